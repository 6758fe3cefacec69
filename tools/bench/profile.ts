// Where a browser start's main-thread time goes before the site's first request: the trace's
// scripting split into compiling, garbage collection and running script, and the running split
// by package from a CPU profile whose samples are mapped through the export's source map.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { lineSources, packageOfLine, type SourceMap } from './source_map';

/** Trace events of one thread within a window, in microseconds. */
export interface Slice {
  name: string;
  ts: number;
  dur: number;
}

export interface ScriptingSplit {
  compileMs: number;
  gcMs: number;
  /** Scripting that is neither: the script itself running. */
  runMs: number;
}

const COMPILE = new Set(['v8.compile', 'v8.compileModule', 'v8.produceCache']);
const GC = new Set(['MinorGC', 'MajorGC']);

/** Milliseconds covered by the union of the slices, cut to `[start, end)`. */
function covered(slices: readonly Slice[], start: number, end: number): number {
  const intervals = slices
    .map((s): [number, number] => [Math.max(s.ts, start), Math.min(s.ts + s.dur, end)])
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [from, to] of intervals) {
    if (to <= reach) continue;
    total += to - Math.max(from, reach);
    reach = to;
  }
  return total / 1000;
}

/**
 * The scripting slices split: time under a collection is collection, time under a compile (and
 * no collection) is compiling, the rest of the scripting time is running. Slices nest.
 */
export function splitScripting(
  slices: readonly Slice[],
  start: number,
  end: number,
): ScriptingSplit {
  const gc = slices.filter((s) => GC.has(s.name));
  const compileOrGc = slices.filter((s) => COMPILE.has(s.name) || GC.has(s.name));
  const gcMs = covered(gc, start, end);
  const compileMs = covered(compileOrGc, start, end) - gcMs;
  return { compileMs, gcMs, runMs: covered(slices, start, end) - gcMs - compileMs };
}

/** A CPU profile as Chromium's Profiler domain gives it (times in microseconds). */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** A script of the export: its address and the package of each of its lines. */
export interface MappedScript {
  url: string;
  packages: string[];
}

/** The export's scripts with the source map each carries beside it. */
export function mappedScripts(
  dir: string,
  origin: string,
  files: readonly string[],
): MappedScript[] {
  return files.map((file) => {
    const code = readFileSync(join(dir, file), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as SourceMap;
    return { url: `${origin}/${file}`, packages: lineSources(code, map).map(packageOfLine) };
  });
}

/**
 * Milliseconds of the profile's samples before `until` (on the profile's clock) by where they
 * ran: the package of the bundle line, else the engine's own entries ("(garbage collector)",
 * "(program)", "(idle)"), its built-in functions or "(other script)".
 */
export function selfTimeByPackage(
  profile: CpuProfile,
  scripts: readonly MappedScript[],
  until = Infinity,
): Map<string, number> {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const byUrl = new Map(scripts.map((script) => [script.url, script.packages]));
  const totals = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    const delta = profile.timeDeltas[i + 1] ?? 0;
    if (at >= until) return;
    const frame = frames.get(id);
    if (frame === undefined) return;
    const packages = byUrl.get(frame.url);
    const where =
      packages !== undefined
        ? (packages[frame.lineNumber] ?? '(other script)')
        : frame.url !== ''
          ? '(other script)'
          : frame.functionName.startsWith('(')
            ? frame.functionName
            : '(built-in functions)';
    totals.set(where, (totals.get(where) ?? 0) + delta / 1000);
  });
  return totals;
}
