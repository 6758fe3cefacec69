/*
 * Checks the splash cover by itself, drawn from small JSON configurations: its colours, the logo's
 * box, the name shown in the logo's place, the ring and the fade. `renderSplash` draws it visible,
 * and the fade test then rerenders it hidden and steps the fake clock through the animation. The
 * last block calls `backgroundOf` as a plain function, with a state but nothing drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { onTheFakeClock } from '../../../test/fake_platform';
import { renderScreen, testState } from '../../../test/render';
import { buildTheme } from '../../config/theme';
import { SplashOverlay } from './splash_overlay';

/**
 * The 171 cap expected below holds for this image's 2:1 shape; a logo of another shape would need
 * another number.
 */
const LOGO = 'assets/images/logo.png';

/**
 * Flattened because the component passes arrays of styles, and hidden elements are included so
 * that the cover can still be read after it fades.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

async function renderSplash(json: object) {
  const { state } = await testState(json);
  return renderScreen(state, <SplashOverlay visible />);
}

// The ring spins and the cover fades on timers: on the fake clock, they settle inside act.
onTheFakeClock();

describe('SplashOverlay', () => {
  it.each([
    ['dark', '#0F1115', '#ffffff'],
    ['mid-dark', '#2F6BFF', '#ffffff'],
    ['light', '#FFFFFF', '#14161A'],
    ['mid-light', '#FFD54F', '#14161A'],
  ])('shows the app name on a %s background in its content colour', async (_, bg, content) => {
    await renderSplash({ brand: { name: 'Harbour' }, splash: { background: bg } });
    // The background passes through a colour number and comes back as lower-case hex, while the
    // text colour is a constant used as written, so only `bg` is lowered.
    expect(styleOf('splash-overlay').backgroundColor).toBe(bg.toLowerCase());
    expect(StyleSheet.flatten(screen.getByText('Harbour').props.style).color).toBe(content);
  });

  // expo-splash-screen draws the logo contained in an imageWidth×imageWidth box at the
  // centre (withAndroidSplashImages: resizeMode contain, centred on its canvas), and
  // app.config.ts gives it imageWidth = splash.logoSize, capped to what Android 12's circle
  // shows whole: 171 for this 2:1 logo.
  it.each([
    [20, 48],
    [150, 150],
    [500, 171],
    [undefined, 96],
  ])('draws the logo (size %p) in a %p box, as the launch screen does', async (logoSize, box) => {
    // The sizes cover both limits and the default: 20 is raised to 48, 150 is kept, 500 is cut to
    // 171, and no size gives 96.
    await renderSplash({ brand: { name: 'Harbour', logo: LOGO }, splash: { logoSize } });
    expect(styleOf('splash-logo')).toMatchObject({ width: box, height: box });
    expect(screen.getByTestId('splash-logo').props.resizeMode).toBe('contain');
    expect(screen.queryByText('Harbour')).toBeNull();
  });

  it('keeps the box square whatever the image, and the logo alone at the centre', async () => {
    await renderSplash({ brand: { logo: LOGO }, splash: { logoSize: 100 } });
    // Reports a 2:1 image once loaded. The box must stay 100 by 100, or the logo would jump after
    // the launch screen hands over.
    fireEvent(screen.getByTestId('splash-logo'), 'load', {
      nativeEvent: { source: { width: 64, height: 32, uri: 'file:///logo.png' } },
    });
    expect(styleOf('splash-logo')).toMatchObject({ width: 100, height: 100 });
    expect(styleOf('splash-logo').aspectRatio).toBeUndefined();
    // The cover centres what is in its flow: the logo only; the ring hangs below it.
    const cover = screen.getByTestId('splash-overlay', { includeHiddenElements: true });
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
    // Children placed absolutely take no part in the cover's centring, so a second child in the
    // flow would push the logo off the centre.
    const inFlow = (cover.children as { props: { style?: StyleProp<ViewStyle> } }[]).filter(
      (child) => StyleSheet.flatten(child.props.style)?.position !== 'absolute',
    );
    expect(inFlow).toHaveLength(1);
    // Measured from the cover's middle: half the 100 box plus the gap of 28 makes 78, which puts
    // the ring just below the logo.
    expect(styleOf('splash-ring')).toMatchObject({
      position: 'absolute',
      top: '50%',
      marginTop: 78,
    });
  });

  it.each<[string, string, boolean]>([
    ['the logo asset is missing', 'assets/images/missing.png', false],
    ['the logo asset names a JSON file', 'assets/app-config.json', false],
    ['the image fails to load', LOGO, true],
  ])('falls back to the app name when %s', async (_, logo, fail) => {
    await renderSplash({ brand: { name: 'Harbour', logo } });
    // Only the last case draws an image that can report an error; in the other two there is no
    // logo element to send the event to.
    if (fail) {
      fireEvent(screen.getByTestId('splash-logo'), 'error', { nativeEvent: { error: 'bad' } });
    }
    expect(screen.getByText('Harbour')).toBeTruthy();
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  it("takes the theme's page background when none is configured", async () => {
    // With no `splash` entry the configured background is null, and the theme's page colour takes
    // its place.
    await renderSplash({ brand: { colors: { background: '#FAF0E6' } } });
    expect(styleOf('splash-overlay').backgroundColor).toBe('#faf0e6');
  });

  it('shows a busy ring in the primary colour', async () => {
    await renderSplash({ brand: { colors: { primary: '#AA3300' } } });
    const ring = screen.getByRole('progressbar');
    expect(ring).toHaveProp('accessibilityState', { busy: true });
    // Android's own progress bar, indeterminate, 26 across.
    expect(ring.type).toBe('AndroidProgressBar');
    expect(ring.props).toMatchObject({
      indeterminate: true,
      color: '#aa3300',
      style: { width: 26, height: 26 },
    });
  });

  describe('fading out', () => {
    it('lets touches through at once and fades linearly over 250 ms, staying mounted', async () => {
      const { rerender } = await renderSplash({});
      // A cover that starts visible is already at rest, so a second on the clock leaves its
      // opacity at 1.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('splash-overlay')).toHaveProp('pointerEvents', 'auto');
      expect(styleOf('splash-overlay').opacity).toBe(1);

      // Touches pass from this render on, before the clock moves; the opacity follows over time.
      rerender(<SplashOverlay visible={false} />);
      expect(screen.getByTestId('splash-overlay', { includeHiddenElements: true })).toHaveProp(
        'pointerEvents',
        'none',
      );
      // Linear over 250 ms: after 125 ms half is left, after 200 ms a fifth, and at 260 ms the
      // fade is over. One decimal of precision leaves some room for frames that don't land exactly
      // on these times.
      act(() => jest.advanceTimersByTime(125));
      expect(styleOf('splash-overlay').opacity).toBeCloseTo(0.5, 1);
      act(() => jest.advanceTimersByTime(75));
      expect(styleOf('splash-overlay').opacity).toBeCloseTo(0.2, 1);
      act(() => jest.advanceTimersByTime(60));
      expect(styleOf('splash-overlay').opacity).toBe(0);
      act(() => jest.advanceTimersByTime(10_000));
      expect(styleOf('splash-overlay').opacity).toBe(0);
      // Still in place, but neither spinning nor read out by screen readers.
      expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toHaveProp(
        'accessibilityState',
        { busy: false },
      );
      // The plain query skips elements hidden from accessibility, so null here means hidden and
      // not unmounted, as the query before it found the ring.
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
  });
});

describe('SplashOverlay.backgroundOf', () => {
  it.each<[string, object, 'light' | 'dark', number]>([
    ['the configured colour', { splash: { background: '#123456' } }, 'light', 0xff123456],
    [
      'the configured colour in the dark theme too',
      { splash: { background: '#123456' } },
      'dark',
      0xff123456,
    ],
    [
      'the light page background',
      { brand: { colors: { background: '#FAF0E6' } } },
      'light',
      0xfffaf0e6,
    ],
    [
      'the dark page background',
      { brand: { darkColors: { background: '#101820' } } },
      'dark',
      0xff101820,
    ],
  ])('is %s', async (_, json, brightness, argb) => {
    const { state } = await testState(json);
    // The palette has to match the brightness given to `buildTheme`, since the last two cases set
    // a background in only one of them.
    const colors = brightness === 'light' ? state.config.lightColors : state.config.darkColors;
    // The result is a number with the alpha in the top byte: `#123456` becomes 0xff123456, fully
    // opaque.
    expect(SplashOverlay.backgroundOf(state.config, buildTheme(colors, brightness))).toBe(argb);
  });
});
