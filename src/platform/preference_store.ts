import type { PreferenceStore } from '../config/platform_types';

export type { PreferenceStore };

/** What the store needs of the storage underneath (AsyncStorage's shape). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/** The store over one storage: every key is read into memory once, here. */
export async function storeOver(backend: KeyValueBackend): Promise<PreferenceStore> {
  const keys = await backend.getAllKeys();
  const entries = keys.length > 0 ? await backend.multiGet(keys) : [];
  const memory = new Map<string, string>();
  for (const [key, value] of entries) if (value !== null) memory.set(key, value);

  const write = async (key: string, value: string) => {
    memory.set(key, value);
    await backend.setItem(key, value);
  };
  return {
    getString: (key) => memory.get(key) ?? null,
    getBool(key) {
      const value = memory.get(key);
      return value === 'true' ? true : value === 'false' ? false : null;
    },
    setString: write,
    setBool: (key, value) => write(key, String(value)),
  };
}
