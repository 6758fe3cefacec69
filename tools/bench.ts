// `npm run bench`: figures measured on this machine, printed against their goals and written to
// bench/results.json. Not a test: nothing here passes or fails. The bundle figures come from
// Expo's Android export, the browser figures from its web export started in Chromium, the rest
// under Jest (bench/*.bench.ts*). Every figure is the app against a bare floor of the same run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { measureBrowser, type BrowserStart } from './bench/browser';
import { measureBundles, type BundleFigures } from './bench/bundle';
import { FIGURES_DIR, readFigures, type Timing } from './bench/figures';
import { median } from './bench/stats';
import { bytes, ms, table, times } from './bench/table';

const PROJECT = resolve(__dirname, '..');
const RESULTS = join(PROJECT, 'bench', 'results.json');

// Against bare apps with the same hints (the browser's compile hint): the Android bundle at most
// 1.27 ×, and in the browser the site asked for sooner than by the bare app, with under half its
// scripting before that.
const GOALS = {
  bytecode: 1.27,
  shipped: 1.3,
  browserFirstRequest: 1,
  browserScripting: 0.5,
  configLoad: 2,
} as const;
// Cold starts in the browser: pairs of one app and one bare start, after one unrecorded pair.
const BROWSER = { runs: 16, warmUp: 1, cpuThrottle: 4 } as const;
// Packages listed in the breakdown: those that add the most over the bare app.
const BREAKDOWN_ROWS = 16;

