import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from './paper';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { AppTheme } from '../config/theme';
import { launcher } from '../platform/launcher';
import { AppWebView, clearWebCache, type WebViewController } from '../platform/web_view';
import { useApp, useT } from '../state/app_scope';
import { schemeOfText } from '../config/uri';
import { LinkAction, LinkPolicy } from '../web/link_policy';
import { SCROLL_REPORTER, scrollReportOf } from '../web/scroll_reporter';
import { MaterialGlyph, type IconSource } from './icons';
import { MessageView } from './message_view';
import { useShortMessages } from './snackbar';

export const _LoadProblem = { offline: 'offline', failed: 'failed' } as const;
export type _LoadProblem = (typeof _LoadProblem)[keyof typeof _LoadProblem];

/** What a main-frame load error was, as far as the app tells kinds apart. */
export type WebErrorKind =
  | 'hostLookup'
  | 'notConnected'
  | 'cannotConnect'
  | 'connectionLost'
  | 'timedOut'
  | 'cancelled'
  | 'other';

// Android reports Chromium's net error names as descriptions; they are the precise
// source. The WebViewClient.ERROR_* codes are the fallback.
const ERROR_DESCRIPTIONS: Readonly<Record<string, WebErrorKind>> = {
  'net::ERR_NAME_NOT_RESOLVED': 'hostLookup',
  'net::ERR_NAME_RESOLUTION_FAILED': 'hostLookup',
  'net::ERR_INTERNET_DISCONNECTED': 'notConnected',
  'net::ERR_CONNECTION_REFUSED': 'cannotConnect',
  'net::ERR_CONNECTION_FAILED': 'cannotConnect',
  'net::ERR_ADDRESS_UNREACHABLE': 'cannotConnect',
  'net::ERR_PROXY_CONNECTION_FAILED': 'cannotConnect',
  'net::ERR_CONNECTION_RESET': 'connectionLost',
  'net::ERR_CONNECTION_CLOSED': 'connectionLost',
  'net::ERR_CONNECTION_ABORTED': 'connectionLost',
  'net::ERR_NETWORK_CHANGED': 'connectionLost',
  'net::ERR_NETWORK_IO_SUSPENDED': 'connectionLost',
  'net::ERR_TIMED_OUT': 'timedOut',
  'net::ERR_CONNECTION_TIMED_OUT': 'timedOut',
  'net::ERR_ABORTED': 'cancelled',
};
const ERROR_CODES: Readonly<Record<number, WebErrorKind>> = {
  [-2]: 'hostLookup', // ERROR_HOST_LOOKUP
  [-6]: 'cannotConnect', // ERROR_CONNECT
  [-8]: 'timedOut', // ERROR_TIMEOUT
};

export function webErrorKind(code: number, description: string): WebErrorKind {
  const name = /net::ERR_[A-Z_]+/.exec(description)?.[0];
  return (name && ERROR_DESCRIPTIONS[name]) || ERROR_CODES[code] || 'other';
}

/** The operations other screens call on a web screen, through its ref. */
export interface WebScreenState {
  open(address: string | URL): Promise<void>;
  reload(): Promise<void>;
  loadStart(): Promise<void>;
  goBack(): Promise<boolean>;
  currentUrl(): Promise<string | null>;
  /** Hands an address to another app, reporting a failure with a short message. */
  _openOutside(address: string): Promise<void>;
}

export const WebScreenState = {
  /** Clears the web view cache of the whole app, disk files included. */
  clearCache: (): Promise<void> => clearWebCache(),
  _offlineErrors: new Set<WebErrorKind>([
    'hostLookup',
    'notConnected',
    'cannotConnect',
    'connectionLost',
    'timedOut',
  ]) as ReadonlySet<WebErrorKind>,
};

export interface WebScreenProps {
  /** The start address: the first request, `loadStart`'s target, the policy's start host. */
  url: URL | string;
  onTitle: (title: string) => void;
  /** Run once, when the first load ends, with success or a main-frame error. */
  onFirstLoad?: () => void;
}

const PROBLEM_PAGES: Record<_LoadProblem, { icon: IconSource; title: string; body: string }> = {
  offline: {
    icon: MaterialGlyph.wifi_off_rounded,
    title: 'web.offlineTitle',
    body: 'web.offlineBody',
  },
  failed: {
    icon: MaterialGlyph.error_outline_rounded,
    title: 'web.errorTitle',
    body: 'web.errorBody',
  },
};

const renderNothing = () => <View />;

