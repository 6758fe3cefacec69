/**
 * @jest-environment node
 */
// The patched library declares its native module and view to React Native's codegen in
// TypeScript (src/NativeRNCWebViewModule.ts, src/RNCWebViewNativeComponent.ts); the app build
// generates Java from them that the library's Java must implement, or the build fails. Here
// the same codegen runs over the installed sources, and the Java behind it is held to what it
// generates: the module is compiled against the base class codegen writes for it, and the
// new-architecture view manager against the interface and delegate codegen writes for it. The
// app's own module (modules/quayframe-native) is compiled against its generated base class too.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { requireJdk } from './jdk';
import { ANDROID_STUBS } from './native/android_stubs';
import {
  APP_MODULE,
  appModuleSpec,
  CODEGEN_STUBS,
  generate,
  WEB_VIEW_LIBRARY as LIBRARY,
} from './native/codegen';
import { managerStubs } from './native/manager_stubs';
import { moduleR } from './native/java_source';

// Without a JDK the suite stops here, with what to install.
requireJdk();

const MAIN = join(LIBRARY, 'android/src/main/java/com/reactnativecommunity/webview');
const NEWARCH = join(LIBRARY, 'android/src/newarch/com/reactnativecommunity/webview');
const GENERATED = 'java/com/reactnativecommunity/webview/NativeRNCWebViewModuleSpec.java';
const INTERFACE = 'java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java';
const DELEGATE = 'java/com/facebook/react/viewmanagers/RNCWebViewManagerDelegate.java';

function javac(src: string, out: string) {
  const all = execFileSync('find', [src, '-name', '*.java'], { encoding: 'utf8' })
    .trim()
    .split('\n');
  const run = spawnSync('javac', ['-nowarn', '-d', out, ...all], { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** The library's new-architecture module, its generated base class and the classes it uses. */
function copyModuleAndView(pkg: string) {
  copyFileSync(join(generated, GENERATED), join(pkg, 'NativeRNCWebViewModuleSpec.java'));
  copyFileSync(join(NEWARCH, 'RNCWebViewModule.java'), join(pkg, 'RNCWebViewModule.java'));
  for (const file of [
    'RNCWebViewModuleImpl.java',
    'RNCWebView.java',
    'RNCWebViewClient.java',
    'RNCWebChromeClient.java',
    'RNCBasicAuthCredential.java',
  ]) {
    copyFileSync(join(MAIN, file), join(pkg, file));
  }
}

let dir: string;
let generated: string;
let moduleSpec: Record<string, string>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quayframe-codegen-'));
  generated = join(dir, 'generated');
  generate(join(LIBRARY, 'src'), generated, 'RNCWebViewSpec', 'com.reactnativecommunity.webview');
  moduleSpec = appModuleSpec(join(dir, 'module'));
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('compiles the native module against the base class generated from its TypeScript', () => {
  const src = join(dir, 'src');
  const stubs = { ...ANDROID_STUBS, ...CODEGEN_STUBS };
  // The library's own module takes the place of the harness's stand-in.
  delete stubs['com/reactnativecommunity/webview/RNCWebViewModule.java'];
  for (const [path, text] of Object.entries(stubs)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  const pkg = join(src, 'com/reactnativecommunity/webview');
  copyModuleAndView(pkg);
  const run = javac(src, join(dir, 'out'));
  expect(run.output).toBe('');
  expect(run.status).toBe(0);
}, 120_000);

it("compiles the app's module and its package against the base class generated from its TypeScript", () => {
  const src = join(dir, 'module-src');
  const stubs: Record<string, string> = { ...ANDROID_STUBS, ...CODEGEN_STUBS };
  // Of the web view only Android's classes are needed, not the library's.
  delete stubs['com/reactnativecommunity/webview/RNCWebViewModule.java'];
  for (const [path, text] of Object.entries(stubs)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  cpSync(join(APP_MODULE, 'android/src/main/java'), src, { recursive: true });
  // With the R class the build writes from the module's resources.
  for (const [path, text] of Object.entries({ ...moduleSpec, ...moduleR(APP_MODULE) })) {
    writeFileSync(join(src, path), text);
  }
  const run = javac(src, join(dir, 'module-out'));
  expect(run.output).toBe('');
  expect(run.status).toBe(0);
}, 120_000);

it('compiles the view manager against the interface and delegate generated from its TypeScript', () => {
  const src = join(dir, 'manager-src');
  const kotlin = readFileSync(join(MAIN, 'RNCWebViewManagerImpl.kt'), 'utf8');
  const stubs = { ...managerStubs(kotlin), ...CODEGEN_STUBS };
  delete stubs['com/reactnativecommunity/webview/RNCWebViewModule.java'];
  for (const [path, text] of Object.entries(stubs)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  const managers = join(src, 'com/facebook/react/viewmanagers');
  mkdirSync(managers, { recursive: true });
  copyFileSync(join(generated, INTERFACE), join(managers, 'RNCWebViewManagerInterface.java'));
  copyFileSync(join(generated, DELEGATE), join(managers, 'RNCWebViewManagerDelegate.java'));
  const pkg = join(src, 'com/reactnativecommunity/webview');
  copyFileSync(join(NEWARCH, 'RNCWebViewManager.java'), join(pkg, 'RNCWebViewManager.java'));
  copyModuleAndView(pkg);
  const run = javac(src, join(dir, 'manager-out'));
  expect(run.output).toBe('');
  expect(run.status).toBe(0);
}, 120_000);
