/**
 * @jest-environment node
 */
// The module's early start of the web view (WebViewStartUpProvider, WebViewStartUp), compiled
// with javac against the stand-ins and run as a process start: the provider attached on the
// UI thread, the bundle's time, then React's web views. Also run against an androidx.webkit
// without the asynchronous start-up (older than 1.14, or one whose experimental call changed).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requireJdk } from './jdk';
import { ANDROID_STUBS } from './native/android_stubs';
import { compileJava, member } from './native/java_source';

const MODULE = join(__dirname, '..', 'modules/quayframe-native/android/src/main');
const PKG = 'com/quayframe/platform';
const COMPAT = 'androidx/webkit/WebViewCompat.java';

// Without a JDK the suite stops here, with what to install.
requireJdk();

let dir: string;
let compiled: { status: number | null; output: string };

/** The stand-in of WebViewCompat with the named members cut out (and, with `all`, its hook). */
function compatWithout(all: boolean, ...starts: string[]): string {
  let text = ANDROID_STUBS[COMPAT];
  for (const start of starts) text = text.replace(member(text, start), '');
  return all ? text.replace(/^.*startUpResult;\n/m, '') : text;
}

/** A copy of the compiled classes with WebViewCompat built from `compat`, less `gone` classes. */
function library(name: string, compat: string, gone: string[]): string {
  const out = join(dir, name);
  cpSync(join(dir, 'out'), out, { recursive: true });
  for (const cls of gone) unlinkSync(join(out, 'androidx/webkit', `${cls}.class`));
  mkdirSync(join(dir, `${name}-src`));
  const src = join(dir, `${name}-src`, 'WebViewCompat.java');
  writeFileSync(src, compat);
  const built = spawnSync('javac', ['-nowarn', '-cp', out, '-d', out, src], { encoding: 'utf8' });
  if (built.status !== 0) throw new Error(built.stderr);
  return out;
}

const classpaths: Record<string, string> = {};

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quayframe-warm-'));
  const { 'com/reactnativecommunity/webview/RNCWebViewModule.java': _, ...stubs } = ANDROID_STUBS;
  const source = (file: string) => readFileSync(join(MODULE, 'java', PKG, file), 'utf8');
  compiled = compileJava(dir, {
    ...stubs,
    [`${PKG}/WebViewStartUp.java`]: source('WebViewStartUp.java'),
    [`${PKG}/WebViewStartUpProvider.java`]: source('WebViewStartUpProvider.java'),
    [`${PKG}/WarmUpHarness.java`]: readFileSync(
      join(__dirname, 'native/WarmUpHarness.java'),
      'utf8',
    ),
  });
  if (compiled.status !== 0) return;
  classpaths['1.14'] = join(dir, 'out');
  // 1.13 has none of the start-up's classes.
  classpaths['1.13'] = library(
    'webkit-1.13',
    compatWithout(
      true,
      'public static void startUpWebView(',
      'public interface WebViewStartUpCallback',
      'public @interface ExperimentalAsyncStartUp',
    ),
    [
      'WebViewStartUpConfig',
      'WebViewStartUpConfig$Builder',
      'WebViewStartUpResult',
      'BlockingStartUpLocation',
      'WebViewCompat$WebViewStartUpCallback',
      'WebViewCompat$ExperimentalAsyncStartUp',
    ],
  );
  // An experimental call may change or go: the classes stay, the method is not there.
  classpaths.changed = library(
    'webkit-changed',
    compatWithout(false, 'public static void startUpWebView('),
    [],
  );
}, 120_000);
afterAll(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

function start(
  webkit: string,
  result: 'reported' | 'unreported',
  webView: 'installed' | 'missing',
) {
  const run = spawnSync(
    'java',
    ['-cp', classpaths[webkit], 'com.quayframe.platform.WarmUpHarness', result, webView],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout.trim().split('\n');
}

const BG = 'quayframe-webview-start';
const TAG = 'QuayframeWebView';

it("compiles the module's early start against the stand-ins", () => {
  expect(compiled.output).toBe('');
  expect(compiled.status).toBe(0);
});

describe('at process start', () => {
  // webkit, what the web view reports, whether one is installed → calls and log, in order
  it.each<[string, string, 'reported' | 'unreported', 'installed' | 'missing', string[]]>([
    [
      'starts the web view once, off the UI thread, before the first view',
      '1.14',
      'reported',
      'installed',
      [
        `startUpWebView on ${BG}, UI-thread tasks true`,
        `provider loaded on ${BG}`,
        'view created on main',
        'view created on main',
        `I ${TAG}: web view started: 38 ms on the UI thread, 12 ms at most per task; blocking start-up locations: 0`,
        'threads died: 0',
      ],
    ],
    [
      'takes a web view that reports no times',
      '1.14',
      'unreported',
      'installed',
      [
        `startUpWebView on ${BG}, UI-thread tasks true`,
        `provider loaded on ${BG}`,
        'view created on main',
        'view created on main',
        `I ${TAG}: web view started: no UI-thread times reported; blocking start-up locations: not reported`,
        'threads died: 0',
      ],
    ],
    [
      'leaves a phone without a web view to the first view, which fails as before',
      '1.14',
      'reported',
      'missing',
      [
        `startUpWebView on ${BG}, UI-thread tasks true`,
        'view failed: android.webkit.WebViewFactory$MissingWebViewPackageException',
        'view failed: android.webkit.WebViewFactory$MissingWebViewPackageException',
        `W ${TAG}: the web view did not start early (android.util.AndroidRuntimeException: android.webkit.WebViewFactory$MissingWebViewPackageException)`,
        'threads died: 0',
      ],
    ],
    ...['1.13', 'changed'].map<
      [string, string, 'reported' | 'unreported', 'installed' | 'missing', string[]]
    >((webkit) => [
      `loads the provider through the cookie store off the UI thread with androidx.webkit ${webkit}`,
      webkit,
      'reported',
      'installed',
      [
        `CookieManager.getInstance on ${BG}`,
        `provider loaded on ${BG}`,
        'view created on main',
        'view created on main',
        `I ${TAG}: no asynchronous start-up in androidx.webkit; loading the provider for the cookie store`,
        'threads died: 0',
      ],
    ]),
    [
      'survives an androidx.webkit without the start-up on a phone without a web view',
      '1.13',
      'reported',
      'missing',
      [
        `CookieManager.getInstance on ${BG}`,
        'view failed: android.webkit.WebViewFactory$MissingWebViewPackageException',
        'view failed: android.webkit.WebViewFactory$MissingWebViewPackageException',
        `I ${TAG}: no asynchronous start-up in androidx.webkit; loading the provider for the cookie store`,
        `W ${TAG}: the web view did not start early (android.util.AndroidRuntimeException: android.webkit.WebViewFactory$MissingWebViewPackageException)`,
        'threads died: 0',
      ],
    ],
  ])('%s', (_, webkit, result, webView, expected) => {
    expect(start(webkit, result, webView)).toEqual(expected);
  });
});

it('is declared in the module manifest as a provider of its own, not exported', () => {
  const manifest = readFileSync(join(MODULE, 'AndroidManifest.xml'), 'utf8');
  const provider = /<provider\b[^>]*WebViewStartUpProvider"[^>]*\/>/.exec(manifest)?.[0];
  expect(provider).toBeDefined();
  expect(provider).toContain('android:name="com.quayframe.platform.WebViewStartUpProvider"');
  expect(provider).toContain('android:exported="false"');
  // Authorities are unique per phone: the app's id keeps two apps of this project apart.
  expect(provider).toMatch(/android:authorities="\$\{applicationId\}\.[\w.]+"/);
});
