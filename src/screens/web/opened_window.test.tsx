/*
 * Renders the web screen over a double of the native web view and checks the life of the windows
 * its pages open: how they mount, stack and close, and where an address goes that may not have
 * one. Tests start from `shown`, which plays a first load to its end, then act as the native side
 * through the double and read back what it recorded, such as loads, commands and launches. Work
 * that ends in a promise is flushed with an empty async `act` before the records are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { signInTabReturns, signInTabShown } from '../../../test/fake_activity';
import { renderScreen, testState } from '../../../test/render';
import { WebViewDouble } from '../../../test/web_view_double';
import { WebScreen, type WebScreenState } from './web_screen';

// Load ends wait for the next frame to learn whether an error follows them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const START = 'https://www.site.test/';
/**
 * The two extra hosts pull in opposite directions: the checkout host opens in a window though it
 * is another domain, and the pay host goes outside though it shares the site's domain.
 */
const SITE = {
  brand: { name: 'Site App' },
  website: {
    url: START,
    internalHosts: ['checkout.partner.test'],
    externalHosts: ['pay.site.test'],
  },
};

/**
 * Plays the first load to its end, so a test begins with a page that is already up. `web` is a
 * function so that the ref is read when a test needs it, not while the screen is still being set
 * up.
 */
async function shown(json: object = SITE) {
  const { state } = await testState(json);
  const ref = createRef<WebScreenState>();
  renderScreen(state, <WebScreen ref={ref} url={START} onTitle={jest.fn()} />);
  // Index 0 is the page's own view only while the list starts empty for a test; windows are added
  // behind it.
  const page = WebViewDouble.all[0];
  page.loadStart(START, { title: 'Shop' });
  page.loadEnd({ url: START });
  return { page, web: () => ref.current! };
}

/** The web views mounted for windows, in order. */
const windows = () => WebViewDouble.all.filter((view) => view.opener !== null && !view.unmounted);
/**
 * Null once the window is gone, so the same lookup serves for both its presence and its absence.
 */
const windowShown = (id: number) => screen.queryByTestId(`window-${id}`);
/** The web views a screen reader reaches (a hidden page is left out), and all of them. */
const reachable = () => screen.queryAllByTestId('native-web-view');
/**
 * Compared with `reachable`, this tells a hidden page from an unmounted one: with one window open
 * it finds two views, and `reachable` finds one.
 */
const all = () => screen.queryAllByTestId('native-web-view', { includeHiddenElements: true });

