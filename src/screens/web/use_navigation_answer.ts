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
      // Embedded frames load where they are (Android keeps them from reaching here).
      if (!request.url || request.isTopFrame === false) return true;
      const verdict = guard.request(request, shownUrl());
      if (verdict === 'outside' || verdict === 'signIn') leave(verdict, request.url);
      return verdict === 'load';
    },
    [guard, leave, shownUrl],
  );
}
