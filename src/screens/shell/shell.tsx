// The shell is longer than a screen file should be: its frame is drawn in one place (top bar,
// pages, bottom bar, drawer, splash and settings route), because their order and the
// placeholders of its first commit are what keep the page's web view from moving once it loads.
// What it does lives in the hooks beside it.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { APPBAR_HEIGHT, useTheme } from '../../theme/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePush } from '../../addons/push_hook';
import type { AppTheme } from '../../config/theme';
import { useKeyboardHeight } from '../../platform/keyboard';
import { PageRoute } from '../../platform/page_route';
import { announce, moveScreenReaderTo } from '../../platform/screen_reader';
import { SideDrawer } from '../../platform/side_drawer';
import { useApp, useReadApp, useT } from '../../state/app_scope';
import { hasSettingsItem, pagesOf, showsBottomBar } from '../../web/page_model';
import { BOTTOM_BAR_HEIGHT, ShellBottomBar } from '../../components/bottom_bar';
import { DrawerPanel } from './drawer_panel';
import { PageArea } from './page_area';
import { ScreenFrame } from '../../components/screen_frame';
import { useShortMessages } from '../../components/snackbar';
import { SplashOverlay } from './splash_overlay';
import { ShellTopBar } from '../../components/top_bar';
import { useBackKey } from './use_back_key';
import { useIncomingLinks, type IncomingLinks } from './use_incoming_links';
import { usePageReports } from './use_page_reports';
import { usePages } from './use_pages';
import { useShellNavigation } from './use_shell_navigation';
import { useSettingsPage } from './use_settings_page';
import { useLatest } from '../../lib/use_latest';
import type { WebScreenState } from '../web/web_screen';
import { deferred } from '../../components/deferred';

// Read on its first opening: nothing of it is needed for the page.
const SettingsScreen = deferred(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const screen: typeof import('../settings/settings_screen') = require('../settings/settings_screen');
  return screen.SettingsScreen;
});

export { LEAVE_WINDOW_MS } from './use_back_key';
/** The splash goes at the latest this long after the shell starts. */
export const SPLASH_TIMEOUT_MS = 8000;

/** The shell's operations, reachable for links that arrive from outside. */
export interface AppShellState extends IncomingLinks {
  _hideSplash(): void;
  /** The web screen of the page shown, when it is built. */
  readonly _current: WebScreenState | null;
}

