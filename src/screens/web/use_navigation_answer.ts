import { useCallback } from 'react';

import type { NavigationRequestEvent } from '../../platform/web_view';
import type { NavigationGuard, NavigationVerdict } from '../../web/navigation_guard';

/** Where a navigation goes that leaves the web view. */
export type Leaving = Extract<NavigationVerdict, 'outside' | 'signIn'>;

/**
 * A web view's question before each navigation, answered synchronously through its guard:
 * whether the view loads it; an address that leaves goes to `leave`.
 */
export function useNavigationAnswer(
  guard: NavigationGuard,
  shownUrl: () => string | null,
  leave: (verdict: Leaving, address: string) => void,
): (request: NavigationRequestEvent) => boolean {
  return useCallback(
    (request: NavigationRequestEvent) => {
      if (!request.url) return true;
      // Embedded frames load where they are; the native side asks only about another app's
      // address in one (a payment widget's intent: or upi: link), never loaded there.
      const frame = request.isTopFrame === false;
      const verdict = frame ? guard.frame(request) : guard.request(request, shownUrl());
      if (verdict === 'outside' || verdict === 'signIn') leave(verdict, request.url);
      return !frame && verdict === 'load';
    },
    [guard, leave, shownUrl],
  );
}
