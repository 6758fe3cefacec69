import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  AppWebViewProps,
  ShouldStartLoadRequest,
  WebViewController,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from './web_view';

export type {
  AppWebViewProps,
  ShouldStartLoadRequest,
  WebViewController,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSettings,
} from './web_view';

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

/**
 * The browser's HTTP cache cannot be cleared from a page; the site's Cache Storage
 * (service-worker caches of this origin) can, and that is what is cleared.
 */
export async function clearWebCache(): Promise<void> {
  try {
    if (typeof caches === 'undefined') return;
    for (const name of await caches.keys()) await caches.delete(name);
  } catch {
    // Nothing more a browser allows.
  }
}

type PageWindow = Window &
  typeof globalThis & {
    ReactNativeWebView?: { postMessage(data: unknown): void };
    __quayframeFrame?: boolean;
  };

function sameOriginWindow(frame: HTMLIFrameElement | null): PageWindow | null {
  try {
    const win = frame?.contentWindow as PageWindow | null | undefined;
    // Reading the address throws for another origin (and for the engine's error page).
    if (!win || win.location.href === undefined) return null;
    return win;
  } catch {
    return null;
  }
}

function isSameOrigin(address: string): boolean {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function absolute(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

function withoutHash(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/** A browser's view of a site: an iframe, with its own history for the back operation. */
export function AppWebView(props: AppWebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The app's history of this view; the browser's is not readable from here.
  const history = useRef<{ entries: string[]; index: number }>({ entries: [], index: -1 });
  // The document the scripts went into; a new one gets them again.
  const injected = useRef<Document | null>(null);
  const loadId = useRef(0);
  // Set while a load the app asked for has not shown its document yet: a redirect
  // then replaces the entry instead of adding one.
  const asked = useRef(false);
  const failedLoad = useRef(-1);

  useEffect(() => {
    const iframe = frame.current;
    if (iframe === null) return;
    let poll: ReturnType<typeof setInterval> | null = null;
    let disposed = false;

    const canGoBack = () => history.current.index > 0;
    const currentUrl = () => history.current.entries[history.current.index] ?? '';
    const navigation = (url: string, loading: boolean): WebViewNavigation => ({
      url,
      title: sameOriginWindow(iframe)?.document.title ?? '',
      loading,
      canGoBack: canGoBack(),
      canGoForward: false,
      lockIdentifier: 0,
      navigationType: 'other',
    });
    const event = <T,>(nativeEvent: T) => ({ nativeEvent }) as never;

    const record = (url: string) => {
      const h = history.current;
      if (h.entries[h.index] === url) return;
      h.entries = h.entries.slice(0, h.index + 1);
      h.entries.push(url);
      h.index = h.entries.length - 1;
    };

    const fail = (url: string, description: string, code: number) => {
      if (failedLoad.current === loadId.current) return;
      failedLoad.current = loadId.current;
      const handlers = latest.current;
      const nativeEvent = { ...navigation(url, false), code, description, domain: 'net' };
      // Android's order: the finish event of the failed load, then the error.
      handlers.onLoadEnd(
        event<WebViewNavigation>(navigation(url, false)) as WebViewNavigationEvent,
      );
      handlers.onError(event(nativeEvent) as WebViewErrorEvent);
    };

    // A network failure makes fetch reject even for another origin (an opaque answer
    // otherwise); an HTTP error status is a loaded page, as on the device.
    const probe = (url: string, id: number) => {
      if (!/^https?:/i.test(url)) return;
      fetch(url, { method: 'GET', mode: isSameOrigin(url) ? 'same-origin' : 'no-cors' }).then(
        (response) => response.body?.cancel().catch(() => {}),
        () => {
          if (disposed || id !== loadId.current) return;
          if (navigator.onLine === false) fail(url, 'net::ERR_INTERNET_DISCONNECTED', -2);
          else fail(url, 'net::ERR_CONNECTION_FAILED', -6);
        },
      );
    };

    const started = (url: string) => {
      const handlers = latest.current;
      handlers.onLoadStart(event(navigation(url, true)) as WebViewNavigationEvent);
      handlers.onLoadProgress(
        event({ ...navigation(url, true), progress: 0.1 }) as WebViewProgressEvent,
      );
    };

    const navigate = (url: string, recordIt: boolean) => {
      const id = ++loadId.current;
      if (recordIt) record(url);
      asked.current = true;
      injected.current = null;
      started(url);
      probe(url, id);
      if (!isSameOrigin(url)) tellCrossOriginLimitsOnce();
      try {
        // Replacing keeps the app's page from growing the browser's own history.
        if (iframe.contentWindow && iframe.getAttribute('src')) {
          iframe.contentWindow.location.replace(url);
        } else {
          iframe.src = url;
        }
      } catch {
        iframe.src = url;
      }
      watchForDocument();
    };

    const holdLinks = (win: PageWindow) => {
      const doc = win.document;
      // Bubble phase, after the page's own handlers: a prevented click is no navigation.
      win.addEventListener('click', (click) => {
        if (click.defaultPrevented || click.button !== 0) return;
        if (click.metaKey || click.ctrlKey || click.shiftKey || click.altKey) return;
        const anchor = (click.target as Element | null)?.closest?.('a[href]') as
          HTMLAnchorElement | null | undefined;
        if (!anchor || anchor.hasAttribute('download')) return;
        const href = anchor.getAttribute('href') ?? '';
        const url = absolute(href, doc.baseURI);
        if (url === null || /^javascript:/i.test(url)) return;
        if (withoutHash(url) === withoutHash(win.location.href) && url.includes('#')) return;
        click.preventDefault();
        const target = (anchor.getAttribute('target') ?? '').toLowerCase();
        if (target === '_blank' || (target !== '' && !target.startsWith('_'))) {
          latest.current.onOpenWindow(event({ targetUrl: url }) as WebViewOpenWindowEvent);
          return;
        }
        const request: ShouldStartLoadRequest = {
          ...navigation(url, true),
          navigationType: 'click',
          isTopFrame: true,
          mainDocumentURL: url,
        } as ShouldStartLoadRequest;
        if (latest.current.onShouldStartLoadWithRequest(request)) navigate(url, true);
      });
      win.open = ((address?: string | URL) => {
        const url = address === undefined ? null : absolute(String(address), doc.baseURI);
        if (url !== null) {
          latest.current.onOpenWindow(event({ targetUrl: url }) as WebViewOpenWindowEvent);
        }
        return null;
      }) as typeof win.open;
    };

    const run = (win: PageWindow, script: string | undefined) => {
      if (!script) return;
      try {
        win.eval(script);
      } catch (error) {
        console.warn('Quayframe: an injected script failed', error);
      }
    };

    // Scripts go in as soon as the new document exists, the end script at its end.
    const inject = (win: PageWindow) => {
      const doc = win.document;
      if (injected.current === doc) return;
      injected.current = doc;
      const origin = win.location.origin;
      win.ReactNativeWebView = {
        postMessage(data: unknown) {
          const message = { ...navigation(win.location.href, false), data: String(data) };
          // The device sends only the sender's origin as the address.
          latest.current.onMessage(event({ ...message, url: origin }) as WebViewMessageEvent);
        },
      };
      holdLinks(win);
      run(win, latest.current.scripts.start);
      const end = () => run(win, latest.current.scripts.end);
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', end);
      else end();
    };

    // The page's own navigations (forms, location changes) become history entries.
    const adopt = (win: PageWindow) => {
      const url = win.location.href;
      if (url === 'about:blank') return false;
      if (asked.current) {
        asked.current = false;
        const h = history.current;
        if (h.index >= 0) h.entries[h.index] = url;
      } else if (url !== currentUrl()) {
        record(url);
        latest.current.onLoadStart(event(navigation(url, true)) as WebViewNavigationEvent);
      }
      inject(win);
      return true;
    };

    function watchForDocument() {
      if (poll !== null) clearInterval(poll);
      const began = Date.now();
      poll = setInterval(() => {
        const win = sameOriginWindow(iframe);
        const fresh = win !== null && win.document !== injected.current;
        if ((fresh && adopt(win)) || Date.now() - began > 30_000) {
          if (poll !== null) clearInterval(poll);
          poll = null;
        }
      }, 5);
    }

    const onLoad = () => {
      if (!iframe.getAttribute('src')) return;
      const win = sameOriginWindow(iframe);
      const expected = currentUrl();
      if (win === null && isSameOrigin(expected)) {
        // The engine's own error page is of no origin the app can read.
        fail(expected, 'net::ERR_FAILED', -1);
        return;
      }
      if (win !== null && !adopt(win)) return;
      const url = win?.location.href ?? expected;
      const handlers = latest.current;
      handlers.onLoadProgress(
        event({ ...navigation(url, false), progress: 1 }) as WebViewProgressEvent,
      );
      handlers.onLoadEnd(event(navigation(url, false)) as WebViewNavigationEvent);
      if (win !== null) {
        // A later navigation of the page itself starts with this document's unload.
        const shownLoad = loadId.current;
        win.addEventListener('pagehide', () => {
          if (!disposed && loadId.current === shownLoad) {
            started(win.location.href);
            watchForDocument();
          }
        });
      }
    };
    iframe.addEventListener('load', onLoad);

    const controller: WebViewController = {
      loadUrl: (address) => navigate(address, true),
      reload() {
        const win = sameOriginWindow(iframe);
        const url = currentUrl() || latest.current.url;
        if (win !== null) {
          const id = ++loadId.current;
          asked.current = true;
          injected.current = null;
          started(url);
          probe(url, id);
          win.location.reload();
          watchForDocument();
        } else {
          navigate(url, false);
        }
      },
      goBack() {
        const h = history.current;
        if (h.index <= 0) return;
        h.index -= 1;
        navigate(h.entries[h.index], false);
      },
      injectJavaScript(script) {
        const win = sameOriginWindow(iframe);
        if (win !== null) run(win, script);
      },
    };

    navigate(latest.current.url, true);
    latest.current.onController(controller);
    return () => {
      disposed = true;
      if (poll !== null) clearInterval(poll);
      iframe.removeEventListener('load', onLoad);
      latest.current.onController(null);
    };
    // The view is created once per mount, as on the device; later props are read live.
  }, []);

  return (
    <View style={[styles.fill, props.style]}>
      <iframe
        ref={frame}
        title="page"
        style={frameStyle}
        allow="clipboard-write; fullscreen; geolocation; camera; microphone"
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Same exports, same types as the device's module.
AppWebView satisfies typeof import('./web_view').AppWebView;
clearWebCache satisfies typeof import('./web_view').clearWebCache;
