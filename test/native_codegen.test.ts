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
import { managerStubs } from './native/manager_stubs';

// Without a JDK the suite stops here, with what to install.
requireJdk();

const ROOT = join(__dirname, '..');
const LIBRARY = dirname(require.resolve('react-native-webview/package.json'));
const MAIN = join(LIBRARY, 'android/src/main/java/com/reactnativecommunity/webview');
const NEWARCH = join(LIBRARY, 'android/src/newarch/com/reactnativecommunity/webview');
const GENERATED = 'java/com/reactnativecommunity/webview/NativeRNCWebViewModuleSpec.java';
const INTERFACE = 'java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java';
const DELEGATE = 'java/com/facebook/react/viewmanagers/RNCWebViewManagerDelegate.java';
// The app's own module, named as its package.json tells codegen.
const APP_MODULE = join(ROOT, 'modules/quayframe-native');
const { codegenConfig } = JSON.parse(readFileSync(join(APP_MODULE, 'package.json'), 'utf8'));
const APP_LIBRARY: string = codegenConfig.name;
const APP_PACKAGE: string = codegenConfig.android.javaPackageName;

// What the generated base class needs beyond the web view's own stand-ins.
const CODEGEN_STUBS: Record<string, string> = {
  'com/facebook/proguard/annotations/DoNotStrip.java': `package com.facebook.proguard.annotations;
public @interface DoNotStrip { }`,
  'com/facebook/react/turbomodule/core/interfaces/TurboModule.java': `package com.facebook.react.turbomodule.core.interfaces;
public interface TurboModule { }`,
  'javax/annotation/Nonnull.java': `package javax.annotation;
public @interface Nonnull { }`,
  'com/facebook/react/bridge/NativeModule.java': `package com.facebook.react.bridge;
public interface NativeModule { String getName(); }`,
  'com/facebook/react/bridge/BaseJavaModule.java': `package com.facebook.react.bridge;
public abstract class BaseJavaModule implements NativeModule {
  protected CxxCallbackImpl mEventEmitterCallback;
  private final ReactApplicationContext context;
  public BaseJavaModule(ReactApplicationContext reactContext) { context = reactContext; }
  public void invalidate() { }
  protected final ReactApplicationContext getReactApplicationContext() { return context; }
}`,
  'com/facebook/react/bridge/CxxCallbackImpl.java': `package com.facebook.react.bridge;
public class CxxCallbackImpl { private CxxCallbackImpl() { } public void invoke(Object... args) { } }`,
  'com/facebook/react/bridge/UiThreadUtil.java': `package com.facebook.react.bridge;
public class UiThreadUtil { public static boolean runOnUiThread(Runnable runnable) { runnable.run(); return true; } }`,
  'com/facebook/react/bridge/ReactContextBaseJavaModule.java': `package com.facebook.react.bridge;
public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
  public ReactContextBaseJavaModule(ReactApplicationContext context) { super(context); }
}`,
  // BaseReactPackage.kt and its module infos, as Java sees them.
  'com/facebook/react/BaseReactPackage.java': `package com.facebook.react;
public abstract class BaseReactPackage {
  public abstract com.facebook.react.bridge.NativeModule getModule(String name, com.facebook.react.bridge.ReactApplicationContext reactContext);
  public abstract com.facebook.react.module.model.ReactModuleInfoProvider getReactModuleInfoProvider();
}`,
  'com/facebook/react/module/model/ReactModuleInfoProvider.java': `package com.facebook.react.module.model;
public interface ReactModuleInfoProvider { java.util.Map<String, ReactModuleInfo> getReactModuleInfos(); }`,
  'com/facebook/react/module/model/ReactModuleInfo.java': `package com.facebook.react.module.model;
public class ReactModuleInfo {
  public ReactModuleInfo(String name, String className, boolean canOverrideExistingModule, boolean needsEagerInit, boolean isCxxModule, boolean isTurboModule) { }
}`,
};

/** Runs codegen over the TypeScript in `sources`, writing Java for `libraryName` to `out`. */
function generate(sources: string, out: string, libraryName: string, javaPackageName: string) {
  const schema = `${out}.json`;
  const codegen = join(ROOT, 'node_modules/@react-native/codegen/lib/cli/combine');
  execFileSync(process.execPath, [join(codegen, 'combine-js-to-schema-cli.js'), schema, sources]);
  execFileSync(process.execPath, [
    join(ROOT, 'node_modules/react-native/scripts/generate-specs-cli.js'),
    '--platform',
    'android',
    '--schemaPath',
    schema,
    '--outputDir',
    out,
    '--libraryName',
    libraryName,
    '--javaPackageName',
    javaPackageName,
  ]);
}

function javac(src: string, out: string) {
  const all = execFileSync('find', [src, '-name', '*.java'], { encoding: 'utf8' })
    .trim()
    .split('\n');
  const run = spawnSync('javac', ['-nowarn', '-d', out, ...all], { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

let dir: string;
let generated: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quayframe-codegen-'));
  generated = join(dir, 'generated');
  generate(join(LIBRARY, 'src'), generated, 'RNCWebViewSpec', 'com.reactnativecommunity.webview');
  generate(join(APP_MODULE, 'src'), join(dir, 'module'), APP_LIBRARY, APP_PACKAGE);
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
  const pkg = APP_PACKAGE.replace(/\./g, '/');
  cpSync(join(APP_MODULE, 'android/src/main/java'), src, { recursive: true });
  copyFileSync(
    join(dir, 'module', 'java', pkg, 'NativeQuayframeNativeSpec.java'),
    join(src, pkg, 'NativeQuayframeNativeSpec.java'),
  );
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
  const run = javac(src, join(dir, 'manager-out'));
  expect(run.output).toBe('');
  expect(run.status).toBe(0);
}, 120_000);
