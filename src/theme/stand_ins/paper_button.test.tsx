/*
 * Draws the app's button and Paper's with the same props and theme and demands equal frames,
 * colours and accessibility values. `drawn` mounts one button, lays it out, reduces it to a plain
 * record and unmounts it, so the two records can be compared whole. The lookups rely on both
 * buttons deriving their test ids from the same default, `button`.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEVICE_METRICS } from '../../../test/fake_platform';
import { layOut } from '../../../test/layout';
import { AppConfig } from '../../config/app_config';
import { buildTheme } from '../../config/theme';
import { PaperProvider } from '../paper';
import Button from './paper_button';

// Paper's own button, by its file: the module name resolves to the stand-in, as in the app.
/* eslint-disable @typescript-eslint/no-require-imports */
const PaperButton: ComponentType<object> =
  require('react-native-paper/src/components/Button/Button.tsx').default;

const LIGHT = buildTheme(AppConfig.fromJson({}).lightColors, 'light');
const DARK = buildTheme(
  AppConfig.fromJson({ brand: { darkColors: { primary: '#CE93D8' } } }).darkColors,
  'dark',
);

type Drawn = {
  frames: Record<string, unknown>;
  colours: Record<string, unknown>;
  touchable: Record<string, unknown>;
};

/** How a button is laid out, coloured and named, drawn by `Make` in a 360 wide window. */
async function drawn(Make: ComponentType<object>, props: object, theme: object): Promise<Drawn> {
  // Without flex-start the column would stretch the button to the window's width, and the frame
  // would no longer show the width that its label and margins give it.
  const wrap = (children: ReactNode) => (
    <PaperProvider theme={theme as typeof LIGHT}>
      <View style={{ alignItems: 'flex-start' }}>{children}</View>
    </PaperProvider>
  );
  const { unmount } = render(wrap(<Make {...props}>Get started</Make>));
  const laidOut = await layOut(DEVICE_METRICS.frame);
  const container = screen.getByTestId('button-container');
  const text = screen.getByTestId('button-text');
  // getByRole throws unless exactly one element matches, so the tree may hold no other button.
  const touchable = screen.getByRole('button');
  // Styles arrive as nested arrays with later entries winning. Flattening compares the values that
  // take effect, however each button puts them together.
  const style = (instance: { props: { style?: unknown } }) =>
    StyleSheet.flatten(instance.props.style as object) as Record<string, unknown>;
  const result = {
    frames: {
      container: laidOut.frameOfInstance(container),
      text: laidOut.frameOfInstance(text),
    },
    colours: {
      background: style(container).backgroundColor,
      radius: style(container).borderRadius,
      text: style(text).color,
      font: [style(text).fontSize, style(text).fontWeight, style(text).letterSpacing],
    },
    touchable: {
      label: touchable.props.accessibilityLabel,
      state: touchable.props.accessibilityState,
      name: screen.getByRole('button', { name: 'Get started' }) === touchable,
    },
  };
  // Comes after every read, since the instances belong to the mounted tree.
  unmount();
  return result;
}

describe("the app's button against Paper's", () => {
  // props, theme
  it.each<[string, object, object]>([
    ['text', {}, LIGHT],
    ['text, compact', { compact: true }, LIGHT],
    ['contained', { mode: 'contained' }, LIGHT],
    ['contained, disabled', { mode: 'contained', disabled: true }, LIGHT],
    ['text, disabled', { disabled: true }, DARK],
    ['contained, dark', { mode: 'contained' }, DARK],
    ['text in its own colour (the snackbar)', { textColor: '#FFB4AB', compact: true }, DARK],
    ['named apart from its label', { accessibilityLabel: 'Start the app' }, LIGHT],
    ['with a margin', { mode: 'contained', style: { marginTop: 24 } }, LIGHT],
  ])('%s: drawn, coloured and named alike', async (_, props, theme) => {
    expect(await drawn(Button as ComponentType<object>, props, theme)).toEqual(
      await drawn(PaperButton, props, theme),
    );
  });
});
