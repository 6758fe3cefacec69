// The web build against a bare Expo web app that renders one iframe of the same site: both
// exported here from the installed packages, served on 127.0.0.1 beside a small site page, and
// started cold in fresh Chromium contexts under CPU throttling, app and bare in turn. Each start
// is read from a Chromium trace: navigation start to the site's first request, the main thread's
// scripting before it, and the JavaScript bytes loaded before it.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { templateConfig } from '../../bench/project';
import { EAGER_COMPILE_HINT } from '../../plugins/compile_hint';
import { launchChromium } from '../chromium';
import { buildWebApp, listen, serve, type Served } from '../demo';
import { bareApp, exportApp } from './bare_app';
import {
  mappedScripts,
  selfTimeByPackage,
  splitScripting,
  type CpuProfile,
  type MappedScript,
  type ScriptingSplit,
} from './profile';
import { median } from './stats';

/** What one cold start measured, in milliseconds and bytes. */
export interface BrowserStart {
  firstRequestMs: number;
  scriptingMs: number;
  scriptBytes: number;
}

export interface BrowserFigures {
  /** Paired starts (one of each). */
  runs: number;
  cpuThrottle: number;
  app: BrowserStart[];
  bare: BrowserStart[];
  /** App starts in which the web view's frame changed once it was in the page (goal: none). */
  webViewMoved: number;
  /** Medians of app ÷ bare over the pairs. */
  pairedRatio: BrowserStart;
  /** The browser's version. */
  chromium: string;
  /** JavaScript files of each web export, in bytes. */
  exportedScriptBytes: { app: number; bare: number };
  /** Medians over the paired starts of each side's scripting, split by kind. */
  scriptingSplit: { app: ScriptingSplit; bare: ScriptingSplit };
  /** Medians over separate profiled starts of each side's main thread, by package, in ms. */
  profile: { runs: number; app: Record<string, number>; bare: Record<string, number> };
}

// Profiled starts of each side, apart from the timed ones (the profiler slows what it watches).
const PROFILED_RUNS = 5;
const SAMPLING_US = 200;

const SITE_PAGE = '<!doctype html><meta charset="utf-8"><title>Site</title><p>The site.</p>';

// The floor: an Expo web entry that shows the site in one iframe and nothing else.
const bareEntry = (site: string) => `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1 }}>
      <iframe src=${JSON.stringify(site)} style={{ border: 0, flex: 1 }} />
    </View>
  );
}

registerRootComponent(App);
`;

// Trace events that are the main thread running script, as DevTools counts "Scripting".
const SCRIPTING = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceCache',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'MinorGC',
  'MajorGC',
]);

// Notes the frame of the iframe shown, from the first animation frame it is seen at and at every
// frame after, while the page loads: the web view must neither move nor change size once it is
// shown. A frame started hidden (the app's early first page) counts from when it is shown.
const WATCH_FRAME = `
window.__frames = [];
const tick = () => {
  const frame = [...document.querySelectorAll('iframe')].find((f) =>
    f.checkVisibility({ visibilityProperty: true }));
  if (frame !== undefined) {
    const r = frame.getBoundingClientRect();
    const key = [r.x, r.y, r.width, r.height].join(' ');
    if (window.__frames[window.__frames.length - 1] !== key) window.__frames.push(key);
  }
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);
`;
// How long the frame is watched after the site's first request.
const WATCH_MS = 1500;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'loading',
  'blink.user_timing',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** Milliseconds covered by the union of `[start, end)` intervals, in microseconds. */
function coveredMs(intervals: [number, number][]): number {
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of intervals.sort((a, b) => a[0] - b[0])) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total / 1000;
}

/**
 * One start's figures from its trace; `origin` is the page's, `site` the site's. A frame's
 * navigation is written into the trace only once it commits, so the time the site's first request
 * left can be given from the network's own record (`sentAt`, on the trace's clock).
 */
