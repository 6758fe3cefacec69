import { useCallback, useMemo, useRef } from 'react';

import { useLatest } from '../../lib/use_latest';
import type { WebViewController } from '../../platform/web_view';
import { EXIT_FULLSCREEN } from '../../web/fullscreen';

/**
 * Whether the page, or a window over it, is in full screen (an embedded player's button),
 * told on each change.
 */
export function useFullscreen(onChange: ((on: boolean) => void) | undefined) {
  const on = useRef(false);
  // The window whose page is full screen; null for the page itself.
  const owner = useRef<WebViewController | null>(null);
  const latest = useLatest(onChange);

  const set = useCallback(
    (next: boolean, window: WebViewController | null = null) => {
      if (next) owner.current = window;
      if (on.current === next) return;
      on.current = next;
      latest.current?.(next);
    },
    [latest],
  );

  /** Takes the page (or the window) out of full screen, answering whether it was in it. */
  const leave = useCallback(
    (view: WebViewController | null) => {
      if (!on.current) return false;
      (owner.current ?? view)?.injectJavaScript(EXIT_FULLSCREEN);
      // Told at once: a page that never says it left must not keep the back key.
      set(false);
      return true;
    },
    [set],
  );

  /** A window went: full screen in it ends with it. */
  const windowGone = useCallback(
    (window: WebViewController | null) => {
      if (window !== null && owner.current === window) set(false);
    },
    [set],
  );

  return useMemo(() => ({ set, leave, windowGone }), [set, leave, windowGone]);
}
