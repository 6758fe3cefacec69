import { useCallback, useMemo, useState } from 'react';

import { useLatest } from '../../lib/use_latest';
import type { OpenWindowEvent, WebViewController } from '../../platform/web_view';
import type { NavigationGuard } from '../../web/navigation_guard';
import type { OpenedWindowEntry } from './opened_window';
import type { Leaving } from './use_navigation_answer';

/** The page a window is opened from: its view, and the address it shows. */
export interface Opener {
  view: WebViewController | null;
  shows: string | null;
}

/** Windows the site's pages opened, over the page, the last one on top. */
export function useWindows(
  guard: NavigationGuard,
  leave: (verdict: Leaving, address: string) => void,
) {
  const [windows, setWindows] = useState<readonly OpenedWindowEntry[]>([]);
  const latest = useLatest(windows);

  const close = useCallback(
    (id: number) => setWindows((open) => open.filter((window) => window.id !== id)),
    [],
  );
  const closeAll = useCallback(() => setWindows([]), []);
  /** Closes the window on top, answering whether there was one. */
  const closeTop = useCallback(() => {
    const top = latest.current[latest.current.length - 1];
    if (top === undefined) return false;
    close(top.id);
    return true;
  }, [close, latest]);

  // A window the user's tap opened, from the page or from a window over it: the policy
  // keeps it inside as a window over the page, or sends its address out, and the native
  // window it will never show goes (its opener's script sees it closed). Without a window's
  // number, from a web view that makes none, the address loads in the opener.
  const open = useCallback(
    ({ nativeEvent }: OpenWindowEvent, opener: Opener) => {
      const target = nativeEvent.targetUrl;
      const id = nativeEvent.windowId;
      const verdict = target ? guard.newWindow(target, opener.shows) : 'refuse';
      if (verdict === 'outside' || verdict === 'signIn') leave(verdict, target);
      if (verdict !== 'load') {
        if (typeof id === 'number') opener.view?.discardWindow(id);
      } else if (typeof id === 'number') setWindows((open) => [...open, { id, url: target }]);
      else opener.view?.loadUrl(target);
    },
    [guard, leave],
  );

  return useMemo(
    () => ({ windows, open, close, closeAll, closeTop }),
    [windows, open, close, closeAll, closeTop],
  );
}
