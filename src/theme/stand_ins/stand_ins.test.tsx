// What Paper's own code meets where the app stands in for a library module (jest.config.js
// resolves them as the bundle does): the module names Paper asks for, and what it gets back.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '../../../test/fake_platform';
import { getGlyph, isGlyph } from '../../../test/glyphs';
import color from './color';
import { createTheming } from './theme_provider';
import {
  Icon,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  useTheme,
  type MD3Theme,
} from '../paper';

/* eslint-disable @typescript-eslint/no-require-imports */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

describe('the stand-ins, as Paper meets them', () => {
  it("derive a ripple's colour from Paper's colour module as the library would", () => {
    const paperColor = require('color').default;
    expect(paperColor('#6750A4').alpha(0.12).rgb().string()).toBe('rgba(103, 80, 164, 0.12)');
    expect(paperColor('rgb(255, 0, 0)').isDark()).toBe(true);
  });

  it('answer a Material 2 theme with the Material 3 colours', () => {
    const { getTheme } = require('react-native-paper/src/core/theming');
    const themes = require('react-native-paper/src/styles/themes');
    for (const [dark, theme] of [
      [false, MD3LightTheme],
      [true, MD3DarkTheme],
    ] as const) {
      expect(getTheme(dark, false).colors.primary).toBe(theme.colors.primary);
      expect((dark ? themes.MD2DarkTheme : themes.MD2LightTheme).colors.background).toBe(
        theme.colors.background,
      );
    }
  });

  it("hand Paper's pieces the theme given to the provider, and the light one without", () => {
    const seen: MD3Theme[] = [];
    function Reader() {
      seen.push(useTheme());
      return null;
    }
    const custom = { ...MD3DarkTheme, colors: { ...MD3DarkTheme.colors, primary: '#123456' } };
    render(
      <>
        <Reader />
        <PaperProvider theme={custom}>
          <Reader />
        </PaperProvider>
      </>,
    );
    expect(seen.map((theme) => theme.colors.primary)).toEqual([
      MD3LightTheme.colors.primary,
      '#123456',
    ]);
  });

  it("draw Paper's icons as the app's glyph, hidden from screen readers", async () => {
    render(<Icon source="close" size={20} color="#ff0000" />);
    await settle();
    const glyph = getGlyph('close');
    expect(isGlyph(glyph)).toBe(true);
    expect(glyph.props['aria-hidden']).toBe(true);
  });

  it("draw Paper's version 2 styled text as its version 3 text", () => {
    const Title = require('react-native-paper/src/components/Typography/v2/Title').default;
    render(<Title>Welcome</Title>);
    // Paper's version 3 text takes its colour from the theme's onSurface.
    const style = StyleSheet.flatten(screen.getByText('Welcome').props.style);
    expect(style.color).toBe(MD3LightTheme.colors.onSurface);
  });

  // These two answer as the libraries do, so only their names show that the small ones are
  // the ones Paper is given (the bundle's size rests on it).
  it('are what Paper is given for the colour module and the theme context', () => {
    expect(require('color').default).toBe(color);
    expect(require('@callstack/react-theme-provider').createTheming).toBe(createTheming);
  });
});
