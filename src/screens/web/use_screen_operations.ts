import { useCallback, useMemo, useRef, type RefObject } from 'react';

import type { WebViewController } from '../../platform/web_view';
import type { WebScreenState } from '../../state/web_screen_state';
import type { SignInEnd } from '../../web/bridge_calls';
import { LinkAction, type LinkPolicy } from '../../web/link_policy';
import type { LoadProblem } from '../../web/load_errors';
import { refusedAtTop } from '../../web/navigation_guard';
import type { PageTracker } from '../../web/page_tracker';
import { MEDIA_SHOWN, PAUSE_MEDIA } from '../../web/pause_media';
import type { useFullscreen } from './use_fullscreen';
import type { useWindows } from './use_windows';

export interface ScreenParts {
  controller: RefObject<WebViewController | null>;
  /** Loads an address now, or when the view comes if it is not there yet. */
  load: (address: string) => void;
  shown: PageTracker;
  links: LinkPolicy;
  startUrl: string;
  setProblem: (problem: LoadProblem | null) => void;
  reloadView: () => void;
  openOutside: (address: string) => Promise<void>;
  signIn: (address: string) => Promise<SignInEnd>;
  windows: Pick<ReturnType<typeof useWindows>, 'closeTop'>;
  fullscreen: Pick<ReturnType<typeof useFullscreen>, 'leave'>;
}

/** The operations others call on a web screen, through its ref. */
export function useScreenOperations(parts: ScreenParts): WebScreenState {
  const { controller, load, shown, links, startUrl, setProblem, reloadView } = parts;
  const { openOutside, signIn, windows, fullscreen } = parts;
  const { closeTop } = windows;
  const { leave } = fullscreen;
  return useMemo<WebScreenState>(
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
        load(text);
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
        if (closeTop()) return true;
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
      _leaveFullscreen: () => leave(controller.current),
      _signIn: signIn,
    }),
    [
      closeTop,
      controller,
      leave,
      load,
      links,
      openOutside,
      reloadView,
      setProblem,
      shown,
      signIn,
      startUrl,
    ],
  );
}

/**
 * The web view's controller, as the view hands it over (and takes it back when it goes), and a
 * load that waits for it: an address asked for before the view is there loads when it comes.
 */
export function useViewController() {
  const controller = useRef<WebViewController | null>(null);
  const pendingUrl = useRef<string | null>(null);

  const load = useCallback((address: string) => {
    if (controller.current !== null) controller.current.loadUrl(address);
    else pendingUrl.current = address;
  }, []);

  const onController = useCallback((created: WebViewController | null) => {
    controller.current = created;
    if (created === null) return;
    const pending = pendingUrl.current;
    if (pending !== null) {
      pendingUrl.current = null;
      created.loadUrl(pending);
    }
  }, []);

  return { controller, load, onController };
}
