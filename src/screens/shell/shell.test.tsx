/*
 * Runs the whole app shell on doubles of the native side and checks it as a user meets it: which
 * pages, tabs and drawer entries a configuration gives, and how the keyboard, the back key, the
 * splash and a screen reader's focus behave. A test builds the shell from a navigation setting,
 * acts through buttons and tabs or through a page's web view double, then reads the screen or what
 * the doubles recorded. Web views are looked up by the address they were built with, which still
 * finds them after they have moved on. Much of the shell animates or waits on timers, so the
 * groups run on a fake clock, and steps answered by the native side need an awaited act before the
 * result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { shareText } from '../../platform/share';
import {
  barStyles,
  DEVICE_METRICS,
  drawerIsOpen,
  FAKE_CLOCK,
  hideKeyboard,
  LANDSCAPE,
  onTheFakeClock,
  pressBack,
  rotatePhone,
  announcements,
  screenReaderFocus,
  settleBars,
  showKeyboard,
  timesLeft,
} from '../../../test/fake_platform';
import { layOut } from '../../../test/layout';
import { renderScreen, testState } from '../../../test/render';
import { WebViewDouble } from '../../../test/web_view_double';
import { AppState } from '../../state/app_state';
import { MEDIA_SHOWN, PAUSE_MEDIA } from '../../web/pause_media';
import { AppShell, type AppShellState } from './shell';

const HOME = 'https://site.test/';
const web = (n: number) => ({ title: `P${n}`, url: `/p${n}` });
/**
 * An item with a screen instead of an address opens the app's own page and gets no web view.
 */
const SETTINGS = { title: 'Prefs', screen: 'settings' };
const items = (...ns: number[]) => ns.map(web);

/**
 * The extra settings are spread last, so a key given there replaces the default of the same name
 * whole, not field by field.
 */
async function shell(navigation: object, more: object = {}) {
  const { state } = await testState({
    brand: { name: 'Site' },
    website: { url: HOME },
    navigation,
    ...more,
  });
  const ref = createRef<AppShellState>();
  const view = renderScreen(state, <AppShell ref={ref} />);
  // Paper's bar takes touches once it has been laid out.
  const bar = screen.queryByTestId('bottom-navigation-bar');
  // Without tabs there is no bar to lay out. With them, presses on the tabs would go nowhere
  // before this event.
  if (bar !== null) {
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } } });
  }
  return { ...view, state, shell: () => ref.current! };
}

const uriOf = (w: WebViewDouble) => (w.props.source as { uri: string }).uri;
/** The addresses the pages' web views started at, in the order they were built. */
const started = () => WebViewDouble.all.map(uriOf);
/**
 * Matches the source the view was given at first. Later navigation does not change it, so a page
 * that has gone deeper is still found under its start address.
 */
const viewAt = (uri: string) => WebViewDouble.all.find((w) => uriOf(w) === uri)!;

/**
 * Takes the first text that has at least one character, which passes over empty text nodes in the
 * element.
 */
const label = (element: ReturnType<typeof screen.getByRole>) =>
  within(element).queryAllByText(/./)[0]?.props.children;
const tabs = () => screen.queryAllByRole('tab');
const tabLabels = () => tabs().map(label);
/**
 * Gives -1 when no tab is selected or no tabs are there.
 */
const selectedTab = () => tabs().findIndex((tab) => tab.props.accessibilityState?.selected);
/** Lets the native side answer a command (the drawer's opening or closing). */
const nativeAnswers = () => act(async () => {});
/** Opens the drawer as the user does, once it has slid open. */
const openDrawer = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await nativeAnswers();
};
/**
 * Null means that no drawer content is rendered, which the tests tell apart from a drawer with
 * entries. The panel's header has another role, so only the entries count as buttons here.
 */
const drawerEntries = () => {
  const panel = screen.queryByTestId('drawer-panel');
  return panel === null ? null : within(panel).getAllByRole('button');
};
const drawerLabels = () => drawerEntries()?.map(label) ?? null;
const markedEntry = () =>
  drawerEntries()!.findIndex((entry) => entry.props.accessibilityState?.selected);
