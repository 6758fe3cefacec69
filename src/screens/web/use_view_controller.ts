import { useCallback, useMemo, useRef } from 'react';

import type { WebViewController } from '../../platform/web_view';

/**
 * The web view's controller, as the view hands it over (and takes it back when it goes), and a
 * load that waits for it: an address asked for before the view is there loads when it comes.
 */
export function useViewController() {
  const controller = useRef<WebViewController | null>(null);
  const pendingUrl = useRef<string | null>(null);

  const load = useCallback((address: string) => {
    if (controller.current !== null) controller.current.loadUrl(address);
    else pendingUrl.current = address;
  }, []);

  const onController = useCallback((created: WebViewController | null) => {
    controller.current = created;
    if (created === null) return;
    const pending = pendingUrl.current;
    if (pending !== null) {
      pendingUrl.current = null;
      created.loadUrl(pending);
    }
  }, []);

  return useMemo(() => ({ controller, load, onController }), [load, onController]);
}
