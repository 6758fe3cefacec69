import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  drawerIsOpen,
  hideKeyboard,
  holdPhone,
  LANDSCAPE,
  onTheFakeClock,
  PORTRAIT,
  pressBack,
  showKeyboard,
  type DeviceMetrics,
} from '../../../test/fake_platform';
import { layOut, type Frame } from '../../../test/layout';
import { renderScreen, testState } from '../../../test/render';
import { AppShell } from './shell';

// Where the pages, the short message and the bottom bar land, laid out by the phone's own
// layout engine in every arrangement of bars, keyboard and orientation.

const HOME = 'https://site.test/';
const TWO_PAGES = [
  { title: 'One', url: '/one' },
  { title: 'Two', url: '/two' },
];
const NAVIGATION = {
  none: { style: 'none' },
  tabs: { style: 'tabs', items: TWO_PAGES },
  drawer: { style: 'drawer', items: TWO_PAGES },
  both: { style: 'both', items: TWO_PAGES },
};
const TOP_BAR = 64;
const BAR = 80;
const KEYBOARD = 300;
const LEAVE = 'Press back again to leave Site';

/** A phone of density 2.625 held upright: every length a whole number of its pixels. */
const px = (pixels: number) => pixels / 2.625;
const FRACTIONAL: DeviceMetrics = {
  frame: { x: 0, y: 0, width: px(1080), height: px(2160) },
  insets: { top: px(63), left: 0, right: 0, bottom: px(126) },
};

type Navigation = keyof typeof NAVIGATION;
type Phone = 'portrait' | 'landscape' | 'portrait at 2.625';
type Row = [
  Navigation,
  'top bar' | 'no top bar',
  'keyboard' | 'no keyboard',
  Phone,
  'drawer closed' | 'drawer open',
];
const PHONES: Record<Phone, { metrics: DeviceMetrics; density: number; keyboard: number }> = {
  portrait: { metrics: PORTRAIT, density: 3, keyboard: KEYBOARD },
  landscape: { metrics: LANDSCAPE, density: 3, keyboard: KEYBOARD },
  // The keyboard's height comes in whole pixels too.
  'portrait at 2.625': { metrics: FRACTIONAL, density: 2.625, keyboard: px(788) },
};

const rows: Row[] = [];
for (const navigation of Object.keys(NAVIGATION) as Navigation[]) {
  for (const topBar of ['top bar', 'no top bar'] as const) {
    for (const keyboard of ['no keyboard', 'keyboard'] as const) {
      for (const phone of Object.keys(PHONES) as Phone[]) {
        rows.push([navigation, topBar, keyboard, phone, 'drawer closed']);
      }
      // Opened from the top bar's menu button, over a page whose field has the keyboard up.
      if ((navigation === 'drawer' || navigation === 'both') && topBar === 'top bar') {
        for (const phone of Object.keys(PHONES) as Phone[]) {
          if (keyboard === 'keyboard')
            rows.push([navigation, topBar, keyboard, phone, 'drawer open']);
        }
      }
    }
  }
}