const action = (name: string) => screen.queryByRole('button', { name });
const title = () => screen.getByTestId('appbar-content-title-text').props.children;
/**
 * Hidden pages are left out of normal queries, so they are asked for explicitly and told apart by
 * whether they take touches. Five indexes are enough, since the shell makes at most five tabs into
 * pages.
 */
const shownPage = () =>
  [0, 1, 2, 3, 4].find((i) => {
    const page = screen.queryByTestId(`page-${i}`, { includeHiddenElements: true });
    return page !== null && page.props.pointerEvents !== 'none';
  });
const settingsShown = () => screen.queryByTestId('settings-screen') !== null;

describe('navigation styles', () => {
  // Paper's bar, the drawer and the settings page animate on timers.
  onTheFakeClock();

  // What a configuration should show right after start: the addresses of the web views built, the
  // tab labels, the drawer's entries or null for no drawer, and whether the top bar has its
  // settings and menu buttons.
  type Expected = {
    pages: string[];
    tabs: string[];
    drawer: string[] | null;
    settings: boolean;
    menu: boolean;
  };
  // The cases cover the edges of each style. One item alone gives no tab bar, though its address
  // still becomes the start page. Eight items in the "both" style give five tabs but eight drawer
  // entries. The drawer style starts at the site's home address, not at its first item.
  it.each<[string, object, Expected]>([
    [
      'none, with a settings item',
      { style: 'none', items: [web(1), SETTINGS] },
      { pages: [HOME], tabs: [], drawer: null, settings: true, menu: false },
    ],
    [
      'tabs with three items',
      { style: 'tabs', items: items(1, 2, 3) },
      { pages: [`${HOME}p1`], tabs: ['P1', 'P2', 'P3'], drawer: null, settings: true, menu: false },
    ],
    [
      'tabs with one item',
      { style: 'tabs', items: items(1) },
      { pages: [`${HOME}p1`], tabs: [], drawer: null, settings: true, menu: false },
    ],
    [
      'tabs with no items',
      { style: 'tabs', items: [] },
      { pages: [HOME], tabs: [], drawer: null, settings: true, menu: false },
    ],
    [
      'drawer',
      { style: 'drawer', items: [web(1), web(2), SETTINGS] },
      { pages: [HOME], tabs: [], drawer: ['P1', 'P2', 'Prefs'], settings: false, menu: true },
    ],
    [
      'both with eight items',
      { style: 'both', items: items(1, 2, 3, 4, 5, 6, 7, 8) },
      {
        pages: [`${HOME}p1`],
        tabs: ['P1', 'P2', 'P3', 'P4', 'P5'],
        drawer: ['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8'],
        settings: true,
        menu: true,
      },
    ],
    [
      'tabs with a settings item sixth',
      { style: 'tabs', items: [...items(1, 2, 3, 4, 5), SETTINGS] },
      {
        pages: [`${HOME}p1`],
        tabs: ['P1', 'P2', 'P3', 'P4', 'P5'],
        drawer: null,
        settings: false,
        menu: false,
      },
    ],
    [
      'tabs with a settings item first',
      { style: 'tabs', items: [SETTINGS, web(1), web(2)] },
      {
        pages: [`${HOME}p1`],
        tabs: ['Prefs', 'P1', 'P2'],
        drawer: null,
        settings: false,
        menu: false,
      },
    ],
  ])('%s', async (_, navigation, expected) => {
    await shell(navigation);
    expect(started()).toEqual(expected.pages);
    expect(tabLabels()).toEqual(expected.tabs);
    // The entries can be read only once the drawer has opened. Where there is no menu button the
    // step is skipped, and the labels must come out as null.
    if (expected.menu) await openDrawer();
    expect(drawerLabels()).toEqual(expected.drawer);
    expect(action('Settings') !== null).toBe(expected.settings);
    expect(action('Open menu') !== null).toBe(expected.menu);
    expect(screen.queryByTestId('side-drawer') !== null).toBe(expected.drawer !== null);
  });

  it('shows the top bar actions in order, each only as configured', async () => {
    await shell({ style: 'none' }, { topBar: { share: false } });
    expect(action('Refresh')).not.toBeNull();
    expect(action('Share')).toBeNull();
    expect(action('Settings')).not.toBeNull();
  });

  it('hides title, actions and menu without a top bar, the page keeping clear of the status bar', async () => {
    await shell({ style: 'drawer', items: items(1) }, { topBar: { show: false } });
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(action('Open menu')).toBeNull();
    // With no top bar above it, the page itself must leave room for the system bars: it starts
    // under the 24 of the status bar and ends at 800 - 48 = 752, above the navigation bar.
    const page = (await layOut(DEVICE_METRICS.frame)).frameOf('native-web-view');
    expect([page.top, page.bottom]).toEqual([24, 800 - 48]);
  });
});

