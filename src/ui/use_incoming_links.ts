import { useCallback, useMemo, useRef } from 'react';

import { AddonHooks, type AddonNotice } from '../addons/addon_hooks';
import type { AppConfig } from '../config/app_config';
import { appLinks } from '../platform/app_links';
import { signInTab } from '../platform/sign_in_tab';
import { addonLinkTarget, deepLinkTarget } from '../web/deep_links';
import { useLatest } from './use_latest';
import type { WebScreenState } from './web_screen';

/** What arrives at the shell from outside: app links, add-on links and notices. */
export interface IncomingLinks {
  _openLink(link: URL): void;
  _openAddonLink(text: string): void;
  _showNotice(notice: AddonNotice): void;
}

export interface IncomingLinkDeps {
  config: AppConfig;
  /** The web screen of the page shown, asked when the link is opened. */
  current: () => WebScreenState | null;
  mounted: () => boolean;
  /** Shows a short message. */
  showMessage: (text: string) => void;
}

/** A notice as one short message: its title and text, each on a line. */
function noticeText(notice: AddonNotice): string {
  return [notice.title, notice.body]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join('\n');
}

/**
 * The shell's incoming links. `subscribe` listens to the three sources, in this
 * order, until the function it returns is called; neither it nor the operations
 * ever change.
 */
export function useIncomingLinks(deps: IncomingLinkDeps): {
  operations: IncomingLinks;
  subscribe: () => () => void;
} {
  const latest = useLatest(deps);
  const frames = useRef(new Set<number>());

  // After the next frame, in whichever page is shown then; each link has its own
  // callback, so links that came before one frame open in the order they came.
  const openAfterFrame = useCallback(
    (target: URL) => {
      const frame = requestAnimationFrame(() => {
        frames.current.delete(frame);
        void latest.current.current()?.open(target);
      });
      frames.current.add(frame);
    },
    [latest],
  );

  const openTarget = useCallback(
    (targetOf: (home: URL, scheme: string) => URL | null) => {
      const { homeUrl, deepLinkScheme } = latest.current.config;
      if (homeUrl === null) return;
      const target = targetOf(homeUrl, deepLinkScheme);
      if (target !== null) openAfterFrame(target);
    },
    [latest, openAfterFrame],
  );
  const openLink = useCallback(
    (link: URL) => {
      // A sign-in's return opens where the sign-in started, by the sign-in itself.
      if (signInTab.claims(link.href)) return;
      openTarget((home, scheme) => deepLinkTarget(link, home, scheme));
    },
    [openTarget],
  );
  const openAddonLink = useCallback(
    (text: string) => openTarget((home, scheme) => addonLinkTarget(text, home, scheme)),
    [openTarget],
  );

  const showNotice = useCallback(
    (notice: AddonNotice) => {
      const { mounted, showMessage } = latest.current;
      const text = noticeText(notice);
      if (mounted() && text !== '') showMessage(text);
    },
    [latest],
  );

  const subscribe = useCallback(() => {
    const subscriptions = [
      appLinks.listen(openLink),
      AddonHooks.links.listen(openAddonLink),
      AddonHooks.notices.listen(showNotice),
    ];
    return () => {
      for (const cancel of subscriptions) cancel();
      for (const frame of frames.current) cancelAnimationFrame(frame);
      frames.current.clear();
    };
  }, [openAddonLink, openLink, showNotice]);

  const operations = useMemo(
    () => ({ _openLink: openLink, _openAddonLink: openAddonLink, _showNotice: showNotice }),
    [openAddonLink, openLink, showNotice],
  );
  return { operations, subscribe };
}
