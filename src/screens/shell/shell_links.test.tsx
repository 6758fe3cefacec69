/*
 * Renders the shell over a fake platform and checks where links, add-on links and notices from
 * outside end up. A test builds its state and view with `shell`, sends something in, lets a frame
 * pass with `nextFrame`, then reads the `loads` of a web view or the `launches` handed to the
 * system. Openings wait for an animation frame, so a check made before `nextFrame` shows that
 * nothing opens early. The app link stream outlives a single test, which is why the setup empties
 * it before the fake clock starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { HomeScreen } from '../../main';
import { appLinks } from '../../platform/app_links';
import type { AppState } from '../../state/app_state';
import { signInTabReturns } from '../../../test/fake_activity';
import { drawerIsOpen, sendLink, setInitialLink } from '../../../test/fake_platform';
import { renderScreen, testState } from '../../../test/render';
import { WebViewDouble } from '../../../test/web_view_double';
import { AppShell, SPLASH_TIMEOUT_MS, type AppShellState } from './shell';

/**
 * The trailing slash counts: `viewAt` compares whole strings, and expected addresses are built by
 * appending, as in `${HOME}cart`.
 */
const HOME = 'https://site.test/';
/**
 * Gives P1 at `/p1` and P2 at `/p2`. In the tab tests these are the pages, so their views are
 * found under `${HOME}p1` and `${HOME}p2`, not under `HOME`.
 */
const items = [1, 2].map((n) => ({ title: `P${n}`, url: `/p${n}` }));

/** The shell over a fresh state; `prepare` sees the state before the shell is drawn. */
async function shell(navigation: object = { style: 'none' }, prepare?: (state: AppState) => void) {
  const { state } = await testState({
    brand: { name: 'Site' },
    website: { url: HOME },
    navigation,
  });
  // Runs before the first render, so spies set here are in place when the shell subscribes.
  prepare?.(state);
  const ref = createRef<AppShellState>();
  const view = renderScreen(state, <AppShell ref={ref} />);
  const bar = screen.queryByTestId('bottom-navigation-bar');
  // Nothing is laid out under test, so the bar gets its size by hand; a navigation style without a
  // bar skips this.
  if (bar !== null) {
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } } });
  }
  // The starting link is answered asynchronously, as over the bridge.
  await act(async () => {});
  // The ref is read at each call, not copied here, because React clears it on unmount.
  return { ...view, state, addons: state.addons, shell: () => ref.current! };
}

const uriOf = (w: WebViewDouble) => (w.props.source as { uri: string }).uri;
/**
 * Matches the `source` a view was rendered with, so a view is still found by its start address
 * after it has opened links. With no match the `!` hides an undefined, and the test fails at the
 * first property read.
 */
const viewAt = (uri: string) => WebViewDouble.all.find((w) => uriOf(w) === uri)!;
/** Lets the next frame come: deferred openings run then. */
const nextFrame = () => act(() => jest.advanceTimersByTime(16));
/**
 * The cover stays mounted after it hides, so finding it proves nothing; whether it takes touches
 * does. Hidden elements are included because the query would otherwise throw once the cover is
 * hidden.
 */
const splashShown = () =>
  screen.getByTestId('splash-overlay', { includeHiddenElements: true }).props.pointerEvents !==
  'none';

