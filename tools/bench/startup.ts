/*
 * Times `AppState.create` against throwaway copies of the project's assets and reports the figures
 * as text lines. `projectWith` writes the folder, `startup` turns it into start-up dependencies,
 * and `compare` or `timed` measures the starts. One section sets a start with a stored remote
 * configuration beside a start with no remote at all; the other measures how long a start without
 * a stored copy waits on a refused and on a silent server. Each section starts its own server and
 * closes it in a `finally`, so a failed start leaves no listener behind.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PREF_REMOTE_JSON, RemoteConfig } from '../../src/config/remote_config';
import { fileAssetBundle } from '../../src/platform/file_asset_bundle';
import type { HttpFetch } from '../../src/platform/http';
import { openPreferenceStore } from '../../src/platform/prefs';
import { AppState, type StartupDeps } from '../../src/state/app_state';
import { FakeBackend } from '../../test/fake_prefs';
import { closedPortUrl, nodeFetch, silent, TestServer } from '../../test/http_server';
import { PROJECT_ROOT } from '../node_platform';
import { median, ms, timed, type BenchSection } from './section';

const RUNS = 300;
/**
 * Rounds run at negative run numbers and left out of the medians, so `compare` makes 320 rounds
 * and records 300.
 */
const WARM_UP = 20;
const CLOSED_PORT_RUNS = 20;
// Each of these takes the whole start-up wait.
const SILENT_RUNS = 3;
/**
 * Only printed in a title; nothing here hands it to the app, so changing it does not change the
 * wait being measured.
 */
const STARTUP_WAIT_MS = 4_000;

/**
 * The name "Remote" is what `startCached` looks for to tell that a start used this copy.
 */
const CACHED = JSON.stringify({
  brand: { name: 'Remote', colors: { primary: '#0B57D0', background: '#FFFFFF' } },
  navigation: {
    style: 'tabs',
    items: [
      { title: 'Home', icon: 'home', url: '/' },
      { title: 'Shop', icon: 'cart', url: '/shop' },
      { title: 'Settings', screen: 'settings' },
    ],
  },
});

/** A copy of the project's assets whose configuration names `remoteUrl`, or no remote at all. */
function projectWith(remoteUrl: string | null): string {
  const root = mkdtempSync(join(tmpdir(), 'qf-bench-'));
  cpSync(join(PROJECT_ROOT, 'assets'), join(root, 'assets'), { recursive: true });
  if (remoteUrl !== null) {
    const file = join(root, 'assets', 'app-config.json');
    const config = JSON.parse(readFileSync(file, 'utf8'));
    // The spread comes first, so the whole `remoteConfig` section is replaced and the rest of the
    // file stays as shipped.
    writeFileSync(file, JSON.stringify({ ...config, remoteConfig: { url: remoteUrl } }));
  }
  return root;
}

/** Start-up as the app runs it, with an in-memory store and the given client; log lines counted. */
function startup(root: string, stored: Record<string, string> = {}, fetch: HttpFetch = nodeFetch) {
  // An object rather than a bare number, so the caller still sees the count grow after this
  // function has returned.
  const log = { lines: 0 };
  const deps: StartupDeps = {
    openPrefs: () => openPreferenceStore(new FakeBackend(stored)),
    assets: fileAssetBundle(root),
    resolveRemote: (bundled, prefs) =>
      RemoteConfig.resolve(bundled, prefs, { fetch, log: () => log.lines++ }),
  };
  return { deps, log };
}

/** Medians of two starts over many runs. */
async function compare(
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
): Promise<[number, number]> {
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let run = -WARM_UP; run < RUNS; run++) {
    // Alternating the order keeps either side from always running on a warmer process.
    const aFirst = run % 2 === 0;
    // The parity test holds below zero too: `-20 % 2` is -0, which equals 0, and `-1 % 2` is -1,
    // which does not.
    const first = await timed(aFirst ? a : b);
    const second = await timed(aFirst ? b : a);
    if (run < 0) continue;
    // Undoes the swap: in an odd round `b` ran first, so the second time belongs to `a`.
    timesA.push(aFirst ? first : second);
    timesB.push(aFirst ? second : first);
  }
  return [median(timesA), median(timesB)];
}

// A client that takes the request and never settles: no network and no request set-up.
const neverSettles: HttpFetch = () => new Promise(() => {});

export const startupWithCachedCopy: BenchSection = {
  title:
    'AppState.create: valid cached copy + server that never answers, vs no remote configuration',
  async run() {
    const server = await TestServer.start();
    server.handler = silent;
    const stored = { [PREF_REMOTE_JSON]: CACHED };
    const remoteRoot = projectWith(server.url('/remote.json'));
    const cached = startup(remoteRoot, stored).deps;
    // Same folder and same stored copy as `cached`; only the client differs, so the gap between
    // the two is the cost of issuing the request.
    const idle = startup(remoteRoot, stored, neverSettles).deps;
    const plain = startup(projectWith(null)).deps;
    // Once false it stays false, because `&&=` skips its right side from then on. Warm-up starts
    // count as well.
    let usedCache = true;
    const startCached = async () => {
      const state = await AppState.create(cached);
      usedCache &&= state.config.appName === 'Remote';
    };
    let withCache: number, without: number, withIdle: number;
    try {
      [withCache, without] = await compare(startCached, () => AppState.create(plain));
      // The second side runs only to keep the alternation; its median is dropped, and `withIdle`
      // is divided by `without` from the first comparison.
      [withIdle] = await compare(
        () => AppState.create(idle),
        () => AppState.create(plain),
      );
    } finally {
      await server.close();
    }
    return [
      `cached copy, silent server: median ${ms(withCache)} over ${RUNS} runs` +
        (usedCache ? ' (every start used the cached copy)' : ' (SOME STARTS MISSED THE CACHE)'),
      `no remote configuration:    median ${ms(without)} over ${RUNS} runs`,
      `ratio of medians: ${(withCache / without).toFixed(2)}`,
      `the same cached start with a client that never settles: median ${ms(withIdle)}, ratio ` +
        `${(withIdle / without).toFixed(2)}; the rest is Node's fetch issuing the request`,
    ];
  },
};

export const firstStartWait: BenchSection = {
  title: `First start (no cached copy): the wait for the network, bound ${ms(STARTUP_WAIT_MS)}`,
  async run() {
    const refused: number[] = [];
    const closed = startup(projectWith(await closedPortUrl('/remote.json')));
    for (let run = 0; run < CLOSED_PORT_RUNS; run++) {
      refused.push(await timed(() => AppState.create(closed.deps)));
    }

    const server = await TestServer.start();
    server.handler = silent;
    const silentStart = startup(projectWith(server.url('/remote.json'))).deps;
    const waits: number[] = [];
    try {
      for (let run = 0; run < SILENT_RUNS; run++) {
        waits.push(await timed(() => AppState.create(silentStart)));
      }
    } finally {
      await server.close();
    }
    return [
      `closed port:   median ${ms(median(refused))}, max ${ms(Math.max(...refused))} over ` +
        `${CLOSED_PORT_RUNS} runs, ${closed.log.lines} log lines (returns once refused)`,
      `silent server: ${waits.map(ms).join(', ')} (${SILENT_RUNS} runs)`,
    ];
  },
};
