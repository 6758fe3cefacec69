/**
 * @jest-environment node
 */
// src/platform calls some libraries' native modules by name, past their JavaScript (which
// would add bytes before the first page for a line or two of work: 2.5 KB to 10.5 KB of
// Hermes bytecode each, measured on the Android export). The fakes in the tests
// were written from the same reading of those modules, so only this test notices when an
// upgrade renames a module or a function or changes what it takes: each native module the
// app looks up, with the functions its type there declares, is found in the installed
// library's Android source with the same name, the same number of arguments of matching
// types, and the same sync or async call.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const PLATFORM = join(__dirname, '..', 'src', 'platform');

interface Used {
  file: string;
  module: string;
  /** Whether the app copes with its absence (requireOptionalNativeModule, TurboModuleRegistry.get). */
  optional: boolean;
  functions: { name: string; params: string[]; async: boolean }[];
}

/** The bracketed text that starts at `at` (an opening brace or parenthesis), brackets included. */
function balanced(text: string, at: number): string {
  const open = text[at];
  const close = open === '{' ? '}' : open === '(' ? ')' : '>';
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === open) depth++;
    else if (text[i] === close && --depth === 0) return text.slice(at, i + 1);
  }
  throw new Error(`unbalanced at ${at}`);
}

/** Splits at commas outside brackets. */
function split(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if ('<({['.includes(text[i])) depth++;
    else if ('>)}]'.includes(text[i]) && text[i - 1] !== '=') depth--;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/** The functions a TypeScript object type declares: name, parameter types, Promise or not. */
function functionsOf(body: string): Used['functions'] {
  // Its members: split at semicolons and line ends outside brackets.
  const members: string[] = [];
  let depth = 0;
  let start = 1;
  for (let i = 1; i < body.length - 1; i++) {
    const c = body[i];
    if ('<({['.includes(c)) depth++;
    else if ('>)}]'.includes(c) && body[i - 1] !== '=') depth--;
    else if ((c === ';' || c === '\n') && depth === 0) {
      members.push(body.slice(start, i));
      start = i + 1;
    }
  }
  members.push(body.slice(start, -1));
  return members.flatMap((member) => {
    const m = /^\s*(\w+)\(/.exec(member);
    if (m === null) return [];
    const params = balanced(member, m[0].length - 1);
    const returns = member.slice(m[0].length - 1 + params.length).replace(/^\s*:\s*/, '');
    return [
      {
        name: m[1],
        params: split(params.slice(1, -1)).map((p) => p.replace(/^\w+\??\s*:\s*/, '')),
        async: returns.startsWith('Promise<'),
      },
    ];
  });
}

/** Every native module src/platform looks up by name, with the functions its type declares. */
function usedModules(): Used[] {
  const used: Used[] = [];
  for (const file of readdirSync(PLATFORM)) {
    if (!/\.tsx?$/.test(file) || /\.(web|test)\.tsx?$/.test(file)) continue;
    const text = readFileSync(join(PLATFORM, file), 'utf8');
    for (const m of text.matchAll(/\b(requireNativeModule|requireOptionalNativeModule)<\{/g)) {
      const type = balanced(text, m.index + m[0].length - 1);
      const name = /^>\(\s*'(\w+)'/.exec(text.slice(m.index + m[0].length - 1 + type.length))?.[1];
      if (name === undefined) throw new Error(`${file}: a native module without a literal name`);
      used.push({
        file,
        module: name,
        optional: m[1] === 'requireOptionalNativeModule',
        functions: functionsOf(type),
      });
    }
    for (const m of text.matchAll(
      /\bTurboModuleRegistry\.(get|getEnforcing)<(\w+)>\(\s*'(\w+)'\s*\)/g,
    )) {
      const declared = new RegExp(`interface ${m[2]}\\b[^{]*\\{`).exec(text);
      if (declared === null) throw new Error(`${file}: no interface ${m[2]}`);
      const type = balanced(text, declared.index + declared[0].length - 1);
      used.push({ file, module: m[3], optional: m[1] === 'get', functions: functionsOf(type) });
    }
  }
  return used;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(kt|java)$/.test(entry) ? [path] : [];
  });
}

interface Native {
  library: string;
  source: string;
  functions: Map<string, { params: string[]; async: boolean }>;
}

/**
 * The native module of that name among the installed libraries' Android main sources: an
 * Expo module's Name("…") with its Function and AsyncFunction definitions, or a React Native
 * module's NAME with its @ReactMethod methods.
 */
function nativeModule(name: string): Native | undefined {
  const nodeModules = join(__dirname, '..', 'node_modules');
  const libraries = readdirSync(nodeModules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(join(nodeModules, entry)).map((sub) => `${entry}/${sub}`)
      : [entry],
  );
  for (const library of libraries) {
    const main = join(nodeModules, library, 'android', 'src', 'main');
    let sources: string[];
    try {
      sources = sourcesUnder(main);
    } catch {
      continue;
    }
    for (const source of sources) {
      const text = readFileSync(source, 'utf8');
      if (source.endsWith('.kt') && text.includes(`Name("${name}")`)) {
        return { library, source, functions: expoFunctions(text) };
      }
      if (source.endsWith('.java') && new RegExp(`NAME\\s*=\\s*"${name}"`).test(text)) {
        return { library, source, functions: reactMethods(text) };
      }
    }
  }
  return undefined;
}

function expoFunctions(text: string): Native['functions'] {
  const functions: Native['functions'] = new Map();
  for (const m of text.matchAll(
    /\b(AsyncFunction|Function)(?:<[^>]*>)?\("(\w+)"(?:,\s*this@\w+::(\w+))?\)/g,
  )) {
    let params: string[];
    if (m[3] !== undefined) {
      const fun = new RegExp(`fun ${m[3]}\\(([^)]*)\\)`).exec(text);
      if (fun === null) throw new Error(`no fun ${m[3]}`);
      params = split(fun[1]);
    } else {
      // The lambda's parameters, before its arrow (none without one).
      const after = text.slice(m.index + m[0].length);
      const lambda = /^\s*(?:Coroutine\s*)?\{\s*((?:[\w]+\s*:\s*[\w<>?., ]+?\s*,?\s*)*)->/.exec(
        after,
      );
      params = lambda === null ? [] : split(lambda[1]);
    }
    const types = params
      .map((p) => p.replace(/^\w+\s*:\s*/, '').replace(/\?$/, ''))
      // Expo passes the promise itself; JavaScript does not.
      .filter((type) => type !== 'Promise');
    functions.set(m[2], { params: types, async: m[1] === 'AsyncFunction' });
  }
  return functions;
}

function reactMethods(text: string): Native['functions'] {
  const functions: Native['functions'] = new Map();
  for (const m of text.matchAll(
    /@ReactMethod(?:\([^)]*\))?\s+(?:@\w+\s+)*public\s+void\s+(\w+)\(([^)]*)\)/g,
  )) {
    const params = split(m[2]).map((p) =>
      p
        .replace(/\bfinal\s+/, '')
        .replace(/\s+\w+$/, '')
        .trim(),
    );
    // A Promise parameter makes it async to JavaScript; a callback stays a parameter.
    const async = params[params.length - 1] === 'Promise';
    functions.set(m[1], { params: async ? params.slice(0, -1) : params, async });
  }
  return functions;
}

/** Whether a value of the TypeScript type arrives as the native parameter type. */
function fits(ts: string, native: string): boolean {
  const t = ts.replace(/^readonly\s+/, '');
  if (/^\(.*\)\s*=>/.test(t)) return native === 'Callback';
  if (t.endsWith('[]'))
    return native === 'ReadableArray' || native.startsWith('List<') || native.startsWith('Array<');
  if (t === 'string' || /^'[^']*'(\s*\|\s*'[^']*')*$/.test(t)) return native === 'String';
  if (t === 'boolean') return native === 'Boolean' || native === 'boolean';
  if (t === 'number') return ['Int', 'Double', 'Float', 'Long', 'int', 'double'].includes(native);
  if (/^(Uint8|Int8|Uint16|Int16|Uint32|Int32|Float32|Float64)Array$/.test(t))
    return native === 'TypedArray' || native === t;
  return false;
}

