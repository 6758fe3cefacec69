import { useCallback, useState } from 'react';

import { useLatest } from '../../lib/use_latest';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from '../../platform/web_view';
import { problemOf, webErrorKind } from '../../web/load_errors';
import type { NavigationGuard, Slip } from '../../web/navigation_guard';
import type { PageDecision, PageTracker } from '../../web/page_tracker';

export interface PageEventParts {
  tracker: PageTracker;
  guard: NavigationGuard;
  /** Carries out what the tracker made of an event. */
  apply: (decision: PageDecision) => void;
  /** A page the policy sends outside got into the main frame unasked (a form posted to it). */
  onSlip: (slip: Slip) => void;
  /** A new document starts loading. */
  onNewDocument?: () => void;
}

/**
 * A web view's load events read through its page tracker, for the web screen and the windows
 * over it alike: the handlers to give the view, and the load's progress. The handlers stay the
 * same for the life of the view.
 */
export function usePageEvents(parts: PageEventParts) {
  const latest = useLatest(parts);
  const [progress, setProgress] = useState(0);

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      const { tracker, guard, apply, onSlip, onNewDocument } = latest.current;
      if (nativeEvent.loading) onNewDocument?.();
      apply(tracker.loadStart(nativeEvent));
      const slip = typeof nativeEvent.url === 'string' ? guard.landed(nativeEvent.url) : null;
      if (slip !== null) onSlip(slip);
    },
    [latest],
  );

  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      const decision = latest.current.tracker.progress(nativeEvent);
      setProgress(decision.progress);
      latest.current.apply(decision);
    },
    [latest],
  );

  const onLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      const { tracker, apply } = latest.current;
      apply(tracker.loadEnd(event.nativeEvent, 'code' in event.nativeEvent));
    },
    [latest],
  );

  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => {
      const { tracker, apply } = latest.current;
      const kind = webErrorKind(nativeEvent.code, nativeEvent.description ?? '');
      apply(tracker.error(nativeEvent, problemOf(kind)));
    },
    [latest],
  );

  return { progress, events: { onLoadStart, onLoadProgress, onLoadEnd, onError } };
}
