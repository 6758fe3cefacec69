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

import { useShortMessages } from '../../components/snackbar';
import { useLatest } from '../../lib/use_latest';
import { shownOnlyWhen } from '../../platform/hidden';
import { AppWebView, type OpenWindowEvent } from '../../platform/web_view';
import { useApp, useT } from '../../state/app_scope';
import { WebScreenState } from '../../state/web_screen_state';
import type { LoadProblem } from '../../web/load_errors';
import { PageTracker, type PageDecision } from '../../web/page_tracker';
import { ProblemPage, SavedCopyNotice } from './load_problem_views';
import { LoadProgress } from './load_progress';
import { OpenedWindow } from './opened_window';
import { PullToRefresh, usePull } from './pull_to_refresh';
import { useFullscreen } from './use_fullscreen';
import { useHandOffs } from './use_hand_offs';
import { useNavigationAnswer } from './use_navigation_answer';
import { useLoadProblems } from './use_offline_copy';
import { usePageBridge } from './use_page_bridge';
import { usePageEvents } from './use_page_events';
import { useScreenOperations, useViewController } from './use_screen_operations';
import { useSiteRules } from './use_site_rules';
import { useWindows } from './use_windows';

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

/** One site address in a configured web view, every navigation held to the link policy. */
export const WebScreen = forwardRef<WebScreenState, WebScreenProps>(function WebScreen(
  { url, onTitle, onFirstLoad, hidden = false, onFullscreen },
  ref,
) {
  const { config } = useApp();
  const t = useT();
  const { startUrl, links, guard, pullToRefresh, settings } = useSiteRules(url);

  const { controller, load, onController } = useViewController();
  // What the view's events mean: what it shows, and what the screen does about it.
  const [shown] = useState(() => new PageTracker());
  const { refreshing, atTop, setAtTop, onRefresh, end: endRefresh } = usePull(controller);
  // A crashed renderer leaves a white view: a fresh one opens the last address.
  const [mount, setMount] = useState({ key: 0, url: startUrl });
  const [messages, messageHost] = useShortMessages();
  const callbacks = useLatest({ onTitle, onFirstLoad });

  // Loads the page shown again: the start address where there is none.
  const reloadView = useCallback(() => {
    const view = controller.current;
    if (view === null) return;
    const current = shown.url;
    if (current === null || current === 'about:blank') view.loadUrl(startUrl);
    else view.reload();
  }, [controller, shown, startUrl]);

  // The offline copy's tries: the cache mode they need is set natively before they load.
  const retryView = useCallback(
    (cacheFirst: boolean) => {
      const current = shown.url;
      const address = current === null || current === 'about:blank' ? startUrl : '';
      controller.current?.reloadWithCache(cacheFirst, address);
    },
    [controller, shown, startUrl],
  );

  const { problem, setProblem, offline } = useLoadProblems(shown, retryView, () =>
    callbacks.current.onTitle(shown.knownTitle ?? config.appName),
  );
  const { loaded, loadFailed } = offline;
  const fullscreen = useFullscreen(onFullscreen);
  // A sign-in's return opens here, over no window (a login popup is done with).
  const returnHere = useRef<(address: string) => Promise<void>>(async () => {});
  const fallBack = useRef<(address: string) => void>(() => {});
  const { openOutside, signIn, leave } = useHandOffs(
    messages,
    (address) => returnHere.current(address),
    (address) => fallBack.current(address),
  );
  const windows = useWindows(guard, leave);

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

  const state = useScreenOperations({
    controller,
    load,
    shown,
    links,
    startUrl,
    setProblem,
    reloadView,
    openOutside,
    signIn,
    windows,
    fullscreen,
  });
  useImperativeHandle(ref, () => state, [state]);
  returnHere.current = async (address) => {
    windows.closeAll();
    await state.open(address);
  };

  // An app link's browser fallback is the tapped navigation's next step: the site's own page
  // loads here, another site goes to the browser.
  fallBack.current = (address) => {
    const verdict = guard.request({ url: address, hasGesture: true }, shown.url);
    if (verdict === 'load') controller.current?.loadUrl(address);
    else if (verdict !== 'refuse') leave(verdict, address);
  };

  const shownUrl = useCallback(() => shown.url, [shown]);
  const onShouldStartLoadWithRequest = useNavigationAnswer(guard, shownUrl, leave);
  const onOpenWindow = useCallback(
    (event: OpenWindowEvent) => windows.open(event, { view: controller.current, shows: shown.url }),
    [controller, windows, shown],
  );

  // A page the view must not show got into the main frame unasked (a form posted to a host
  // the owner sends outside): back to the site, with nothing handed out.
  const { progress, events } = usePageEvents({
    tracker: shown,
    guard,
    apply,
    // A new document is in no full screen.
    onNewDocument: () => fullscreen.set(false),
    onSlip: (slip) => {
      const view = controller.current;
      if (view === null) return;
      if (!slip.toStart && shown.canGoBack) view.goBack();
      else view.loadUrl(slip.toStart ? startUrl : (slip.lastPage ?? startUrl));
    },
  });

  const { props: bridge, windowChannel } = usePageBridge({
    controller,
    currentUrl: () => shown.url,
    messages,
    openOutside,
    signIn,
    onAtTop: setAtTop,
    onTitle: useCallback((title: string) => apply(shown.pageTitle(title)), [apply, shown]),
    onFullscreen: fullscreen.set,
    onPrint: useCallback(
      () => controller.current?.printPage(shown.knownTitle ?? config.appName),
      [config, controller, shown],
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
    windows.closeAll();
    fullscreen.set(false);
    setAtTop(true);
    setMount((last) => ({ key: last.key + 1, url: shown.url ?? startUrl }));
  }, [controller, fullscreen, setAtTop, windows, shown, startUrl]);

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
      {...events}
      onRenderProcessGone={onRenderProcessGone}
    />
  );
  if (pullToRefresh !== null) {
    body = (
      <PullToRefresh
        enabled={atTop}
        refreshing={refreshing}
        color={pullToRefresh.color}
        onRefresh={onRefresh}
      >
        {body}
      </PullToRefresh>
    );
  }

  // Under a window the page takes no touch and is hidden from screen readers.
  const underWindow = shownOnlyWhen(windows.windows.length === 0);
  return (
    <View style={styles.fill}>
      {offline.notice && problem === null && <SavedCopyNotice />}
      <View style={styles.fill} {...underWindow}>
        {body}
      </View>
      {problem === null && <LoadProgress progress={progress} testID="web-progress" />}
      {problem !== null && (
        <ProblemPage problem={problem} hidden={underWindow} onRetry={() => void state.reload()} />
      )}
      {windows.windows.map((window, i) => (
        <OpenedWindow
          key={window.id}
          window={window}
          links={links}
          onTop={i === windows.windows.length - 1}
          closeLabel={t('web.closeWindow')}
          view={windowView}
          onLeave={leave}
          onOpenWindow={(event, opener) => windows.open(event, { view: opener, shows: window.url })}
          onDownloadRefused={() => messages.show(t('web.downloadFailed'))}
          channel={windowChannel}
          onFullscreen={fullscreen.set}
          onClose={(view) => {
            fullscreen.windowGone(view);
            windows.close(window.id);
          }}
        />
      ))}
      {messageHost}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
