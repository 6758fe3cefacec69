import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The package a bundled file belongs to: its node_modules folder, else the app itself. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The source index of each segment of one line's mappings, as the running delta decodes. */
function sourcesOfLine(mappings: string, running: { source: number }): number[] {
  const found: number[] = [];
  for (const segment of mappings.split(',')) {
    if (segment === '') continue;
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    if (values.length > 1) {
      running.source += values[1];
      found.push(running.source);
    }
  }
  return found;
}

/** Licence comments the minifier keeps; they cost no bytecode. */
export const COMMENTS = '(licence comments)';
/** The bundler's own lines: the prelude and the start-up calls. */
export const BUNDLER = '(bundler)';

/**
 * The source file each line of a minified Metro bundle came from. Metro writes one module per
 * line and lists sources in module order; JSON and asset modules carry no mappings, so a module
 * line without any is the next source that no line maps. Other lines are comments or the
 * bundler's.
 */
export function lineSources(code: string, map: SourceMap): string[] {
  const lines = code.split('\n');
  const running = { source: 0 };
  const mappings = map.mappings.split(';');
  const owners = lines.map((_, index) =>
    mappings[index] === undefined ? [] : sourcesOfLine(mappings[index], running),
  );
  const mapped = new Set(owners.flat());
  let cursor = -1;
  return lines.map((line, index) => {
    const [first] = owners[index];
    if (first !== undefined) {
      cursor = Math.max(...owners[index]);
      return map.sources[first];
    }
    if (line.startsWith('__d(')) {
      let next = cursor + 1;
      while (mapped.has(next)) next++;
      if (next < map.sources.length) {
        cursor = next;
        return map.sources[next];
      }
    }
    return /^\s*(\/\*|\*|\/\/)/.test(line) ? COMMENTS : BUNDLER;
  });
}

/** Bytes of a minified Metro bundle by the source file they came from (`lineSources`). */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const lines = code.split('\n');
  lineSources(code, map).forEach((owner, index) => {
    totals.set(owner, (totals.get(owner) ?? 0) + Buffer.byteLength(lines[index]) + 1);
  });
  return totals;
}

/** The package of a source `lineSources` names, or the bundler's and comments' own names. */
export const packageOfLine = (source: string) =>
  source === BUNDLER || source === COMMENTS ? source : packageOf(source);

/** Bytes by package: each source's bytes summed under `packageOf`. */
export function bytesByPackage(bySource: ReadonlyMap<string, number>): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const name = packageOfLine(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

export function readBundle(bundleFile: string, mapFile: string): Map<string, number> {
  return bytesBySource(
    readFileSync(bundleFile, 'utf8'),
    JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap,
  );
}
