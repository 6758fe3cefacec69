// The Material colour utilities' tonal-spot scheme, the roles the theme takes from it. Only a
// build whose brand a remote document can change carries this module (plugins/brand_palette.ts);
// the bundled brand's roles are computed when the app is built.
import { Hct } from '@material/material-color-utilities';

import type { Argb } from './app_config';
import type { Brightness } from './color';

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

export type SchemeRole = keyof typeof ROLE_TONES;
export type SchemeRoles = Record<SchemeRole, Argb>;

/** The generated roles of the tonal-spot scheme for `seed`, as colours. */
export function tonalSpotRoles(seed: Argb, brightness: Brightness): SchemeRoles {
  const hue = Hct.fromInt(seed).hue;
  const column = brightness === 'dark' ? 2 : 1;
  const roles = {} as SchemeRoles;
  for (const role of Object.keys(ROLE_TONES) as SchemeRole[]) {
    const entry = ROLE_TONES[role];
    // A tonal palette's tone, without the palette: it would also search for a key colour the
    // roles never use.
    roles[role] = Hct.from(...PALETTES[entry[0]](hue), entry[column]).toInt();
  }
  return roles;
}
