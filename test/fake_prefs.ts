import {
  openPreferenceStore,
  type KeyValueBackend,
  type PreferenceStore,
} from '../src/platform/prefs';

/** A backend in memory whose writes complete only when the test releases them. */
export class FakeBackend implements KeyValueBackend {
  readonly data: Map<string, string>;
  readonly pending: (() => void)[] = [];
  holdWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async getAllKeys() {
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]) {
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }

  setItem(key: string, value: string) {
    const done = () => void this.data.set(key, value);
    if (!this.holdWrites) {
      done();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => this.pending.push(() => (done(), resolve())));
  }

  /** Completes every held write. */
  release() {
    for (const complete of this.pending.splice(0)) complete();
  }
}

export async function fakePrefs(initial: Record<string, string> = {}): Promise<{
  prefs: PreferenceStore;
  backend: FakeBackend;
}> {
  const backend = new FakeBackend(initial);
  return { prefs: await openPreferenceStore(backend), backend };
}

// Follows @react-native-async-storage/async-storage 2.2.0's AsyncStorageModule.java: every call
// answers later (its executor), through a callback: getAllKeys with the keys, multiGet with a
// pair for each key asked (null for a missing one), multiSet with nothing, or an error map
// ({ message }) first when the database cannot be opened.
const stored = { data: new Map<string, string>(), broken: false };
const DB_ERROR = { message: 'Database Error' };
const later = (work: () => void) => void setImmediate(work);

export const asyncStorageModule = {
  getAllKeys(callback: (error: object | null, keys: string[] | null) => void) {
    later(() =>
      stored.broken ? callback(DB_ERROR, null) : callback(null, [...stored.data.keys()]),
    );
  },
  multiGet(keys: string[], callback: (error: object | null, pairs: unknown[] | null) => void) {
    later(() =>
      stored.broken
        ? callback(DB_ERROR, null)
        : callback(
            null,
            keys.map((key) => [key, stored.data.get(key) ?? null]),
          ),
    );
  },
  multiSet(pairs: [string, string][], callback: (error?: object) => void) {
    later(() => {
      if (stored.broken) return callback(DB_ERROR);
      for (const [key, value] of pairs) stored.data.set(key, value);
      callback();
    });
  },
};

/** What the app's native storage holds; `broken`: its database cannot be opened. */
export function nativeStorage(): { data: Map<string, string>; broken: boolean } {
  return stored;
}

export function resetNativeStorage(): void {
  stored.data = new Map();
  stored.broken = false;
}
