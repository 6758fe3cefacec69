import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { storeOver, type KeyValueBackend, type PreferenceStore } from './preference_store';

export type { KeyValueBackend, PreferenceStore } from './preference_store';

/** An error as the native module reports one (AsyncStorageErrorUtil): a message, maybe a key. */
type NativeError = { message: string; key?: string };
type Errors = NativeError | NativeError[] | null | undefined;

// @react-native-async-storage/async-storage's native module (AsyncStorageModule.java), looked up
// by the names the library tries in turn: the app's preferences stay where the library keeps
// them. Each call answers through a callback whose first argument is an error, or a list of
// them, or nothing.
interface NativeStorage extends TurboModule {
  getAllKeys(callback: (error: Errors, keys: string[] | null) => void): void;
  multiGet(
    keys: readonly string[],
    callback: (errors: Errors, pairs: [string, string | null][] | null) => void,
  ): void;
  multiSet(pairs: [string, string][], callback: (errors?: Errors) => void): void;
}

let storage: NativeStorage | null = null;
const native = (): NativeStorage => {
  storage ??=
    TurboModuleRegistry.get<NativeStorage>('PlatformLocalStorage') ??
    TurboModuleRegistry.get<NativeStorage>('RNC_AsyncSQLiteDBStorage') ??
    TurboModuleRegistry.getEnforcing<NativeStorage>('RNCAsyncStorage');
  return storage;
};

/** The first error reported, as the library converts it, or null. */
function failure(errors: Errors): Error | null {
  const first = Array.isArray(errors) ? errors[0] : errors;
  return first ? Object.assign(new Error(first.message), { key: first.key }) : null;
}

/** The app's native key-value storage in the store's backend shape. */
export const nativeStorageBackend: KeyValueBackend = {
  getAllKeys: () =>
    new Promise((resolve, reject) =>
      native().getAllKeys((error, keys) => (keys ? resolve(keys) : reject(failure(error)))),
    ),
  multiGet: (keys) =>
    new Promise((resolve, reject) =>
      native().multiGet(keys, (errors, pairs) => {
        const error = failure(errors);
        if (error) reject(error);
        else resolve(pairs ?? []);
      }),
    ),
  setItem: (key, value) =>
    new Promise((resolve, reject) =>
      native().multiSet([[key, value]], (errors) => {
        const error = failure(errors);
        if (error) reject(error);
        else resolve();
      }),
    ),
};

/** Opens the store: every key is read into memory once, here. */
export function openPreferenceStore(
  backend: KeyValueBackend = nativeStorageBackend,
): Promise<PreferenceStore> {
  return storeOver(backend);
}
