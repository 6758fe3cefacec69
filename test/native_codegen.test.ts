/**
 * @jest-environment node
 */
// The patched library declares its native module and view to React Native's codegen in
// TypeScript (src/NativeRNCWebViewModule.ts, src/RNCWebViewNativeComponent.ts); the app build
// generates Java from them that the library's Java must implement, or the build fails. Here
// the same codegen runs over the installed sources, and the Java behind it is held to what it
// generates: the module is compiled against the base class codegen writes for it, and the
// view manager is checked to implement every method of its generated interface.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { requireJdk } from './jdk';
import { ANDROID_STUBS } from './native/android_stubs';

// Without a JDK the suite stops here, with what to install.
requireJdk();

const ROOT = join(__dirname, '..');
const LIBRARY = dirname(require.resolve('react-native-webview/package.json'));
const MAIN = join(LIBRARY, 'android/src/main/java/com/reactnativecommunity/webview');
const NEWARCH = join(LIBRARY, 'android/src/newarch/com/reactnativecommunity/webview');
const GENERATED = 'java/com/reactnativecommunity/webview/NativeRNCWebViewModuleSpec.java';
const INTERFACE = 'java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java';

// What the generated base class needs beyond the web view's own stand-ins.
const CODEGEN_STUBS: Record<string, string> = {
  'com/facebook/proguard/annotations/DoNotStrip.java': `package com.facebook.proguard.annotations;
public @interface DoNotStrip { }`,
  'com/facebook/react/turbomodule/core/interfaces/TurboModule.java': `package com.facebook.react.turbomodule.core.interfaces;
public interface TurboModule { }`,
  'javax/annotation/Nonnull.java': `package javax.annotation;
public @interface Nonnull { }`,
  'com/facebook/react/bridge/ReactContextBaseJavaModule.java': `package com.facebook.react.bridge;
public abstract class ReactContextBaseJavaModule {
  public ReactContextBaseJavaModule(ReactApplicationContext context) { }
  public abstract String getName();
}`,
};

let dir: string;
let generated: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quayframe-codegen-'));
  const schema = join(dir, 'schema.json');
  generated = join(dir, 'generated');
  const codegen = join(ROOT, 'node_modules/@react-native/codegen/lib/cli/combine');
  execFileSync(process.execPath, [
    join(codegen, 'combine-js-to-schema-cli.js'),
    schema,
    join(LIBRARY, 'src'),
  ]);
  execFileSync(process.execPath, [
    join(ROOT, 'node_modules/react-native/scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    generated,
    '--libraryName',
    'RNCWebViewSpec',
    '--javaPackageName',
    'com.reactnativecommunity.webview',
  ]);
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
  const all = execFileSync('find', [src, '-name', '*.java'], { encoding: 'utf8' })
    .trim()
    .split('\n');
  const run = spawnSync('javac', ['-nowarn', '-d', join(dir, 'out'), ...all], { encoding: 'utf8' });
  expect(`${run.stdout}${run.stderr}`).toBe('');
  expect(run.status).toBe(0);
}, 120_000);

it("implements every method of the view manager's generated interface", () => {
  const declared = [
    ...readFileSync(join(generated, INTERFACE), 'utf8').matchAll(
      /^\s+void (\w+)\(T view(.*)\);$/gm,
    ),
  ].map(([, name, rest]) => `${name}/${rest.split(',').length}`);
  const manager = readFileSync(join(NEWARCH, 'RNCWebViewManager.java'), 'utf8');
  const implemented = new Set(
    [...manager.matchAll(/public void (\w+)\(RNCWebViewWrapper \w+(.*)\)\s*\{/g)].map(
      ([, name, rest]) => `${name}/${rest.split(',').length}`,
    ),
  );
  expect(declared).toContain('printPage/2');
  expect(declared.filter((method) => !implemented.has(method))).toEqual([]);
});
