// The web build's web view behind the component: one iframe, told in the device's events.
import {
  back,
  canGoBack,
  currentOf,
  emptyHistory,
  replaceCurrent,
  traversed,
  visit,
} from '../../web/frame_history';
import { addBackStep } from '../back_steps';
import type {
  AppWebViewProps,
  NavigationRequestEvent,
  WebViewController,
  WebViewNavigation,
} from '../web_view';
import { documentWatch } from './document_watch';
import { crossOriginFailure, failureOf, type FrameFailure } from './failure_probe';
import { isSameOrigin, sameOriginWindow, walkedHistory, type PageWindow } from './frame_window';
import { holdLinks } from './link_holder';
import { injectInto, runScript } from './page_scripts';

/** What a browser cannot do for a page of another origin inside an iframe. */
export const CROSS_ORIGIN_LIMITS =
  'Quayframe (web build): this site is on another origin than the app, so inside its frame ' +
  'the app cannot inject its scripts (page bridge, styles, title and scroll reports), ' +
  'hold link clicks and window.open to the link policy, read page titles, follow the ' +
  "page's own navigation for the back button, or tell a failed page from a loaded one " +
  'beyond an unreachable server. Serve the app and the site from one origin for all of it.';

let limitsTold = false;
function tellCrossOriginLimitsOnce(): void {
  if (limitsTold) return;
  limitsTold = true;
  console.warn(CROSS_ORIGIN_LIMITS);
}

const event = <T>(nativeEvent: T) => ({ nativeEvent }) as never;

export interface FrameView {
  controller: WebViewController;
  dispose(): void;
}

/**
 * Drives `iframe` as the device drives its web view; `props` is read afresh each time. An
 * adopted frame already loads the start address (`loaded`: and has loaded it): it is told as
 * that load, and the app's scripts go into its document as into any other.
 */
