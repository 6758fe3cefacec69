// Imported first by command-line programs: the app's platform modules reach native code
// (Metro's require.context, React Native, expo/fetch), so Node gets their plain forms.
import Module from 'node:module';
import { resolve } from 'node:path';

import { fileAssetBundle } from '../src/platform/file_asset_bundle';

/** The project folder, whose assets/ the file-system bundle reads. */
export const PROJECT_ROOT = resolve(__dirname, '..');

function replaceModule(request: string, exports: object): void {
  const file = require.resolve(request);
  const module = new Module(file);
  module.filename = file;
  module.exports = exports;
  module.loaded = true;
  require.cache[file] = module;
}

const noDeviceStorage = async () => {
  throw new Error('no device storage in Node: pass a preference backend');
};

replaceModule('../src/platform/assets', { assetBundle: fileAssetBundle(PROJECT_ROOT) });
replaceModule('../src/platform/http', { httpFetch: fetch });
replaceModule('@react-native-async-storage/async-storage', {
  __esModule: true,
  default: { getAllKeys: noDeviceStorage, multiGet: noDeviceStorage, setItem: noDeviceStorage },
});