export function readTrace(
  events: TraceEvent[],
  origin: string,
  site: string,
  sentAt?: number,
): BrowserStart & { split: ScriptingSplit } {
  const data = (event: TraceEvent) => event.args?.data ?? {};
  const navigation = events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        String(data(e).documentLoaderURL ?? '').startsWith(origin) &&
        data(e).isLoadingMainFrame === true,
    )
    .sort((a, b) => a.ts - b.ts)[0];
  const requests = events.filter((e) => e.name === 'ResourceSendRequest');
  const traced = requests
    .filter((e) => String(data(e).url ?? '').startsWith(site))
    .sort((a, b) => a.ts - b.ts)[0]?.ts;
  const first = Math.min(sentAt ?? Infinity, traced ?? Infinity);
  if (navigation === undefined || first === Infinity) {
    throw new Error(`the trace of ${origin} holds no navigation start or no request to ${site}`);
  }
  const start = navigation.ts;
  const end = first;
  const main = (e: TraceEvent) => e.pid === navigation.pid && e.tid === navigation.tid;
  const slices = events
    .filter((e) => e.ph === 'X' && SCRIPTING.has(e.name) && main(e))
    .map((e) => ({ name: e.name, ts: e.ts, dur: e.dur ?? 0 }));
  const scripting = slices
    .map((e): [number, number] => [Math.max(e.ts, start), Math.min(e.ts + e.dur, end)])
    .filter(([from, to]) => to > from);
  const scripts = new Set(
    requests.filter((e) => data(e).resourceType === 'Script').map((e) => data(e).requestId),
  );
  const scriptBytes = events
    .filter((e) => e.name === 'ResourceFinish' && e.ts < end && scripts.has(data(e).requestId))
    .reduce((sum, e) => sum + Number(data(e).encodedDataLength ?? 0), 0);
  return {
    firstRequestMs: (end - start) / 1000,
    scriptingMs: coveredMs(scripting),
    scriptBytes,
    split: splitScripting(slices, start, end),
  };
}

/** The site: one small page, and a count of the requests it was sent. */
async function siteServer(): Promise<Served & { requests: () => number }> {
  const served = await listen(0);
  let requests = 0;
  served.server.on('request', (_, response) => {
    requests++;
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(SITE_PAGE);
  });
  return { ...served, requests: () => requests };
}

async function until(done: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('the site was never asked for');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** One cold start: a fresh context (empty cache), throttled, traced until the site is asked. */
/**
 * A fresh page under CPU throttling, with the network's record of when the site's first request
 * left (microseconds on the trace's clock).
 */
async function throttledPage(
  context: BrowserContext,
  site: Served,
  cpuThrottle: number,
  initScript?: string,
) {
  const page = await context.newPage();
  if (initScript !== undefined) await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  let sentAt: number | undefined;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request, timestamp }) => {
    if (sentAt === undefined && request.url.startsWith(site.origin)) sentAt = timestamp * 1e6;
  });
  return { page, cdp, sentAt: () => sentAt };
}

async function coldStart(
  browser: Browser,
  url: string,
  site: Awaited<ReturnType<typeof siteServer>>,
  cpuThrottle: number,
  watchFrame: boolean,
): Promise<BrowserStart & { split: ScriptingSplit; frames: string[] }> {
  const context = await browser.newContext();
  try {
    const { page, sentAt } = await throttledPage(
      context,
      site,
      cpuThrottle,
      watchFrame ? WATCH_FRAME : undefined,
    );
    await browser.startTracing(page, { categories: CATEGORIES });
    const before = site.requests();
    await page.goto(url, { waitUntil: 'commit' });
    await until(() => site.requests() > before && sentAt() !== undefined, 60_000);
    // The request's own trace events are written as it leaves.
    await new Promise((resolve) => setTimeout(resolve, 250));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const start = readTrace(trace.traceEvents, new URL(url).origin, site.origin, sentAt());
    if (!watchFrame) return { ...start, frames: [] };
    await new Promise((resolve) => setTimeout(resolve, WATCH_MS));
    return {
      ...start,
      frames: await page.evaluate(() => (window as { __frames?: string[] }).__frames ?? []),
    };
  } finally {
    await context.close();
  }
}

/** Both sides load a start-up script that asks to be compiled whole, or the floor is another. */
function checkCompileHint(dir: string, side: string): void {
  const scripts = scriptsOf(dir);
  const first = scripts[0] === undefined ? '' : readFileSync(join(dir, scripts[0]), 'utf8');
  if (!first.startsWith(`${EAGER_COMPILE_HINT}\n`)) {
    throw new Error(
      `the ${side}'s start-up script (${scripts[0]}) does not begin with the compile hint`,
    );
  }
}

/** One cold start under the CPU profiler, its samples up to the site's first request. */
async function profiledStart(
  browser: Browser,
  url: string,
  site: Awaited<ReturnType<typeof siteServer>>,
  cpuThrottle: number,
  scripts: readonly MappedScript[],
): Promise<Map<string, number>> {
  const context = await browser.newContext();
  try {
    const { page, cdp, sentAt } = await throttledPage(context, site, cpuThrottle);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await cdp.send('Profiler.start');
    const before = site.requests();
    await page.goto(url, { waitUntil: 'commit' });
    await until(() => site.requests() > before && sentAt() !== undefined, 60_000);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    return selfTimeByPackage(profile, scripts, sentAt());
  } finally {
    await context.close();
  }
}

/** The scripts an export's page loads, from its index.html. */
function scriptsOf(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]);
}

/** Per key, the median over the starts (a start without the key counts 0). */
function medianByKey(starts: readonly ReadonlyMap<string, number>[]): Record<string, number> {
  const keys = new Set(starts.flatMap((start) => [...start.keys()]));
  return Object.fromEntries(
    [...keys].map((key) => [key, median(starts.map((start) => start.get(key) ?? 0))]),
  );
}

