import { act, fireEvent, screen } from '@testing-library/react-native';

import {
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

type Navigation = keyof typeof NAVIGATION;
type Row = [
  Navigation,
  'top bar' | 'no top bar',
  'keyboard' | 'no keyboard',
  'portrait' | 'landscape',
];

const rows: Row[] = [];
for (const navigation of Object.keys(NAVIGATION) as Navigation[]) {
  for (const topBar of ['top bar', 'no top bar'] as const) {
    for (const keyboard of ['no keyboard', 'keyboard'] as const) {
      for (const orientation of ['portrait', 'landscape'] as const) {
        rows.push([navigation, topBar, keyboard, orientation]);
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

describe('the page area, laid out', () => {
  onTheFakeClock();

  it.each(rows)('%s, %s, %s, %s', async (navigation, topBar, keyboard, orientation) => {
    const metrics = orientation === 'portrait' ? PORTRAIT : LANDSCAPE;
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
    if (keyboard === 'keyboard') showKeyboard(KEYBOARD);
    act(() => jest.advanceTimersByTime(300));

    const laidOut = await layOut(metrics.frame);
    const page = expectedPage(
      metrics,
      { top: topBar === 'top bar', bottom: tabs },
      keyboard === 'keyboard' ? KEYBOARD : 0,
    );
    // The page shown and the hidden one alike.
    const views = laidOut.framesOf('native-web-view');
    expect(views).toHaveLength(tabs ? 2 : 1);
    for (const view of views) expect(view).toEqual(page);

    const message = laidOut.frameOf('short-message');
    expect(screen.getByText(LEAVE)).toBeTruthy();
    expect(message.bottom).toBe(page.bottom - 8);
    expect(message.left).toBe(page.left + 8);
    expect(message.right).toBe(page.right - 8);

    if (tabs) {
      // The entries stay put above the bottom inset, whatever the keyboard does.
      const entries = laidOut.frameOf('bottom-navigation-bar-content-wrapper');
      const { width, height } = metrics.frame;
      expect(entries.bottom).toBe(height - metrics.insets.bottom);
      expect(entries.top).toBe(height - metrics.insets.bottom - BAR);
      expect(entries.left).toBeGreaterThanOrEqual(metrics.insets.left);
      expect(entries.right).toBeLessThanOrEqual(width - metrics.insets.right);
    }
  });
});
