// React Native's codegen run as the app build runs it, and the React Native classes the Java it
// writes (and the app's module package) compiles against beyond the harness's stand-ins.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
export const WEB_VIEW_LIBRARY = dirname(require.resolve('react-native-webview/package.json'));
// The app's own module, named as its package.json tells codegen.
export const APP_MODULE = join(ROOT, 'modules/quayframe-native');
const { codegenConfig } = JSON.parse(readFileSync(join(APP_MODULE, 'package.json'), 'utf8'));
export const APP_LIBRARY: string = codegenConfig.name;
export const APP_PACKAGE: string = codegenConfig.android.javaPackageName;

// What the generated base class needs beyond the web view's own stand-ins.
export const CODEGEN_STUBS: Record<string, string> = {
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
export function generate(
  sources: string,
  out: string,
  libraryName: string,
  javaPackageName: string,
) {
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

/** The app module's generated base class, by path under a source root, generated in `dir`. */
export function appModuleSpec(dir: string): Record<string, string> {
  generate(join(APP_MODULE, 'src'), dir, APP_LIBRARY, APP_PACKAGE);
  const path = `${APP_PACKAGE.replace(/\./g, '/')}/NativeQuayframeNativeSpec.java`;
  return { [path]: readFileSync(join(dir, 'java', path), 'utf8') };
}
