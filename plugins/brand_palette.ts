// The brand's colour roles computed when the app is built, from the bundled configuration:
// metro.config.js writes them where Metro takes the app's table of built palettes from
// (src/config/built_palettes.ts), at every export and development start. A build whose
// configuration names no remote document (none that even a development build would fetch) can
// never be given another brand, so it carries none of the colour utilities
// (src/config/palette.ts is left out).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppConfig } from '../src/config/app_config';
import { paletteKey } from '../src/config/brand_palette';
import type { JsonObject } from '../src/config/json';
import { tonalSpotRoles, type SchemeRoles } from '../src/config/palette';
import { RemoteConfig } from '../src/config/remote_config';

/** The roles of the themes the app builds from this configuration: its light and dark brand. */
export function builtPalettes(configJson: JsonObject): Record<string, SchemeRoles> {
  const config = AppConfig.fromJson(configJson);
  const light = config.lightColors.primary;
  const dark = config.darkColors.primary;
  return {
    [paletteKey(light, 'light')]: tonalSpotRoles(light, 'light'),
    [paletteKey(dark, 'dark')]: tonalSpotRoles(dark, 'dark'),
  };
}

/** Whether a remote document can change the brand of a build of this configuration. */
export function remoteBrandPossible(configJson: JsonObject): boolean {
  return RemoteConfig.urlFrom(configJson, true) !== null;
}

export interface BuiltPalettes {
  /** The table, as a JSON module. */
  file: string;
  /** Whether the bundle needs the colour utilities as well. */
  computesOthers: boolean;
}

/**
 * Writes the table into `dir`, named by its contents: builds of other configurations beside this
 * one (the demo's copies share the cache folder) each find their own.
 */
export function writeBuiltPalettes(configJson: JsonObject, dir: string): BuiltPalettes {
  const text = JSON.stringify(builtPalettes(configJson));
  const name = createHash('sha256').update(text).digest('hex').slice(0, 16);
  const file = join(dir, `palettes-${name}.json`);
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, text);
    renameSync(partial, file);
  }
  return { file, computesOthers: remoteBrandPossible(configJson) };
}
