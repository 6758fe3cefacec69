import { useCallback, useRef } from 'react';
import type { HostInstance, View } from 'react-native';

import type { ShortMessages } from '../../components/snackbar';
import type { AppConfig, NavItem } from '../../config/app_config';
import { useLatest } from '../../lib/use_latest';
import { shareText } from '../../platform/share';
import type { SideDrawerHandle } from '../../platform/side_drawer';
import { useT } from '../../state/app_scope';
import type { usePages } from './use_pages';

export interface ShellNavigationParts {
  config: AppConfig;
  pages: readonly NavItem[];
  shell: Pick<ReturnType<typeof usePages>, 'current' | 'show' | 'shownNow'>;
  openSettings: (from: HostInstance | null) => void;
  titles: ReadonlyMap<number, string>;
  messages: ShortMessages;
  mounted: () => boolean;
}

/**
 * What the shell's controls do: a tab, a drawer entry, the share button. With the controls'
 * handles: a screen reader's focus moves into the settings page and the drawer as they open,
 * and back to the control that opened them as they close.
 */
export function useShellNavigation(parts: ShellNavigationParts) {
  const { config, pages, openSettings, messages, mounted } = parts;
  const { current, show, shownNow } = parts.shell;
  const t = useT();
  const latestTitles = useLatest(parts.titles);
  const drawer = useRef<SideDrawerHandle>(null);
  const drawerOpen = useRef(false);
  const menuButton = useRef<View>(null);
  const settingsButton = useRef<View>(null);
  const tabEntries = useRef(new Map<number, View | null>());
  const drawerTitle = useRef<View>(null);

  const selectTab = useCallback(
    (position: number) => {
      const item = config.tabItems[position];
      if (item === undefined) return;
      if (item.isSettings) {
        openSettings(tabEntries.current.get(position) ?? null);
        return;
      }
      const page = pages.indexOf(item);
      if (page < 0) return;
      if (page === shownNow()) void current()?.loadStart();
      else show(page);
    },
    [config, current, openSettings, pages, show, shownNow],
  );

  const openItem = useCallback(
    (item: NavItem) => {
      drawer.current?.close();
      if (item.screen === 'settings') {
        // The drawer is gone by the time the page closes: its button opened it all.
        openSettings(menuButton.current);
        return;
      }
      const page = pages.indexOf(item);
      if (page >= 0) {
        if (page !== shownNow()) show(page);
      } else if (item.url !== null) {
        void current()?.open(item.url);
      }
    },
    [current, openSettings, pages, show, shownNow],
  );

  const share = useCallback(async () => {
    const web = current();
    if (web === null) return;
    const address = await web.currentUrl();
    if (address === null) return;
    // Without a share sheet (a browser) the link goes to the clipboard, or nowhere: told back.
    const outcome: unknown = await shareText(address, latestTitles.current.get(shownNow()));
    if (!mounted()) return;
    if (outcome === 'copied') messages.show(t('shell.linkCopied'));
    else if (outcome === 'failed') messages.show(t('shell.shareFailed'));
  }, [current, latestTitles, messages, mounted, shownNow, t]);

  return {
    controls: { drawer, drawerOpen, menuButton, settingsButton, tabEntries, drawerTitle },
    selectTab,
    openItem,
    share,
  };
}
