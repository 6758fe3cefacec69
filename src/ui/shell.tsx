/*
 * Draws the site's pages stacked in one area, with an optional top bar, tab bar and side drawer
 * around them, and covers them with a splash until the first page loads or a timeout passes. Taps,
 * back presses and outside callers go through the same callbacks, which either switch the page
 * shown or call the web screen of the current one. What is drawn comes from React state, while
 * callbacks read a mutable ref, so one that resumes after a wait sees the page shown at that
 * moment. A page's web screen is built on its first visit and then kept, hidden, while others are
 * shown.
 */
import {
  createRef,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, BottomNavigation, Drawer, Text, Tooltip, useTheme } from './paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavItem } from '../config/app_config';
import type { AppTheme } from '../config/theme';
import { shareText } from '../platform/share';
import { SideDrawer, type SideDrawerHandle } from '../platform/side_drawer';
import { addBackListener, leaveApp } from '../platform/system_back';
import { SystemBars } from '../platform/system_bars';
import { useApp, useReadApp, useT } from '../state/app_scope';
import { hasSettingsItem, pagesOf } from '../web/page_model';
import { BrandLogo } from './brand_logo';
import { iconNamed, MaterialGlyph } from './icons';
import { layoutDirectionOf } from './layout_direction';
import { useShortMessages } from './snackbar';
import { SplashOverlay } from './splash_overlay';
import { WebScreen, type WebScreenState } from './web_screen';

/** How long after a back press that showed the leave message a second press leaves. */
export const LEAVE_WINDOW_MS = 2000;
/** The splash goes at the latest this long after the shell starts. */
export const SPLASH_TIMEOUT_MS = 8000;

/** The shell's operations, reachable for links that arrive from outside. */
export interface AppShellState {
  /**
   * The position counts in the configuration's tab items, settings tabs included, so it can differ
   * from the page number.
   */
  _selectTab(position: number): void;
  _openItem(item: NavItem): void;
  _openSettings(): void;
  _share(): Promise<void>;
  /**
   * Settles once the press is dealt with: a step back in the page, a return to the first page, the
   * leave message, or leaving.
   */
  _handleBack(): Promise<void>;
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

  // Read once: the shell's pages never change while it lives.
  const [config] = useState(() => readApp.config);
  // Items are later found here with indexOf, which compares identity. That works only while pages,
  // tabs and drawer items come from the same config object, hence the single read.
  const [pages] = useState(() => pagesOf(config));
  // One ref per page, at the same index as the page. A ref stays null until that page's web screen
  // is mounted.
  const [keys] = useState<RefObject<WebScreenState | null>[]>(() =>
    pages.map(() => createRef<WebScreenState>()),
  );
  // Pages visited so far, starting with the first. Numbers are only added, so a page left behind
  // keeps its web screen and its place.
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [titles, setTitles] = useState<ReadonlyMap<number, string>>(() => new Map());
  const [index, setIndex] = useState(0);
  const [showSplash, setShowSplash] = useState(true);
  const [settingsShown, setSettingsShown] = useState(false);
  // Time of the last back press that led to the leave message. A ref is enough, since nothing
  // drawn depends on it.
  const lastBackPress = useRef<number | null>(null);
  const drawer = useRef<SideDrawerHandle>(null);
  const [messages, messageHost] = useShortMessages();

  // Steps that resume after a wait read these as they are then.
  const live = useRef({ index, titles, showSplash, mounted: true });
  // The index and splash flag are written to the ref by the callbacks that change them; titles
  // change through a state updater, so they are copied over after each commit.
  useLayoutEffect(() => {
    live.current.titles = titles;
  }, [titles]);

  const tabItems = config.tabItems;
  const drawerItems = config.drawerItems;
  // Read on each render, unlike the config, so tab and drawer labels and the drawer's side follow
  // the language.
  const language = app.language;
  const direction = layoutDirectionOf(language);

