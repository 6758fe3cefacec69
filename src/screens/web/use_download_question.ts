import { useCallback, useRef, type RefObject } from 'react';

import { askUser } from '../../platform/dialogs';
import type { WebViewController } from '../../platform/web_view';
import { parseUri } from '../../config/uri';
import { useT } from '../../state/app_scope';

// The host as one run of text, whatever direction the sentence around it has.
const isolated = (text: string) => `\u2068${text}\u2069`;

/**
 * A download of another host than the site's (a link to a file elsewhere, or a frame's own
 * file) waits natively until the user says yes in a dialog that names its host. One question
 * at a time: what comes while it is open is not asked (the web view holds only the latest, so
 * a yes to the first then starts nothing).
 */
export function useDownloadQuestion(
  controller: RefObject<WebViewController | null>,
  isMounted: () => boolean,
): (address: string) => void {
  const t = useT();
  const asking = useRef(false);
  return useCallback(
    (address: string) => {
      const host = parseUri(address)?.host;
      if (host === undefined || host === '' || asking.current) return;
      asking.current = true;
      void askUser({
        title: t('web.downloadAsk', { host: isolated(host) }),
        message: t('web.downloadAskBody'),
        yes: t('web.downloadAskYes'),
        no: t('web.downloadAskNo'),
      }).then((yes) => {
        asking.current = false;
        if (yes && isMounted()) controller.current?.startDownload(address);
      });
    },
    [controller, isMounted, t],
  );
}