export function createFrameView(
  iframe: HTMLIFrameElement,
  props: () => AppWebViewProps,
  { adopted = false, loaded = false }: { adopted?: boolean; loaded?: boolean } = {},
): FrameView {
  let history = emptyHistory;
  // The document the scripts went into, and the one a navigation is leaving.
  let injected: Document | null = null;
  let leaving: Document | null = null;
  let loadId = 0;
  let failedLoad = -1;
  // Set while a load the app asked for has not shown its document yet: a redirect then
  // replaces the entry instead of adding one.
  let asked = false;
  // A new entry the app loaded: once its document is shown, the browser's back button gets
  // an entry for it (taken then, so the entry before keeps the frame as it is now).
  let stepPending = false;
  let disposed = false;
  const watch = documentWatch();
  const takeStep = () => {
    if (!stepPending) return;
    stepPending = false;
    addBackStep();
  };

  const navigation = (url: string, loading: boolean): WebViewNavigation => ({
    url,
    title: sameOriginWindow(iframe)?.document.title ?? '',
    loading,
    canGoBack: canGoBack(history),
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
  });

  const started = (url: string) => {
    props().onLoadStart(event(navigation(url, true)));
    props().onLoadProgress(event({ ...navigation(url, true), progress: 0.1 }));
  };

  const fail = (url: string, { code, description }: FrameFailure) => {
    if (failedLoad === loadId) return;
    failedLoad = loadId;
    // Android's order: the finish event of the failed load, then the error.
    props().onLoadEnd(event(navigation(url, false)));
    props().onError(event({ ...navigation(url, false), code, description, domain: 'net' }));
  };

  const failLater = (url: string, failure: Promise<FrameFailure | null>) => {
    const id = loadId;
    void failure.then((found) => {
      if (found !== null && !disposed && id === loadId) fail(url, found);
    });
  };

  const inject = (win: PageWindow) => {
    if (injected === win.document) return;
    injected = win.document;
    injectInto(
      win,
      () => props().scripts,
      (data, origin) =>
        // The device sends only the sender's origin as the address.
        props().onMessage(event({ ...navigation(win.location.href, false), data, url: origin })),
    );
    holdLinks(win, {
      onNewWindow: (url) => props().onOpenWindow(event({ targetUrl: url })),
      onLink(url, tapped) {
        const request: NavigationRequestEvent = {
          ...navigation(url, true),
          navigationType: 'click',
          isTopFrame: true,
          mainDocumentURL: url,
          // As the device's: another app only from the user's tap.
          hasGesture: tapped,
          isRedirect: false,
        };
        if (props().onShouldStartLoadWithRequest(request)) navigate(url, true);
      },
    });
  };

  // A document the frame shows: the app's own load, or the page's own navigation.
  const adopt = (win: PageWindow) => {
    const url = win.location.href;
    if (url === 'about:blank' || win.document === leaving) return false;
    if (asked) {
      asked = false;
      history = replaceCurrent(history, url);
      takeStep();
    } else if (url !== currentOf(history)) {
      history = walkedHistory(win) ? traversed(history, url) : visit(history, url);
      props().onLoadStart(event(navigation(url, true)));
    }
    inject(win);
    return true;
  };

  const watchForDocument = () =>
    watch.start(() => {
      const win = sameOriginWindow(iframe);
      return win !== null && win.document !== injected && adopt(win);
    });

  function navigate(url: string, addEntry: boolean) {
    loadId += 1;
    const before = history;
    if (addEntry) history = visit(history, url);
    stepPending = history !== before && canGoBack(history);
    asked = true;
    leaving = sameOriginWindow(iframe)?.document ?? null;
    injected = null;
    started(url);
    if (!isSameOrigin(url)) tellCrossOriginLimitsOnce();
    try {
      // Replacing keeps the app's loads from growing the browser's own history.
      if (iframe.contentWindow && iframe.getAttribute('src')) {
        iframe.contentWindow.location.replace(url);
      } else {
        iframe.src = url;
      }
    } catch {
      iframe.src = url;
    }
    watchForDocument();
  }

  // The early frame's load, as if the app had asked for it: already under way, or done.
  function adoptLoad(url: string) {
    loadId += 1;
    history = visit(history, url);
    asked = true;
    started(url);
    if (!isSameOrigin(url)) tellCrossOriginLimitsOnce();
    if (loaded) onLoad();
    else watchForDocument();
  }

  const onLoad = () => {
    if (!iframe.getAttribute('src')) return;
    watch.stop();
    takeStep();
    const win = sameOriginWindow(iframe);
    const expected = currentOf(history);
    if (win === null && isSameOrigin(expected)) {
      // The engine's own error page is of no origin the app can read.
      failLater(expected, failureOf(expected));
      return;
    }
    if (win !== null && !adopt(win)) return;
    const url = win?.location.href ?? expected;
    props().onLoadProgress(event({ ...navigation(url, false), progress: 1 }));
    props().onLoadEnd(event(navigation(url, false)));
    if (win === null) {
      failLater(url, crossOriginFailure(url));
      return;
    }
    // A later navigation of the page itself starts with this document's unload.
    const shownLoad = loadId;
    win.addEventListener('pagehide', () => {
      if (disposed || loadId !== shownLoad) return;
      leaving = win.document;
      started(win.location.href);
      watchForDocument();
    });
  };
  iframe.addEventListener('load', onLoad);

  const controller: WebViewController = {
    loadUrl: (address) => navigate(address, true),
    // A browser's windows are its own: the frame opens none.
    discardWindow: () => {},
    reload() {
      const win = sameOriginWindow(iframe);
      const url = currentOf(history) || props().url;
      if (win === null) {
        navigate(url, false);
        return;
      }
      loadId += 1;
      asked = true;
      leaving = win.document;
      injected = null;
      started(url);
      win.location.reload();
      watchForDocument();
    },
    // The browser keeps its own cache: no mode to set.
    reloadWithCache(_cacheFirst, address) {
      if (address === '') controller.reload();
      else controller.loadUrl(address);
    },
    goBack() {
      if (!canGoBack(history)) return;
      history = back(history);
      navigate(currentOf(history), false);
    },
    injectJavaScript(script) {
      const win = sameOriginWindow(iframe);
      if (win !== null) runScript(win, script);
    },
    printPage() {
      sameOriginWindow(iframe)?.print();
    },
    // The browser downloads files itself, and asks nothing of the app.
    startDownload() {},
  };

  if (adopted) adoptLoad(props().url);
  else navigate(props().url, true);
  return {
    controller,
    dispose() {
      disposed = true;
      watch.stop();
      iframe.removeEventListener('load', onLoad);
    },
  };
}
