/*
 * Looks up bundled files by their project path: JSON and images share one key check, but a missing
 * JSON file rejects while a missing image gives null.
 */
import type { ImageSourcePropType } from 'react-native';

import type { AssetBundle } from '../config/platform_types';

export type { AssetBundle };
// Metro bundles these at build time, so an invalid JSON file fails the build.
const files = require.context(
  '../../assets',
  true,
  /^\.\/(app-config\.json|i18n\/[^/]+\.json|images\/.+\.(png|jpe?g|webp|gif))$/,
);

function moduleAt(path: string): unknown {
  // 'assets/i18n/en.json' becomes './i18n/en.json', the form the context's keys take; calling the
  // context with an unknown key throws, so the key is checked first.
  const key = `./${path.replace(/^assets\//, '')}`;
  if (!path.startsWith('assets/') || !files.keys().includes(key)) return undefined;
  return files(key);
}

export const assetBundle: AssetBundle = {
  async loadJson(path) {
    const value = moduleAt(path);
    if (value === undefined || !path.endsWith('.json')) throw new Error(`${path} is missing`);
    return value;
  },
  image(path) {
    if (path.endsWith('.json')) return null;
    const value = moduleAt(path);
    return value === undefined ? null : (value as ImageSourcePropType);
  },
};
