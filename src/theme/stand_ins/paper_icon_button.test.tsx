/*
 * Mounts the app's icon button and Paper's own with the same props and theme and expects equal
 * descriptions of the two. One helper renders a button, lays the tree out, fires a press and a
 * long press, and gathers frames, resolved styles, glyph, accessibility props and call counts into
 * a plain object. It unmounts before returning, so the two draws of a row never share a tree.
 * Whether the ref was filled comes back apart from that object and is checked for the app's button
 * alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEVICE_METRICS } from '../../../test/fake_platform';
import { isGlyph } from '../../../test/glyphs';
import { layOut } from '../../../test/layout';
import { AppConfig } from '../../config/app_config';
import { buildTheme } from '../../config/theme';
import { PAPER_SETTINGS } from '../glyph';
import { PaperProvider } from '../paper';
import IconButton from './paper_icon_button';

// Paper's own icon button, by its file: the module name resolves to the stand-in, as in the app.
/* eslint-disable @typescript-eslint/no-require-imports */
const PaperIconButton: ComponentType<Record<string, unknown>> =
  require('react-native-paper/src/components/IconButton/IconButton.tsx').default;

const LIGHT = buildTheme(AppConfig.fromJson({}).lightColors, 'light');
const DARK = buildTheme(AppConfig.fromJson({}).darkColors, 'dark');

/** How an icon button is laid out, coloured and named, drawn by `Make`. */
async function drawn(Make: ComponentType<Record<string, unknown>>, props: object, theme: object) {
  const touchableRef = createRef<View>();
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  const { unmount } = render(
    <PaperProvider theme={theme as typeof LIGHT} settings={PAPER_SETTINGS}>
      <View style={{ flexDirection: 'row' }}>
        <Make {...props} onPress={onPress} onLongPress={onLongPress} touchableRef={touchableRef} />
      </View>
    </PaperProvider>,
  );
  const laidOut = await layOut(DEVICE_METRICS.frame);
  const container = screen.getByTestId('icon-button-container');
  const touchable = screen.getByRole('button', { includeHiddenElements: true });
  // The glyph is hidden from screen readers, hence includeHiddenElements. The u flag lets a
  // character outside the basic plane count as the single one the pattern asks for.
  const [glyph] = screen
    .getAllByText(/^.$/u, { includeHiddenElements: true })
    .filter((text) => isGlyph(text));
  // Both buttons pass nested style arrays; flattening compares the values that win, not how the
  // arrays are built.
  const flat = (instance: { props: { style?: unknown } }) =>
    StyleSheet.flatten(instance.props.style as object) as Record<string, unknown>;
  fireEvent.press(touchable);
  // What a tooltip around it listens for.
  fireEvent(touchable, 'longPress');
  // With the default size of 24 the container is 24 + 2 * 8 = 40 wide with a radius of 20; the row
  // with size 20 gives 36 and 18.
  const result = {
    frames: [container, touchable, glyph].map((node) => laidOut.frameOfInstance(node)),
    container: {
      background: flat(container).backgroundColor,
      radius: flat(container).borderRadius,
      overflow: flat(container).overflow,
    },
    glyph: [glyph.props.children, flat(glyph).color, flat(glyph).fontSize],
    touchable: {
      label: touchable.props.accessibilityLabel,
      state: touchable.props.accessibilityState,
      hitSlop: touchable.props.hitSlop,
    },
    pressed: [onPress.mock.calls.length, onLongPress.mock.calls.length],
  };
  // Must be read before unmount, since React sets the ref back to null then.
  const reached = touchableRef.current !== null;
  unmount();
  return { result, reached };
}

describe("the app's icon button against Paper's", () => {
  // props (Paper's top bar action asks for its cross-fade: `animated`), theme
  it.each<[string, object, object]>([
    ['a top bar action', { icon: 'menu', accessibilityLabel: 'Menu', animated: true }, LIGHT],
    [
      'in its own colour, dark',
      { icon: 'share-variant', iconColor: '#E3E3E3', accessibilityLabel: 'Share', animated: true },
      DARK,
    ],
    ['disabled', { icon: 'refresh', accessibilityLabel: 'Refresh', disabled: true }, LIGHT],
    ['larger, with a margin', { icon: 'close', size: 20, style: { margin: 0 } }, LIGHT],
  ])('%s: drawn, coloured and named alike', async (_, props, theme) => {
    const ours = await drawn(
      IconButton as unknown as ComponentType<Record<string, unknown>>,
      props,
      theme,
    );
    // toEqual takes an undefined field as equal to an absent one, which suits the row without a
    // label.
    expect(ours.result).toEqual((await drawn(PaperIconButton, props, theme)).result);
    // The ref reaches the pressable, whose host view a screen reader focuses.
    expect(ours.reached).toBe(true);
  });
});
