/**
 * @jest-environment node
 */
// The patched RNCWebView's own Java (the keyboard inset it reports, the pause of a hidden
// page, the connectivity it reports), taken from the installed library, compiled with javac against the stand-ins of
// Android and driven as Android drives it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { requireJdk } from './jdk';
import { ANDROID_STUBS } from './native/android_stubs';
import { compileJava, line, member } from './native/java_source';

// Without a JDK the suite stops here, with what to install.
requireJdk();

const WEB_VIEW = join(
  dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
);

function webViewClass(): string {
  const web = readFileSync(WEB_VIEW, 'utf8');
  return `package com.reactnativecommunity.webview;
import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
public class RNCWebView extends android.webkit.WebView {
  /** The events sent to JavaScript, each as its name and payload. */
  public final java.util.List<String> sent = new java.util.ArrayList<>();
  public RNCWebView(android.content.Context context) { super(context); }
  protected void dispatchEvent(android.webkit.WebView view, Event<?> event) {
    sent.add(event.getEventName() + " " + (event instanceof KeyboardInsetEvent
        ? ((KeyboardInsetEvent) event).getEventData()
        : ((ConnectivityEvent) event).getEventData()));
  }
  ${line(web, 'protected int keyboardInset')}
  ${member(web, 'public android.view.WindowInsets onApplyWindowInsets(')}
  ${member(web, 'static class KeyboardInsetEvent')}
  ${line(web, 'protected boolean paused')}
  ${member(web, 'public void setPaused(')}
  ${line(web, 'protected @Nullable Boolean online')}
  ${line(web, 'private @Nullable android.net.ConnectivityManager.NetworkCallback connectivityCallback')}
  ${member(web, 'protected void onAttachedToWindow(')}
  ${member(web, 'protected void onDetachedFromWindow(')}
  ${member(web, 'protected void stopConnectivity(')}
  ${member(web, 'static boolean reachesInternet(')}
  ${member(web, 'protected void tellConnectivity(')}
  ${member(web, 'static class ConnectivityEvent')}
}`;
}

let dir: string;
let compiled: { status: number | null; output: string };

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quayframe-java-'));
  const pkg = 'com/reactnativecommunity/webview';
  // The library's module wrapper stands for a class this test leaves out.
  const { 'com/reactnativecommunity/webview/RNCWebViewModule.java': _, ...stubs } = ANDROID_STUBS;
  compiled = compileJava(dir, {
    ...stubs,
    [`${pkg}/RNCWebView.java`]: webViewClass(),
    [`${pkg}/WebViewHarness.java`]: readFileSync(
      join(__dirname, 'native', 'WebViewHarness.java'),
      'utf8',
    ),
  });
}, 120_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function drive(steps: string[]): string[] {
  const run = spawnSync(
    'java',
    ['-cp', join(dir, 'out'), 'com.reactnativecommunity.webview.WebViewHarness'],
    { input: `${steps.join('\n')}\n`, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout.trim().split('\n');
}

it('compiles the patched view against the stand-ins', () => {
  expect(compiled.output).toBe('');
  expect(compiled.status).toBe(0);
});

// A phone of density 3: insets in pixels, events in dp.
const dp = (n: number) => n * 3;

it('reports the keyboard height above the bars each time it changes, and only then', () => {
  expect(
    drive([
      // Upright: the navigation bar 48 high, the keyboard 300, then its emoji panel 340.
      `insets|0|${dp(48)}`,
      `insets|${dp(48 + 300)}|${dp(48)}`,
      `insets|${dp(48 + 300)}|${dp(48)}`,
      `insets|${dp(48 + 340)}|${dp(48)}`,
      // Turned with the keyboard up: the bar at the side, the keyboard 200 high.
      `insets|${dp(200)}|0`,
      `insets|0|0`,
    ]),
  ).toEqual([
    'topKeyboardInset height=0.0',
    'topKeyboardInset height=300.0',
    'nothing',
    'topKeyboardInset height=340.0',
    'topKeyboardInset height=200.0',
    'topKeyboardInset height=0.0',
  ]);
});

it('pauses the view once when hidden and resumes it once when shown', () => {
  expect(drive(['paused|false', 'paused|true', 'paused|true', 'paused|false'])).toEqual([
    'paused 0 resumed 0',
    'paused 1 resumed 0',
    'paused 1 resumed 0',
    'paused 1 resumed 1',
  ]);
});

describe('connectivity', () => {
  const ONLINE = 'topConnectivity online=true';
  const OFFLINE = 'topConnectivity online=false';
  // steps → what the view told the app at each
  it.each<[string, string[], string[]]>([
    [
      'tells the state once attached, then each change of it',
      ['attach|wifi', 'network|cellular', 'network|none', 'network|wifi', 'detach'],
      [
        `${ONLINE} (callbacks 1)`,
        'nothing (callbacks 1)',
        `${OFFLINE} (callbacks 1)`,
        `${ONLINE} (callbacks 1)`,
        'callbacks 0',
      ],
    ],
    [
      'tells offline at once when attached with no network, where no callback comes',
      ['attach|none', 'network|wifi'],
      [`${OFFLINE} (callbacks 1)`, `${ONLINE} (callbacks 1)`],
    ],
    [
      'counts a network without validated internet as offline',
      ['attach|wifi-unvalidated', 'network|wifi', 'network|cellular-unvalidated'],
      [`${OFFLINE} (callbacks 1)`, `${ONLINE} (callbacks 1)`, `${OFFLINE} (callbacks 1)`],
    ],
    [
      'tells nothing without the network state permission',
      ['denied', 'attach|wifi', 'network|none', 'detach'],
      ['denied', 'nothing (callbacks 0)', 'nothing (callbacks 0)', 'callbacks 0'],
    ],
  ])('%s', (_, steps, expected) => {
    expect(drive(steps)).toEqual(expected);
  });
});
