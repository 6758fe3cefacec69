/*
 * Builds the app's Paper theme from three brand colours and a brightness. Primary, background and
 * text are used as given, while the remaining roles come from schemeRoles, seeded with the primary
 * colour alone. Colours stay packed integers while they are mixed and become CSS text only as they
 * enter the theme. Paper's own light or dark theme lies underneath and supplies whatever is not
 * overridden.
 */
import type * as Paper from 'react-native-paper';

import type { Argb, BrandColors } from './app_config';
import { schemeRoles } from './brand_palette';
import { cssColor, withOpacity, type Brightness } from './color';

// Paper's two Material 3 themes, from their own modules (its index would bring every component).
/* eslint-disable @typescript-eslint/no-require-imports */
const {
  MD3LightTheme,
}: {
  /**
   * This annotation alone types what require returns, so the compiler does not check it against
   * the module.
   */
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

/**
 * Mixes each channel linearly; the result is opaque whatever alpha the inputs carry. Keep amount
 * within 0 to 1, or a channel can leave its byte and spill into its neighbours.
 */
function blend(base: Argb, over: Argb, amount: number): Argb {
  // With base 255, over 0 and amount 0.05 this gives 242.25, rounded to 242.
  const mix = (shift: number) =>
    Math.round(((base >>> shift) & 0xff) * (1 - amount) + ((over >>> shift) & 0xff) * amount);
  // The shift by 24 makes a negative signed number; >>> 0 turns it back into an unsigned one.
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

// Paper's own elevation overlays: primary over the surface at these opacities.
const ELEVATION_OPACITY = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

export function buildTheme(colors: BrandColors, brightness: Brightness): AppTheme {
  const dark = brightness === 'dark';
  const scheme = schemeRoles(colors.primary, brightness);
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const c = (argb: Argb) => cssColor(argb);
  // Taken by position, so the opacities' order decides the levels.
  const [level1, level2, level3, level4, level5] = ELEVATION_OPACITY.map((o) =>
    c(blend(colors.background, colors.primary, o)),
  );
  // The spreads come first so that later members win; colors needs its own, since it replaces the
  // base's object whole.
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
