import type { ImageSourcePropType } from 'react-native';

/** The app package's bundled files, by their path from the project root ("assets/…"). */
export interface AssetBundle {
  /** The decoded contents of a bundled JSON file; fails when there is no such file. */
  loadJson(path: string): Promise<unknown>;
  /** A bundled image as an image source, or null when there is none at that path. */
  image(path: string): ImageSourcePropType | null;
}

// Metro bundles these at build time, so an invalid JSON file fails the build.
const files = require.context(
  '../../assets',
  true,
  /^\.\/(app-config\.json|i18n\/[^/]+\.json|images\/.+\.(png|jpe?g|webp|gif))$/,
);

function moduleAt(path: string): unknown {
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
