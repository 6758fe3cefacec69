import { useCallback, useMemo, useState } from 'react';

import type { NavItem } from '../../config/app_config';

/** What each page's web screen reports to the shell: its title, and a video full screen. */
export function usePageReports(pages: readonly NavItem[]) {
  const [titles, setTitles] = useState<ReadonlyMap<number, string>>(() => new Map());
  // The page that shows a video full screen, if any.
  const [fullscreenPage, setFullscreenPage] = useState<number | null>(null);

  const setTitle = useCallback((page: number, title: string) => {
    setTitles((known) => (known.get(page) === title ? known : new Map(known).set(page, title)));
  }, []);
  const titleCallbacks = useMemo(
    () => pages.map((_, page) => (title: string) => setTitle(page, title)),
    [pages, setTitle],
  );
  const fullscreenCallbacks = useMemo(
    () =>
      pages.map(
        (_, page) => (on: boolean) =>
          setFullscreenPage((shown) => (on ? page : shown === page ? null : shown)),
      ),
    [pages],
  );
  return { titles, titleCallbacks, fullscreenPage, fullscreenCallbacks };
}