  // Looks the page up when called, not when created, so the callback keeps its identity across
  // page changes. Gives null for a page without a mounted web screen.
  const current = useCallback(() => keys[live.current.index].current, [keys]);

  // The ref is updated before the state, so a callback running ahead of the next render already
  // sees the new page. Returning the same set for a page already built avoids a needless state
  // change.
  const show = useCallback((page: number) => {
    live.current.index = page;
    setIndex(page);
    setCreated((built) => (built.has(page) ? built : new Set(built).add(page)));
  }, []);

  // Reached from the first page's load, the timeout and the shell's handle, in whatever order. The
  // first call wins and later ones do nothing, as does a call after unmounting.
  const hideSplash = useCallback(() => {
    if (!live.current.mounted || !live.current.showSplash) return;
    live.current.showSplash = false;
    setShowSplash(false);
  }, []);

  const openSettings = useCallback(() => setSettingsShown(true), []);
  const closeSettings = useCallback(() => setSettingsShown(false), []);

  const selectTab = useCallback(
    (position: number) => {
      const item = config.tabItems[position];
      if (item === undefined) return;
      if (item.isSettings) {
        openSettings();
        return;
      }
      // A tab that isn't among the pages gives -1 and is ignored.
      const page = pages.indexOf(item);
      if (page < 0) return;
      // Tapping the tab already shown sends its page back to its start instead of switching.
      if (page === live.current.index) void current()?.loadStart();
      else show(page);
    },
    [config, current, openSettings, pages, show],
  );

  const openItem = useCallback(
    (item: NavItem) => {
      // The drawer closes whatever the item turns out to be. The ref is null when the shell has no
      // drawer.
      drawer.current?.close();
      if (item.screen === 'settings') {
        openSettings();
        return;
      }
      const page = pages.indexOf(item);
      if (page >= 0) {
        // Unlike a tab tap, choosing the page already shown leaves it where it is.
        if (page !== live.current.index) show(page);
      } else if (item.url !== null) {
        // An item with an address but no page of its own opens inside the page now shown.
        void current()?.open(item.url);
      }
    },
    [current, openSettings, pages, show],
  );

  const share = useCallback(async () => {
    const web = current();
    if (web === null) return;
    const address = await web.currentUrl();
    if (address === null) return;
    // The title is undefined when the page has not reported one yet.
    await shareText(address, live.current.titles.get(live.current.index));
  }, [current]);

  const handleBack = useCallback(async () => {
    const web = current();
    // The web page's own history comes first; the shell acts only when the page had nowhere to go
    // back to.
    if (web !== null && (await web.goBack())) return;
    // Read after the wait, so it is the page shown now that counts.
    if (live.current.index !== 0) {
      show(0);
      return;
    }
    const now = Date.now();
    const last = lastBackPress.current;
    // With the window at 2000 ms, a press at 10000 shows the message. A second at 11999 is 1999
    // later and leaves; one at 12000 is 2000 later, so it shows the message again and starts a new
    // window.
    if (last === null || now - last >= LEAVE_WINDOW_MS) {
      lastBackPress.current = now;
      // The shell may have been unmounted while goBack was awaited.
      if (!live.current.mounted) return;
      messages.dismiss();
      messages.show(t('app.pressBackAgain', { name: config.appName }));
      return;
    }
    leaveApp();
  }, [config, current, messages, show, t]);

  const state = useMemo<AppShellState>(
    () => ({
      _selectTab: selectTab,
      _openItem: openItem,
      _openSettings: openSettings,
      _share: share,
      _handleBack: handleBack,
      _hideSplash: hideSplash,
      // A getter, so a holder of the handle gets the web screen of the page shown at the time of
      // asking.
      get _current() {
        return current();
      },
    }),
    [current, handleBack, hideSplash, openItem, openSettings, selectTab, share],
  );
  useImperativeHandle(ref, () => state, [state]);

