import { useCallback, useEffect, useState } from 'react';

import { watchConnectivity } from '../../platform/network';
import { CACHE_MODES, type CachePolicy } from '../../platform/web_view';
import type { LoadProblem } from '../../web/load_errors';
import type { PageTracker } from '../../web/page_tracker';
import { OfflineCopy, type OfflineDecision } from '../../web/offline_copy';
import { useLatest } from '../../lib/use_latest';

export interface OfflineCopyParts {
  /**
   * Loads the page shown again, keeping the problem page up, with cached copies first or
   * not: the view sets that mode itself before it loads.
   */
  retry(cacheFirst: boolean): void;
  /** The retried page loaded: the problem page goes. */
  clearProblem(): void;
}

/** The web screen's side of OfflineCopy: the device's connectivity, the cache mode, the notice. */
export function useOfflineCopy(parts: OfflineCopyParts) {
  const latest = useLatest(parts);
  const [copy] = useState(() => new OfflineCopy({ failOver: CACHE_MODES }));
  const [cachePolicy, setCachePolicy] = useState<CachePolicy>('default');
  const [notice, setNotice] = useState(false);

  const apply = useCallback(
    (decision: OfflineDecision) => {
      if (decision.cacheFirst !== undefined) {
        setCachePolicy(decision.cacheFirst ? 'cacheFirst' : 'default');
      }
      if (decision.notice !== undefined) setNotice(decision.notice);
      if (decision.clearProblem) latest.current.clearProblem();
      if (decision.retry) latest.current.retry(copy.cacheFirst);
    },
    [copy, latest],
  );

  useEffect(() => watchConnectivity((now) => apply(copy.connectivityChanged(now))), [apply, copy]);

  return {
    cachePolicy,
    /** Whether the page shown is a saved copy, loaded offline. */
    notice,
    loaded: useCallback(() => apply(copy.loaded()), [apply, copy]),
    loadFailed: useCallback(
      (problem: LoadProblem) => apply(copy.loadFailed(problem)),
      [apply, copy],
    ),
    problemCleared: useCallback(() => copy.problemCleared(), [copy]),
  };
}

/**
 * The problem page a failed load shows (offline, or failed), and the saved copy shown instead
 * while offline: `retry` loads again when the connection returns, `onCleared` is told when the
 * saved copy takes the problem page's place.
 */
export function useLoadProblems(
  tracker: PageTracker,
  retry: (cacheFirst: boolean) => void,
  onCleared: () => void,
) {
  const [problem, setProblemState] = useState<LoadProblem | null>(null);

  const offline = useOfflineCopy({
    retry,
    clearProblem: () => {
      setProblem(null);
      onCleared();
    },
  });

  const { problemCleared } = offline;
  const setProblem = useCallback(
    (next: LoadProblem | null) => {
      tracker.setProblem(next !== null);
      if (next === null) problemCleared();
      setProblemState(next);
    },
    [problemCleared, tracker],
  );

  return { problem, setProblem, offline };
}
