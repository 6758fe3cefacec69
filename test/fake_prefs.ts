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
