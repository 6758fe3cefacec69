import { useCallback, useEffect, useRef, useState } from 'react';

import { watchConnectivity } from '../../platform/network';
import type { CachePolicy } from '../../platform/web_view';
import type { LoadProblem } from '../../web/load_errors';
import type { PageTracker } from '../../web/page_tracker';
import { OfflineCopy, type OfflineDecision } from '../../web/offline_copy';
import { useLatest } from '../../lib/use_latest';

/**
 * How long after a change of cache mode a retry waits: React Native delivers a view's
 * commands before the props of the same frame, and the retry must load with the new mode.
 */
export const RETRY_AFTER_MS = 100;

export interface OfflineCopyParts {
  /** Loads the page shown again, keeping the problem page up. */
  retry(): void;
  /** The retried page loaded: the problem page goes. */
  clearProblem(): void;
}

/** The web screen's side of OfflineCopy: the device's connectivity, the cache mode, the notice. */
export function useOfflineCopy(parts: OfflineCopyParts) {
  const latest = useLatest(parts);
  const [copy] = useState(() => new OfflineCopy());
  const [cachePolicy, setCachePolicy] = useState<CachePolicy>('default');
  const [notice, setNotice] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const apply = useCallback(
    (decision: OfflineDecision) => {
      if (decision.cacheFirst !== undefined) {
        setCachePolicy(decision.cacheFirst ? 'cacheFirst' : 'default');
      }
      if (decision.notice !== undefined) setNotice(decision.notice);
      if (decision.clearProblem) latest.current.clearProblem();
      if (decision.retry) {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current.retry();
        }, RETRY_AFTER_MS);
      }
    },
    [latest],
  );

  useEffect(() => {
    const stop = watchConnectivity((now) => apply(copy.connectivityChanged(now)));
    return () => {
      stop();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [apply, copy]);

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
export function useLoadProblems(tracker: PageTracker, retry: () => void, onCleared: () => void) {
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
