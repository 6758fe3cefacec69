/**
 * @jest-environment node
 */
// The stand-ins under test/native/ and the production Java, held to the real platform: every
// class, constructor, method and field a stand-in declares is in Android's, AndroidX's or
// React Native's published API with the same parameter types (what the harness alone uses
// is marked @harness.Hook, and the production sources compile without it), and every call
// of an Android method newer than the app's minimum SDK is behind a version check.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { requireJdk } from './jdk';
import {
  type Call,
  calls,
  declared,
  minimumSdk,
  mismatches,
  runReader,
  unguarded,
  writeSources,
} from './native/api_check';
import { appModuleSpec, CODEGEN_STUBS } from './native/codegen';
import { productionJava } from './native/java_source';
import { managerStubs } from './native/manager_stubs';

// Newer in AndroidX core than the declarations @nativescript/types-android carries (an
// older core); the app builds with androidx.core 1.17 (expo-modules-core's dependency).
// Each stays listed only while the declarations still lack it.
const NEWER_THAN_DECLARATIONS: Record<string, string> = {
  'field androidx.core.content.ContextCompat.RECEIVER_NOT_EXPORTED': 'androidx.core 1.9.0',
  'method androidx.core.content.ContextCompat#registerReceiver(android.content.Context, android.content.BroadcastReceiver, android.content.IntentFilter, int)':
    'androidx.core 1.9.0',
};

// Classes no published API here holds: fbcore's (Fresco's base library, not in React
// Native's sources), the annotations codegen's Java carries (fbjni's DoNotStrip, JSR-305's
// Nonnull) and the harness's own annotation.
const UNCHECKED = [
  'com.facebook.common.activitylistener.ActivityListenerManager',
  'com.facebook.common.logging.FLog',
  'com.facebook.proguard.annotations.DoNotStrip',
  'harness.Hook',
  'javax.annotation.Nonnull',
];

const withoutLine = (line: string) => line.replace(/ \(stand-in line \d+\)$/, '');

// Every stand-in a harness compiles against: the web view's and the app's module's, those of
// the new-architecture view manager and those the generated base classes need.
const STUBS: Record<string, string> = {
  ...managerStubs(
    readFileSync(
      join(
        dirname(require.resolve('react-native-webview/package.json')),
        'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
      ),
      'utf8',
    ),
  ),
  ...CODEGEN_STUBS,
};

// Without a JDK the suite stops here, with what to install.
requireJdk();

