/*
 * Compares themes read from the palette table made at build time with themes computed as the app
 * runs, and checks which configurations leave room for a remote brand. builtThemes loads a second
 * copy of the theme module over a mocked table, while the buildTheme imported at the top runs over
 * the unmocked modules. The mocks have to be registered before that second copy is required.
 */
import { AppConfig } from '../src/config/app_config';
import type { JsonObject } from '../src/config/json';
import { buildTheme } from '../src/config/theme';
import { builtPalettes, remoteBrandPossible } from './brand_palette';

const brand = (primary: string, darkPrimary: string): JsonObject => ({
  website: { url: 'https://shop.example.com' },
  brand: { colors: { primary }, darkColors: { primary: darkPrimary } },
});

/** The app's themes in a build: its table of built palettes, and no colour utilities. */
function builtThemes(config: JsonObject) {
  // As the build writes it and the bundle reads it: through JSON.
  const table = JSON.parse(JSON.stringify(builtPalettes(config)));
  // The assertion holds because isolateModules runs its callback synchronously, so the variable is
  // set before the return.
  let themes!: typeof import('../src/config/theme');
  jest.isolateModules(() => {
    // doMock, unlike jest.mock, is not hoisted, so its factory can use the table computed above.
    jest.doMock('../src/config/built_palettes', () => ({ __esModule: true, default: table }));
    // With the utilities empty, a palette missing from the table cannot be computed quietly
    // instead, which would hide the gap.
    jest.doMock('../src/config/palette', () => ({}));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh copies with the mocks
    themes = require('../src/config/theme');
  });
  return themes;
}

describe('the palette built with the app', () => {
  afterEach(() => {
    jest.dontMock('../src/config/built_palettes');
    jest.dontMock('../src/config/palette');
  });

  // The pairs include black, white and a pure grey, the extremes of lightness and saturation.
  it.each([
    ['#2F6AFF', '#9DB7FF'],
    ['#006D3B', '#6BDCA0'],
    ['#B3261E', '#F2B8B5'],
    ['#FFEB3B', '#7A5900'],
    ['#000000', '#FFFFFF'],
    ['#7F7F7F', '#123456'],
  ])('gives the themes the app computes as it runs: %s, dark %s', (primary, darkPrimary) => {
    const config = brand(primary, darkPrimary);
    const { lightColors, darkColors } = AppConfig.fromJson(config);
    const built = builtThemes(config);
    expect(built.buildTheme(lightColors, 'light')).toEqual(buildTheme(lightColors, 'light'));
    expect(built.buildTheme(darkColors, 'dark')).toEqual(buildTheme(darkColors, 'dark'));
  });

  it('says so for a brand it was not built with, where the build has no colour utilities', () => {
    const config = brand('#2F6AFF', '#9DB7FF');
    const other = AppConfig.fromJson(brand('#006D3B', '#6BDCA0')).lightColors;
    // The table holds #2F6AFF for light and #9DB7FF for dark, so #006D3B finds no entry. Matching
    // the message keeps an unrelated error from passing.
    expect(() => builtThemes(config).buildTheme(other, 'light')).toThrow(/no palette was built/);
  });
});

describe('remoteBrandPossible', () => {
  it.each<[string, JsonObject, boolean]>([
    ['no remote configuration', {}, false],
    ['the placeholder', { remoteConfig: { url: 'YOUR_REMOTE_CONFIG_URL' } }, false],
    ['an address that is no web address', { remoteConfig: { url: 'not a url' } }, false],
    ['an https address', { remoteConfig: { url: 'https://shop.example.com/app.json' } }, true],
    [
      'a local http address, which a development build fetches',
      { remoteConfig: { url: 'http://127.0.0.1:8080/app.json' } },
      true,
    ],
  ])('%s: %s', (_, config, possible) => {
    expect(remoteBrandPossible(config)).toBe(possible);
  });
});
