import { createRef, useCallback, useRef, useState, type RefObject } from 'react';

import type { NavItem } from '../../config/app_config';
import { addBackStep } from '../../platform/back_steps';
import type { WebScreenState } from '../web/web_screen';

/**
 * The shell's pages: which one is shown, which are built (the first at once, the others on
 * their first visit), and each one's web screen through its key. `shownNow` and `current` read
 * the page shown as it is then, for steps that resume after a wait.
 */
export function usePages(pages: readonly NavItem[]) {
  const [keys] = useState<RefObject<WebScreenState | null>[]>(() =>
    pages.map(() => createRef<WebScreenState>()),
  );
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [index, setIndex] = useState(0);
  const shownRef = useRef(index);

  const shownNow = useCallback(() => shownRef.current, []);
  const current = useCallback(() => keys[shownRef.current].current, [keys]);
  const screenAt = useCallback((page: number) => keys[page].current, [keys]);

  const show = useCallback(
    (page: number) => {
      // A hidden page is only drawn transparent: its media would play on.
      if (page !== shownRef.current) {
        keys[shownRef.current].current?._pauseMedia();
        keys[page].current?._mediaShown();
      }
      // Leaving the first page gives the back key one more step (a browser keeps an entry).
      if (page !== 0 && shownRef.current === 0) addBackStep();
      shownRef.current = page;
      setIndex(page);
      setCreated((built) => (built.has(page) ? built : new Set(built).add(page)));
    },
    [keys],
  );

  return { index, created, keys, shownNow, current, screenAt, show };
}
