// Start-up with a remote configuration: a cached copy while the server stays silent, and a first
// start that waits for the network.
import { PREF_REMOTE_JSON, RemoteConfig } from '../src/config/remote_config';
import { fileAssetBundle } from '../src/platform/file_asset_bundle';
import type { HttpFetch } from '../src/platform/http';
import { openPreferenceStore } from '../src/platform/prefs';
import { AppState, type StartupDeps } from '../src/state/app_state';
import { FakeBackend } from '../test/fake_prefs';
import { ClosedPort, nodeFetch, silent, TestServer } from '../test/http_server';
import { writeFigures } from '../tools/bench/figures';
import { compareMedians, median, timed } from '../tools/bench/stats';
import { projectWith, removeProjects, templateConfig } from './project';

const RUNS = 300;
const WARM_UP = 20;
const CLOSED_PORT_RUNS = 20;
// Each of these takes the whole start-up wait.
const SILENT_RUNS = 3;
const STARTUP_WAIT_MS = 4_000;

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

/** The template's assets, naming `remoteUrl` as the remote configuration, or none. */
function projectNaming(remoteUrl: string | null): string {
  return projectWith(
    templateConfig((config) =>
      remoteUrl === null ? config : { ...config, remoteConfig: { url: remoteUrl } },
    ),
  );
}

/**
 * Start-up as a development build runs it (the servers here are plain http on 127.0.0.1), with an
 * in-memory store and the given client; log lines counted.
 */
function startup(root: string, stored: Record<string, string> = {}, fetch: HttpFetch = nodeFetch) {
  const log = { lines: 0 };
  const deps: StartupDeps = {
    openPrefs: () => openPreferenceStore(new FakeBackend(stored)),
    assets: fileAssetBundle(root),
    resolveRemote: (bundled, prefs) =>
      RemoteConfig.resolve(bundled, prefs, { fetch, development: true, log: () => log.lines++ }),
  };
  return { deps, log };
}

// A client that takes the request and never settles while measured: no network and no request
// set-up. Its requests fail once the runs are over, which ends their time-outs.
const unsettled: (() => void)[] = [];
const neverSettles: HttpFetch = () =>
  new Promise((_, reject) => unsettled.push(() => reject(new Error('measurement over'))));

afterAll(removeProjects);

it('measures start-up with a remote configuration', async () => {
  const server = await TestServer.start();
  server.handler = silent;
  const stored = { [PREF_REMOTE_JSON]: CACHED };
  const remoteRoot = projectNaming(server.url('/remote.json'));
  const cached = startup(remoteRoot, stored).deps;
  const idle = startup(remoteRoot, stored, neverSettles).deps;
  const plain = startup(projectNaming(null)).deps;
  let usedCache = true;
  const startCached = async () => {
    const state = await AppState.create(cached);
    usedCache &&= state.config.appName === 'Remote';
  };
  const runs = { runs: RUNS, warmUp: WARM_UP };
  let withCache, withIdle;
  try {
    withCache = await compareMedians(startCached, () => AppState.create(plain), runs);
    withIdle = await compareMedians(
      () => AppState.create(idle),
      () => AppState.create(plain),
      runs,
    );
  } finally {
    for (const fail of unsettled.splice(0)) fail();
    await server.close();
  }

  const refused: number[] = [];
  const closedPort = await ClosedPort.open();
  const closed = startup(projectNaming(closedPort.url('/remote.json')));
  for (let run = 0; run < CLOSED_PORT_RUNS; run++) {
    refused.push(await timed(() => AppState.create(closed.deps)));
  }
  await closedPort.close();

  const silentServer = await TestServer.start();
  silentServer.handler = silent;
  const silentStart = startup(projectNaming(silentServer.url('/remote.json'))).deps;
  const waits: number[] = [];
  try {
    for (let run = 0; run < SILENT_RUNS; run++) {
      waits.push(await timed(() => AppState.create(silentStart)));
    }
  } finally {
    await silentServer.close();
  }

  writeFigures('remote_startup', {
    cachedSilentServer: { app: withCache.a, floor: withCache.b, runs: RUNS, usedCache },
    cachedClientNeverSettles: { app: withIdle.a, floor: withIdle.b, runs: RUNS },
    closedPort: {
      median: median(refused),
      max: Math.max(...refused),
      runs: CLOSED_PORT_RUNS,
      logLines: closed.log.lines,
    },
    silentServer: { waits, boundMs: STARTUP_WAIT_MS },
  });
});
