import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../../theme/paper';

import type { AppTheme } from '../../config/theme';
import { parseUri, schemeOfText } from '../../config/uri';
import { openIntent } from '../../platform/intents';
import { launcher } from '../../platform/launcher';
import { signInTab } from '../../platform/sign_in_tab';
import {
  AppWebView,
  type OpenWindowEvent,
  type WebViewController,
  type WebViewErrorEvent,
  type WebViewNavigationEvent,
  type WebViewProgressEvent,
} from '../../platform/web_view';
import { useApp, useT } from '../../state/app_scope';
import { WebScreenState } from '../../state/web_screen_state';
import type { TxKey } from '../../state/app_state';
import { EXIT_FULLSCREEN } from '../../web/fullscreen';
import { LinkAction, LinkPolicy } from '../../web/link_policy';
import { problemOf, webErrorKind, type LoadProblem } from '../../web/load_errors';
import type { SignInEnd } from '../../web/bridge_calls';
import { deepLinkTarget } from '../../web/deep_links';
import { NavigationGuard, refusedAtTop, type Slip } from '../../web/navigation_guard';
import { PageTracker, type PageDecision } from '../../web/page_tracker';
import { MEDIA_SHOWN, PAUSE_MEDIA } from '../../web/pause_media';
import { shownOnlyWhen } from '../../platform/hidden';
import { MaterialGlyph, type IconSource } from '../../components/icons';
import { LoadProgress } from './load_progress';
import { MessageView } from '../../components/message_view';
import { OpenedWindow, type OpenedWindowEntry } from './opened_window';
import { PullToRefresh } from './pull_to_refresh';
import { useShortMessages } from '../../components/snackbar';
import { useLatest } from '../../lib/use_latest';
import { useNavigationAnswer, type Leaving } from './use_navigation_answer';
import { useOfflineCopy } from './use_offline_copy';
import { usePageBridge } from './use_page_bridge';

export type _LoadProblem = LoadProblem;

// The handle other screens hold: its type and the static operation live below the screens.
export { WebScreenState };

export interface WebScreenProps {
  /** The start address: the first request, `loadStart`'s target, the policy's start host. */
  url: URL | string;
  onTitle: (title: string) => void;
  /** Run once, when the first load ends, with success or a main-frame error. */
  onFirstLoad?: () => void;
  /** The page is hidden under the one shown: its web view is paused. */
  hidden?: boolean;
  /** The page entered full screen (an embedded player's button) or left it. */
  onFullscreen?: (on: boolean) => void;
}