describe('a window a page opens with the user\u2019s tap', () => {
  it('is a second web view over the page: the very window the page opened', async () => {
    const { page } = await shown();
    const id = page.openWindow('https://checkout.partner.test/pay?order=7')!;
    expect(windows()).toHaveLength(1);
    const [window] = windows();
    // Mounted as that window (its opener keeps window.opener), with the page's settings
    // and grants, its address, and none of the app's scripts.
    expect(window.opener).toBe(page);
    expect(window.props).toMatchObject({
      openedWindow: id,
      source: { uri: 'https://checkout.partner.test/pay?order=7' },
      grantHosts: page.props.grantHosts,
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      thirdPartyCookiesEnabled: true,
      applicationNameForUserAgent: page.props.applicationNameForUserAgent,
      paymentRequestEnabled: true,
    });
    // The page's start scripts, which the native side put in place as the window was made
    // (print and full screen); none of the owner's end scripts.
    expect(window.props.injectedJavaScriptBeforeContentLoaded).toBe(
      page.props.injectedJavaScriptBeforeContentLoaded,
    );
    expect(window.props.injectedJavaScript).toBeFalsy();
    // The address went to the window alone; the page below was not told to load anything.
    expect(page.loads).toEqual([]);
    // Its bar names whose page it is, and has a close control.
    const bar = within(windowShown(id)!);
    // Until a title arrives the host stands in the title's place. Afterwards the title takes that
    // line and the host moves to a second one, so the same host text is found before and after the
    // progress event below.
    expect(bar.getByText('checkout.partner.test')).toBeTruthy();
    expect(bar.getByLabelText('Close window')).toBeTruthy();
    window.progress(1, { title: 'Pay for order 7', url: 'https://checkout.partner.test/pay' });
    expect(bar.getByText('Pay for order 7')).toBeTruthy();
    expect(bar.getByText('checkout.partner.test')).toBeTruthy();
  });

  it('hides the page below from touch and screen readers while it is shown', async () => {
    const { page } = await shown();
    const id = page.openWindow('https://www.site.test/login/popup')!;
    expect(all()).toHaveLength(2);
    // Checks which view is reachable, not just how many: it has to be the one inside the window.
    expect(reachable()).toEqual([within(windowShown(id)!).getByTestId('native-web-view')]);
    fireEvent.press(screen.getByLabelText('Close window'));
    expect(windowShown(id)).toBeNull();
    expect(all()).toHaveLength(1);
    expect(reachable()).toHaveLength(1);
  });

  // Each case gets the window's double and the screen, and uses what it needs. The ways in differ
  // (the page's script, the bar's button, the screen's back handling, a lost renderer), but the
  // outcome checked is the same.
  it.each<[string, (window: WebViewDouble, web: WebScreenState) => Promise<unknown> | void]>([
    ['its page calls window.close()', (window) => window.closeWindow()],
    ['the close control is pressed', () => fireEvent.press(screen.getByLabelText('Close window'))],
    ['the back key is pressed', (_, web) => act(() => web.goBack())],
    ['its renderer is gone', (window) => window.crash()],
  ])('goes when %s, and the page carries on as it was', async (_, close) => {
    const { page, web } = await shown();
    page.openWindow('https://checkout.partner.test/pay');
    const [window] = windows();
    await close(window, web());
    expect(windows()).toEqual([]);
    expect(window.unmounted).toBe(true);
    expect(page.unmounted).toBe(false);
    // An empty list means the page was neither reloaded nor sent back in its history when the
    // window went.
    expect(page.commands).toEqual([]);
  });

  it('answers the back key for itself only: the page keeps its history', async () => {
    const { page, web } = await shown();
    // Gives the page a history of its own, so a back key that fell through the window would show
    // up as a `goBack` on the page.
    page.loadStart('https://www.site.test/cart', { canGoBack: true });
    page.openWindow('https://checkout.partner.test/pay');
    // True says the key was used up: the first press closes the window and leaves the count at 0,
    // the second reaches the page and makes it 1.
    expect(await act(() => web().goBack())).toBe(true);
    expect(page.count('goBack')).toBe(0);
    expect(await act(() => web().goBack())).toBe(true);
    expect(page.count('goBack')).toBe(1);
  });

  it('stacks a window its own page opens, and closes the top one first', async () => {
    const { page, web } = await shown();
    page.openWindow('https://checkout.partner.test/pay');
    const [first] = windows();
    first.loadStart('https://checkout.partner.test/pay');
    const second = first.openWindow('https://checkout.partner.test/3ds')!;
    // The openers are compared, not just the count: the second window must be tied to the first
    // one, not to the page at the bottom.
    expect(windows().map((window) => window.opener)).toEqual([page, first]);
    expect(windowShown(second)).not.toBeNull();
    await act(() => web().goBack());
    expect(windows()).toEqual([first]);
  });

  // The last column is the address handed outside, or null where nothing may leave the app, as
  // with the data page.
  it.each<[string, string, string | null]>([
    // address, handed to → what opens
    ['another site', 'https://other.test/ad', 'https://other.test/ad'],
    [
      'an external host of the site',
      'https://pay.site.test/checkout',
      'https://pay.site.test/checkout',
    ],
    ['a data page', 'data:text/html,<b>hi</b>', null],
  ])('never opens for %s: the address goes outside, or nowhere', async (_, address, handed) => {
    const { page } = await shown();
    const id = page.openWindow(address);
    await act(async () => {});
    expect(windows()).toEqual([]);
    // The native window goes too: the opener's script sees it closed.
    expect(WebViewDouble.discarded).toEqual([id]);
    expect(WebViewDouble.launches).toEqual(handed === null ? [] : [handed]);
  });

  it("opens a sign-in service's window in the sign-in tab", async () => {
    const { page } = await shown();
    const id = page.openWindow('https://accounts.google.com/o/oauth2/v2/auth?client_id=x');
    await act(async () => {});
    expect(windows()).toEqual([]);
    // The tab shows the address instead, so the native window already made for it is dropped too.
    expect(WebViewDouble.discarded).toEqual([id]);
    expect(signInTabShown()).toBe('https://accounts.google.com/o/oauth2/v2/auth?client_id=x');
  });

  it('goes at once when its page closed it before the app mounted it', async () => {
    const { page } = await shown();
    // The number is still returned for a window that closed this early, which lets the test check
    // that nothing stays on screen under it and that the page can be reached again.
    const id = page.openWindow('https://www.site.test/login/popup', { closedBeforeMount: true })!;
    await act(async () => {});
    expect(windowShown(id)).toBeNull();
    expect(windows()).toEqual([]);
    expect(page.unmounted).toBe(false);
    expect(reachable()).toHaveLength(1);
  });

  it('goes when a sign-in started in it returns to the page', async () => {
    const { page } = await shown();
    page.openWindow('https://www.site.test/login');
    // The sign-in starts in the window, but the address it returns with is loaded by the page
    // below, and the window goes.
    windows()[0].request('https://accounts.google.com/o/oauth2/v2/auth');
    await act(async () => {});
    expect(signInTabShown()).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    signInTabReturns(`quayframe://open?url=${encodeURIComponent(`${START}auth/done?code=1`)}`);
    await act(async () => {});
    expect(windows()).toEqual([]);
    expect(page.loads).toEqual([`${START}auth/done?code=1`]);
  });

  it("holds the window's own navigations to the link policy and the tap rule", async () => {
    const { page } = await shown();
    page.openWindow('https://checkout.partner.test/pay');
    const [window] = windows();
    // `request` gives the answer the view receives: true lets the navigation go on inside the
    // window, false stops it there.
    expect(window.request('https://checkout.partner.test/confirm', { hasGesture: false })).toBe(
      true,
    );
    // Nothing goes outside without a tap: a script's navigation elsewhere continues the
    // window's chain (a payment provider's redirects), a tapped link leaves.
    expect(window.request('https://other.test/3ds', { hasGesture: false })).toBe(true);
    // An app link has no page to show in the window, and without a tap it may not leave either. It
    // is dropped: the launches checked below hold only the tapped help link.
    expect(window.request('intent://x#Intent;end', { hasGesture: false })).toBe(false);
    expect(window.request('https://other.test/help', { hasGesture: true })).toBe(false);
    await act(async () => {});
    expect(WebViewDouble.launches).toEqual(['https://other.test/help']);
    // A tapped link that leaves does not take the window with it.
    expect(windows()).toEqual([window]);
  });

  it('says so when a download of its page is refused', async () => {
    const { page } = await shown();
    page.openWindow('https://checkout.partner.test/pay');
    windows()[0].downloadRefused();
    // The window shows no message itself; it passes the refusal up to the web screen, whose text
    // is found here.
    expect(screen.getByText("This file can't be downloaded")).toBeTruthy();
  });
});
