// Tests resolve the library modules the bundle replaces as the bundle does (jest.config.js).
import color from './color';
import { MD2DarkTheme, MD2LightTheme } from './paper_v2_themes';
import { DecorativeGlyph } from '../glyph';
import { MD3DarkTheme, MD3LightTheme, Text } from '../paper';
import { createTheming } from './theme_provider';

/* eslint-disable @typescript-eslint/no-require-imports */
describe('the stand-ins under Jest', () => {
  it('give Paper the colour module in place of its library', () => {
    // Identity is what matters here: a comparison of computed colours would also pass with the
    // library itself.
    expect(require('color').default).toBe(color);
  });

  it('give Paper its Material 3 themes for its Material 2 ones', () => {
    const themes = require('react-native-paper/src/styles/themes');
    expect([themes.MD2LightTheme, themes.MD2DarkTheme]).toEqual([MD3LightTheme, MD3DarkTheme]);
    // The arguments ask for the dark theme and for not version 3, the path on which Paper reads
    // its Material 2 themes.
    expect(require('react-native-paper/src/core/theming').getTheme(true, false)).toBe(MD3DarkTheme);
    expect([MD2LightTheme, MD2DarkTheme]).toEqual([MD3LightTheme, MD3DarkTheme]);
  });

  it("give Paper the app's theme context and glyph", () => {
    // Paper's theming is built by calling createTheming, so the same function here means the same
    // context code throughout.
    expect(require('@callstack/react-theme-provider').createTheming).toBe(createTheming);
    const icon = require('react-native-paper/src/components/MaterialCommunityIcon');
    expect(icon.default).toBe(DecorativeGlyph);
  });

  it('give Paper its text for its version 2 styled text', () => {
    // Title need only load. The identity check falls on StyledText, where Paper's version 3 Text
    // has to come back.
    expect(require('react-native-paper/src/components/Typography/v2/Title').default).toBeDefined();
    expect(require('react-native-paper/src/components/Typography/v2/StyledText').default).toBe(
      Text,
    );
  });
});
