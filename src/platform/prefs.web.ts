import type { openPreferenceStore as deviceOpen } from './prefs';
import { storeOver, type KeyValueBackend, type PreferenceStore } from './preference_store';

export type { KeyValueBackend, PreferenceStore } from './preference_store';

// Keys of this app in a storage shared with everything else on the origin.
export const STORAGE_PREFIX = 'quayframe:';

/** The browser's localStorage in the store's backend shape. */
export const localStorageBackend: KeyValueBackend = {
  async getAllKeys() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null && key.startsWith(STORAGE_PREFIX))
        keys.push(key.slice(STORAGE_PREFIX.length));
    }
    return keys;
  },
  async multiGet(keys) {
    return keys.map((key) => [key, localStorage.getItem(STORAGE_PREFIX + key)] as const);
  },
  async setItem(key, value) {
    localStorage.setItem(STORAGE_PREFIX + key, value);
  },
};

/** Opens the store over localStorage: every key is read into memory once, here. */
export function openPreferenceStore(
  backend: KeyValueBackend = localStorageBackend,
): Promise<PreferenceStore> {
  return storeOver(backend);
}

openPreferenceStore satisfies typeof deviceOpen;
