// JavaScript before the site's first request: from starting AppState.create with the template
// configuration until the first web view is mounted, against reading and parsing the same files
// and mounting a lone web view. Also counts the web views mounted at start.
import { performance } from 'node:perf_hooks';

import { act, cleanupAsync, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { median } from '../tools/bench/stats';
import { writeFigures, type FirstRequestFigures } from '../tools/bench/figures';
import type { JsonObject } from '../src/config/json';
import { fileAssetBundle } from '../src/platform/file_asset_bundle';
import { openPreferenceStore } from '../src/platform/prefs';
import { deviceStartup, Main } from '../src/main';
import { AppState, type StartupDeps } from '../src/state/app_state';
import { FakeBackend } from '../test/fake_prefs';
import { resetWebViews, WebViewDouble } from '../test/web_view_double';
import { projectWith, removeProjects, SITE, startupFiles, templateConfig } from './project';

const RUNS = 200;
const WARM_UP = 20;

// Navigations counted for web views at start: a label, the style, and how many site items.
const NAVIGATIONS: [string, string, number][] = [
  ['no bar', 'none', 3],
  ['2 tabs', 'tabs', 2],
  ['3 tabs', 'tabs', 3],
  ['5 tabs', 'tabs', 5],
  ['7 items in tabs', 'tabs', 7],
  ['4 tabs + drawer', 'both', 4],
  ['drawer of 4', 'drawer', 4],
];

/** Start-up as the device wires it, over a copy of the assets and an empty preference store. */
function startupOver(config: JsonObject): StartupDeps {
  return {
    ...deviceStartup,
    openPrefs: () => openPreferenceStore(new FakeBackend()),
    assets: fileAssetBundle(projectWith(config)),
  };
}

/** Runs until the first web view is mounted; returns the web views mounted by then. */
async function startApp(deps: StartupDeps): Promise<number> {
  const created = AppState.create(deps);
  render(<Main create={() => created} />);
  await act(async () => {
    await created;
  });
  // A shell that mounts its first page later is waited for, one turn at a time.
  for (let turn = 0; WebViewDouble.all.length === 0 && turn < 100; turn++) {
    await act(() => Promise.resolve());
  }
  return WebViewDouble.all.length;
}

async function finish(): Promise<void> {
  await cleanupAsync();
  resetWebViews();
}

afterAll(removeProjects);

it('measures the JavaScript before the first request', async () => {
  const config = templateConfig();
  const deps = startupOver(config);
  const floorAssets = fileAssetBundle(projectWith(config));
  const files = startupFiles(config);

  const app: number[] = [];
  const floor: number[] = [];
  let mountedFirst = true;
  const runApp = async () => {
    const start = performance.now();
    const mounted = await startApp(deps);
    const time = performance.now() - start;
    mountedFirst &&= mounted >= 1;
    await finish();
    return time;
  };
  const runFloor = async () => {
    const start = performance.now();
    for (const path of files) await floorAssets.loadJson(path);
    // A root view, as every app has: the renderer keeps no tree whose root is a provider.
    render(
      <View>
        <WebView source={{ uri: SITE }} />
      </View>,
    );
    const time = performance.now() - start;
    await finish();
    return time;
  };
  for (let run = -WARM_UP; run < RUNS; run++) {
    // Alternating the order keeps either side from always running on a warmer process.
    const [first, second] = run % 2 === 0 ? [runApp, runFloor] : [runFloor, runApp];
    const a = await first();
    const b = await second();
    if (run < 0) continue;
    (first === runApp ? app : floor).push(a);
    (second === runApp ? app : floor).push(b);
  }
  if (!mountedFirst) throw new Error('a start-up ended without a web view');

  const webViewsAtStart: FirstRequestFigures['webViewsAtStart'] = [];
  for (const [navigation, style, sites] of NAVIGATIONS) {
    const items = [
      ...Array.from({ length: sites }, (_, i) => ({
        title: `Page ${i}`,
        icon: 'web',
        url: `/${i}`,
      })),
      { title: 'Settings', screen: 'settings' },
    ];
    await startApp(startupOver(templateConfig((c) => ({ ...c, navigation: { style, items } }))));
    // Every effect and timer of the first frames runs before the count.
    for (let turn = 0; turn < 10; turn++) await act(() => new Promise((r) => setTimeout(r, 0)));
    webViewsAtStart.push({ navigation, webViews: WebViewDouble.all.length });
    await finish();
  }

  writeFigures('first_request', {
    firstRequest: { app: median(app), floor: median(floor), runs: RUNS },
    webViewsAtStart,
  });
});
