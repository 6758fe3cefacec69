import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AssetBundle } from './assets';

/** The bundle read from a project folder on disk, for tests and command-line tools. */
export function fileAssetBundle(root: string): AssetBundle {
  return {
    async loadJson(path) {
      return JSON.parse(readFileSync(join(root, path), 'utf8'));
    },
    image(path) {
      const file = join(root, path);
      return !path.endsWith('.json') && existsSync(file) ? { uri: `file://${file}` } : null;
    },
  };
}