  useEffect(() => {
    const shell = live.current;
    // Set again on each setup because the cleanup clears it, and React may run an effect's cleanup
    // and setup more than once for the same component.
    shell.mounted = true;
    const timer = setTimeout(hideSplash, SPLASH_TIMEOUT_MS);
    // Links from outside and add-on hooks subscribe here.
    return () => {
      shell.mounted = false;
      clearTimeout(timer);
    };
  }, [hideSplash]);

  // The back key is the shell's only while the shell is what the user sees.
  useEffect(() => {
    // While settings are open the listener is removed, and the modal's onRequestClose answers the
    // back key instead.
    if (settingsShown) return;
    return addBackListener(() => {
      // handleBack is asynchronous, so its outcome isn't known when the listener must answer; it
      // returns true at once for each press.
      void handleBack();
      return true;
    });
  }, [handleBack, settingsShown]);

  const setTitle = useCallback((page: number, title: string) => {
    // A title equal to the known one returns the same map, so a page repeating its title causes no
    // new render.
    setTitles((known) => (known.get(page) === title ? known : new Map(known).set(page, title)));
  }, []);
  // One callback per page, made once, so web screens receive the same function on each render.
  const titleCallbacks = useMemo(
    () => pages.map((_, page) => (title: string) => setTitle(page, title)),
    [pages, setTitle],
  );

  const shownPage = pages[index];
  // Until the page reports a title, the app's name stands in.
  const title =
    config.topBarTitle === 'app' ? config.appName : (titles.get(index) ?? config.appName);
  const hasDrawer = drawerItems.length > 0;
  // This is -1 when the page shown has no tab, for example one reached from the drawer; the bar
  // then highlights its first tab.
  const barPosition = tabItems.indexOf(shownPage);
  // The system bars match the splash while it covers the shell, and the brand background
  // afterwards.
  const barColor = showSplash ? SplashOverlay.backgroundOf(config, theme) : theme.brand.background;

  const topBar = config.topBar && (
    <Appbar.Header statusBarHeight={insets.top}>
      {hasDrawer && (
        <Appbar.Action
          icon={MaterialGlyph.menu}
          accessibilityLabel="Menu"
          onPress={() => drawer.current?.open()}
        />
      )}
      <Appbar.Content title={title} style={{ marginStart: hasDrawer ? 0 : 12 }} />
      {config.topBarRefresh && (
        <ActionWithTooltip
          icon={MaterialGlyph.refresh}
          tooltip={t('shell.refresh')}
          onPress={() => void current()?.reload()}
        />
      )}
      {config.topBarShare && (
        <ActionWithTooltip
          icon={MaterialGlyph.share}
          tooltip={t('shell.share')}
          onPress={() => void share()}
        />
      )}
      {!hasSettingsItem(config) && (
        <ActionWithTooltip
          icon={MaterialGlyph.settings_outlined}
          tooltip={t('settings.title')}
          onPress={openSettings}
        />
      )}
    </Appbar.Header>
  );

  // All pages share this area, laid over one another, and only the one at the current index is
  // displayed. Only the first page's load hides the splash.
  const pageArea = (
    <View
      style={[
        styles.pages,
        {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingTop: config.topBar ? 0 : insets.top,
          // Edge to edge, a page without a bar below it keeps clear of the system bar.
          paddingBottom: tabItems.length < 2 ? insets.bottom : 0,
        },
      ]}
    >
      {pages.map((page, i) => (
        <View key={i} style={[styles.page, i !== index && styles.hidden]} testID={`page-${i}`}>
          {created.has(i) && page.url !== null && (
            <WebScreen
              ref={keys[i]}
              url={page.url}
              onTitle={titleCallbacks[i]}
              onFirstLoad={i === 0 ? hideSplash : undefined}
            />
          )}
        </View>
      ))}
      {messageHost}
    </View>
  );

