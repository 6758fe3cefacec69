import { useCallback, useEffect, useRef, useState } from 'react';

import { watchConnectivity } from '../../platform/network';
import type { CachePolicy } from '../../platform/web_view';
import type { LoadProblem } from '../../web/load_errors';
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
