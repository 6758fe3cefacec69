import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The member that starts with `start`, up to its closing brace. */
export function member(text: string, start: string): string {
  const at = text.indexOf(start);
  if (at < 0) throw new Error(`not in the source: ${start}`);
  let depth = 0;
  for (let i = text.indexOf('{', at); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(at, i + 1);
  }
  throw new Error(`unbalanced: ${start}`);
}

/** The line that starts with `start`. */
export function line(text: string, start: string): string {
  const at = text.indexOf(start);
  if (at < 0) throw new Error(`not in the source: ${start}`);
  return text.slice(at, text.indexOf('\n', at));
}

/** Writes the sources under `dir/src` and compiles them all to `dir/out`. */
export function compileJava(dir: string, files: Record<string, string>) {
  const src = join(dir, 'src');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  const all = execFileSync('find', [src, '-name', '*.java'], { encoding: 'utf8' })
    .trim()
    .split('\n');
  const run = spawnSync('javac', ['-nowarn', '-d', join(dir, 'out'), ...all], { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

const WEB_VIEW = dirname(require.resolve('react-native-webview/package.json'));
const ROOT = join(__dirname, '..', '..');

/**
 * The production Java that ships in the app and is compiled here, by path under a source
 * root: the web view library's main sources that its patch changes or the harness compiles,
 * and every Java source of the project's own native modules.
 */
export function productionJava(): Record<string, string> {
  const patch = readdirSync(join(ROOT, 'patches')).find((f) =>
    f.startsWith('react-native-webview+'),
  );
  const main = 'android/src/main/java/';
  const patched =
    patch === undefined
      ? []
      : [
          ...readFileSync(join(ROOT, 'patches', patch), 'utf8').matchAll(
            /^\+\+\+ b\/node_modules\/react-native-webview\/(\S+\.java)$/gm,
          ),
        ]
          .map(([, path]) => path)
          .filter((path) => path.startsWith(main));
  const files: Record<string, string> = {};
  // The library's classes the harness compiles (and the stand-ins name), patched or not.
  const compiled = [
    'RNCWebView.java',
    'RNCWebViewClient.java',
    'RNCWebChromeClient.java',
    'RNCWebViewModuleImpl.java',
    'RNCBasicAuthCredential.java',
  ].map((file) => `${main}com/reactnativecommunity/webview/${file}`);
  for (const path of new Set([...patched, ...compiled])) {
    files[path.slice(main.length)] = readFileSync(join(WEB_VIEW, path), 'utf8');
  }
  const modules = join(ROOT, 'modules');
  if (existsSync(modules)) {
    for (const name of readdirSync(modules)) {
      const java = join(modules, name, main);
      if (!existsSync(java)) continue;
      for (const file of execFileSync('find', [java, '-name', '*.java'], { encoding: 'utf8' })
        .trim()
        .split('\n')) {
        if (file !== '') files[file.slice(java.length)] = readFileSync(file, 'utf8');
      }
      Object.assign(files, moduleR(join(modules, name)));
    }
  }
  return files;
}

/**
 * A module's R class, as the Android build writes it for a library from its resources: one
 * non-final int per string and bool in `res/values*`, in the namespace its build.gradle names.
 * Empty for a module without such resources.
 */
export function moduleR(module: string): Record<string, string> {
  const res = join(module, 'android/src/main/res');
  const gradle = join(module, 'android/build.gradle');
  if (!existsSync(res) || !existsSync(gradle)) return {};
  const namespace = /namespace\s+["']([\w.]+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1];
  if (namespace === undefined) return {};
  const names: Record<string, Set<string>> = { string: new Set(), bool: new Set() };
  for (const folder of readdirSync(res).filter((f) => /^values(-|$)/.test(f))) {
    for (const file of readdirSync(join(res, folder)).filter((f) => f.endsWith('.xml'))) {
      const xml = readFileSync(join(res, folder, file), 'utf8');
      for (const [, type, name] of xml.matchAll(/<(string|bool)\s+name="(\w+)"/g)) {
        names[type].add(name);
      }
    }
  }
  let id = 0x7f010000;
  const classes = Object.entries(names)
    .filter(([, set]) => set.size > 0)
    .map(
      ([type, set]) =>
        `  public static final class ${type} {\n${[...set]
          .sort()
          .map((name) => `    public static int ${name} = 0x${(id++).toString(16)};\n`)
          .join('')}  }\n`,
    );
  if (classes.length === 0) return {};
  return {
    [`${namespace.replace(/\./g, '/')}/R.java`]: `package ${namespace};\npublic final class R {\n${classes.join('')}}\n`,
  };
}