let dir: string;
let list: string;
// The production sources with what codegen writes for the app's module, which it extends.
let production: Record<string, string>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quayframe-api-'));
  production = { ...productionJava(), ...appModuleSpec(join(dir, 'codegen')) };
  list = writeSources(join(dir, 'today'), STUBS, production);
});
afterAll(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

describe('the stand-ins', () => {
  it('declare only what Android, AndroidX and React Native publish, with the same parameter types', () => {
    const { wrong, unchecked } = mismatches(declared(list, join(dir, 'out')));
    expect(wrong.map(withoutLine)).toEqual(Object.keys(NEWER_THAN_DECLARATIONS));
    expect(unchecked).toEqual(UNCHECKED);
  }, 120_000);

  it('are caught declaring a member the real class lacks or other parameter types', () => {
    const mutate = (path: string, from: string, to: string) => {
      const text = STUBS[path];
      if (!text.includes(from)) throw new Error(`${path} has no ${from}`);
      return { [path]: text.replace(from, to) };
    };
    const stubs = {
      ...STUBS,
      // Android: a method no level has, a parameter of another type, a made-up field.
      ...mutate(
        'android/content/Intent.java',
        '  public String getAction()',
        '  public Intent putExtra(String name, Object value) { return this; }\n  public String getAction()',
      ),
      ...mutate(
        'android/util/Base64.java',
        '  public static byte[] decode(',
        '  public static byte[] decode(String text, boolean strict) { return null; }\n  public static byte[] decode(',
      ),
      ...mutate(
        'android/os/Build.java',
        'public static final int M = 23;',
        'public static final int M = 23, V = 35;',
      ),
      // A class the platform does not have.
      'android/webkit/WebViewPool.java': 'package android.webkit;\npublic class WebViewPool { }',
      // androidx.webkit's signature file: an overload without the origins, and an annotation
      // type the file does not declare beside one it does.
      'androidx/webkit/WebViewCompat.java': STUBS['androidx/webkit/WebViewCompat.java']
        .replace(
          '  public static void addWebMessageListener(',
          '  public static void addWebMessageListener(android.webkit.WebView webView, String name, WebMessageListener listener) { }\n  public static void addWebMessageListener(',
        )
        .replace(
          '  public @interface ExperimentalAsyncStartUp { }',
          '  public @interface ExperimentalAsyncStartUp { }\n  public @interface ExperimentalEarlyStart { }',
        ),
      // React Native's Kotlin: the scroll position as int, as the stand-in first had it.
      ...mutate(
        'com/facebook/react/views/scroll/ScrollEvent.java',
        'float x, float y, float xVelocity',
        'int x, int y, float xVelocity',
      ),
      // Kotlin read past use-site annotations (@get:JvmName) in a primary constructor, varargs
      // and a companion's untyped const val: an overload, a single argument, a name on a class
      // that declares none.
      ...mutate(
        'com/facebook/react/module/model/ReactModuleInfo.java',
        'public class ReactModuleInfo {',
        'public class ReactModuleInfo {\n  public ReactModuleInfo(String name, String className, int flags) { }',
      ),
      ...mutate(
        'com/facebook/react/bridge/CxxCallbackImpl.java',
        'public void invoke(Object... args) { }',
        'public void invoke(Object... args) { } public void invoke(Object arg) { }',
      ),
      ...mutate(
        'com/facebook/react/uimanager/events/Event.java',
        'public class Event<T extends Event<T>> {',
        'public class Event<T extends Event<T>> { public static final String EVENT_NAME = "topEvent";',
      ),
    };
    const mutated = writeSources(join(dir, 'mutated'), stubs, production);
    const { wrong } = mismatches(declared(mutated, join(dir, 'out')));
    const found = wrong
      .map(withoutLine)
      .filter((line) => NEWER_THAN_DECLARATIONS[line] === undefined);
    expect(found.sort()).toEqual(
      [
        'method android.content.Intent#putExtra(java.lang.String, java.lang.Object)',
        'field android.os.Build.VERSION_CODES.V',
        'method android.util.Base64#decode(java.lang.String, boolean)',
        'method com.facebook.react.views.scroll.ScrollEvent#obtain(int, com.facebook.react.views.scroll.ScrollEventType, int, int, float, float, int, int, int, int)',
        'method androidx.webkit.WebViewCompat#addWebMessageListener(android.webkit.WebView, java.lang.String, androidx.webkit.WebViewCompat.WebMessageListener)',
        'class android.webkit.WebViewPool is not published',
        'class androidx.webkit.WebViewCompat.ExperimentalEarlyStart is not published',
        'constructor com.facebook.react.module.model.ReactModuleInfo#ReactModuleInfo(java.lang.String, java.lang.String, int)',
        'method com.facebook.react.bridge.CxxCallbackImpl#invoke(java.lang.Object)',
        'field com.facebook.react.uimanager.events.Event.EVENT_NAME',
      ].sort(),
    );
  }, 120_000);
});

/** Compiles the production sources (and these) against the stand-ins stripped of their hooks. */
function compileAgainstSkeleton(name: string, extra: Record<string, string>) {
  const sources = writeSources(join(dir, name), STUBS, { ...production, ...extra });
  const skeleton = join(dir, name, 'skeleton');
  runReader('skeleton', sources, skeleton);
  const files = execFileSync('find', [skeleton, join(dir, name, 'production'), '-name', '*.java'], {
    encoding: 'utf8',
  })
    .trim()
    .split('\n');
  return spawnSync('javac', ['-nowarn', '-d', join(dir, name, 'classes'), ...files], {
    encoding: 'utf8',
  });
}

describe("the harness's hooks", () => {
  it('are used by no production source: it compiles against the stand-ins without them', () => {
    const run = compileAgainstSkeleton('skeleton', {});
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 120_000);

  it('fail that compile where production code uses one', () => {
    const run = compileAgainstSkeleton('uses-hook', {
      'com/example/UsesHook.java': `package com.example;
class UsesHook { int count() { return android.content.Context.launched.size(); } }`,
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('UsesHook.java:2: error: cannot find symbol');
  }, 120_000);
});

describe('calls newer than the minimum SDK', () => {
  it("take the minimum from React Native's defaults", () => {
    expect(minimumSdk()).toBe(24);
  });

  it('are all behind a version check in the production sources', () => {
    expect(unguarded(calls(list, join(dir, 'out')), minimumSdk())).toEqual([]);
  }, 120_000);

  // Each call of WindowInsets.getInsets (API 30), or read of a field javac does not inline, on
  // its own line; a line that ends "// flagged" must be reported, every other one not.
  const CASES = `package com.example;
import android.os.Build;
import android.view.WindowInsets;
class Guards {
  int none(WindowInsets w) { return w.getInsets(1).bottom; } // flagged
  int atLeast(WindowInsets w) { if (Build.VERSION.SDK_INT >= 30) return w.getInsets(1).bottom; return 0; }
  int above(WindowInsets w) { if (Build.VERSION.SDK_INT > 29) { return w.getInsets(1).bottom; } return 0; }
  int tooLow(WindowInsets w) { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) return w.getInsets(1).bottom; return 0; } // flagged
  int named(WindowInsets w) { if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return w.getInsets(1).bottom; return 0; }
  int reversed(WindowInsets w) { if (30 <= Build.VERSION.SDK_INT) return w.getInsets(1).bottom; return 0; }
  int elseBranch(WindowInsets w) { if (Build.VERSION.SDK_INT < 30) { return 0; } else { return w.getInsets(1).bottom; } }
  int thenOfLess(WindowInsets w) { if (Build.VERSION.SDK_INT < 30) { return w.getInsets(1).bottom; } return 0; } // flagged
  int early(WindowInsets w) {
    if (Build.VERSION.SDK_INT < 30) return 0;
    return w.getInsets(1).bottom;
  }
  int ternary(WindowInsets w) { return Build.VERSION.SDK_INT >= 30 ? w.getInsets(1).bottom : 0; }
  int and(WindowInsets w, boolean on) { return on && Build.VERSION.SDK_INT >= 30 && w.getInsets(1).bottom > 0 ? 1 : 0; }
  int or(WindowInsets w, boolean on) { if (on || Build.VERSION.SDK_INT >= 30) return w.getInsets(1).bottom; return 0; } // flagged
  int negated(WindowInsets w) { if (!(Build.VERSION.SDK_INT < 30)) return w.getInsets(1).bottom; return 0; }
  @androidx.annotation.RequiresApi(api = 30) int required(WindowInsets w) { return w.getInsets(1).bottom; }
  int lambda(WindowInsets w) {
    if (Build.VERSION.SDK_INT >= 30) { Runnable r = () -> w.getInsets(1); r.run(); }
    Runnable later = () -> w.getInsets(1); // flagged
    return 0;
  }
  int old(android.net.ConnectivityManager m) { m.getActiveNetwork(); return 0; }
  android.net.Uri downloads() { return android.provider.MediaStore.Downloads.EXTERNAL_CONTENT_URI; } // flagged
  android.net.Uri downloadsLater() { return Build.VERSION.SDK_INT >= 29 ? android.provider.MediaStore.Downloads.EXTERNAL_CONTENT_URI : null; }
}`;

  it('are found unguarded, and guarded ones are not, in each form a check takes', () => {
    const stubs = {
      ...STUBS,
      'android/os/Build.java': STUBS['android/os/Build.java'].replace(
        'public static final int Q = 29;',
        'public static final int Q = 29; public static final int R = 30;',
      ),
    };
    const sources = writeSources(join(dir, 'guards'), stubs, {
      ...production,
      'com/example/Guards.java': CASES,
    });
    const found: Call[] = calls(sources, join(dir, 'out')).filter(
      (call) => call.file === 'Guards.java',
    );
    const flagged = CASES.split('\n').flatMap((line, i) =>
      line.endsWith('// flagged') ? [`Guards.java:${i + 1}`] : [],
    );
    const reported = unguarded(found, minimumSdk());
    expect([...new Set(reported.map((line) => line.split(' ')[0]))]).toEqual(flagged);
    expect(reported).toContain(
      'Guards.java:5 android.view.WindowInsets#getInsets(int) needs API 30',
    );
    expect(reported).toContain(
      `${flagged[flagged.length - 1]} android.provider.MediaStore.Downloads.EXTERNAL_CONTENT_URI needs API 29`,
    );
  }, 120_000);
});