function medianSplit(splits: readonly ScriptingSplit[]): ScriptingSplit {
  return {
    compileMs: median(splits.map((s) => s.compileMs)),
    gcMs: median(splits.map((s) => s.gcMs)),
    runMs: median(splits.map((s) => s.runMs)),
  };
}

function scriptBytesOf(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js'))
      total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

const startFigures = ({
  firstRequestMs,
  scriptingMs,
  scriptBytes,
}: BrowserStart): BrowserStart => ({
  firstRequestMs,
  scriptingMs,
  scriptBytes,
});

function pairedMedian(app: BrowserStart[], bare: BrowserStart[], key: keyof BrowserStart) {
  return median(app.map((start, i) => start[key] / bare[i][key]));
}

export async function measureBrowser(
  project: string,
  { runs, warmUp, cpuThrottle }: { runs: number; warmUp: number; cpuThrottle: number },
): Promise<BrowserFigures> {
  const site = await siteServer();
  const siteUrl = `${site.origin}/`;
  const cleanup: string[] = [];
  const servers: Served[] = [site];
  let browser: Browser | null = null;
  try {
    // With source maps beside the scripts, for the profiles (each script then ends in one
    // comment line naming its map, which the browser does not fetch).
    const appDir = await buildWebApp(
      templateConfig((config) => ({
        ...config,
        website: { ...(config.website as object), url: siteUrl },
      })),
      undefined,
      { flags: ['--source-maps'] },
    );
    cleanup.push(dirname(appDir));
    const bareRoot = bareApp(project, bareEntry(siteUrl), 'web');
    cleanup.push(bareRoot);
    const bareDir = mkdtempSync(join(tmpdir(), 'qf-bare-web-out-'));
    cleanup.push(bareDir);
    exportApp(bareRoot, 'web', bareDir, ['--source-maps']);
    checkCompileHint(appDir, 'app');
    checkCompileHint(bareDir, 'bare app');

    const appServer = await listen(0);
    const bareServer = await listen(0);
    servers.push(appServer, bareServer);
    serve(appServer, appDir, null);
    serve(bareServer, bareDir, null);

    const chromium = await launchChromium();
    browser = chromium;
    const app: BrowserStart[] = [];
    const bare: BrowserStart[] = [];
    const appSplits: ScriptingSplit[] = [];
    const bareSplits: ScriptingSplit[] = [];
    let webViewMoved = 0;
    for (let run = -warmUp; run < runs; run++) {
      // Alternating the order keeps either side from always starting on a warmer machine.
      const appFirst = run % 2 === 0;
      const startApp = () => coldStart(chromium, appServer.origin, site, cpuThrottle, true);
      const startBare = () => coldStart(chromium, bareServer.origin, site, cpuThrottle, false);
      const first = await (appFirst ? startApp() : startBare());
      const second = await (appFirst ? startBare() : startApp());
      if (run < 0) continue;
      const [ours, floor] = appFirst ? [first, second] : [second, first];
      if (ours.frames.length !== 1) webViewMoved++;
      app.push(startFigures(ours));
      bare.push(startFigures(floor));
      appSplits.push(ours.split);
      bareSplits.push(floor.split);
    }
    const appScripts = mappedScripts(appDir, appServer.origin, scriptsOf(appDir));
    const bareScripts = mappedScripts(bareDir, bareServer.origin, scriptsOf(bareDir));
    const appProfiles: Map<string, number>[] = [];
    const bareProfiles: Map<string, number>[] = [];
    for (let run = 0; run < PROFILED_RUNS; run++) {
      appProfiles.push(
        await profiledStart(chromium, appServer.origin, site, cpuThrottle, appScripts),
      );
      bareProfiles.push(
        await profiledStart(chromium, bareServer.origin, site, cpuThrottle, bareScripts),
      );
    }
    return {
      runs,
      cpuThrottle,
      chromium: chromium.version(),
      webViewMoved,
      app,
      bare,
      pairedRatio: {
        firstRequestMs: pairedMedian(app, bare, 'firstRequestMs'),
        scriptingMs: pairedMedian(app, bare, 'scriptingMs'),
        scriptBytes: pairedMedian(app, bare, 'scriptBytes'),
      },
      exportedScriptBytes: { app: scriptBytesOf(appDir), bare: scriptBytesOf(bareDir) },
      scriptingSplit: { app: medianSplit(appSplits), bare: medianSplit(bareSplits) },
      profile: {
        runs: PROFILED_RUNS,
        app: medianByKey(appProfiles),
        bare: medianByKey(bareProfiles),
      },
    };
  } finally {
    await browser?.close();
    for (const served of servers) await served.close();
    for (const dir of cleanup) rmSync(dir, { recursive: true, force: true });
  }
}
