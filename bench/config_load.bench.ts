// Configuration load: AppState.create against merely parsing the bytes it reads, without and
// with the largest cached remote document start-up accepts.
import { PREF_REMOTE_JSON, REMOTE_MAX_BYTES } from '../src/config/remote_config';
import type { JsonObject } from '../src/config/json';
import type { HttpFetch } from '../src/platform/http';
import { openPreferenceStore } from '../src/platform/prefs';
import { AppState, remoteStep, type StartupDeps } from '../src/state/app_state';
import { FakeBackend } from '../test/fake_prefs';
import { writeFigures } from '../tools/bench/figures';
import { compareMedians } from '../tools/bench/stats';
import {
  projectWith,
  remoteDocument,
  removeProjects,
  startupTexts,
  templateConfig,
  textBundle,
} from './project';

const RUNS = 1000;
const WARM_UP = 100;

// An offline device: the background refresh fails at once and leaves no request or timer behind.
const offline: HttpFetch = () => Promise.reject(new TypeError('Network request failed'));

/**
 * Reads the files from disk once, so both returned functions work on the same strings in memory:
 * `deps` feeds the full start-up, `parse` is the floor it is compared with.
 */
function startup(config: JsonObject, stored: Record<string, string>) {
  const texts = startupTexts(projectWith(config), config);
  const deps: StartupDeps = {
    // Each call builds a new backend and store over the same `stored` record.
    openPrefs: () => openPreferenceStore(new FakeBackend(stored)),
    assets: textBundle(texts),
    resolveRemote: remoteStep(offline, () => {}, false),
  };
  const parse = () => {
    // Stored values are parsed too, so a cached document weighs on both sides. A language file
    // missing from the project is held as '' and would make this throw.
    for (const text of [...texts.values(), ...Object.values(stored)]) JSON.parse(text);
  };
  return { deps, parse };
}

// Runs even when a measurement throws, so the temporary project copies don't pile up.
afterAll(removeProjects);

it('measures the configuration load', async () => {
  const plain = startup(templateConfig(), {});
  const withoutCache = await compareMedians(() => AppState.create(plain.deps), plain.parse, {
    runs: RUNS,
    warmUp: WARM_UP,
  });

  const document = remoteDocument(REMOTE_MAX_BYTES);
  const remote = startup(
    templateConfig((config) => ({
      ...config,
      remoteConfig: { url: 'https://config.example/app.json' },
    })),
    { [PREF_REMOTE_JSON]: document },
  );
  // Turns false for good at the first start-up that ignored the cached document, whose brand name
  // is 'Remote'. The figures would then not describe a cached start, so the flag is written beside
  // them rather than asserted.
  let usedCache = true;
  const withCache = await compareMedians(
    async () => {
      const state = await AppState.create(remote.deps);
      usedCache &&= state.config.appName === 'Remote';
    },
    remote.parse,
    { runs: RUNS, warmUp: WARM_UP },
  );

  // In each result `a` belongs to the first function passed, the app, and `b` to the second, the
  // parse.
  writeFigures('config_load', {
    withoutCache: { app: withoutCache.a, floor: withoutCache.b, runs: RUNS },
    withCache: {
      app: withCache.a,
      floor: withCache.b,
      runs: RUNS,
      cachedBytes: Buffer.byteLength(document),
      usedCache,
    },
  });
});