// Nested, so the unmount below runs before the library's own cleanup.
describe('the shell and what arrives from outside', () => {
  beforeEach(async () => {
    // Cleared before `listen`, so that the drain can't pick up a starting link set by the test
    // before.
    setInitialLink(null);
    // The run's stream keeps links nobody took: an earlier test's are taken here.
    const stop = appLinks.listen(() => {});
    await act(async () => {});
    stop();
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Unmounted on the fake clock: what the unmount stops settles on it, not later.
    screen.unmount();
    // Only timers already pending run. Those they schedule in turn are left, so a repeating
    // animation can't keep this from ending.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  describe('links addressed to the app', () => {
    it('opens the link that started the app, once its page has a native view', async () => {
      WebViewDouble.autoCreate = false;
      setInitialLink('quayframe://Shop/item?a=1');
      await shell();
      await nextFrame();
      const home = viewAt(HOME);
      // The frame has passed, but the opening is held until the view exists natively.
      expect(home.loads).toEqual([]);
      home.create();
      expect(home.loads).toEqual([`${HOME}shop/item?a=1`]);
    });

    it('opens every link that came before one frame, after it and in arrival order', async () => {
      await shell();
      sendLink('quayframe://cart');
      sendLink('https://site.test/news');
      // This one opens in no page: four links go in and three loads come out, with `checkout`
      // still in its place.
      sendLink('mailto:a@site.test');
      sendLink('quayframe:///checkout');
      expect(viewAt(HOME).loads).toEqual([]);
      await nextFrame();
      expect(viewAt(HOME).loads).toEqual([`${HOME}cart`, `${HOME}news`, `${HOME}checkout`]);
    });

    it('opens a link while the splash shows, behind it, which stays until the page loads', async () => {
      await shell();
      expect(splashShown()).toBe(true);
      sendLink('quayframe://shop');
      await nextFrame();
      expect(viewAt(HOME).loads).toEqual([`${HOME}shop`]);
      expect(splashShown()).toBe(true);
      viewAt(HOME).loadEnd({ url: `${HOME}shop` });
      expect(splashShown()).toBe(false);
    });

    // Pages /p1 and /p2 of https://site.test/, the second one shown when the link comes.
    it.each<[string, string, number, string]>([
      ['under the second page: there', 'quayframe://p2/item?a=1', 1, `${HOME}p2/item?a=1`],
      ['the second page itself: there', 'https://site.test/p2', 1, `${HOME}p2`],
      ['under no page: in the first one', 'quayframe://shop', 0, `${HOME}shop`],
      ['only beginning like a page: in the first one', 'quayframe://p2x', 0, `${HOME}p2x`],
    ])('opens a link %s, which is then shown', async (_, link, page, opened) => {
      await shell({ style: 'tabs', items });
      // A page builds its web view on its first showing, so this press also creates the `/p2` view
      // that is read below.
      fireEvent.press(screen.getAllByRole('tab')[1]);
      // The page it opens in is shown at once.
      act(() => sendLink(link));
      await nextFrame();
      const loads = [`${HOME}p1`, `${HOME}p2`].map((uri) => viewAt(uri).loads);
      expect(loads).toEqual(page === 0 ? [[opened], []] : [[], [opened]]);
      expect(screen.getAllByRole('tab')[page].props.accessibilityState?.selected).toBe(true);
    });

    it('hands a link that leaves the app on from the page shown, which stays shown', async () => {
      await shell({ style: 'tabs', items });
      fireEvent.press(screen.getAllByRole('tab')[1]);
      sendLink('https://elsewhere.test/x');
      await nextFrame();
      // The frame only starts `open`, whose promise the shell doesn't await; this lets it settle.
      await act(async () => {});
      expect(WebViewDouble.launches).toEqual(['https://elsewhere.test/x']);
      expect(screen.getAllByRole('tab')[1].props.accessibilityState?.selected).toBe(true);
    });

    it("opens a sign-in's return in the page that started it, once, whichever is shown", async () => {
      const google = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=site';
      // The inner address is encoded so that its `?code=k7` stays part of the `url` parameter.
      const back = `quayframe://open?url=${encodeURIComponent(`${HOME}auth/done?code=k7`)}`;
      await shell({ style: 'tabs', items });
      fireEvent.press(screen.getAllByRole('tab')[1]);
      const [first, second] = [viewAt(`${HOME}p1`), viewAt(`${HOME}p2`)];
      second.request(google);
      await act(async () => {});
      // The other tab is shown before the return comes, so that the page that started the sign-in
      // and the page shown differ.
      fireEvent.press(screen.getAllByRole('tab')[0]);
      signInTabReturns(back);
      await act(async () => {});
      await nextFrame();
      // `/auth/done` lies under neither `/p1` nor `/p2`, so as a plain link it would open in the
      // first page. That the second one gets it shows the sign-in took it.
      expect(second.loads).toEqual([`${HOME}auth/done?code=k7`]);
      expect(first.loads).toEqual([]);
      // The same link later, from outside, opens as any link does: in the page it falls under.
      sendLink(back);
      await nextFrame();
      await act(async () => {});
      expect(first.loads).toEqual([`${HOME}auth/done?code=k7`]);
      expect(second.loads).toHaveLength(1);
    });

    it('closes the settings page and the drawer first, so that the link is seen', async () => {
      await shell({ style: 'drawer', items });
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      await act(async () => {});
      expect(drawerIsOpen()).toBe(true);
      sendLink('quayframe://a');
      await nextFrame();
      expect(drawerIsOpen()).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
      act(() => jest.runOnlyPendingTimers());
      expect(screen.queryByTestId('settings-screen')).not.toBeNull();
      // The overlays close and the page is chosen as the link arrives, ahead of the frame, so the
      // state change is wrapped in `act`.
      act(() => sendLink('quayframe://b'));
      await nextFrame();
      act(() => jest.runOnlyPendingTimers());
      expect(screen.queryByTestId('settings-screen')).toBeNull();
      // With a drawer the first page is the home address itself, and neither `/a` nor `/b` falls
      // under an item, so both open there.
      expect(viewAt(HOME).loads).toEqual([`${HOME}a`, `${HOME}b`]);
    });

    it('hands an "open" link to another host outside, as the link policy says', async () => {
      await shell();
      sendLink(`quayframe://open?url=${encodeURIComponent('https://elsewhere.test/sale?x=1')}`);
      await nextFrame();
      await act(async () => {});
      expect(WebViewDouble.launches).toEqual(['https://elsewhere.test/sale?x=1']);
      expect(viewAt(HOME).loads).toEqual([]);
    });

    it('keeps links that come during onboarding, and opens them once the shell is shown', async () => {
      setInitialLink('quayframe://started');
      const { state } = await testState({
        website: { url: HOME },
        onboarding: { enabled: true, slides: [{ title: 'Hi' }] },
      });
      // The root starts the stream before any screen exists.
      appLinks.start();
      renderScreen(state, <HomeScreen />);
      // Lets the starting link reach the stream before `during` is sent, which fixes the order
      // expected at the end.
      await act(async () => {});
      sendLink('quayframe://during');
      expect(WebViewDouble.all).toEqual([]);
      await act(() => state.finishOnboarding());
      await act(async () => {});
      await nextFrame();
      expect(viewAt(HOME).loads).toEqual([`${HOME}started`, `${HOME}during`]);
    });

    it('opens the starting link once, not again when Android recreates the activity', async () => {
      setInitialLink('quayframe://once');
      const first = await shell();
      await nextFrame();
      expect(viewAt(HOME).loads).toEqual([`${HOME}once`]);
      // A font-scale change: a new root in the same run, the same intent read again.
      first.unmount();
      // `viewAt` takes the first match, so the old root's home view, which holds the load of
      // `once`, must not stay in the list.
      WebViewDouble.all = [];
      await shell();
      await nextFrame();
      expect(viewAt(HOME).loads).toEqual([]);
    });

    it('ignores events after the shell is gone, and drops an opening still waiting for its frame', async () => {
      const { unmount, addons } = await shell();
      const home = viewAt(HOME);
      sendLink('quayframe://waiting');
      // Unmounting before the frame ends the subscriptions and cancels the frame in which
      // `waiting` was to open.
      unmount();
      sendLink('quayframe://after');
      addons._links.publish('/after');
      addons._notices.publish({ title: 'After' });
      await act(async () => {});
      await nextFrame();
      expect(home.loads).toEqual([]);
    });

    it('subscribes after the splash timer starts: app links, add-on links, notices', async () => {
      const timer = jest.spyOn(globalThis, 'setTimeout');
      let links!: jest.SpyInstance;
      let notices!: jest.SpyInstance;
      const appLinksListen = jest.spyOn(appLinks, 'listen');
      try {
        await shell(undefined, ({ addons }) => {
          links = jest.spyOn(addons.links, 'listen');
          notices = jest.spyOn(addons.notices, 'listen');
        });
        // The splash timer is told from other timers by its delay. If none has it, the index is -1
        // and the order read from it below is undefined.
        const splashTimer = timer.mock.calls.findIndex(([, ms]) => ms === SPLASH_TIMEOUT_MS);
        // Jest numbers the calls of all mocks with one counter, so these figures can be compared
        // across spies.
        const order = [
          timer.mock.invocationCallOrder[splashTimer],
          appLinksListen.mock.invocationCallOrder[0],
          links.mock.invocationCallOrder[0],
          notices.mock.invocationCallOrder[0],
        ];
        // Needed beside the sort: `sort` puts undefined last, so a missing final subscription
        // would otherwise pass as ordered.
        expect(order.every((n) => n !== undefined)).toBe(true);
        expect([...order].sort((a, b) => a - b)).toEqual(order);
        expect([links, notices].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
      } finally {
        // These two spies sit on objects shared with other tests, so they are removed even when a
        // check fails; the other two belong to this test's own state.
        timer.mockRestore();
        appLinksListen.mockRestore();
      }
    });
  });

  describe('add-on hooks', () => {
    it('opens an add-on link from the site root, after the next frame', async () => {
      const { addons } = await shell();
      // The spaces are trimmed and the relative text resolves from the site root; the blank link
      // after it opens nothing.
      addons._links.publish('  shop/cart?x=1 ');
      addons._links.publish('   ');
      await act(async () => {});
      expect(viewAt(HOME).loads).toEqual([]);
      await nextFrame();
      expect(viewAt(HOME).loads).toEqual([`${HOME}shop/cart?x=1`]);
    });

    it('shows a notice as a short message', async () => {
      const { addons } = await shell();
      addons._notices.publish({ title: 'Order shipped', body: 'It arrives Friday.' });
      await act(async () => {});
      await nextFrame();
      // Title and text on a line each.
      expect(screen.getByText(/^Order shipped/).props.children).toBe(
        'Order shipped\nIt arrives Friday.',
      );
    });

    it('offers the three operations on the shell', async () => {
      const { shell: s } = await shell();
      act(() => {
        // Called directly, the operations skip the streams but still wait for a frame and keep
        // their order.
        s()._openLink(new URL('quayframe://a'));
        s()._openAddonLink('/b');
        // A notice with only a body shows that text alone, with no empty first line for the title.
        s()._showNotice({ body: 'Hello' });
      });
      await nextFrame();
      expect(viewAt(HOME).loads).toEqual([`${HOME}a`, `${HOME}b`]);
      expect(screen.getByText('Hello')).toBeTruthy();
    });
  });
});