/** The Jest-run figures, into a fresh folder; Jest's own report only when a run fails. */
function runJestFigures(dir: string): void {
  // The Jest process finds the folder through the FIGURES_DIR variable. Its output is piped and
  // held back, so a good run prints nothing here.
  try {
    // With --runInBand the bench files run one after another in one process; parallel workers
    // would compete for the CPU and distort the timings.
    execFileSync('npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent'], {
      cwd: PROJECT,
      env: { ...process.env, [FIGURES_DIR]: dir },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
  } catch (error) {
    // execFileSync puts the child's captured output on the error it throws, as strings because an
    // encoding is set. The empty defaults cover an error without them, such as when npx could not
    // be started.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    process.stderr.write(`${stdout}${stderr}`);
    throw new Error('the Jest-run figures failed');
  }
}

/**
 * Above 1 the app takes longer than its floor: 30 ms against 20 ms gives 1.5.
 */
const ratioOf = ({ app, floor }: Timing) => app / floor;
const shippedBytes = (figures: BundleFigures['app']) =>
  figures.bytecodeBytes + figures.assets.reduce((sum, asset) => sum + asset.bytes, 0);
/**
 * The goal itself still counts as met, and the ratio is compared before any rounding for display.
 */
const verdict = (ratio: number, goal: number) => (ratio <= goal ? 'met' : 'MISSED');

/**
 * A null goal makes the row informative only: its last two cells stay empty, but it still has the
 * five cells that the table's header expects.
 */
function timingRow(figure: string, timing: Timing, goal: number | null): string[] {
  const ratio = ratioOf(timing);
  return [
    figure,
    `${ms(timing.app)} / ${ms(timing.floor)}`,
    times(ratio),
    goal === null ? '' : `≤ ${goal} ×`,
    goal === null ? '' : verdict(ratio, goal),
  ];
}

/** Rows of app / bare / difference, largest difference first (at most `limit`). */
function overRows(
  app: Record<string, number>,
  bare: Record<string, number>,
  show: (value: number) => string,
  limit: number,
): string[][] {
  // The union of both sides keeps a name that occurs on one side only; the other side then counts
  // as 0, so its whole value shows as the difference.
  const names = new Set([...Object.keys(app), ...Object.keys(bare)]);
  // Sorted by absolute difference, not by size or ratio: 5 against 1 (over by 4) comes before 9
  // against 8 (over by 1). Names where the app is below the bare app sink to the end and are the
  // first to be cut.
  return [...names]
    .map((name) => ({ name, ours: app[name] ?? 0, floor: bare[name] ?? 0 }))
    .sort((a, b) => b.ours - b.floor - (a.ours - a.floor))
    .slice(0, limit)
    .map(({ name, ours, floor }) => [name, show(ours), show(floor), show(ours - floor)]);
}

function breakdown({ app, bare }: BundleFigures): string[][] {
  const names = new Set([
    ...Object.keys(app.javascriptByPackage),
    ...Object.keys(bare.javascriptByPackage),
  ]);
  const rows = [...names].map((name) => {
    const ours = app.javascriptByPackage[name] ?? 0;
    const floor = bare.javascriptByPackage[name] ?? 0;
    return { name, ours, floor, over: ours - floor };
  });
  // Summed over every package before the list is cut, so a share is of all the app's JavaScript
  // and the shares shown need not add up to 100 %.
  const total = rows.reduce((sum, row) => sum + row.ours, 0);
  return rows
    .sort((a, b) => b.over - a.over)
    .slice(0, BREAKDOWN_ROWS)
    .map(({ name, ours, floor, over }) => [
      name,
      bytes(ours),
      `${((100 * ours) / total).toFixed(1)} %`,
      bytes(floor),
      bytes(over),
    ]);
}

/**
 * The measurements run strictly one after another, since two at once would slow each other.
 * Everything is printed from the collected figures afterwards, and the results file is written
 * last, so a failed measurement leaves the previous results in place.
 */
async function main(): Promise<void> {
  const started = Date.now();
  // Taken before the first measurement, so the load describes what else the machine was doing and
  // not the benchmark's own work.
  const machine = {
    cpu: cpus()[0]?.model ?? 'unknown CPU',
    cores: cpus().length,
    node: process.version,
    loadAtStart: loadavg()
      .map((load) => load.toFixed(1))
      .join(' '),
  };
  const dir = mkdtempSync(join(tmpdir(), 'qf-bench-figures-'));
  // runJestFigures hands the variable to its child itself; setting it here puts it in this process
  // too, where readFigures is called with a name alone.
  process.env[FIGURES_DIR] = dir;
  console.log('Measuring start-up under Jest (bench/*.bench.ts*)…');
  runJestFigures(dir);
  console.log('Exporting the app and a bare web-view app for Android (four exports)…');
  const bundle = measureBundles(PROJECT);
  console.log(
    `Exporting both for the web and starting each ${BROWSER.runs} times, in turn, in Chromium…`,
  );
  const browser = await measureBrowser(PROJECT, BROWSER);
  // All three sets of figures have to be read before the temporary folder is removed below.
  const first = readFigures('first_request');
  const config = readFigures('config_load');
  const remote = readFigures('remote_startup');
  rmSync(dir, { recursive: true, force: true });

  // Bytes of the app over bytes of the bare app: 2.54 MB against 2 MB would give 1.27, which just
  // meets the bytecode goal.
  const bundleRatio = bundle.app.bytecodeBytes / bundle.bare.bytecodeBytes;
  const shippedRatio = shippedBytes(bundle.app) / shippedBytes(bundle.bare);
  // Each side's median is taken on its own, while the ratio in the same row comes from the pairs,
  // so dividing the two printed values need not give it. App starts of 10, 30 and 20 ms paired
  // with bare starts of 10, 10 and 40 ms have medians of 20 and 10, yet their paired ratios 1, 3
  // and 0.5 have the median 1.
  const browserMedian = (side: BrowserStart[], key: keyof BrowserStart) =>
    median(side.map((start) => start[key]));
  // Unlike verdict, the comparison here is strict: a ratio of exactly 1 misses the first-request
  // goal of 1.
  const browserRow = (
    figure: string,
    key: keyof BrowserStart,
    show: (value: number) => string,
    goal: number | null,
  ) => {
    const ratio = browser.pairedRatio[key];
    // The browser's goals are bounds the ratio stays below.
    return [
      figure,
      `${show(browserMedian(browser.app, key))} / ${show(browserMedian(browser.bare, key))}`,
      times(ratio),
      goal === null ? '' : `< ${goal} ×`,
      goal === null ? '' : ratio < goal ? 'met' : 'MISSED',
    ];
  };
  const browserRuns = `${browser.runs} pairs, ${browser.cpuThrottle}× CPU throttle, paired median`;
  const webViews = first.webViewsAtStart.map(({ webViews }) => webViews);
  // Exactly one web view is wanted per navigation: a start that created none misses the goal just
  // as one that created two does.
  const oneWebView = webViews.every((count) => count === 1);
  // A start that missed the cache measures something else than its row claims, so the row's own
  // label says so.
  const cacheNote = (used: boolean) => (used ? '' : ' (SOME STARTS MISSED THE CACHE)');

  // Each row has five cells: figure, measured, ratio, goal and verdict, with an empty string where
  // one does not apply. In the silent-server row each wait may pass the printed bound by less than
  // 250 ms: with a bound of 3000 ms, 3249 is met and 3250 is missed.
  const rows = [
    [
      'Android bundle, Hermes bytecode: app / bare web-view app',
      `${bytes(bundle.app.bytecodeBytes)} / ${bytes(bundle.bare.bytecodeBytes)}`,
      times(bundleRatio, 3),
      `≤ ${GOALS.bytecode} ×`,
      verdict(bundleRatio, GOALS.bytecode),
    ],
    [
      'Android export, bytecode + every shipped asset: app / bare web-view app',
      `${bytes(shippedBytes(bundle.app))} / ${bytes(shippedBytes(bundle.bare))}`,
      times(shippedRatio, 3),
      `≤ ${GOALS.shipped} ×`,
      verdict(shippedRatio, GOALS.shipped),
    ],
    browserRow(
      `Browser: navigation start → the site's first request, app / bare iframe app (${browserRuns})`,
      'firstRequestMs',
      ms,
      GOALS.browserFirstRequest,
    ),
    browserRow(
      '… main-thread scripting before that request',
      'scriptingMs',
      ms,
      GOALS.browserScripting,
    ),
    browserRow('… JavaScript loaded before that request', 'scriptBytes', bytes, null),
    [
      `Browser: app starts whose web view moved or changed size once in the page (${browser.runs})`,
      String(browser.webViewMoved),
      '',
      'none',
      browser.webViewMoved === 0 ? 'met' : 'MISSED',
    ],
    timingRow(
      `Render guard (Jest): JavaScript until the first web view mounts / files + lone web view (${first.firstRequest.runs} runs)`,
      first.firstRequest,
      null,
    ),
    timingRow(
      `Configuration load: AppState.create / parsing its files (${config.withoutCache.runs} runs)`,
      config.withoutCache,
      GOALS.configLoad,
    ),
    timingRow(
      `… with a ${config.withCache.cachedBytes.toLocaleString('en')}-byte cached remote document` +
        cacheNote(config.withCache.usedCache),
      config.withCache,
      GOALS.configLoad,
    ),
    timingRow(
      'Remote start-up: cached copy + silent server / no remote configuration' +
        cacheNote(remote.cachedSilentServer.usedCache),
      remote.cachedSilentServer,
      null,
    ),
    timingRow(
      '… the same with a client that never settles (the rest is Node issuing the request)',
      remote.cachedClientNeverSettles,
      null,
    ),
    [
      `First start, closed port (${remote.closedPort.runs} runs, ${remote.closedPort.logLines} log lines)`,
      `median ${ms(remote.closedPort.median)}, max ${ms(remote.closedPort.max)}`,
      '',
      '',
      '',
    ],
    [
      `First start, silent server (${remote.silentServer.waits.length} runs)`,
      remote.silentServer.waits.map(ms).join(', '),
      '',
      `bound ${ms(remote.silentServer.boundMs)}`,
      remote.silentServer.waits.every((wait) => wait < remote.silentServer.boundMs + 250)
        ? 'met'
        : 'MISSED',
    ],
    [
      `Web views created at start (${first.webViewsAtStart.length} navigations, below)`,
      webViews.join(', '),
      '',
      '1 each',
      oneWebView ? 'met' : 'MISSED',
    ],
  ];

  console.log(
    `\nFigures on ${machine.cpu} × ${machine.cores}, Node ${process.version}, ` +
      `load ${machine.loadAtStart} at the start. Absolute times vary with the machine and what else runs on it;` +
      ' each ratio sets the app against a floor measured in the same run.\n',
  );
  console.log(table(['Figure', 'Measured', 'Ratio', 'Goal', ''], rows));
  console.log(
    `\nWeb views at start: ${first.webViewsAtStart.map((s) => `${s.navigation} ${s.webViews}`).join(', ')}`,
  );
  console.log(
    `Browser starts in Chromium ${browser.chromium}, each in a fresh context; web exports' ` +
      `JavaScript: ${bytes(browser.exportedScriptBytes.app)} / ${bytes(browser.exportedScriptBytes.bare)}`,
  );
  console.log(`Both bundles exported with: ${bundle.settings.join(' ') || 'no .env settings'}`);
  for (const [label, figures] of [
    ['app', bundle.app],
    ['bare web-view app', bundle.bare],
  ] as const) {
    console.log(`\nAssets shipped by the ${label}:`);
    if (figures.assets.length === 0) console.log('  none');
    for (const asset of figures.assets)
      console.log(`  ${bytes(asset.bytes).padStart(12)}  ${asset.path}`);
  }
  // Three separate medians per side, so they need not add up to the median scripting time in the
  // main table.
  const split = browser.scriptingSplit;
  console.log(
    `\nBrowser: the main thread's scripting before the site's first request, by kind ` +
      `(medians of the ${browser.runs} paired starts), app / bare app:\n`,
  );
  console.log(
    table(
      ['Kind', 'App', 'Bare app'],
      [
        ['Compiling scripts', ms(split.app.compileMs), ms(split.bare.compileMs)],
        ['Collecting garbage', ms(split.app.gcMs), ms(split.bare.gcMs)],
        ['Running script', ms(split.app.runMs), ms(split.bare.runMs)],
      ],
    ),
  );
  // These starts are separate from the paired ones because the profiler slows them; compare the
  // two columns with each other, not with the timings above.
  console.log(
    `\nBrowser: main-thread time before the site's first request by where it ran (CPU profiles ` +
      `of ${browser.profile.runs} more starts each, self time, medians; the profiler slows them):\n`,
  );
  console.log(
    table(
      ['Where', 'App', 'Bare app', 'Over the bare app'],
      overRows(browser.profile.app, browser.profile.bare, ms, BREAKDOWN_ROWS),
    ),
  );
  console.log('\nMinified JavaScript by package (a non-bytecode export and its source map):\n');
  console.log(
    table(['Package', 'App', 'Share', 'Bare app', 'Over the bare app'], breakdown(bundle)),
  );

  // Holds the raw numbers, not the formatted cells, so later runs can be compared without
  // rounding. Each ratio stands before the spread, so a field of the same name in the spread
  // figures would replace it.
  const results = {
    machine: { ...machine, timesVary: 'absolute times vary with the machine and its load' },
    goals: GOALS,
    bundle: { ratio: bundleRatio, shippedRatio, ...bundle },
    browser,
    renderGuard: { ratio: ratioOf(first.firstRequest), ...first.firstRequest },
    configLoad: {
      withoutCache: { ratio: ratioOf(config.withoutCache), ...config.withoutCache },
      withCache: { ratio: ratioOf(config.withCache), ...config.withCache },
    },
    remoteStartup: {
      cachedSilentServer: {
        ratio: ratioOf(remote.cachedSilentServer),
        ...remote.cachedSilentServer,
      },
      cachedClientNeverSettles: {
        ratio: ratioOf(remote.cachedClientNeverSettles),
        ...remote.cachedClientNeverSettles,
      },
      closedPort: remote.closedPort,
      silentServer: remote.silentServer,
    },
    webViewsAtStart: first.webViewsAtStart,
  };
  const text = JSON.stringify(results);
  // resolveConfig answers null when no Prettier configuration applies, and spreading null adds
  // nothing. The file path lets Prettier choose its JSON parser from the extension.
  const options = { ...(await resolveConfig(RESULTS)), filepath: RESULTS };
  writeFileSync(RESULTS, await format(text, options));
  console.log(
    `\nWritten to bench/results.json (${Math.round((Date.now() - started) / 1000)} s in all).`,
  );
}

// Only an error sets a failing exit code; a figure marked MISSED leaves it at 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
