// Holds the Java stand-ins and the production Java to what Android, AndroidX and React Native
// publish. javac (through test/native/ApiReader.java) reads both, resolved as it compiles
// them; the published side comes from test/native/published_api.ts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  ANDROIDX_FILE,
  type Api,
  cachedDeclarations,
  findField,
  findMethod,
  lineage,
  own,
  PLATFORM_FILES,
  readSignatureFile,
  readSource,
  readSourceTree,
} from './published_api';

const READER = join(__dirname, 'ApiReader.java');
const REACT_NATIVE = join(
  dirname(require.resolve('react-native/package.json')),
  'ReactAndroid/src/main/java',
);
const WEB_VIEW = join(dirname(require.resolve('react-native-webview/package.json')), 'android/src');
// androidx.webkit's own API signature file for 1.14.0, the version the web view pins
// (Apache License 2.0, copied as published).
export const WEBKIT_FILE = join(__dirname, 'androidx-webkit-1.14.0-restricted.txt');

export interface Declared {
  kind: 'T' | 'C' | 'M' | 'F' | 'E';
  owner: string;
  name: string;
  params: string[];
  hook: boolean;
  line: number;
  /** For a class: its super class and interfaces. */
  supertypes?: string[];
}

export interface Call {
  /** A method or constructor called, or a platform field read. */
  kind: 'call' | 'field';
  file: string;
  line: number;
  receiver: string;
  declaring: string;
  name: string;
  params: string[];
  guard: number;
}