/** One site address in a configured web view, every navigation held to the link policy. */
export const WebScreen = forwardRef<WebScreenState, WebScreenProps>(function WebScreen(
  { url, onTitle, onFirstLoad },
  ref,
) {
  const app = useApp();
  const { config } = app;
  const t = useT();
  const theme = useTheme<AppTheme>();
  const [startUrl] = useState(() => String(url));
  const [links] = useState(
    () =>
      new LinkPolicy(
        startUrl,
        config.internalHosts,
        config.externalHosts,
        config.openOtherSitesInApp,
      ),
  );
  // Taken once: a later theme change does not recolour the indicator.
  const [pullToRefresh] = useState(() =>
    config.pullToRefresh ? { color: theme.colors.primary } : null,
  );

  const controller = useRef<WebViewController | null>(null);
  const pendingUrl = useRef<string | null>(null);
  const firstLoadReported = useRef(false);
  // What the view last told about itself; the library offers no getters.
  const shown = useRef<{ url: string | null; canGoBack: boolean; title: string | null }>({
    url: null,
    canGoBack: false,
    title: null,
  });
  const [progress, setProgress] = useState(0);
  const [problem, setProblemState] = useState<_LoadProblem | null>(null);
  const problemRef = useRef<_LoadProblem | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  // A crashed renderer leaves a white view: a fresh one opens the last address.
  const [mount, setMount] = useState({ key: 0, url: startUrl });
  const [messages, messageHost] = useShortMessages();

  const callbacks = useRef({ onTitle, onFirstLoad });
  useLayoutEffect(() => {
    callbacks.current = { onTitle, onFirstLoad };
  });

  const setProblem = useCallback((next: _LoadProblem | null) => {
    problemRef.current = next;
    setProblemState(next);
  }, []);

  const reportFirstLoad = useCallback(() => {
    if (firstLoadReported.current) return;
    firstLoadReported.current = true;
    callbacks.current.onFirstLoad?.();
  }, []);

  const endRefresh = useCallback(() => setRefreshing(false), []);

  const openOutside = useCallback(
    async (address: string) => {
      const target =
        schemeOfText(address) === 'intent'
          ? (LinkPolicy.intentFallback(address) ?? address)
          : address;
      let opened = false;
      try {
        opened = await launcher.openExternal(target);
      } catch {
        opened = false;
      }
      // The message host shows nothing once this screen is gone.
      if (!opened) messages.show(t('web.openFailed'));
    },
    [messages, t],
  );

  const track = useCallback((event: Partial<WebViewNavigation>) => {
    if (typeof event.url === 'string' && event.url !== '') shown.current.url = event.url;
    if (typeof event.canGoBack === 'boolean') shown.current.canGoBack = event.canGoBack;
    const title = event.title;
    if (typeof title !== 'string' || title === '' || title === shown.current.title) return;
    shown.current.title = title;
    if (problemRef.current === null) callbacks.current.onTitle(title);
  }, []);

  const state = useMemo<WebScreenState>(
    () => ({
      async open(address) {
        const text = String(address);
        if (links.decide(text) !== LinkAction.load) {
          await openOutside(text);
          return;
        }
        setProblem(null);
        if (controller.current !== null) controller.current.loadUrl(text);
        else pendingUrl.current = text;
      },
      async reload() {
        setProblem(null);
        const view = controller.current;
        if (view === null) return;
        const current = shown.current.url;
        if (current === null || current === 'about:blank') view.loadUrl(startUrl);
        else view.reload();
      },
      async loadStart() {
        setProblem(null);
        controller.current?.loadUrl(startUrl);
      },
      async goBack() {
        const view = controller.current;
        if (view === null || !shown.current.canGoBack) return false;
        view.goBack();
        if (problemRef.current !== null) setProblem(null);
        return true;
      },
      async currentUrl() {
        return controller.current === null ? null : shown.current.url;
      },
      _openOutside: openOutside,
    }),
    [links, openOutside, setProblem, startUrl],
  );
  useImperativeHandle(ref, () => state, [state]);

  const onController = useCallback((created: WebViewController | null) => {
    controller.current = created;
    if (created === null) return;
    const pending = pendingUrl.current;
    if (pending !== null) {
      pendingUrl.current = null;
      created.loadUrl(pending);
    }
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      // Embedded frames load where they are (Android keeps them from reaching here).
      if (!request.url || request.isTopFrame === false) return true;
      if (links.decide(request.url) === LinkAction.load) return true;
      void openOutside(request.url);
      return false;
    },
    [links, openOutside],
  );

  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const target = nativeEvent.targetUrl;
      if (!target) return;
      // A second window never opens: internal addresses load in this view.
      if (links.decide(target) === LinkAction.load) controller.current?.loadUrl(target);
      else void openOutside(target);
    },
    [links, openOutside],
  );

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      // A new document: its title is reported afresh even when unchanged.
      shown.current.title = null;
      track(nativeEvent);
    },
    [track],
  );

  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      const percent = Math.round(nativeEvent.progress * 100);
      if (percent === 100) endRefresh();
      setProgress(percent / 100);
      track(nativeEvent);
    },
    [endRefresh, track],
  );

  const onLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      // The library also ends a failed load here; the error handler deals with those.
      if ('code' in event.nativeEvent) return;
      endRefresh();
      track(event.nativeEvent);
      reportFirstLoad();
    },
    [endRefresh, reportFirstLoad, track],
  );

  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => {
      const kind = webErrorKind(nativeEvent.code, nativeEvent.description ?? '');
      if (kind === 'cancelled') return;
      endRefresh();
      setProblem(WebScreenState._offlineErrors.has(kind) ? 'offline' : 'failed');
      callbacks.current.onTitle(config.appName);
      reportFirstLoad();
    },
    [config, endRefresh, reportFirstLoad, setProblem],
  );

  const onMessage = useCallback(({ nativeEvent }: WebViewMessageEvent) => {
    const top = scrollReportOf(nativeEvent.data);
    if (top !== null) setAtTop(top);
  }, []);

  const onRenderProcessGone = useCallback(() => {
    controller.current = null;
    setAtTop(true);
    setMount((last) => ({ key: last.key + 1, url: shown.current.url ?? startUrl }));
  }, [startUrl]);

  const onPull = useCallback(() => {
    const view = controller.current;
    if (view === null) return;
    setRefreshing(true);
    view.reload();
  }, []);

  const source = useMemo(() => ({ uri: mount.url }), [mount]);

  const webView = (
    <AppWebView
      key={mount.key}
      style={styles.fill}
      source={source}
      onController={onController}
      // Every address goes through the link policy: with a narrower list the library
      // would hand non-web addresses to other apps itself.
      originWhitelist={ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically
      javaScriptEnabled
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={SCROLL_REPORTER}
      onLoadStart={onLoadStart}
      onLoadProgress={onLoadProgress}
      onNavigationStateChange={track}
      onLoadEnd={onLoadEnd}
      onError={onError}
      renderError={renderNothing}
      onRenderProcessGone={onRenderProcessGone}
      // Zoom: the library has no separate "supports zoom" switch; Android's default
      // (supported) applies and pinch zoom follows the built-in controls.
      setBuiltInZoomControls={config.zoom}
      setDisplayZoomControls={false}
      applicationNameForUserAgent={config.userAgentSuffix || undefined}
      geolocationEnabled={config.allowLocation}
      mediaPlaybackRequiresUserAction={false}
      domStorageEnabled
      // Database storage: no setting in the library (and a no-op in current web views).
      cacheEnabled
      incognito={false}
      thirdPartyCookiesEnabled
      saveFormDataDisabled={false}
      allowFileAccess
      // Content-provider access: the library has no setting and keeps it off.
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // Mixed content, safe browsing (on) and the default text encoding (UTF-8) are
      // left at the web view's defaults; the library sets none of them otherwise.
      scalesPageToFit
      forceDarkOn={false}
      overScrollMode="content"
      // Inside the refresh control's scroll view the page must still scroll itself.
      nestedScrollEnabled={pullToRefresh !== null}
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator
      // Downloads: Android's download manager takes them natively; the library has
      // no download event on Android.
    />
  );

  let body: ReactElement = webView;
  if (pullToRefresh !== null) {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.fill}
        nestedScrollEnabled
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            enabled={atTop}
            onRefresh={onPull}
            colors={[pullToRefresh.color]}
          />
        }
      >
        {webView}
      </ScrollView>
    );
  }

  const page = problem === null ? null : PROBLEM_PAGES[problem];
  return (
    <View style={styles.fill}>
      {body}
      {progress < 1 && page === null && (
        <View style={styles.progressTrack} pointerEvents="none">
          <View
            testID="web-progress"
            style={[
              styles.progressBar,
              { width: `${progress * 100}%`, backgroundColor: theme.progressColor },
            ]}
          />
        </View>
      )}
      {page !== null && (
        <View style={[styles.problem, { backgroundColor: theme.colors.background }]}>
          <MessageView
            icon={page.icon}
            title={t(page.title)}
            message={t(page.body)}
            actionLabel={t('web.retry')}
            onAction={() => void state.reload()}
          />
        </View>
      )}
      {messageHost}
    </View>
  );
});

const ORIGIN_WHITELIST = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2.5,
    backgroundColor: 'transparent',
  },
  progressBar: { height: '100%' },
  problem: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
