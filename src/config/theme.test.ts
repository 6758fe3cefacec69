/*
 * Checks the colour helpers against fixed ARGB integers, then the theme builder against two
 * references. Literal CSS strings pin the roles taken straight from the brand colours, while the
 * generated roles are compared with a SchemeTonalSpot built from the same seed. That second check
 * guards the hand-written tone table in the theme code, which has no other tie to the library. The
 * tests share only constants, so they can run in any order.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { BrandColors, DEFAULT_LIGHT_COLORS } from './app_config';
import { brightnessOf, cssColor, relativeLuminance, withOpacity } from './color';
import { buildTheme } from './theme';

describe('brightnessOf', () => {
  // The two greys bracket the switching point: 0x9e has a luminance of about 0.342 and is light,
  // 0x9c about 0.332 and is dark. The last row shows that alpha is ignored, since fully
  // transparent white still counts as light.
  it.each<[number, 'light' | 'dark']>([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff14161a, 'dark'],
    [0xff2f6bff, 'dark'],
    [0xffffeb3b, 'light'],
    [0xff9e9e9e, 'light'],
    [0xff9c9c9c, 'dark'],
    [0x00ffffff, 'light'],
  ])('%s is %s', (argb, expected) => {
    expect(brightnessOf(argb)).toBe(expected);
  });

  it('uses the WCAG relative luminance', () => {
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1);
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(0xffff0000)).toBeCloseTo(0.2126);
    // 10/255 is about 0.039, low enough for the linear part of the sRGB curve, hence the plain
    // division by 12.92. The channel weights add up to 1, so a grey's luminance equals that of one
    // channel.
    expect(relativeLuminance(0xff0a0a0a)).toBeCloseTo(10 / 255 / 12.92);
  });
});

describe('css colours', () => {
  // Alpha moves from the front of the integer to the end of the string, and is left out when it is
  // ff.
  it.each<[number, string]>([
    [0xff2f6bff, '#2f6bff'],
    [0x80112233, '#11223380'],
    [0x00000000, '#00000000'],
  ])('cssColor(%s) is %s', (argb, css) => expect(cssColor(argb)).toBe(css));

  it('multiplies opacity into the alpha', () => {
    // 255 × 0.12 = 30.6, which rounds to 31, or 1f.
    expect(withOpacity(0xff2f6bff, 0.12)).toBe('#2f6bff1f');
    // Existing alpha is scaled, not replaced: 128 × 0.5 = 64, or 40.
    expect(withOpacity(0x80000000, 0.5)).toBe('#00000040');
  });
});

describe('buildTheme', () => {
  // Primary, background and text, in that order; three distinct values make a mix-up between them
  // show.
  const brand = new BrandColors(0xff006d3b, 0xfffafaf0, 0xff101010);

  it.each(['light', 'dark'] as const)(
    'overrides primary, surface and onSurface (%s)',
    (brightness) => {
      const theme = buildTheme(brand, brightness);
      const scheme = new SchemeTonalSpot(
        Hct.fromInt(brand.primary),
        brightness === 'dark',
        0,
        '2021',
      );
      expect(theme.dark).toBe(brightness === 'dark');
      expect(theme.colors.primary).toBe('#006d3b');
      expect(theme.colors.surface).toBe('#fafaf0');
      expect(theme.colors.onSurface).toBe('#101010');
      // Background and surface both come from the brand's background colour.
      expect(theme.colors.background).toBe('#fafaf0');
      expect(theme.progressColor).toBe('#006d3b');
      // Roles that are not overridden keep the seed scheme's values.
      expect(theme.colors.onPrimary).toBe(cssColor(scheme.onPrimary));
      expect(theme.colors.secondaryContainer).toBe(cssColor(scheme.secondaryContainer));
      expect(theme.colors.outline).toBe(cssColor(scheme.outline));
      // toBe compares identity: the theme carries the very object it was given.
      expect(theme.brand).toBe(brand);
    },
  );

  // Every generated role, against the library's own tonal-spot scheme (which the app no longer
  // bundles): the two brand colours that stay, and the roles of the seed's palettes.
  const GENERATED_ROLES = [
    'onPrimary',
    'primaryContainer',
    'onPrimaryContainer',
    'secondary',
    'onSecondary',
    'secondaryContainer',
    'onSecondaryContainer',
    'tertiary',
    'onTertiary',
    'tertiaryContainer',
    'onTertiaryContainer',
    'error',
    'onError',
    'errorContainer',
    'onErrorContainer',
    'onBackground',
    'surfaceVariant',
    'onSurfaceVariant',
    'outline',
    'outlineVariant',
    'shadow',
    'scrim',
    'inverseSurface',
    'inverseOnSurface',
    'inversePrimary',
  ] as const;

  // Greys, the primaries and secondaries, yellows (where the library treats tones specially),
  // the defaults, and 300 colours from a fixed pseudo-random sequence.
  const SEEDS = [
    0xff000000,
    0xffffffff,
    0xff808080,
    0xff010101,
    0xfffefefe,
    0xffff0000,
    0xff00ff00,
    0xff0000ff,
    0xffffff00,
    0xff00ffff,
    0xffff00ff,
    0xffffeb3b,
    0xfff9a825,
    0xff6750a4,
    DEFAULT_LIGHT_COLORS.primary,
    ...Array.from(
      { length: 300 },
      (_, i) => (0xff000000 | (((i + 1) * 0x9e3779b1) % 0x1000000)) >>> 0,
    ),
  ];

  it.each(['light', 'dark'] as const)(
    'generates every role as the tonal-spot scheme does, for %s seeds',
    (brightness) => {
      // Mismatches are collected so that one failure lists every wrong seed and role instead of
      // stopping at the first.
      const wrong: string[] = [];
      for (const seed of SEEDS) {
        // Background and text can stay fixed because the generated roles depend on the primary
        // colour and the brightness alone.
        const colors = buildTheme(new BrandColors(seed, 0xffffffff, 0xff000000), brightness).colors;
        const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0, '2021');
        for (const role of GENERATED_ROLES) {
          const expected = cssColor(scheme[role]);
          if (colors[role] !== expected) {
            wrong.push(`${cssColor(seed)} ${role}: ${colors[role]} instead of ${expected}`);
          }
        }
      }
      expect(wrong).toEqual([]);
    },
  );

  it('light and dark schemes differ for the same seed', () => {
    const light = buildTheme(DEFAULT_LIGHT_COLORS, 'light');
    const dark = buildTheme(DEFAULT_LIGHT_COLORS, 'dark');
    // onPrimary takes tone 100 in light and tone 20 in dark.
    expect(light.colors.onPrimary).not.toBe(dark.colors.onPrimary);
    expect(light.colors.primary).toBe(dark.colors.primary);
  });
});
