import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictureSizeOf } from '../config/launch_logo';
import type { AssetBundle } from './assets';

/** The bundle read from a project folder on disk, for tests and command-line tools. */
export function fileAssetBundle(root: string): AssetBundle {
  return {
    async loadJson(path) {
      return JSON.parse(readFileSync(join(root, path), 'utf8'));
    },
    image(path) {
      const file = join(root, path);
      if (path.endsWith('.json') || !existsSync(file)) return null;
      // With its size, as Metro's asset registry gives a bundled image.
      const size = pictureSizeOf(readFileSync(file));
      return { uri: `file://${file}`, ...size };
    },
  };
}
