import { useCallback, useState } from 'react';

import type { LoadProblem } from '../../web/load_errors';
import type { PageTracker } from '../../web/page_tracker';
import { useOfflineCopy } from './use_offline_copy';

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