/** Where the page shown must end: clear of the bars, the keyboard and the system's insets. */
function expectedPage(
  metrics: DeviceMetrics,
  bars: { top: boolean; bottom: boolean },
  keyboard: number,
): Frame {
  const { width, height } = metrics.frame;
  const { insets } = metrics;
  const top = insets.top + (bars.top ? TOP_BAR : 0);
  const floor = height - insets.bottom;
  const bottom = Math.max(
    top,
    Math.min(floor, keyboard > 0 ? floor - keyboard : floor, bars.bottom ? floor - BAR : floor),
  );
  const left = insets.left;
  const right = width - insets.right;
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

/** Equal to the frame, but for the last bits of a fraction of pixels. */
function expectFrame(actual: Frame, expected: Frame) {
  for (const edge of ['left', 'top', 'right', 'bottom', 'width', 'height'] as const) {
    expect([edge, actual[edge]]).toEqual([edge, expect.closeTo(expected[edge], 4)]);
  }
}

describe('the page area, laid out', () => {
  onTheFakeClock();

  it.each(rows)('%s, %s, %s, %s, %s', async (navigation, topBar, keyboard, phone, drawer) => {
    const { metrics, density, keyboard: keyboardHeight } = PHONES[phone];
    holdPhone(metrics);
    const { state } = await testState({
      brand: { name: 'Site' },
      website: { url: HOME },
      navigation: NAVIGATION[navigation],
      topBar: { show: topBar === 'top bar' },
    });
    renderScreen(state, <AppShell />);
    act(() => jest.runOnlyPendingTimers());
    const tabs = navigation === 'tabs' || navigation === 'both';
    if (tabs) {
      // Paper's bar takes touches once laid out; the second page is built, then hidden.
      fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: metrics.frame.width, height: BAR } },
      });
      fireEvent.press(screen.getAllByRole('tab')[1]);
      await act(async () => pressBack());
    }
    await act(async () => pressBack());
    if (keyboard === 'keyboard') showKeyboard(keyboardHeight);
    if (drawer === 'drawer open') {
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      await act(async () => {});
      expect(drawerIsOpen()).toBe(true);
    }
    act(() => jest.advanceTimersByTime(300));

    const laidOut = await layOut({ ...metrics.frame, density });
    const page = expectedPage(
      metrics,
      { top: topBar === 'top bar', bottom: tabs },
      keyboard === 'keyboard' ? keyboardHeight : 0,
    );
    // The page shown and the hidden one alike.
    const views = laidOut.framesOf('native-web-view');
    expect(views).toHaveLength(tabs ? 2 : 1);
    for (const view of views) expectFrame(view, page);

    const message = laidOut.frameOf('short-message');
    expect(screen.getByText(LEAVE)).toBeTruthy();
    expect(message.bottom).toBeCloseTo(page.bottom - 8, 4);
    expect(message.left).toBeCloseTo(page.left + 8, 4);
    expect(message.right).toBeCloseTo(page.right - 8, 4);

    if (tabs) {
      // The entries stay put above the bottom inset, whatever the keyboard does.
      const entries = laidOut.frameOf('bottom-navigation-bar-content-wrapper');
      const { width, height } = metrics.frame;
      expect(entries.bottom).toBeCloseTo(height - metrics.insets.bottom, 4);
      expect(entries.top).toBeCloseTo(height - metrics.insets.bottom - BAR, 4);
      expect(entries.left).toBeGreaterThanOrEqual(metrics.insets.left);
      expect(entries.right).toBeLessThanOrEqual(width - metrics.insets.right + 1e-6);
    }

    // Nothing a user reads or taps lies under the status bar, the navigation bar or a cutout.
    expect(laidOut.underSystemBars(metrics.insets)).toEqual([]);
    if (drawer === 'drawer open') {
      // Nor under the keyboard, in the drawer the user opened to choose a page.
      const { bottom } = metrics.insets;
      expect(
        laidOut.underSystemBars(
          { ...metrics.insets, bottom: bottom + keyboardHeight },
          'drawer-panel',
        ),
      ).toEqual([]);
    }
  });
});

describe('the drawer over the keyboard', () => {
  onTheFakeClock();

  it('ends its list at the keyboard, which scrolls every entry clear of it', async () => {
    holdPhone(PORTRAIT);
    const items = Array.from({ length: 8 }, (_, i) => ({ title: `Entry ${i + 1}`, url: `/${i}` }));
    const { state } = await testState({
      brand: { name: 'Site' },
      website: { url: HOME },
      navigation: { style: 'drawer', items },
    });
    renderScreen(state, <AppShell />);
    act(() => jest.runOnlyPendingTimers());
    showKeyboard(KEYBOARD);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await act(async () => {});
    act(() => jest.advanceTimersByTime(300));

    const laidOut = await layOut(PORTRAIT.frame);
    const keyboardTop = PORTRAIT.frame.height - PORTRAIT.insets.bottom - KEYBOARD;
    expect(laidOut.frameOf('drawer-panel').bottom).toBe(keyboardTop);
    const keyboardAsBar = { ...PORTRAIT.insets, bottom: PORTRAIT.insets.bottom + KEYBOARD };
    expect(laidOut.underSystemBars(keyboardAsBar, 'drawer-panel')).toEqual([]);

    // Once the keyboard goes, the list reaches down to the navigation bar again.
    hideKeyboard();
    act(() => jest.advanceTimersByTime(300));
    const without = await layOut(PORTRAIT.frame);
    expect(without.frameOf('drawer-panel').bottom).toBe(PORTRAIT.frame.height);
    expect(without.underSystemBars(PORTRAIT.insets, 'drawer-panel')).toEqual([]);
  });
});
