import type { AssetBundle } from '../src/platform/assets';

/** An asset bundle from a map of path → decoded JSON; paths it lacks are missing. */
export function memoryAssets(files: Record<string, unknown>, reads: string[] = []): AssetBundle {
  return {
    async loadJson(path) {
      reads.push(path);
      if (!(path in files)) throw new Error(`${path} is missing`);
      return files[path];
    },
    image: () => null,
  };
}
