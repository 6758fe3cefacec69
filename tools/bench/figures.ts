// Figures measured under Jest (bench/*.bench.ts*, which render the app in the React Native test
// environment) are handed to `npm run bench` as JSON files in one folder.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The environment variable naming the folder; `npm run bench` sets it to a fresh one. */
export const FIGURES_DIR = 'QUAYFRAME_BENCH_FIGURES';

function figuresDir(): string {
  return process.env[FIGURES_DIR] ?? join(tmpdir(), 'quayframe-bench');
}

/** Medians of the app's step and its floor, in milliseconds. */
export interface Timing {
  app: number;
  floor: number;
  runs: number;
}

export interface FirstRequestFigures {
  firstRequest: Timing;
  /** Web views mounted once start-up has settled, by the configuration's navigation. */
  webViewsAtStart: { navigation: string; webViews: number }[];
}

export interface ConfigLoadFigures {
  withoutCache: Timing;
  withCache: Timing & { cachedBytes: number; usedCache: boolean };
}

export interface RemoteStartupFigures {
  cachedSilentServer: Timing & { usedCache: boolean };
  cachedClientNeverSettles: Timing;
  closedPort: { median: number; max: number; runs: number; logLines: number };
  silentServer: { waits: number[]; boundMs: number };
}

export interface Figures {
  first_request: FirstRequestFigures;
  config_load: ConfigLoadFigures;
  remote_startup: RemoteStartupFigures;
}

export function writeFigures<K extends keyof Figures>(name: K, figures: Figures[K]): void {
  mkdirSync(figuresDir(), { recursive: true });
  writeFileSync(join(figuresDir(), `${name}.json`), JSON.stringify(figures));
}

export function readFigures<K extends keyof Figures>(name: K): Figures[K] {
  return JSON.parse(readFileSync(join(figuresDir(), `${name}.json`), 'utf8')) as Figures[K];
}