const PROBLEM_PAGES: Record<_LoadProblem, { icon: IconSource; title: TxKey; body: TxKey }> = {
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

/** One site address in a configured web view, every navigation held to the link policy. */
export const WebScreen = forwardRef<WebScreenState, WebScreenProps>(function WebScreen(
  { url, onTitle, onFirstLoad, hidden = false, onFullscreen },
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
        config.signInHosts,
      ),
  );
  const [guard] = useState(() => new NavigationGuard(links));
  // Taken once: a later theme change does not recolour the indicator.
  const [pullToRefresh] = useState(() =>
    config.pullToRefresh ? { color: theme.colors.primary } : null,
  );
  const [settings] = useState(() => ({
    zoom: config.zoom,
    userAgentSuffix: config.userAgentSuffix,
    allowLocation: config.allowLocation,
    textZoom: config.textZoom,
  }));

  const controller = useRef<WebViewController | null>(null);
  const pendingUrl = useRef<string | null>(null);
  // What the view's events mean: what it shows, and what the screen does about it.
  const [shown] = useState(() => new PageTracker());
  const [progress, setProgress] = useState(0);
  const [problem, setProblemState] = useState<_LoadProblem | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  // A crashed renderer leaves a white view: a fresh one opens the last address.
  const [mount, setMount] = useState({ key: 0, url: startUrl });
  const [messages, messageHost] = useShortMessages();
  const callbacks = useLatest({ onTitle, onFirstLoad, onFullscreen });
  const fullscreen = useRef(false);

  // Loads the page shown again: the start address where there is none.
  const reloadView = useCallback(() => {
    const view = controller.current;
    if (view === null) return;
    const current = shown.url;
    if (current === null || current === 'about:blank') view.loadUrl(startUrl);
    else view.reload();
  }, [shown, startUrl]);

  const offline = useOfflineCopy({
    retry: reloadView,
    clearProblem: () => {
      setProblem(null);
      const title = shown.knownTitle;
      callbacks.current.onTitle(title ?? config.appName);
    },
  });

  const { loaded, loadFailed, problemCleared } = offline;
  const setProblem = useCallback(
    (next: _LoadProblem | null) => {
      shown.setProblem(next !== null);
      if (next === null) problemCleared();
      setProblemState(next);
    },
    [problemCleared, shown],
  );

  const setFullscreen = useCallback(
    (on: boolean) => {
      if (fullscreen.current === on) return;
      fullscreen.current = on;
      callbacks.current.onFullscreen?.(on);
    },
    [callbacks],
  );

  const endRefresh = useCallback(() => setRefreshing(false), []);

  const openOutside = useCallback(
    async (address: string) => {
      let opened = false;
      try {
        // An intent: address is parsed natively, as browsers do: its app, else its browser
        // fallback, else its store page. Other schemes go through the launcher.
        opened =
          schemeOfText(address) === 'intent'
            ? await openIntent(address)
            : await launcher.openExternal(address);
      } catch {
        opened = false;
      }
      // The message host shows nothing once this screen is gone.
      if (!opened) messages.show(t('web.openFailed'));
    },
    [messages, t],
  );

  // Windows the site's pages opened, over the page, the last one on top.
  const [windows, setWindows] = useState<readonly OpenedWindowEntry[]>([]);
  const latestWindows = useLatest(windows);
  const closeWindow = useCallback(
    (id: number) => setWindows((open) => open.filter((window) => window.id !== id)),
    [],
  );

  // The screen's own `open`, for a sign-in's return (the operations are made further down).
  const openHere = useRef<(address: string) => Promise<void>>(async () => {});
  const signIn = useCallback(
    async (address: string): Promise<SignInEnd> => {
      const outcome = await signInTab.open(address, `${config.deepLinkScheme}://`, {
        toolbarColor: theme.colors.surface,
      });
      if (outcome.type === 'busy') return 'busy';
      if (outcome.type === 'unavailable') {
        // No browser shows such tabs: the browser itself, whose return comes as any link.
        await openOutside(address);
        return 'browser';
      }
      if (outcome.type === 'cancelled') return 'cancelled';
      const link = parseUri(outcome.link);
      const target =
        link === null || config.homeUrl === null
          ? null
          : deepLinkTarget(link, config.homeUrl, config.deepLinkScheme);
      if (target !== null) {
        // The page comes back signed in: windows over it (a login popup) are done.
        setWindows([]);
        await openHere.current(target.href);
      }
      return 'returned';
    },
    [config, openOutside, theme],
  );

  // Carries out the tracker's decisions, in the order the screen has always taken them.
  const apply = useCallback(
    (decision: PageDecision) => {
      if (decision.refreshEnd) endRefresh();
      if (decision.problem !== undefined) {
        setProblem(decision.problem);
        callbacks.current.onTitle(config.appName);
        loadFailed(decision.problem);
      } else if (decision.title !== undefined) {
        callbacks.current.onTitle(decision.title);
      }
      if (decision.loaded) loaded();
      if (decision.firstLoad) callbacks.current.onFirstLoad?.();
      if (decision.settleLater) setTimeout(() => apply(shown.settle()), 0);
    },
    [callbacks, config, endRefresh, loadFailed, loaded, setProblem, shown],
  );

  const state = useMemo<WebScreenState>(
    () => ({
      async open(address) {
        const text = String(address);
        // The load command would run a javascript: address in the page shown.
        if (refusedAtTop(text, shown.url)) return;
        if (links.isSignIn(text)) {
          await signIn(text);
          return;
        }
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
        reloadView();
      },
      async loadStart() {
        setProblem(null);
        controller.current?.loadUrl(startUrl);
      },
      async goBack() {
        // A window over the page closes first.
        const top = latestWindows.current[latestWindows.current.length - 1];
        if (top !== undefined) {
          closeWindow(top.id);
          return true;
        }
        const view = controller.current;
        if (view === null || !shown.canGoBack) return false;
        view.goBack();
        if (shown.showsProblem) setProblem(null);
        return true;
      },
      async currentUrl() {
        return controller.current === null ? null : shown.url;
      },
      _openOutside: openOutside,
      _mediaShown() {
        controller.current?.injectJavaScript(MEDIA_SHOWN);
      },
      _pauseMedia() {
        controller.current?.injectJavaScript(PAUSE_MEDIA);
      },
      _leaveFullscreen() {
        if (!fullscreen.current) return false;
        controller.current?.injectJavaScript(EXIT_FULLSCREEN);
        // Told at once: a page that never says it left must not keep the back key.
        setFullscreen(false);
        return true;
      },
      _signIn: signIn,
    }),
    [
      closeWindow,
      latestWindows,
      links,
      openOutside,
      reloadView,
      setFullscreen,
      setProblem,
      shown,
      signIn,
      startUrl,
    ],
  );
  useImperativeHandle(ref, () => state, [state]);
  openHere.current = state.open;

  const onController = useCallback((created: WebViewController | null) => {
    controller.current = created;
    if (created === null) return;
    const pending = pendingUrl.current;
    if (pending !== null) {
      pendingUrl.current = null;
      created.loadUrl(pending);
    }
  }, []);

  // A navigation the policy sends to another app, or to a sign-in tab.
  const leave = useCallback(
    (verdict: Leaving, address: string) => {
      if (verdict === 'signIn') void signIn(address);
      else void openOutside(address);
    },
    [openOutside, signIn],
  );

  const shownUrl = useCallback(() => shown.url, [shown]);
  const onShouldStartLoadWithRequest = useNavigationAnswer(guard, shownUrl, leave);

  // A window the user's tap opened, from the page or from a window over it: the policy
  // keeps it inside as a window over the page, or sends its address out. (Without a
  // window's number, from a web view that makes none, the address loads in the opener.)
  const openWindow = useCallback(
    (
      { nativeEvent }: OpenWindowEvent,
      opener: { view: WebViewController | null; shows: string | null },
    ) => {
      const target = nativeEvent.targetUrl;
      if (!target) return;
      const verdict = guard.newWindow(target, opener.shows);
      if (verdict === 'outside' || verdict === 'signIn') leave(verdict, target);
      if (verdict !== 'load') return;
      const id = nativeEvent.windowId;
      if (typeof id === 'number') setWindows((open) => [...open, { id, url: target }]);
      else opener.view?.loadUrl(target);
    },
    [guard, leave],
  );
  const onOpenWindow = useCallback(
    (event: OpenWindowEvent) => openWindow(event, { view: controller.current, shows: shown.url }),
    [openWindow, shown],
  );

  // A page the link policy sends outside got into the main frame unasked (a form posted
  // to it): back to the site, and the address to its app.
  const slipBack = useCallback(
    (slip: Slip) => {
      const view = controller.current;
      if (view !== null) {
        if (!slip.toStart && shown.canGoBack) view.goBack();
        else view.loadUrl(slip.toStart ? startUrl : (slip.lastPage ?? startUrl));
      }
      if (slip.outside !== null) void openOutside(slip.outside);
    },
    [openOutside, shown, startUrl],
  );

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      // A new document is in no full screen.
      if (nativeEvent.loading) setFullscreen(false);
      apply(shown.loadStart(nativeEvent));
      const slip = typeof nativeEvent.url === 'string' ? guard.landed(nativeEvent.url) : null;
      if (slip !== null) slipBack(slip);
    },
    [apply, guard, setFullscreen, slipBack, shown],
  );

  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      const decision = shown.progress(nativeEvent);
      setProgress(decision.progress);
      apply(decision);
    },
    [apply, shown],
  );

  const onLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) =>
      apply(shown.loadEnd(event.nativeEvent, 'code' in event.nativeEvent)),
    [apply, shown],
  );

  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) =>
      apply(
        shown.error(
          nativeEvent,
          problemOf(webErrorKind(nativeEvent.code, nativeEvent.description ?? '')),
        ),
      ),
    [apply, shown],
  );

  const bridge = usePageBridge({
    controller,
    currentUrl: () => shown.url,
    messages,
    openOutside,
    signIn,
    onAtTop: setAtTop,
    onTitle: useCallback((title: string) => apply(shown.pageTitle(title)), [apply, shown]),
    onFullscreen: setFullscreen,
    onPrint: useCallback(
      () => controller.current?.printPage(shown.knownTitle ?? config.appName),
      [config, shown],
    ),
  });

  const windowView = useMemo(
    // A window over a hidden page is paused with it.
    () => ({
      settings,
      downloadTexts: bridge.downloadTexts,
      grantHosts: bridge.grantHosts,
      paused: hidden,
      cachePolicy: offline.cachePolicy,
    }),
    [bridge.downloadTexts, bridge.grantHosts, hidden, offline.cachePolicy, settings],
  );

  const onRenderProcessGone = useCallback(() => {
    controller.current = null;
    // The windows' opener is gone with its renderer.
    setWindows([]);
    setFullscreen(false);
    setAtTop(true);
    setMount((last) => ({ key: last.key + 1, url: shown.url ?? startUrl }));
  }, [setFullscreen, shown, startUrl]);

  const onPull = useCallback(() => {
    const view = controller.current;
    if (view === null) return;
    setRefreshing(true);
    view.reload();
  }, []);

  let body: ReactElement = (
    <AppWebView
      key={mount.key}
      style={styles.fill}
      url={mount.url}
      settings={settings}
      paused={hidden}
      cachePolicy={offline.cachePolicy}
      {...bridge}
      onController={onController}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onLoadStart={onLoadStart}
      onLoadProgress={onLoadProgress}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onRenderProcessGone={onRenderProcessGone}
    />
  );
  if (pullToRefresh !== null) {
    body = (
      <PullToRefresh
        enabled={atTop}
        refreshing={refreshing}
        color={pullToRefresh.color}
        onRefresh={onPull}
      >
        {body}
      </PullToRefresh>
    );
  }

  const page = problem === null ? null : PROBLEM_PAGES[problem];
  // Under a window the page takes no touch and is hidden from screen readers.
  const underWindow = shownOnlyWhen(windows.length === 0);
  return (
    <View style={styles.fill}>
      {offline.notice && page === null && (
        <View
          testID="saved-copy"
          style={[styles.notice, { backgroundColor: theme.colors.surfaceVariant }]}
          accessibilityLiveRegion="polite"
        >
          <Text
            variant="labelMedium"
            numberOfLines={1}
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {t('web.savedCopy')}
          </Text>
        </View>
      )}
      <View style={styles.fill} {...underWindow}>
        {body}
      </View>
      {page === null && <LoadProgress progress={progress} testID="web-progress" />}
      {page !== null && (
        <View
          style={[styles.problem, { backgroundColor: theme.colors.background }]}
          {...underWindow}
        >
          <MessageView
            icon={page.icon}
            title={t(page.title)}
            message={t(page.body)}
            actionLabel={t('web.retry')}
            onAction={() => void state.reload()}
          />
        </View>
      )}
      {windows.map((window, i) => (
        <OpenedWindow
          key={window.id}
          window={window}
          links={links}
          onTop={i === windows.length - 1}
          closeLabel={t('web.closeWindow')}
          view={windowView}
          onLeave={leave}
          onOpenWindow={(event, opener) => openWindow(event, { view: opener, shows: window.url })}
          onDownloadRefused={() => messages.show(t('web.downloadFailed'))}
          onClose={() => closeWindow(window.id)}
        />
      ))}
      {messageHost}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  problem: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  notice: { paddingHorizontal: 16, paddingVertical: 4 },
});
