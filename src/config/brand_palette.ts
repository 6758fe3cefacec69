import type { Argb } from './app_config';
import built from './built_palettes';
import type { Brightness } from './color';
import * as palette from './palette';

export const paletteKey = (seed: Argb, brightness: Brightness) => `${brightness}:${seed >>> 0}`;

/**
 * The tonal-spot roles for `seed`: the build's, for the bundled brand; otherwise computed, which
 * only a build whose brand a remote document can change is able to do.
 */
export function schemeRoles(seed: Argb, brightness: Brightness): palette.SchemeRoles {
  const roles = built[paletteKey(seed, brightness)];
  if (roles !== undefined) return roles;
  if (typeof palette.tonalSpotRoles !== 'function') {
    throw new Error(`no palette was built for the brand colour ${seed >>> 0}`);
  }
  return palette.tonalSpotRoles(seed, brightness);
}
