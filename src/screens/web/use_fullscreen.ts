import { useCallback, useMemo, useRef } from 'react';

import { useLatest } from '../../lib/use_latest';
import type { WebViewController } from '../../platform/web_view';
import { EXIT_FULLSCREEN } from '../../web/fullscreen';

/** Whether the page is in full screen (an embedded player's button), told on each change. */
export function useFullscreen(onChange: ((on: boolean) => void) | undefined) {
  const on = useRef(false);
  const latest = useLatest(onChange);

  const set = useCallback(
    (next: boolean) => {
      if (on.current === next) return;
      on.current = next;
      latest.current?.(next);
    },
    [latest],
  );

  /** Takes the page out of full screen, answering whether it was in it. */
  const leave = useCallback(
    (view: WebViewController | null) => {
      if (!on.current) return false;
      view?.injectJavaScript(EXIT_FULLSCREEN);
      // Told at once: a page that never says it left must not keep the back key.
      set(false);
      return true;
    },
    [set],
  );

  return useMemo(() => ({ set, leave }), [set, leave]);
}
