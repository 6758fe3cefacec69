/*
 * Renders the app's screens once per phone position and expects the layout check to report nothing
 * under the system bars. Each test brings its screen up through stored preferences, presses or web
 * view events, then lays out what is rendered. Most confirm first that the intended screen is
 * showing, because an empty report from another screen would pass as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeScreen } from '../src/main';
import { SplashOverlay } from '../src/screens/shell/splash_overlay';
import {
  holdPhone,
  LANDSCAPE,
  onTheFakeClock,
  PORTRAIT,
  type DeviceMetrics,
} from './fake_platform';
import { layOut } from './layout';
import { renderScreen, testState } from './render';
import { WebViewDouble } from './web_view_double';

// Laid out by the phone's engine, upright and turned: nothing a user must read or tap lies
// under the status bar, the navigation bar or a cutout, and lists scroll clear of them.

const LONG = 'A longer sentence that runs over several lines on a phone held either way up';
const SITE = {
  brand: { name: 'A site with a rather long name for its launcher' },
  website: { url: 'https://site.test/' },
  onboarding: {
    enabled: true,
    slides: [
      { title: 'Welcome to the site', body: `${LONG}. ${LONG}.` },
      { title: 'Two', body: LONG },
    ],
  },
  i18n: { languages: ['en', 'fr'] },
  app: { id: 'com.site.app' },
  support: { email: 'help@site.test', whatsapp: '+1 555 0100', phone: '+1 555 0100' },
  settings: {
    privacyPolicyUrl: 'https://site.test/privacy',
    termsUrl: 'https://site.test/terms',
    about: LONG,
  },
};

const PHONES: [string, DeviceMetrics][] = [
  ['upright', PORTRAIT],
  ['turned', LANDSCAPE],
];

/**
 * The frame sets the size to lay out in and the insets set the strips to keep clear. It takes no
 * screen, so call it after rendering.
 */
async function underBars(metrics: DeviceMetrics): Promise<string[]> {
  return (await layOut(metrics.frame)).underSystemBars(metrics.insets);
}

describe.each(PHONES)('held %s', (_, metrics) => {
  onTheFakeClock();
  beforeEach(() => holdPhone(metrics));

  it('onboarding', async () => {
    const { state } = await testState(SITE);
    renderScreen(state, <HomeScreen />);
    // An empty async act lets pending promises settle and their state updates render before the
    // screen is queried.
    await act(async () => {});
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
    expect(await underBars(metrics)).toEqual([]);
  });

  it('the settings page', async () => {
    // SITE enables onboarding, so this stored flag is what takes the app past the slides to the
    // button pressed below.
    const { state } = await testState(SITE, { 'onboarding.done': 'true' });
    renderScreen(state, <HomeScreen />);
    // Runs the timers queued now but not those they queue in turn, so a timer that rearms itself
    // cannot loop forever.
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // The page has slid in.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    expect(await underBars(metrics)).toEqual([]);
  });

  // Without the top bar, the window's own bar is the first thing under the status bar.
  it.each([
    ['with the top bar', {}],
    ['without the top bar', { topBar: { show: false } }],
  ])('a window a page opened, %s', async (__, bars) => {
    // The website object is rebuilt from SITE's because a spread replaces nested objects whole:
    // giving internalHosts alone would lose the url.
    const site = { ...SITE, ...bars, website: { ...SITE.website, internalHosts: ['pay.test'] } };
    const { state } = await testState(site, { 'onboarding.done': 'true' });
    renderScreen(state, <HomeScreen />);
    act(() => jest.runOnlyPendingTimers());
    const [page] = WebViewDouble.all;
    page.loadStart('https://site.test/');
    page.loadEnd({ url: 'https://site.test/' });
    // With void the callback returns undefined, so act stays synchronous whatever openWindow
    // returns.
    act(() => void page.openWindow('https://pay.test/checkout'));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Close window' })).toBeTruthy();
    expect(await underBars(metrics)).toEqual([]);
  });

  it('the configuration error', async () => {
    // The later key wins, so the empty object removes SITE's url and the error text appears in
    // place of the site.
    const { state } = await testState({ ...SITE, website: {} });
    renderScreen(state, <HomeScreen />);
    expect(screen.getByText(/^Set website.url/)).toBeTruthy();
    expect(await underBars(metrics)).toEqual([]);
  });

  it.each([
    ['its name', {}],
    ['the largest logo', { brand: { ...SITE.brand, logo: 'assets/images/logo.png' } }],
  ])('the splash overlay with %s', async (__, brand) => {
    // The logo size is 320 in both cases; the first has no logo in its configuration, the second
    // adds one and keeps the brand's name.
    const { state } = await testState({ ...SITE, ...brand, splash: { logoSize: 320 } });
    renderScreen(state, <SplashOverlay visible />);
    expect(await underBars(metrics)).toEqual([]);
  });
});
