import { useCallback, useMemo, useRef } from 'react';

import type { AddonNotice } from '../../state/addon_hooks';
import { useAddons } from '../../state/app_scope';
import type { AppConfig, NavItem } from '../../config/app_config';
import { appLinks } from '../../platform/app_links';
import { signInTab } from '../../platform/sign_in_tab';
import { addonLinkTarget, deepLinkTarget } from '../../web/deep_links';
import { pageForLink } from '../../web/page_model';
import type { ShortMessageAction } from '../../components/snackbar';
import { useLatest } from '../../lib/use_latest';
import type { WebScreenState } from '../web/web_screen';

/** What arrives at the shell from outside: app links, add-on links and notices. */
export interface IncomingLinks {
  _openLink(link: URL): void;
  _openAddonLink(text: string): void;
  _showNotice(notice: AddonNotice): void;
}

export interface IncomingLinkDeps {
  config: AppConfig;
  /** The shell's pages, in order; the first is the home page. */
  pages: readonly NavItem[];
  /** The web screen of the page shown, asked when the link is opened. */
  current: () => WebScreenState | null;
  /** The web screen of a page, once it is built. */
  screenAt: (page: number) => WebScreenState | null;
  /** Shows a page (building it on its first showing). */
  showPage: (page: number) => void;
  /** Closes the settings page and the drawer, so that what opens is seen. */
  closeOverlays: () => void;
  mounted: () => boolean;
  /** Shows a short message. */
  showMessage: (text: string, action?: ShortMessageAction) => void;
  /** The label of a notice's action that opens its address. */
  openLabel: string;
}

/** A notice as one short message: its title and text, each on a line. */
function noticeText(notice: AddonNotice): string {
  return [notice.title, notice.body]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join('\n');
}

// A page shown for a link builds its web screen in the commit that follows: when the frame
// came first, the opening waits a frame's time for it, a few times.
const RETRIES_FOR_A_NEW_PAGE = 3;
const FRAME_MS = 16;

/**
 * The shell's incoming links. `subscribe` listens to the three sources, in this
 * order, until the function it returns is called; neither it nor the operations
 * ever change.
 */
export function useIncomingLinks(deps: IncomingLinkDeps): {
  operations: IncomingLinks;
  subscribe: () => () => void;
} {
  const addons = useAddons();
  const latest = useLatest(deps);
  // What waits for a frame or for a page's web screen: cancelled with the subscriptions.
  const waits = useRef(new Set<() => void>());

  const wait = useCallback((run: () => void, kind: 'frame' | 'retry') => {
    const done = () => {
      waits.current.delete(cancel);
      run();
    };
    let cancel: () => void;
    if (kind === 'frame') {
      const frame = requestAnimationFrame(done);
      cancel = () => cancelAnimationFrame(frame);
    } else {
      const timer = setTimeout(done, FRAME_MS);
      cancel = () => clearTimeout(timer);
    }
    waits.current.add(cancel);
  }, []);

  // In the page whose start address the link falls under (the home page otherwise), shown
  // at once with the settings and the drawer closed, and opened after the next frame; each
  // link has its own callback, so links that came before one frame open in the order they
  // came. A link that leaves the app goes from the page shown, which stays as it is.
  const openTarget = useCallback(
    (target: URL) => {
      const { config, pages, closeOverlays, showPage } = latest.current;
      const page = pageForLink(pages, target, config);
      if (page !== null) {
        closeOverlays();
        showPage(page);
      }
      const open = (retries: number) => {
        const { current, screenAt } = latest.current;
        const screen = page === null ? current() : screenAt(page);
        if (screen !== null) void screen.open(target);
        else if (page !== null && retries > 0) wait(() => open(retries - 1), 'retry');
      };
      wait(() => open(RETRIES_FOR_A_NEW_PAGE), 'frame');
    },
    [latest, wait],
  );

  const openMapped = useCallback(
    (targetOf: (home: URL, scheme: string) => URL | null) => {
      const { homeUrl, deepLinkScheme } = latest.current.config;
      if (homeUrl === null) return;
      const target = targetOf(homeUrl, deepLinkScheme);
      if (target !== null) openTarget(target);
    },
    [latest, openTarget],
  );
  const openLink = useCallback(
    (link: URL) => {
      // A sign-in's return opens where the sign-in started, by the sign-in itself.
      if (signInTab.claims(link.href)) return;
      openMapped((home, scheme) => deepLinkTarget(link, home, scheme));
    },
    [openMapped],
  );
  const openAddonLink = useCallback(
    (text: string) => openMapped((home, scheme) => addonLinkTarget(text, home, scheme)),
    [openMapped],
  );

  const showNotice = useCallback(
    (notice: AddonNotice) => {
      const { mounted, showMessage, openLabel } = latest.current;
      const text = noticeText(notice);
      if (!mounted() || text === '') return;
      const url = notice.url?.trim() ?? '';
      const open = () => {
        openAddonLink(url);
        notice.onOpen?.();
      };
      showMessage(text, url === '' ? undefined : { label: openLabel, onPress: open });
    },
    [latest, openAddonLink],
  );

  const subscribe = useCallback(() => {
    const subscriptions = [
      appLinks.listen(openLink),
      addons.links.listen(openAddonLink),
      addons.notices.listen(showNotice),
    ];
    return () => {
      for (const cancel of subscriptions) cancel();
      for (const cancel of waits.current) cancel();
      waits.current.clear();
    };
  }, [addons, openAddonLink, openLink, showNotice]);

  const operations = useMemo(
    () => ({ _openLink: openLink, _openAddonLink: openAddonLink, _showNotice: showNotice }),
    [openAddonLink, openLink, showNotice],
  );
  return { operations, subscribe };
}
