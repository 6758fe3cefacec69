/**
 * @jest-environment node
 */
// The patched RNCWebView's own Java (the pause of a hidden page), taken from the installed
// library, compiled with javac against the stand-ins of Android and driven as Android drives it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { requireJdk } from './jdk';
import { ANDROID_STUBS } from './native/android_stubs';
import { compileJava, line, member } from './native/java_source';

// Without a JDK the suite stops here, with what to install.
requireJdk();

/**
 * The path to one file, since parts of this class are cut out of its text below.
 */
const WEB_VIEW = join(
  dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
);

function webViewClass(): string {
  const web = readFileSync(WEB_VIEW, 'utf8');
  return `package com.reactnativecommunity.webview;
public class RNCWebView extends android.webkit.WebView {
  public RNCWebView(android.content.Context context) { super(context); }
  ${line(web, 'protected boolean paused')}
  ${member(web, 'public void setPaused(')}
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

/**
 * All steps of one call run in one JVM and act in order, so later answers build on earlier steps;
 * a new call starts afresh.
 */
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

it('pauses the view once when hidden and resumes it once when shown', () => {
  // The counts add up over the steps. A first false changes nothing, as the view starts out
  // running, and the repeated true leaves the count at 1: a second pause without a resume between
  // them would unbalance the pair.
  expect(drive(['paused|false', 'paused|true', 'paused|true', 'paused|false'])).toEqual([
    'paused 0 resumed 0',
    'paused 1 resumed 0',
    'paused 1 resumed 0',
    'paused 1 resumed 1',
  ]);
});