describe('keyboard', () => {
  onTheFakeClock();

  // Where each arrangement lands is the layout table's (shell_layout.test.tsx); here the page
  // follows the keyboard up and down, the bars staying where they are.
  it('ends the page at the keyboard while it is shown, the bars staying', async () => {
    await shell({ style: 'both', items: items(1, 2) });
    const frames = async () => {
      const laidOut = await layOut(DEVICE_METRICS.frame);
      return {
        page: laidOut.frameOf('native-web-view').bottom,
        top: laidOut.frameOf('top-bar'),
        bar: laidOut.frameOf('bottom-bar'),
      };
    };
    const before = await frames();
    // Screen height less the navigation bar and the tab bar: 800 - 48 - 80 = 672.
    expect(before.page).toBe(800 - 48 - 80);
    showKeyboard(300);
    // The keyboard covers the tab bar too, so the 80 is not taken off a second time. The page ends
    // at 800 - 48 - 300 = 452, which is 220 higher than before and not 300. Spreading the earlier
    // frames asserts that both bars stayed put.
    expect(await frames()).toEqual({ ...before, page: 800 - 48 - 300 });
    hideKeyboard();
    expect(await frames()).toEqual(before);
  });

  it('follows the keyboard as it changes height while shown, and as the phone turns', async () => {
    await shell({ style: 'none' });
    // Lays the screen out afresh at each call, so every reading reflects the keyboard and rotation
    // at that moment.
    const page = async () => (await layOut(DEVICE_METRICS.frame)).frameOf('native-web-view');
    showKeyboard(300);
    expect((await page()).bottom).toBe(800 - 48 - 300);
    // The emoji panel: only the web view tells.
    showKeyboard(340);
    expect((await page()).bottom).toBe(800 - 48 - 340);
    hideKeyboard();
    expect((await page()).bottom).toBe(800 - 48);

    showKeyboard(300);
    rotatePhone(LANDSCAPE);
    // Turned, the keyboard is lower; the navigation bar is at the side.
    showKeyboard(200);
    // In landscape the navigation bar takes 48 at the left and nothing at the bottom, so the page
    // ends at 360 - 200 = 160. Its top is the status bar's 24 plus the top bar's 64.
    expect(await page()).toMatchObject({ left: 48, right: 800, top: 24 + 64, bottom: 360 - 200 });
  });

  it('leaves the settings page where it is', async () => {
    await shell({ style: 'none' });
    fireEvent.press(action('Settings')!);
    // Lets the page finish sliding in. Measured earlier, its frame could differ for reasons that
    // have nothing to do with the keyboard.
    act(() => jest.runOnlyPendingTimers());
    const page = async () => (await layOut(DEVICE_METRICS.frame)).frameOf('settings-screen');
    const before = await page();
    showKeyboard(300);
    expect(await page()).toEqual(before);
  });
});

