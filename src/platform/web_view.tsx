import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentProps,
  type ElementRef,
  type Ref,
} from 'react';
import QuayframeNative from 'quayframe-native';
import { findNodeHandle, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { PageFeatures } from '../web/page_channel';

/**
 * A main-frame request as the patched native side reports it (RNCWebViewClient): with the
 * request's tap and whether it is a server redirect. Embedded frames' requests never come.
 */
export type NavigationRequestEvent = ShouldStartLoadRequest & {
  hasGesture?: boolean;
  isRedirect?: boolean;
};

/** A download the native side refused (RNCWebView.refusesDownload), on the message channel. */
export type DownloadRefusedEvent = { nativeEvent: { url?: string; downloadRefused?: boolean } };

/**
 * A message event as the native side may send it of the view itself (RNCWebView.tellApp):
 * no data, one flag. Every page message has data.
 */
export type ViewNews = {
  data?: unknown;
  downloadRefused?: boolean;
  /** A download of another host waits for the user's yes; `url` is its address. */
  downloadAsk?: boolean;
  /** The window's page closed it (RNCWebChromeClient.onCloseWindow). */
  windowClosed?: boolean;
};

/**
 * A window the user's tap opened, with the first address it goes to (RNCWebChromeClient,
 * patched): the app mounts it as a view of its own by `windowId` (`openedWindow`), or lets
 * it go and hands the address outside.
 */
export type OpenWindowEvent = WebViewOpenWindowEvent & {
  nativeEvent: { windowId?: number };
};

export type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
};

type NativeView = ElementRef<typeof RNCWebView>;
type NativeProps = ComponentProps<typeof RNCWebView>;

/** The operations the app drives a web view with. */
export interface WebViewController {
  loadUrl(address: string): void;
  reload(): void;
  /**
   * Loads `address` again (the page shown when empty) with cached copies first or as usual:
   * the mode is set natively before the load begins, which a reload sent with the new
   * `cachePolicy` prop would not wait for.
   */
  reloadWithCache(cacheFirst: boolean, address: string): void;
  goBack(): void;
  injectJavaScript(script: string): void;
  /** The page shown, in the system's print dialog. */
  printPage(jobName: string): void;
  /** Destroys a window a page opened that the app does not show: its opener sees it closed. */
  discardWindow(windowId: number): void;
  /** The download of another host the view holds for the user's yes (`downloadAsk`). */
  startDownload(address: string): void;
}

/**
 * What Android's web view does nothing with, so the app's scripts hand it over: printing,
 * files made in the page, and the standard share call.
 */
export const PAGE_FEATURES: PageFeatures = { print: true, files: true, share: true };
/** Whether the view's cache mode is the app's to set (cached copies first, offline). */
export const CACHE_MODES = true;

// Every native web view now mounted, for the app-wide cache clearing.
const mountedViews = new Set<NativeView>();

function controllerOf(view: NativeView): WebViewController {
  return {
    // The library's ref has no loadUrl, and a changed `source` is ignored when it
    // equals the view's current address: the native command always loads.
    loadUrl: (address) => Commands.loadUrl(view, address),
    reload: () => Commands.reload(view),
    reloadWithCache: (cacheFirst, address) => {
      const tag = findNodeHandle(view);
      if (tag !== null && QuayframeNative !== null) {
        QuayframeNative.reloadPage(tag, cacheFirst, address);
      } else if (address === '') Commands.reload(view);
      else Commands.loadUrl(view, address);
    },
    goBack: () => Commands.goBack(view),
    injectJavaScript: (script) => Commands.injectJavaScript(view, script),
    // Windows are held natively by number, whichever view is told (RNCWebView.discardWindow).
    discardWindow: (windowId) => Commands.discardWindow(view, windowId),
    // The app's module finds the native view by its tag (Printing.print).
    printPage: (jobName) => {
      const tag = findNodeHandle(view);
      if (tag !== null && QuayframeNative !== null) QuayframeNative.printPage(tag, jobName);
    },
    // The module finds the view by its tag too (PageDownloads.start).
    startDownload: (address) => {
      const tag = findNodeHandle(view);
      if (tag !== null && QuayframeNative !== null) QuayframeNative.startDownload(tag, address);
    },
  };
}

/**
 * Clears the web cache of the whole app, disk files included. Android keeps one
 * cache for every web view of the app, so one mounted view clears it for all. It
 * completes once the command has been sent, and fails when no view could take it.
 */
