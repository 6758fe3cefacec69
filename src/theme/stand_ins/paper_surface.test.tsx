/*
 * Draws the app's surface and Paper's own around the same text and expects them to match in
 * position, resolved style and remaining host props. The helper finds the surface by a label it
 * passes in itself, replaces animated style values by their present ones, and unmounts before the
 * other surface is drawn. The ref is reported separately and asserted for the app's surface only.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { DEVICE_METRICS } from '../../../test/fake_platform';
import { layOut } from '../../../test/layout';
import { AppConfig } from '../../config/app_config';
import { buildTheme } from '../../config/theme';
import { PAPER_SETTINGS } from '../glyph';
import { PaperProvider } from '../paper';
import Surface from './paper_surface';

// Paper's own surface, by its file: the module name resolves to the stand-in, as in the app.
/* eslint-disable @typescript-eslint/no-require-imports */
const PaperSurface: ComponentType<Record<string, unknown>> =
  require('react-native-paper/src/components/Surface.tsx').default;

const LIGHT = buildTheme(AppConfig.fromJson({}).lightColors, 'light');
const DARK = buildTheme(AppConfig.fromJson({}).darkColors, 'dark');

/** Where a surface and its content land, and how it is drawn and named, made by `Make`. */
async function drawn(Make: ComponentType<Record<string, unknown>>, props: object, theme: object) {
  const ref = createRef<View>();
  const { unmount } = render(
    <PaperProvider theme={theme as typeof LIGHT} settings={PAPER_SETTINGS}>
      <View style={{ padding: 10 }}>
        <Make {...props} ref={ref} accessibilityLabel="Card">
          <Text>Content</Text>
        </Make>
      </View>
    </PaperProvider>,
  );
  const laidOut = await layOut(DEVICE_METRICS.frame);
  const surface = screen.getByLabelText('Card');
  // Children are left out because the content is compared by its frame, and style because it is
  // flattened below. What remains, such as testID and pointerEvents, has to match prop for prop,
  // including the default testID.
  const { children: _, style, ...rest } = surface.props as Record<string, unknown>;
  const flat = StyleSheet.flatten(style as object) as Record<string, unknown>;
  // Plain values make the comparison one of what is drawn, not of animation objects. Level 3.5
  // lies halfway between Android elevations 9 and 12, so it shows as 10.5.
  const shown = Object.fromEntries(
    Object.entries(flat).map(([key, value]) => [
      key,
      // An animated value draws as what it holds now.
      value !== null && typeof value === 'object' && '__getValue' in value
        ? (value as { __getValue(): unknown }).__getValue()
        : value,
    ]),
  );
  const result = {
    frames: [surface, screen.getByText('Content')].map((node) => laidOut.frameOfInstance(node)),
    style: shown,
    props: rest,
  };
  // Taken while the surface is still mounted; unmounting clears the ref.
  const reached = ref.current !== null;
  unmount();
  return { result, reached };
}

// The flat row keeps the tint of level 3 but gets no Android elevation, while level 2 in the
// default mode gets 6.
describe("the app's surface against Paper's, on Android", () => {
  // props, theme
  it.each<[string, object, object]>([
    ['the default level', {}, LIGHT],
    ['level 0, dark', { elevation: 0 }, DARK],
    ['level 2', { elevation: 2 }, LIGHT],
    ['level 5, dark', { elevation: 5 }, DARK],
    ['flat', { elevation: 3, mode: 'flat' }, LIGHT],
    ['an animated level', { elevation: new Animated.Value(2) }, LIGHT],
    ['an animated level between two, dark', { elevation: new Animated.Value(3.5) }, DARK],
    [
      'with its own style and name',
      {
        elevation: 1,
        testID: 'bar',
        pointerEvents: 'box-none',
        style: { margin: 4, padding: 6, borderRadius: 12, opacity: 0.5, transform: [{ scale: 1 }] },
      },
      LIGHT,
    ],
    ['a container', { elevation: 4, container: true, style: { flex: 1, height: 40 } }, DARK],
  ])('%s: laid out, drawn and named alike', async (_, props, theme) => {
    // Both draws of a row get the same props object, animated value included; nothing moves that
    // value, so both read the same level.
    const ours = await drawn(
      Surface as unknown as ComponentType<Record<string, unknown>>,
      props,
      theme,
    );
    // The app's surface writes margin, padding, transform and borderRadius even when they are
    // undefined; toEqual counts such keys as absent.
    expect(ours.result).toEqual((await drawn(PaperSurface, props, theme)).result);
    expect(ours.reached).toBe(true);
  });
});
