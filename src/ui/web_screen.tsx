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
import { Text, useTheme } from './paper';

import type { AppTheme } from '../config/theme';
import { schemeOfText } from '../config/uri';
import { launcher } from '../platform/launcher';
import {
  AppWebView,
  clearWebCache,
  type NavigationRequestEvent,
  type WebViewController,
  type WebViewErrorEvent,
  type WebViewNavigationEvent,
  type WebViewOpenWindowEvent,
  type WebViewProgressEvent,
} from '../platform/web_view';
import { useApp, useT } from '../state/app_scope';
import type { TxKey } from '../state/app_state';
import { EXIT_FULLSCREEN } from '../web/fullscreen';
import { LinkAction, LinkPolicy } from '../web/link_policy';
import { problemOf, webErrorKind, type LoadProblem } from '../web/load_errors';
import { NavigationGuard, refusedAtTop, type Slip } from '../web/navigation_guard';
import { PageTracker, type PageDecision } from '../web/page_tracker';
import { PAUSE_MEDIA } from '../web/pause_media';
import { MaterialGlyph, type IconSource } from './icons';
import { MessageView } from './message_view';
import { PullToRefresh } from './pull_to_refresh';
import { useShortMessages } from './snackbar';
import { useLatest } from './use_latest';
import { useOfflineCopy } from './use_offline_copy';
import { usePageBridge } from './use_page_bridge';

export type _LoadProblem = LoadProblem;

/** The operations other screens call on a web screen, through its ref. */
export interface WebScreenState {
  open(address: string | URL): Promise<void>;
  reload(): Promise<void>;
  loadStart(): Promise<void>;
  goBack(): Promise<boolean>;
  currentUrl(): Promise<string | null>;
  /** Hands an address to another app, reporting a failure with a short message. */
  _openOutside(address: string): Promise<void>;
  /** Pauses the page's playing media: its tab is being hidden. */
  _pauseMedia(): void;
  /** Takes the page out of full screen, answering whether it was in it. */
  _leaveFullscreen(): boolean;
}

export const WebScreenState = {
  /** Clears the web view cache of the whole app, disk files included. */
  clearCache: (): Promise<void> => clearWebCache(),
};

export interface WebScreenProps {
  /** The start address: the first request, `loadStart`'s target, the policy's start host. */
  url: URL | string;
  onTitle: (title: string) => void;
  /** Run once, when the first load ends, with success or a main-frame error. */
  onFirstLoad?: () => void;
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
  { url, onTitle, onFirstLoad, onFullscreen },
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
    }),
    [links, openOutside, reloadView, setFullscreen, setProblem, shown, startUrl],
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
    (request: NavigationRequestEvent) => {
      // Embedded frames load where they are (Android keeps them from reaching here).
      if (!request.url || request.isTopFrame === false) return true;
      const verdict = guard.request(request, shown.url);
      if (verdict === 'outside') void openOutside(request.url);
      return verdict === 'load';
    },
    [guard, openOutside, shown],
  );

  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const target = nativeEvent.targetUrl;
      if (!target) return;
      // A second window never opens: internal addresses load in this view.
      const verdict = guard.newWindow(target, shown.url);
      if (verdict === 'load') controller.current?.loadUrl(target);
      else if (verdict === 'outside') void openOutside(target);
    },
    [guard, openOutside, shown],
  );

  // A page the link policy sends outside got into the main frame unasked (a form posted
  // to it): back to the site, and the address to its app.
  const leave = useCallback(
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
      if (slip !== null) leave(slip);
    },
    [apply, guard, leave, setFullscreen, shown],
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
    onAtTop: setAtTop,
    onTitle: useCallback((title: string) => apply(shown.pageTitle(title)), [apply, shown]),
    onFullscreen: setFullscreen,
    onPrint: useCallback(
      () => controller.current?.printPage(shown.knownTitle ?? config.appName),
      [config, shown],
    ),
  });

  const onRenderProcessGone = useCallback(() => {
    controller.current = null;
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
  notice: { paddingHorizontal: 16, paddingVertical: 4 },
});