export async function clearWebCache(): Promise<void> {
  let failure: unknown = new Error('no web view to clear the cache through');
  for (const view of mountedViews) {
    try {
      Commands.clearCache(view, true);
      return;
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

/** What the configuration decides about a web view. */
export interface WebViewSettings {
  zoom: boolean;
  userAgentSuffix: string;
  allowLocation: boolean;
  /** The pages' text size in percent; null follows the phone's font size. */
  textZoom: number | null;
}

/** How the view loads while the device is offline: cached copies first, even when stale. */
export type CachePolicy = 'default' | 'cacheFirst';

export interface AppWebViewProps {
  /** The first request. */
  url: string;
  settings: WebViewSettings;
  cachePolicy: CachePolicy;
  /** Scripts run in every main-frame document: at its start and at its end. */
  scripts: { start: string; end?: string };
  /** The texts of the view's own download toasts. */
  downloadTexts: { downloading: string; missingPermission: string };
  /**
   * The only hosts the view grants camera, microphone and location natively: ASCII, each
   * with its subdomains, and after a "!" one that is refused whatever else matches.
   */
  grantHosts: readonly string[];
  /** The page is hidden: its view is paused (animations, geolocation, media Chromium pauses). */
  paused: boolean;
  /** The window a page opened that this view is (its `windowId`), mounted once. */
  openedWindow?: number;
  style?: StyleProp<ViewStyle>;
  /** Called with the controller once the native view exists, and with null when it goes. */
  onController: (controller: WebViewController | null) => void;
  /** Answered synchronously: the native side waits at most 250 ms, then allows. */
  onShouldStartLoadWithRequest: (request: NavigationRequestEvent) => boolean;
  onOpenWindow: (event: OpenWindowEvent) => void;
  onMessage: (event: WebViewMessageEvent) => void;
  onLoadStart: (event: WebViewNavigationEvent) => void;
  onLoadProgress: (event: WebViewProgressEvent) => void;
  onLoadEnd: (event: WebViewNavigationEvent | WebViewErrorEvent) => void;
  onError: (event: WebViewErrorEvent) => void;
  onRenderProcessGone: () => void;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

// Every address goes through the app's link policy: with a narrower list the library
// would hand non-web addresses to other apps itself.
const ORIGIN_WHITELIST = ['*'];
// The app draws its own problem pages over the view.
const renderNothing = () => <View />;

/** react-native-webview, rendered through our own native component so its commands are ours. */
export function AppWebView({
  url,
  settings,
  cachePolicy,
  scripts,
  downloadTexts,
  grantHosts,
  paused,
  openedWindow,
  onController,
  onRenderProcessGone,
  ...handlers
}: AppWebViewProps) {
  const report = useRef(onController);
  useLayoutEffect(() => {
    report.current = onController;
  });
  const component = useMemo(
    () =>
      // The library always passes its cacheEnabled, which sets the same native mode as
      // cacheMode: only cacheMode reaches the view, so no order of the two decides.
      forwardRef<NativeView, NativeProps>(function NativeWebView(
        { cacheEnabled: _cacheEnabled, ...nativeProps },
        libraryRef,
      ) {
        const mounted = useRef<NativeView | null>(null);
        const attach = useCallback(
          (view: NativeView | null) => {
            assignRef(libraryRef, view);
            if (mounted.current !== null) mountedViews.delete(mounted.current);
            mounted.current = view;
            if (view !== null) mountedViews.add(view);
            report.current(view === null ? null : controllerOf(view));
          },
          [libraryRef],
        );
        return <RNCWebView {...nativeProps} ref={attach} />;
      }),
    [],
  );
  const source = useMemo(() => ({ uri: url }), [url]);
  // Offline, a cached copy rather than the offline page.
  const cacheMode = cachePolicy === 'cacheFirst' ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT';
  // The library hands props it does not know to the native view unchanged.
  const nativeOnly = useMemo(
    () => ({ grantHosts, paused, openedWindow }),
    [grantHosts, paused, openedWindow],
  );
  return (
    <WebView
      {...handlers}
      {...nativeOnly}
      source={source}
      nativeConfig={{ component: component as unknown as typeof RNCWebView }}
      originWhitelist={ORIGIN_WHITELIST}
      setSupportMultipleWindows
      // A script alone opens no window (an ad could start the store or the browser); the
      // user's taps on target=_blank links and window.open in a tap handler still do.
      javaScriptCanOpenWindowsAutomatically={false}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={scripts.start}
      injectedJavaScript={scripts.end || undefined}
      renderError={renderNothing}
      // An embedded player's full-screen button: the library then shows the video over the
      // whole window (RNCWebViewManagerImpl.setupWebChromeClient), with the system bars
      // hidden and the orientation free.
      allowsFullscreenVideo
      onRenderProcessGone={onRenderProcessGone}
      // Zoom: the library has no separate "supports zoom" switch; Android's default
      // (supported) applies and pinch zoom follows the built-in controls.
      setBuiltInZoomControls={settings.zoom}
      setDisplayZoomControls={false}
      // Without it the web view scales text by the phone's font size.
      textZoom={settings.textZoom ?? undefined}
      applicationNameForUserAgent={settings.userAgentSuffix || undefined}
      geolocationEnabled={settings.allowLocation}
      mediaPlaybackRequiresUserAction={false}
      domStorageEnabled
      // Google Pay and other payment apps through the Payment Request API, where the web
      // view has it (WebViewFeature.PAYMENT_REQUEST, WebView 136+); the library's manifest
      // lets the page see the payment apps (org.chromium.intent.action.PAY and the others).
      paymentRequestEnabled
      // Database storage: no setting in the library (and a no-op in current web views).
      cacheMode={cacheMode}
      incognito={false}
      thirdPartyCookiesEnabled
      saveFormDataDisabled={false}
      // The app loads no local file.
      allowFileAccess={false}
      // Content-provider access: the library has no setting and keeps it off.
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // Mixed content, safe browsing (on) and the default text encoding (UTF-8) are
      // left at the web view's defaults; the library sets none of them otherwise.
      scalesPageToFit
      forceDarkOn={false}
      overScrollMode="content"
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator
      // No nestedScrollEnabled: the refresh layout around the view keeps intercepting
      // without it, and with it every touch would keep the drawer from its edge swipe.
      // Downloads: Android's download manager takes http(s) ones natively, with the
      // page's cookies; the library has no download event on Android.
      downloadingMessage={downloadTexts.downloading}
      lackPermissionToDownloadMessage={downloadTexts.missingPermission}
    />
  );
}
