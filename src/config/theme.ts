import { Hct } from '@material/material-color-utilities';
import type * as Paper from 'react-native-paper';

import type { Argb, BrandColors } from './app_config';
import { cssColor, withOpacity, type Brightness } from './color';

// Paper's two Material 3 themes, from their own modules (its index would bring every component).
/* eslint-disable @typescript-eslint/no-require-imports */
const {
  MD3LightTheme,
}: {
  MD3LightTheme: typeof Paper.MD3LightTheme;
} = require('react-native-paper/src/styles/themes/v3/LightTheme');
const {
  MD3DarkTheme,
}: {
  MD3DarkTheme: typeof Paper.MD3DarkTheme;
} = require('react-native-paper/src/styles/themes/v3/DarkTheme');
/* eslint-enable @typescript-eslint/no-require-imports */

/** A Material 3 theme for Paper; `colors.background` is the screen background. */
export type AppTheme = Paper.MD3Theme & {
  /** The brand colours the theme was built from, for tints such as "primary at 12 %". */
  brand: BrandColors;
  progressColor: string;
};

function blend(base: Argb, over: Argb, amount: number): Argb {
  const mix = (shift: number) =>
    Math.round(((base >>> shift) & 0xff) * (1 - amount) + ((over >>> shift) & 0xff) * amount);
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

// Paper's own elevation overlays: primary over the surface at these opacities.
const ELEVATION_OPACITY = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

type Palette = 'primary' | 'secondary' | 'tertiary' | 'neutral' | 'neutralVariant' | 'error';

// The tonal-spot scheme's palettes (2021 colours, standard contrast): hue and chroma from the
// seed's hue; the error palette is fixed. No role takes tone 99, where a palette would average
// yellows.
const PALETTES: Record<Palette, (hue: number) => readonly [hue: number, chroma: number]> = {
  primary: (hue) => [hue, 36],
  secondary: (hue) => [hue, 16],
  tertiary: (hue) => [(hue + 60) % 360, 24],
  neutral: (hue) => [hue, 6],
  neutralVariant: (hue) => [hue, 8],
  error: () => [25, 84],
};

// The tone each role takes from its palette, light and dark, as the tonal-spot scheme picks them
// at standard contrast. The contrast it checks depends on tones alone, so the table holds for
// every seed; a test compares it with the scheme itself.
const ROLE_TONES = {
  onPrimary: ['primary', 100, 20],
  primaryContainer: ['primary', 90, 30],
  onPrimaryContainer: ['primary', 30, 90],
  secondary: ['secondary', 40, 80],
  onSecondary: ['secondary', 100, 20],
  secondaryContainer: ['secondary', 90, 30],
  onSecondaryContainer: ['secondary', 30, 90],
  tertiary: ['tertiary', 40, 80],
  onTertiary: ['tertiary', 100, 20],
  tertiaryContainer: ['tertiary', 90, 30],
  onTertiaryContainer: ['tertiary', 30, 90],
  error: ['error', 40, 80],
  onError: ['error', 100, 20],
  errorContainer: ['error', 90, 30],
  onErrorContainer: ['error', 30, 90],
  onBackground: ['neutral', 10, 90],
  surfaceVariant: ['neutralVariant', 90, 30],
  onSurfaceVariant: ['neutralVariant', 30, 80],
  outline: ['neutralVariant', 50, 60],
  outlineVariant: ['neutralVariant', 80, 30],
  shadow: ['neutral', 0, 0],
  scrim: ['neutral', 0, 0],
  inverseSurface: ['neutral', 20, 90],
  inverseOnSurface: ['neutral', 95, 20],
  inversePrimary: ['primary', 80, 40],
} as const satisfies Record<string, readonly [Palette, light: number, dark: number]>;

type SchemeRole = keyof typeof ROLE_TONES;

/** The generated roles of the tonal-spot scheme for `seed`, as colours. */
function tonalSpotRoles(seed: Argb, brightness: Brightness): Record<SchemeRole, Argb> {
  const hue = Hct.fromInt(seed).hue;
  const column = brightness === 'dark' ? 2 : 1;
  const roles = {} as Record<SchemeRole, Argb>;
  for (const role of Object.keys(ROLE_TONES) as SchemeRole[]) {
    const entry = ROLE_TONES[role];
    // A tonal palette's tone, without the palette: it would also search for a key colour the
    // roles never use.
    roles[role] = Hct.from(...PALETTES[entry[0]](hue), entry[column]).toInt();
  }
  return roles;
}

export function buildTheme(colors: BrandColors, brightness: Brightness): AppTheme {
  const dark = brightness === 'dark';
  const scheme = tonalSpotRoles(colors.primary, brightness);
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const c = (argb: Argb) => cssColor(argb);
  const [level1, level2, level3, level4, level5] = ELEVATION_OPACITY.map((o) =>
    c(blend(colors.background, colors.primary, o)),
  );
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: c(colors.primary),
      onPrimary: c(scheme.onPrimary),
      primaryContainer: c(scheme.primaryContainer),
      onPrimaryContainer: c(scheme.onPrimaryContainer),
      secondary: c(scheme.secondary),
      onSecondary: c(scheme.onSecondary),
      secondaryContainer: c(scheme.secondaryContainer),
      onSecondaryContainer: c(scheme.onSecondaryContainer),
      tertiary: c(scheme.tertiary),
      onTertiary: c(scheme.onTertiary),
      tertiaryContainer: c(scheme.tertiaryContainer),
      onTertiaryContainer: c(scheme.onTertiaryContainer),
      error: c(scheme.error),
      onError: c(scheme.onError),
      errorContainer: c(scheme.errorContainer),
      onErrorContainer: c(scheme.onErrorContainer),
      background: c(colors.background),
      onBackground: c(scheme.onBackground),
      surface: c(colors.background),
      onSurface: c(colors.text),
      surfaceVariant: c(scheme.surfaceVariant),
      onSurfaceVariant: c(scheme.onSurfaceVariant),
      outline: c(scheme.outline),
      outlineVariant: c(scheme.outlineVariant),
      shadow: c(scheme.shadow),
      scrim: c(scheme.scrim),
      inverseSurface: c(scheme.inverseSurface),
      inverseOnSurface: c(scheme.inverseOnSurface),
      inversePrimary: c(scheme.inversePrimary),
      surfaceDisabled: withOpacity(colors.text, 0.12),
      onSurfaceDisabled: withOpacity(colors.text, 0.38),
      elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
    },
    brand: colors,
    progressColor: c(colors.primary),
  };
}