const used = usedModules();

it('finds each native module the app looks up', () => {
  expect(used.map((u) => `${u.file} ${u.module}`).sort()).toEqual(
    [
      'haptics.ts ExpoHaptics',
      'icon_font.ts ExpoFontLoader',
      'launch_screen.ts ExpoSplashScreen',
      'notifications.ts ExpoPushTokenManager',
      'prefs.ts PlatformLocalStorage',
      'prefs.ts RNC_AsyncSQLiteDBStorage',
      'prefs.ts RNCAsyncStorage',
      'random.ts ExpoCrypto',
      'system_bars.tsx ExpoNavigationBar',
    ].sort(),
  );
});

// Names the app tries first that no installed library has: async-storage's own lookup order
// (other platforms' modules), which Android answers with null.
const ELSEWHERE = ['PlatformLocalStorage', 'RNC_AsyncSQLiteDBStorage'];

describe.each(used.filter((u) => !ELSEWHERE.includes(u.module)))('$module ($file)', (u) => {
  const native = nativeModule(u.module);

  it('is in an installed library under that name', () => {
    expect(native?.library).toBeDefined();
  });

  it.each(u.functions)(
    'has $name with the arguments the app passes, called as the app calls it',
    (fn) => {
      const found = native?.functions.get(fn.name);
      expect({ name: fn.name, found: found !== undefined }).toEqual({ name: fn.name, found: true });
      expect(found!.async).toBe(fn.async);
      expect(found!.params.length).toBe(fn.params.length);
      fn.params.forEach((ts, i) =>
        expect(`${ts} -> ${found!.params[i]}: ${fits(ts, found!.params[i])}`).toBe(
          `${ts} -> ${found!.params[i]}: true`,
        ),
      );
    },
  );
});

it('looks the other names up as optional, before the one Android has', () => {
  const prefs = used.filter((u) => u.file === 'prefs.ts');
  expect(prefs.map((u) => [u.module, u.optional])).toEqual([
    ['PlatformLocalStorage', true],
    ['RNC_AsyncSQLiteDBStorage', true],
    ['RNCAsyncStorage', false],
  ]);
  for (const name of ELSEWHERE) expect(nativeModule(name)).toBeUndefined();
});

it('reads a renamed function or another parameter type as a broken contract', () => {
  const renamed = expoFunctions('Name("X")\n AsyncFunction("impactAsyncV2") { style: Int -> }');
  expect(renamed.get('impactAsync')).toBeUndefined();
  expect(renamed.get('impactAsyncV2')).toEqual({ params: ['Int'], async: true });
  expect(fits('string', 'Int')).toBe(false);
  const java = reactMethods(
    '@ReactMethod\n  public void multiGet(final ReadableArray keys, final Promise promise) {',
  );
  expect(java.get('multiGet')).toEqual({ params: ['ReadableArray'], async: true });
});