/** Writes the sources under dir/src and the list the reader takes; returns the list's path. */
export function writeSources(
  dir: string,
  stubs: Record<string, string>,
  production: Record<string, string>,
) {
  const write = (root: string, files: Record<string, string>) =>
    Object.entries(files).map(([path, text]) => {
      const file = join(dir, root, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
      return file;
    });
  const list = join(dir, 'sources.txt');
  writeFileSync(
    list,
    [...write('stubs', stubs), '--', ...write('production', production)].join('\n'),
  );
  return list;
}

export function runReader(mode: 'declared' | 'skeleton' | 'calls', list: string, out: string) {
  const run = spawnSync('java', [READER, mode, out, list], {
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (run.status !== 0) throw new Error(`${mode}: ${run.stderr}`);
  return run.stdout
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => line.split('\t'));
}

export function declared(list: string, out: string): Declared[] {
  return runReader('declared', list, out).map((f) =>
    f[0] === 'T'
      ? {
          kind: 'T',
          owner: f[1],
          name: f[1],
          params: [],
          supertypes: [f[3], ...f[4].split(',')].filter((s) => s !== '-'),
          hook: f[5] === '1',
          line: Number(f[6]),
        }
      : {
          kind: f[0] as Declared['kind'],
          owner: f[1],
          name: f[2],
          params: f[3] === '' || f[3] === '-' ? [] : f[3].split(','),
          hook: f[4] === '1',
          line: Number(f[5]),
        },
  );
}

export function calls(list: string, out: string): Call[] {
  return runReader('calls', list, out).map((f) => ({
    kind: f[0] === 'FIELD' ? 'field' : 'call',
    file: f[1],
    line: Number(f[2]),
    receiver: f[3],
    declaring: f[4],
    name: f[5],
    params: f[6] === '' ? [] : f[6].split(','),
    guard: Number(f[7]),
  }));
}

/** Which published API a class belongs to, by its package; undefined where none is read. */
export type Source = 'platform' | 'androidx' | 'webkit' | 'react-native' | 'web-view';

export function sourceOf(className: string): Source | undefined {
  // JSR-305's annotations (codegen's @Nonnull) are a library of their own, not Android's.
  if (className.startsWith('javax.annotation.')) return undefined;
  if (/^(android|java|javax|org\.json|org\.w3c|org\.xml)\./.test(className)) return 'platform';
  if (className.startsWith('androidx.webkit.')) return 'webkit';
  if (className.startsWith('androidx.')) return 'androidx';
  if (className.startsWith('com.facebook.react.')) return 'react-native';
  if (className.startsWith('com.reactnativecommunity.webview.')) return 'web-view';
  return undefined;
}

let cache: Partial<Record<Source | 'webView', Api>> = {};

/** The top-level class's source file under a root, tried for each split of the name. */
function sourceFile(root: string, className: string): { path: string; pkg: string } | undefined {
  const parts = className.split('.');
  for (let i = parts.length; i > 1; i--) {
    const pkg = parts.slice(0, i - 1).join('.');
    for (const ext of ['.java', '.kt']) {
      const path = join(root, ...parts.slice(0, i - 1), parts[i - 1] + ext);
      try {
        readFileSync(path);
        return { path, pkg };
      } catch {
        // not this split
      }
    }
  }
  return undefined;
}

/** The APIs to look a class up in: its own source's, then the platform's (for supertypes). */
export function apisFor(className: string): Api[] {
  const source = sourceOf(className);
  const platform = (cache.platform ??= cachedDeclarations(PLATFORM_FILES));
  const androidx = (cache.androidx ??= cachedDeclarations([ANDROIDX_FILE]));
  const webkit = (cache.webkit ??= readSignatureFile(readFileSync(WEBKIT_FILE, 'utf8')));
  if (source === 'react-native' || source === 'web-view') {
    // The web view library's sources are few: all of them are read.
    const api: Api =
      source === 'web-view'
        ? (cache.webView ??= Object.assign(
            {},
            ...['main/java', 'newarch'].map((dir) => readSourceTree(join(WEB_VIEW, dir))),
          ))
        : {};
    for (const root of source === 'react-native' ? [REACT_NATIVE] : []) {
      const file = sourceFile(root, className);
      if (file !== undefined) {
        const text = readFileSync(file.path, 'utf8');
        Object.assign(api, readSource(text, file.pkg, file.path.endsWith('.kt')));
      }
    }
    // Their supertypes in React Native, by source file, as far as the names lead.
    for (const cls of Object.values({ ...api })) {
      for (const s of cls.supertypes) {
        const pkg = cls.name.slice(0, cls.name.lastIndexOf('.'));
        for (const candidate of [`${pkg}.${s}`, `com.facebook.react.bridge.${s}`]) {
          if (api[candidate] !== undefined) continue;
          const file = sourceFile(REACT_NATIVE, candidate);
          if (file !== undefined)
            Object.assign(
              api,
              readSource(readFileSync(file.path, 'utf8'), file.pkg, file.path.endsWith('.kt')),
            );
        }
      }
    }
    return [api, platform, androidx];
  }
  return [platform, androidx, webkit];
}

export function resetApis() {
  cache = {};
}

/** What a stand-in declares that its published class lacks, one line each. */
export function mismatches(all: Declared[]): { wrong: string[]; unchecked: string[] } {
  const wrong: string[] = [];
  const unchecked = new Set<string>();
  const hookClasses = new Set(all.filter((d) => d.kind === 'T' && d.hook).map((d) => d.name));
  for (const d of all) {
    if (d.hook || hookClasses.has(d.owner)) continue;
    const source = sourceOf(d.owner);
    if (source === undefined) {
      unchecked.add(d.owner);
      continue;
    }
    const apis = apisFor(d.owner);
    const cls = apis[0][d.owner] ?? apis.map((api) => api[d.owner]).find((c) => c !== undefined);
    const where = `(stand-in line ${d.line})`;
    if (cls === undefined) {
      if (d.kind === 'T') wrong.push(`class ${d.owner} is not published ${where}`);
      continue;
    }
    if (d.kind === 'T') continue;
    if (d.kind === 'F' || d.kind === 'E') {
      if (findField(apis, d.owner, d.name) === undefined)
        wrong.push(`field ${d.owner}.${d.name} ${where}`);
    } else if (
      findMethod(apis, d.owner, d.kind === 'C' ? '<init>' : d.name, d.params) === undefined
    ) {
      // An annotation's elements are methods in Java, and appear as such in neither reading.
      if (
        d.kind === 'M' &&
        cls.form !== 'exact' &&
        all.some(
          (t) =>
            t.kind === 'T' &&
            t.name === d.owner &&
            t.supertypes?.includes('java.lang.annotation.Annotation'),
        )
      )
        continue;
      const name = d.kind === 'C' ? d.owner.slice(d.owner.lastIndexOf('.') + 1) : d.name;
      wrong.push(
        `${d.kind === 'C' ? 'constructor' : 'method'} ${d.owner}#${name}(${d.params.join(', ')}) ${where}`,
      );
    }
  }
  return { wrong, unchecked: [...unchecked].sort() };
}

/** The app's minimum Android version: React Native's default, which Expo's template keeps. */
export function minimumSdk(): number {
  const versions = readFileSync(
    join(dirname(require.resolve('react-native/package.json')), 'gradle/libs.versions.toml'),
    'utf8',
  );
  const m = /^minSdk\s*=\s*"(\d+)"/m.exec(versions);
  if (m === null) throw new Error('no minSdk in React Native’s gradle/libs.versions.toml');
  return Number(m[1]);
}

/** The level a platform method first appeared in, from the receiver's class upwards. */
export function levelOf(call: Call): number | undefined {
  if (sourceOf(call.declaring) !== 'platform' && sourceOf(call.declaring) !== 'androidx')
    return undefined;
  const apis = apisFor(call.receiver);
  // As lint counts it: the method is there from the first level any class of the receiver's
  // lineage has it (an override added later does not make the call newer).
  let level: number | undefined;
  for (const owner of [call.receiver, call.declaring]) {
    for (const cls of lineage(apis, owner)) {
      if (cls.form !== 'declared' || !cls.name.startsWith('android.')) continue;
      if (call.kind === 'field') {
        const since = own(cls.fields, call.name);
        if (since !== undefined) level = Math.min(level ?? Infinity, since);
        continue;
      }
      const found = findMethod(
        [{ [cls.name]: { ...cls, supertypes: [] } }],
        cls.name,
        call.name,
        call.params,
      );
      if (found !== undefined) level = Math.min(level ?? Infinity, found.method.since);
    }
    if (level !== undefined) return level;
  }
  return undefined;
}

/** Calls to Android above the minimum SDK that no SDK_INT check or RequiresApi guards. */
export function unguarded(all: Call[], minSdk: number): string[] {
  const out: string[] = [];
  for (const call of all) {
    const level = levelOf(call);
    if (level === undefined || level <= minSdk || call.guard >= level) continue;
    const name =
      call.kind === 'field'
        ? `${call.declaring}.${call.name}`
        : `${call.name === '<init>' ? `new ${call.declaring}` : `${call.receiver}#${call.name}`}(${call.params.join(', ')})`;
    out.push(`${call.file}:${call.line} ${name} needs API ${level}`);
  }
  return out;
}