  // The bar needs at least two tabs; with fewer, the page area takes the bottom inset itself.
  // Route keys carry the position, so "tab-3" cut after four characters gives 3 for selectTab.
  const bottomBar = tabItems.length >= 2 && (
    <BottomNavigation.Bar
      navigationState={{
        index: barPosition < 0 ? 0 : barPosition,
        routes: tabItems.map((item, position) => ({
          key: `tab-${position}`,
          title: item.title.resolve(language),
          focusedIcon: iconNamed(item.icon),
        })),
      }}
      labeled
      shifting={false}
      safeAreaInsets={{ bottom: insets.bottom, left: insets.left, right: insets.right }}
      onTabPress={({ route }) => selectTab(Number(route.key.slice(4)))}
    />
  );

  let body = (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {topBar}
      {pageArea}
      {bottomBar}
    </View>
  );
  // The finished body becomes the drawer's child, so bars and pages lie inside it, while the
  // splash and settings modal stay outside.
  if (hasDrawer) {
    body = (
      <SideDrawer
        ref={drawer}
        side={direction === 'rtl' ? 'right' : 'left'}
        background={theme.colors.surface}
        content={
          <DrawerPanel
            items={drawerItems}
            shown={shownPage}
            language={language}
            onChoose={openItem}
          />
        }
      >
        {body}
      </SideDrawer>
    );
  }

  // The splash comes after the body in order to be drawn over it.
  return (
    <View style={styles.fill}>
      <SystemBars background={barColor} />
      {body}
      <SplashOverlay visible={showSplash} />
      <Modal
        visible={settingsShown}
        animationType="slide"
        onRequestClose={closeSettings}
        statusBarTranslucent
        navigationBarTranslucent
      >
        {/* A modal is a root of its own: the layout direction is set again here. */}
        <View style={[styles.fill, { direction, backgroundColor: theme.colors.background }]}>
          <SystemBars background={theme.brand.background} />
          <Appbar.Header statusBarHeight={insets.top}>
            <Appbar.BackAction onPress={closeSettings} />
            <Appbar.Content title={t('settings.title')} />
          </Appbar.Header>
          {/* The settings list plugs in here. */}
        </View>
      </Modal>
    </View>
  );
});

/**
 * An icon action whose one text serves as both tooltip and screen reader label, since the icon
 * alone says nothing.
 */
function ActionWithTooltip({
  icon,
  tooltip,
  onPress,
}: {
  icon: string;
  tooltip: string;
  onPress: () => void;
}) {
  return (
    <Tooltip title={tooltip}>
      <Appbar.Action icon={icon} accessibilityLabel={tooltip} onPress={onPress} />
    </Tooltip>
  );
}

function DrawerPanel({
  items,
  shown,
  language,
  onChoose,
}: {
  items: readonly NavItem[];
  /**
   * Compared by identity to mark the active row, so an item that isn't a page is never marked.
   */
  shown: NavItem;
  language: string;
  onChoose: (item: NavItem) => void;
}) {
  // The panel runs under the system bars, so it adds the insets to its own padding: a top inset of
  // 24 gives 32.
  const app = useReadApp();
  const insets = useSafeAreaInsets();
  const { logoAsset, appName } = app.config;
  return (
    <ScrollView
      testID="drawer-panel"
      contentContainerStyle={{
        paddingTop: insets.top + 8,
        paddingBottom: insets.bottom + 8,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <View style={styles.drawerHeader}>
        <BrandLogo
          path={logoAsset}
          height={40}
          testID="drawer-logo"
          fallback={<Text variant="titleLarge">{appName}</Text>}
        />
      </View>
      {items.map((item, i) => (
        <Drawer.Item
          key={i}
          icon={iconNamed(item.icon)}
          label={item.title.resolve(language)}
          active={item === shown}
          onPress={() => onChoose(item)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Pages fill their area absolutely so that they overlap instead of stacking downwards; display
 * none takes the others out of view without unmounting them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  drawerHeader: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
    alignItems: 'flex-start',
  },
});
