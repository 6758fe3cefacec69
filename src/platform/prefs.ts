import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeOver, type KeyValueBackend, type PreferenceStore } from './preference_store';

export type { KeyValueBackend, PreferenceStore } from './preference_store';

/** Opens the store: every key is read into memory once, here. */
export function openPreferenceStore(
  backend: KeyValueBackend = AsyncStorage,
): Promise<PreferenceStore> {
  return storeOver(backend);
}