/** The main screen: pages of the site with their bars, drawer and back key. */
export const AppShell = forwardRef<AppShellState>(function AppShell(_, ref) {
  const app = useApp();
  const readApp = useReadApp();
  const t = useT();
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();

  // Read once: the shell's pages never change while it lives.
  const [config] = useState(() => readApp.config);
  const [pages] = useState(() => pagesOf(config));
  const { index, created, keys, shownNow, current, screenAt, show } = usePages(pages);
  const [showSplash, setShowSplash] = useState(true);
  const settings = useSettingsPage();
  const { shown: settingsShown, open: openSettings, close: closeSettings } = settings;
  const { titles, titleCallbacks, fullscreenPage, fullscreenCallbacks } = usePageReports(pages);
  const [messages, messageHost] = useShortMessages();

  // Steps that resume after a wait read these as they are then.
  const live = useRef({ showSplash, mounted: true });
  const settingsOpen = useLatest(settingsShown);

  const tabItems = config.tabItems;
  const drawerItems = config.drawerItems;
  const language = app.language;

  const hideSplash = useCallback(() => {
    if (!live.current.mounted || !live.current.showSplash) return;
    live.current.showSplash = false;
    setShowSplash(false);
  }, []);

  const mounted = useCallback(() => live.current.mounted, []);
  const { controls, selectTab, openItem, share } = useShellNavigation({
    config,
    pages,
    shell: { current, show, shownNow },
    openSettings,
    titles,
    messages,
    mounted,
  });
  const { drawer, drawerOpen, menuButton, settingsButton, tabEntries, drawerTitle } = controls;

  useBackKey({
    enabled: !settingsShown,
    leaveFullscreen: useCallback(() => current()?._leaveFullscreen() ?? false, [current]),
    closeDrawer: useCallback(() => {
      if (!drawerOpen.current) return false;
      drawer.current?.close();
      return true;
    }, [drawer, drawerOpen]),
    current,
    index: shownNow,
    showFirstPage: useCallback(() => show(0), [show]),
    showLeaveMessage: useCallback(() => {
      if (!live.current.mounted) return;
      messages.dismiss();
      messages.show(t('app.pressBackAgain', { name: config.appName }));
    }, [config, messages, t]),
  });

  const { operations: incoming, subscribe: subscribeLinks } = useIncomingLinks({
    config,
    pages,
    current,
    screenAt,
    showPage: useCallback(
      (page: number) => {
        if (page !== shownNow()) show(page);
      },
      [show, shownNow],
    ),
    closeOverlays: useCallback(() => {
      if (drawerOpen.current) drawer.current?.close();
      if (settingsOpen.current) closeSettings();
    }, [closeSettings, drawer, drawerOpen, settingsOpen]),
    mounted,
    showMessage: messages.show,
    openLabel: t('shell.open'),
  });

  const state = useMemo<AppShellState>(
    () => ({
      // Listed, not spread: a spread object literal would read the getter below once.
      _openLink: incoming._openLink,
      _openAddonLink: incoming._openAddonLink,
      _showNotice: incoming._showNotice,
      _hideSplash: hideSplash,
      get _current() {
        return current();
      },
    }),
    [current, hideSplash, incoming],
  );
  useImperativeHandle(ref, () => state, [state]);

  useEffect(() => {
    const shell = live.current;
    shell.mounted = true;
    const timer = setTimeout(hideSplash, SPLASH_TIMEOUT_MS);
    // Links from outside and add-on hooks, after the timer.
    const stopLinks = subscribeLinks();
    return () => {
      shell.mounted = false;
      clearTimeout(timer);
      stopLinks();
    };
  }, [hideSplash, subscribeLinks]);
  // After the subscriptions above: a tap that started the app is published to them.
  usePush();

  // The page's web view is mounted in the first commit with the least around it: the bars and
  // the drawer's contents come in the next one, where boxes of the bars' heights held their
  // places, so the web view never moves or changes size once it has begun loading.
  const [barsDrawn, setBarsDrawn] = useState(false);
  useEffect(() => setBarsDrawn(true), []);

  const shownPage = pages[index];
  const hasDrawer = drawerItems.length > 0;
  const barPosition = tabItems.indexOf(shownPage);
  const barColor = showSplash ? SplashOverlay.backgroundOf(config, theme) : theme.brand.background;

  const topBar = config.topBar && (
    <ShellTopBar
      title={config.topBarTitle === 'app' ? config.appName : (titles.get(index) ?? config.appName)}
      statusBarHeight={insets.top}
      labels={{
        menu: t('shell.menu'),
        refresh: t('shell.refresh'),
        share: t('shell.share'),
        settings: t('settings.title'),
      }}
      onMenu={hasDrawer ? () => drawer.current?.open() : undefined}
      onRefresh={config.topBarRefresh ? () => void current()?.reload() : undefined}
      onShare={config.topBarShare ? () => void share() : undefined}
      onSettings={hasSettingsItem(config) ? undefined : () => openSettings(settingsButton.current)}
      menuRef={menuButton}
      settingsRef={settingsButton}
    />
  );

  // Edge to edge, a page without a bar below it keeps clear of the system bar, and
  // nothing resizes for the keyboard: the pages end at the keyboard's top edge (the web
  // view then scrolls the focused field into view), the bars stay put. Paper's bar is as
  // high whatever its labels say, so no measuring pass moves the page once drawn.
  const barBelow = showsBottomBar(tabItems);
  const below = barBelow ? BOTTOM_BAR_HEIGHT + insets.bottom : insets.bottom;
  const keyboardSpace =
    keyboardHeight > 0 ? Math.max(0, keyboardHeight + insets.bottom - below) : 0;

  const pageArea = (
    <PageArea
      pages={pages}
      index={index}
      created={created}
      keys={keys}
      titleCallbacks={titleCallbacks}
      fullscreenCallbacks={fullscreenCallbacks}
      onFirstLoad={hideSplash}
      insets={insets}
      topBar={config.topBar}
      barBelow={barBelow}
      keyboardSpace={keyboardSpace}
      messageHost={messageHost}
    />
  );

  const bottomBar = barBelow && (
    <View testID="bottom-bar">
      <ShellBottomBar
        items={tabItems}
        selected={barPosition < 0 ? 0 : barPosition}
        language={language}
        insets={insets}
        onSelect={selectTab}
        entryRef={(position, view) => tabEntries.current.set(position, view)}
      />
    </View>
  );

  let body = (
    <View style={styles.fill}>
      {barsDrawn
        ? topBar
        : config.topBar && <View style={{ height: insets.top + APPBAR_HEIGHT }} />}
      {pageArea}
      {barsDrawn
        ? bottomBar
        : barBelow && <View style={{ height: BOTTOM_BAR_HEIGHT + insets.bottom }} />}
    </View>
  );
  if (hasDrawer) {
    body = (
      <SideDrawer
        ref={drawer}
        background={theme.colors.surface}
        onOpenChange={(open) => {
          drawerOpen.current = open;
          moveScreenReaderTo(open ? drawerTitle.current : menuButton.current);
        }}
        content={
          barsDrawn ? (
            <DrawerPanel
              items={drawerItems}
              shown={shownPage}
              language={language}
              onChoose={openItem}
              titleRef={drawerTitle}
            />
          ) : (
            <View />
          )
        }
      >
        {body}
      </SideDrawer>
    );
  }

  // A video full screen is a view of the web view's own over the whole window: the system
  // bars go, and the shell under it is out of reach as under the settings page.
  const fullscreen = fullscreenPage !== null && fullscreenPage === index;
  const covered = settingsShown || fullscreen;
  return (
    <ScreenFrame barColor={barColor} barsHidden={fullscreen}>
      {/* Under the settings page the shell takes no touch and is hidden from screen
          readers, as it would be under a window of its own. */}
      <View
        style={styles.fill}
        pointerEvents={covered ? 'none' : 'auto'}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        {body}
      </View>
      <SplashOverlay visible={showSplash} />
      <PageRoute
        visible={settingsShown}
        onClose={closeSettings}
        label={t('settings.title')}
        onShown={() => {
          // Into the page at its first control, its name said.
          moveScreenReaderTo(settings.backRef.current);
          announce(t('settings.title'));
        }}
      >
        <SettingsScreen onClose={closeSettings} backRef={settings.backRef} />
      </PageRoute>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