describe('pages', () => {
  // Paper's bar, the drawer and the settings page animate on timers.
  onTheFakeClock();

  it('builds page 0 at start and others on first visit, keeping them alive', async () => {
    await shell({ style: 'tabs', items: items(1, 2, 3) });
    expect(started()).toEqual([`${HOME}p1`]);
    fireEvent.press(tabs()[2]);
    // Going from the first tab to the third builds no view for the second, which has not been
    // visited.
    expect(started()).toEqual([`${HOME}p1`, `${HOME}p3`]);
    expect(shownPage()).toBe(2);
    fireEvent.press(tabs()[0]);
    fireEvent.press(tabs()[2]);
    expect(WebViewDouble.all.filter((w) => w.unmounted)).toEqual([]);
    // The second visit to the third page finds its view still there: the list has not grown and
    // nothing was unmounted, so the page keeps its scroll position and history.
    expect(started()).toEqual([`${HOME}p1`, `${HOME}p3`]);
    expect(selectedTab()).toBe(2);
  });

  it('keeps hidden pages at full size, out of touch and hidden from accessibility', async () => {
    await shell({ style: 'tabs', items: items(1, 2) });
    fireEvent.press(tabs()[1]);
    const hidden = screen.getByTestId('page-0', { includeHiddenElements: true });
    const style = StyleSheet.flatten(hidden.props.style);
    // Hiding with display none would take the page's size away and make it lay out again, so it is
    // hidden by opacity and must keep all four edges.
    expect(style.display).toBeUndefined();
    expect(style).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(style.opacity).toBe(0);
    expect(hidden.props.pointerEvents).toBe('none');
    expect(hidden.props.importantForAccessibility).toBe('no-hide-descendants');
    // The same page that was found with hidden elements included is absent from a normal query, as
    // it is for a screen reader.
    expect(screen.queryByTestId('page-0')).toBeNull();
    expect(screen.getByTestId('page-1').props.pointerEvents).toBe('auto');
  });

  it('pauses a page as it is hidden, its view and its media, and resumes no media when it is shown', async () => {
    await shell({ style: 'tabs', items: items(1, 2) });
    const first = viewAt(`${HOME}p1`);
    expect(first.props.paused).toBe(false);
    fireEvent.press(tabs()[1]);
    const second = viewAt(`${HOME}p2`);
    expect([first.props.paused, second.props.paused]).toEqual([true, false]);
    // The script goes only to the page being left. The second page is new and was shown from its
    // first moment, so it gets none.
    expect(first.injected).toEqual([PAUSE_MEDIA]);
    expect(second.injected).toEqual([]);
    fireEvent.press(tabs()[0]);
    expect([first.props.paused, second.props.paused]).toEqual([false, true]);
    // Shown again, its media may play when the user plays it; nothing starts by itself.
    expect(first.injected).toEqual([PAUSE_MEDIA, MEDIA_SHOWN]);
    expect(second.injected).toEqual([PAUSE_MEDIA]);
    // Re-selecting the page shown hides nothing.
    fireEvent.press(tabs()[0]);
    expect(first.injected).toEqual([PAUSE_MEDIA, MEDIA_SHOWN]);
  });

  it('re-selecting the current tab returns it to its start address', async () => {
    await shell({ style: 'tabs', items: items(1, 2) });
    // The first page is already the one shown, so the press switches nothing and appears as a
    // single load of the page's start address.
    fireEvent.press(tabs()[0]);
    expect(viewAt(`${HOME}p1`).loads).toEqual([`${HOME}p1`]);
  });

  it('opens settings from a settings tab, leaving the selection on the page shown', async () => {
    await shell({ style: 'tabs', items: [SETTINGS, web(1), web(2)] });
    // Tab and page numbers differ here. The settings tab comes first but is no page, so page 0
    // belongs to tab 1.
    expect(selectedTab()).toBe(1);
    fireEvent.press(tabs()[0]);
    expect(settingsShown()).toBe(true);
    // The shell is hidden under the page; once it closes, nothing else has changed.
    expect(tabs()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(selectedTab()).toBe(1);
    expect(shownPage()).toBe(0);
  });

  it('drawer entries switch pages, open other addresses in the page shown, and mark the page', async () => {
    const { shell: s } = await shell({ style: 'both', items: items(1, 2, 3, 4, 5, 6, 7, 8) });
    await openDrawer();
    expect(markedEntry()).toBe(0);
    // The second entry is also a tab, so choosing it switches to that page and builds its view.
    fireEvent.press(drawerEntries()![1]);
    await nativeAnswers();
    expect(drawerIsOpen()).toBe(false);
    await openDrawer();
    expect(shownPage()).toBe(1);
    expect(markedEntry()).toBe(1);
    expect(selectedTab()).toBe(1);
    // The seventh entry lies beyond the five tabs and has no page of its own. Its address is
    // loaded into the page shown, the second, and the selected tab stays where it was.
    fireEvent.press(drawerEntries()![6]);
    await act(async () => {});
    expect(viewAt(`${HOME}p2`).loads).toEqual([`${HOME}p7`]);
    expect(shownPage()).toBe(1);
    expect(selectedTab()).toBe(1);
    // Re-choosing the page shown changes nothing and reloads nothing.
    await openDrawer();
    fireEvent.press(drawerEntries()![1]);
    await nativeAnswers();
    // The one command is the load of P7 from before. Choosing the entry of the page already shown
    // adds none, unlike pressing its tab again, which loads the start address.
    expect(viewAt(`${HOME}p2`).commands).toHaveLength(1);
    expect(drawerIsOpen()).toBe(false);
    expect(s()._current).not.toBeNull();
  });

  // This style has a single page, the home one, so an entry has no page to switch to and loads its
  // address there.
  it('in the drawer style every web entry opens in the home page', async () => {
    await shell({ style: 'drawer', items: [web(1), SETTINGS] });
    await openDrawer();
    fireEvent.press(drawerEntries()![0]);
    await act(async () => {});
    expect(viewAt(HOME).loads).toEqual([`${HOME}p1`]);
    await openDrawer();
    fireEvent.press(drawerEntries()![1]);
    expect(settingsShown()).toBe(true);
  });
});

describe('settings page', () => {
  // Its drop-down menus animate on timers.
  onTheFakeClock();

  it('shows the settings entries over the shell, whose pages stay as they are', async () => {
    await shell({ style: 'none' }, { support: { email: 'help@site.test' } });
    fireEvent.press(action('Settings')!);
    const page = within(screen.getByTestId('settings-screen'));
    expect(page.getByRole('header', { name: 'APPEARANCE' })).toBeTruthy();
    expect(page.getByRole('button', { name: /^Email us/ })).toBeTruthy();
    // The shell below is out of reach of touch and screen readers, as under a window.
    expect(action('Share')).toBeNull();
    fireEvent.press(page.getByRole('button', { name: 'Back' }));
    expect(settingsShown()).toBe(false);
    // The page below was neither unmounted nor built a second time while settings covered it.
    expect(WebViewDouble.all.map((w) => w.unmounted)).toEqual([false]);
  });

  const choices = () => screen.queryAllByRole('radio');
  /** Lets the dialog's and the page's animations run to their end. */
  const animationsEnd = () => act(() => jest.runOnlyPendingTimers());
  // Each press is followed by the end of the animations it starts, so the next press meets a
  // settled screen and not one half closed.
  const back = async () => {
    await act(async () => pressBack());
    animationsEnd();
  };

  it('takes the back key in order: the open dialog of choices, then the page, then the shell', async () => {
    await shell({ style: 'none' });
    fireEvent.press(action('Settings')!);
    animationsEnd();
    fireEvent.press(screen.getByRole('button', { name: /^Theme/ }));
    animationsEnd();
    expect(choices()).toHaveLength(3);
    // Drawn in the window's root layer, over the page and its top bar.
    const onPage = within(screen.getByTestId('settings-screen')).queryAllByRole('radio', {
      includeHiddenElements: true,
    });
    // Hidden elements are included in the search, so zero means that the choices are really
    // outside the page's tree and not merely covered.
    expect(onPage).toHaveLength(0);
    await back();
    expect(choices()).toHaveLength(0);
    expect(settingsShown()).toBe(true);
    await back();
    expect(settingsShown()).toBe(false);
    // The press that closed settings must not also count as the first of the two that leave the
    // app.
    expect(screen.queryByText('Press back again to leave Site')).toBeNull();
    await back();
    expect(screen.queryByText('Press back again to leave Site')).not.toBeNull();
    // Three presses went to the dialog, the page and the message, and none of them has left the
    // app.
    expect(timesLeft()).toBe(0);
  });
});

describe("the toolkit's own labels", () => {
  // The settings page slides in on timers.
  onTheFakeClock();

  it('follow the language', async () => {
    const { state } = await testState({
      website: { url: HOME },
      navigation: { style: 'drawer', items: items(1) },
      i18n: { languages: ['fr'] },
    });
    // The texts come from the real language file, so the labels checked below are the ones the app
    // ships.
    const fr = new Map(Object.entries(require('../../../assets/i18n/fr.json') as object));
    // The state is built again from the same config and preferences, because the one from the
    // helper does not carry these French texts.
    const french = new AppState(state.config, state.prefs, new Map([['fr', fr]]));
    renderScreen(french, <AppShell />);
    expect(screen.getByRole('button', { name: 'Ouvrir le menu' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paramètres' }));
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
  });
});

describe('titles', () => {
  // Paper's bar, the drawer and the settings page animate on timers.
  onTheFakeClock();

  it('shows the page title in "page" mode, the app name until one arrives', async () => {
    await shell({ style: 'tabs', items: items(1, 2) });
    expect(title()).toBe('Site');
    viewAt(`${HOME}p1`).progress(0.5, { title: 'First' });
    expect(title()).toBe('First');
    fireEvent.press(tabs()[1]);
    // Titles are kept per page. The second page has sent none yet, so the bar falls back to the
    // app's name and does not go on showing the first page's title.
    expect(title()).toBe('Site');
    viewAt(`${HOME}p2`).progress(0.5, { title: 'Second' });
    fireEvent.press(tabs()[0]);
    expect(title()).toBe('First');
    // A failed load drops the title as well: "First" would name a page that is no longer on
    // screen.
    viewAt(`${HOME}p1`).fail(-2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(title()).toBe('Site');
  });

  it('shows the app name in "app" mode', async () => {
    await shell({ style: 'none' }, { topBar: { title: 'app' } });
    viewAt(HOME).progress(0.5, { title: 'Page' });
    expect(title()).toBe('Site');
  });
});

describe('share and refresh', () => {
  onTheFakeClock();

  it('shares the address with the page title as subject, or nothing without an address', async () => {
    await shell({ style: 'none' });
    fireEvent.press(action('Share')!);
    await act(async () => {});
    // No document has started yet, so there is no address to share and the press has no effect.
    expect(shareText).not.toHaveBeenCalled();
    viewAt(HOME).loadStart(`${HOME}a`);
    fireEvent.press(action('Share')!);
    await act(async () => {});
    // Once a document has started its address can be shared, even before it has a title. The
    // subject is then left undefined, and the app's name is not put in its place.
    expect(shareText).toHaveBeenLastCalledWith(`${HOME}a`, undefined);
    viewAt(HOME).progress(0.4, { title: 'A page' });
    fireEvent.press(action('Share')!);
    await act(async () => {});
    expect(shareText).toHaveBeenLastCalledWith(`${HOME}a`, 'A page');
  });

  it('refresh reloads the page shown', async () => {
    await shell({ style: 'none' });
    viewAt(HOME).loadStart(`${HOME}x`);
    fireEvent.press(action('Refresh')!);
    await act(async () => {});
    expect(viewAt(HOME).count('reload')).toBe(1);
  });
});

describe('back key', () => {
  // The settings page slides on timers.
  onTheFakeClock();
  // The clock the leave window is measured with.
  let now = 0;
  let clock: jest.SpyInstance;
  beforeEach(() => {
    // Every test starts from the same moment, so time added in one does not reach the next.
    now = Date.UTC(2026, 0, 1, 10);
    clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => clock.mockRestore());

  const back = async () => {
    await act(async () => {
      pressBack();
    });
  };
  // Moves only what Date.now returns. No timers run, so the message stays on screen while the
  // leave window passes.
  const after = (ms: number) => {
    now += ms;
  };
  const leaveMessages = () => screen.queryAllByText('Press back again to leave Site');

  // The order matters: the third page's own history comes first, and only when it has none left
  // does the key return to page 0. From there the next press asks, and one more within the window
  // leaves.
  it('walks web history, then page 0, then asks before leaving', async () => {
    await shell({ style: 'tabs', items: items(1, 2, 3) });
    fireEvent.press(tabs()[2]);
    const third = viewAt(`${HOME}p3`);
    third.loadStart(`${HOME}p3/deeper`, { canGoBack: true });
    await back();
    expect(third.count('goBack')).toBe(1);
    expect(shownPage()).toBe(2);
    third.loadStart(`${HOME}p3`, { canGoBack: false });
    await back();
    expect(shownPage()).toBe(0);
    await back();
    expect(leaveMessages()).toHaveLength(1);
    // One millisecond inside the window, so the press counts as the second and the app is left.
    after(1999);
    await back();
    expect(timesLeft()).toBe(1);
  });

  it('shows the message again at exactly 2 seconds, starting a new window', async () => {
    await shell({ style: 'none' });
    await back();
    // The window excludes its end: at exactly 2000 the press counts as a first one again and
    // replaces the message instead of leaving.
    after(2000);
    await back();
    expect(timesLeft()).toBe(0);
    expect(leaveMessages()).toHaveLength(1);
    // This is 3500 after the first message but 1500 after the second. Leaving here shows that the
    // window runs from the latest message.
    after(1500);
    await back();
    expect(timesLeft()).toBe(1);
  });

  it('belongs to the settings page while it is shown, which it closes', async () => {
    await shell({ style: 'none' });
    fireEvent.press(action('Settings')!);
    // The press closes settings and goes no further, so the shell below shows no leave message.
    await back();
    expect(settingsShown()).toBe(false);
    expect(leaveMessages()).toHaveLength(0);
    fireEvent.press(action('Settings')!);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(settingsShown()).toBe(false);
    // The shell has the key again.
    await back();
    expect(leaveMessages()).toHaveLength(1);
  });

  it('closes the open drawer and does nothing else', async () => {
    await shell({ style: 'both', items: items(1, 2) });
    fireEvent.press(tabs()[1]);
    // The page gets history first, so a press that passed through the open drawer would show up as
    // a goBack.
    viewAt(`${HOME}p2`).loadStart(`${HOME}p2/deeper`, { canGoBack: true });
    await openDrawer();
    await back();
    await nativeAnswers();
    expect(drawerIsOpen()).toBe(false);
    expect(viewAt(`${HOME}p2`).count('goBack')).toBe(0);
    expect(shownPage()).toBe(1);
    // With the drawer closed, the same key reaches the page's history.
    await back();
    expect(viewAt(`${HOME}p2`).count('goBack')).toBe(1);
  });

  it('stops listening when the shell goes', async () => {
    const { unmount } = await shell({ style: 'none' });
    await back();
    expect(timesLeft()).toBe(0);
    unmount();
    // Nobody takes the key: Android's own handling finishes the activity.
    await back();
    expect(timesLeft()).toBe(1);
  });
});

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers(FAKE_CLOCK));
  afterEach(() => {
    // Unmounted on the fake clock: what the unmount stops settles on it, not later.
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The overlay stays in the tree after it has gone, so it is judged by whether it still takes
  // touches. This changes at once, without waiting for a fade.
  const splashShown = () =>
    screen.getByTestId('splash-overlay', { includeHiddenElements: true }).props.pointerEvents !==
    'none';

  it('goes when page 0 first loads', async () => {
    await shell({ style: 'tabs', items: items(1, 2) });
    expect(splashShown()).toBe(true);
    fireEvent.press(tabs()[1]);
    // Another page finishing first does not lift the splash, even though that page is the one
    // selected. It waits for page 0.
    viewAt(`${HOME}p2`).loadEnd({ url: `${HOME}p2` });
    expect(splashShown()).toBe(true);
    viewAt(`${HOME}p1`).loadEnd({ url: `${HOME}p1` });
    expect(splashShown()).toBe(false);
  });

  it('paints the system bars for the splash, then for the page', async () => {
    await shell({ style: 'none' }, { splash: { background: '#101010' } });
    // A dark splash gets light icons; the white page after it dark ones.
    await settleBars();
    expect(barStyles().status).toBe('light-content');
    viewAt(HOME).loadEnd({ url: HOME });
    await settleBars();
    expect(barStyles().status).toBe('dark-content');
  });

  // The limit is exact: still up at 7999, gone at 8000. The late load and the direct call to hide
  // it then find nothing to do and must not bring it back.
  it('goes after 8 seconds when nothing loads, and never returns', async () => {
    const { shell: s } = await shell({ style: 'none' });
    act(() => jest.advanceTimersByTime(7999));
    expect(splashShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(splashShown()).toBe(false);
    viewAt(HOME).loadEnd({ url: HOME });
    act(() => s()._hideSplash());
    expect(splashShown()).toBe(false);
  });
});

describe('screen reader focus', () => {
  // The page slides and the drawer moves on timers.
  onTheFakeClock();
  // One second is enough for the slide to finish, which the focus waits for.
  const slide = () => act(() => jest.advanceTimersByTime(1000));
  const last = () => screenReaderFocus().at(-1);

  it('moves into the settings page once it is in, saying its name, and back to the button that opened it', async () => {
    await shell({ style: 'none' });
    fireEvent.press(action('Settings')!);
    // The focus does not move while the page is still sliding.
    expect(screenReaderFocus()).toEqual([]);
    slide();
    expect(screenReaderFocus()).toEqual(['Back, button']);
    expect(announcements()).toEqual(['Settings']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The focus goes back as the page closes, without any time passing on the clock.
    expect(screenReaderFocus()).toEqual(['Back, button', 'Settings, button']);
  });

  it('returns from the settings page to the settings tab that opened it', async () => {
    await shell({ style: 'tabs', items: [web(1), SETTINGS, web(2)] });
    fireEvent.press(tabs()[1]);
    slide();
    await act(async () => pressBack());
    // The opener is remembered, not assumed: here it was the tab, so the focus does not go to a
    // button of the top bar.
    expect(last()).toBe('Prefs, tab');
  });

  it('moves into the drawer as it opens, to its title, and back to the menu button', async () => {
    await shell({ style: 'drawer', items: [web(1), SETTINGS] });
    await openDrawer();
    // The drawer's header is read under the app's name, "Site", whether it shows a logo or text.
    expect(screenReaderFocus()).toEqual(['Site, header']);
    await act(async () => pressBack());
    await nativeAnswers();
    expect(screenReaderFocus()).toEqual(['Site, header', 'Open menu, button']);
  });

  it('returns from settings opened in the drawer to the menu button', async () => {
    await shell({ style: 'drawer', items: [web(1), SETTINGS] });
    await openDrawer();
    fireEvent.press(drawerEntries()![1]);
    await nativeAnswers();
    slide();
    expect(last()).toBe('Back, button');
    await act(async () => pressBack());
    // The entry that opened settings went away with the drawer and cannot take the focus, so it
    // goes to the button that opens the drawer.
    expect(last()).toBe('Open menu, button');
  });
});
