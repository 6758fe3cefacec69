/**
 * @jest-environment node
 */
// The patched web view's own Java (RNCWebChromeClient and RNCWebViewModuleImpl from the
// installed library, with the host check taken from RNCWebView), compiled with javac
// against small stand-ins of Android and driven as Android drives it. The hosts it grants
// to are those the app hands the native view, from the configuration.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { AppConfig } from '../src/config/app_config';
import { LinkPolicy } from '../src/web/link_policy';
import { missingJdk } from './jdk';
import { ANDROID_STUBS } from './native/android_stubs';

const LIBRARY = join(
  dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview',
);
const source = (file: string) => readFileSync(join(LIBRARY, file), 'utf8');

/** The member that starts with `start`, up to its closing brace. */
function member(text: string, start: string): string {
  const at = text.indexOf(start);
  if (at < 0) throw new Error(`not in the source: ${start}`);
  let depth = 0;
  for (let i = text.indexOf('{', at); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(at, i + 1);
  }
  throw new Error(`unbalanced: ${start}`);
}

function line(text: string, start: string): string {
  const at = text.indexOf(start);
  if (at < 0) throw new Error(`not in the source: ${start}`);
  return text.slice(at, text.indexOf('\n', at));
}

function webViewClass(): string {
  const web = source('RNCWebView.java');
  return `package com.reactnativecommunity.webview;
import androidx.annotation.Nullable;
import android.net.Uri;
import java.util.List;
public class RNCWebView extends android.webkit.WebView {
  public com.facebook.react.uimanager.ThemedReactContext context;
  public com.facebook.react.uimanager.ThemedReactContext getThemedReactContext() { return context; }
  protected void dispatchEvent(android.webkit.WebView view, Object event) { }
  public static class ProgressChangedFilter { public boolean isWaitingForCommandLoadUrl() { return false; } }
  ${line(web, 'protected List<String> grantHosts')}
  ${member(web, 'public boolean isSiteOrigin(')}
}`;
}

let dir: string;
let compiled: { status: number | null; output: string };

beforeAll(() => {
  // Without a JDK every test here fails with this one message, not with what javac never said.
  const missing = missingJdk();
  if (missing !== null) throw new Error(missing);
  dir = mkdtempSync(join(tmpdir(), 'quayframe-java-'));
  const src = join(dir, 'src');
  const files: Record<string, string> = {
    ...ANDROID_STUBS,
    'com/reactnativecommunity/webview/RNCWebView.java': webViewClass(),
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  const pkg = join(src, 'com/reactnativecommunity/webview');
  for (const file of ['RNCWebChromeClient.java', 'RNCWebViewModuleImpl.java']) {
    copyFileSync(join(LIBRARY, file), join(pkg, file));
  }
  copyFileSync(join(__dirname, 'native', 'Harness.java'), join(pkg, 'Harness.java'));
  const all = execFileSync('find', [src, '-name', '*.java'], { encoding: 'utf8' })
    .trim()
    .split('\n');
  const run = spawnSync('javac', ['-nowarn', '-d', join(dir, 'out'), ...all], {
    encoding: 'utf8',
  });
  compiled = { status: run.status, output: `${run.stdout}${run.stderr}` };
}, 120_000);
afterAll(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

/** Runs each case through the compiled client; answers what it did, one line a case. */
function drive(cases: string[]): string[] {
  const run = spawnSync(
    'java',
    // The camera's capture files go to the test's own folder.
    [
      `-Djava.io.tmpdir=${dir}`,
      '-cp',
      join(dir, 'out'),
      'com.reactnativecommunity.webview.Harness',
    ],
    {
      input: `${cases.join('\n')}\n`,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout.trim().split('\n');
}

const P = 'android.permission.';
const CAMERA = `${P}CAMERA`;
const FINE = `${P}ACCESS_FINE_LOCATION`;
const COARSE = `${P}ACCESS_COARSE_LOCATION`;
const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';

it('compiles the patched client against the stand-ins', () => {
  expect(compiled.output).toBe('');
  expect(compiled.status).toBe(0);
});

describe('native grants by origin', () => {
  const hostsOf = (website: object) =>
    LinkPolicy.ofSite(
      AppConfig.fromJson({ website: { url: 'https://www.site.test/', ...website } }),
    ).grantHosts.join(',');

  // origin, expected with the site alone, with an internal host listed, with another site shown
  it.each<[string, boolean, boolean]>([
    ['https://site.test', true, true],
    ['https://www.site.test', true, true],
    ['https://shop.site.test', true, true],
    ['https://pay.site.test', false, false],
    ['https://accounts.partner.test', false, true],
    ['https://other.test', false, false],
    ['https://xn--bcher-kva.de', false, true],
    ['http://site.test:8080', true, true],
    ['null', false, false],
  ])('%s: camera granted %p, with internal hosts %p', (origin, alone, internal) => {
    const configs = [
      { externalHosts: ['pay.site.test'] },
      { externalHosts: ['pay.site.test'], internalHosts: ['accounts.partner.test', 'bücher.de'] },
      { externalHosts: ['pay.site.test'], openOtherSitesInApp: true },
    ];
    const expected = [alone, internal, alone];
    const results = drive(
      configs.map((website) => `media|${hostsOf(website)}|${origin}|${CAMERA}|${VIDEO}|`),
    );
    expect(results).toEqual(expected.map((granted) => (granted ? `grant:${VIDEO}` : 'deny')));
  });

  it('asks for the Android permission only for the site', () => {
    expect(
      drive([
        `media|site.test|https://site.test||${VIDEO}|${CAMERA}`,
        `media|site.test|https://other.test||${VIDEO}|${CAMERA}`,
      ]),
    ).toEqual([`asked:${CAMERA} grant:${VIDEO}`, 'deny']);
  });

  it.each<[string, string, string]>([
    [
      'the site, with the permission held',
      `geo|site.test|https://site.test/|${FINE}|`,
      'https://site.test/ true',
    ],
    [
      'another origin, with the permission held',
      `geo|site.test|https://other.test/|${FINE}|`,
      'https://other.test/ false',
    ],
    [
      'the site, precise and approximate granted',
      `geo|site.test|https://site.test/||${FINE},${COARSE}`,
      `asked:${FINE}+${COARSE} https://site.test/ true`,
    ],
    [
      'the site, approximate only',
      `geo|site.test|https://site.test/||${COARSE}`,
      `asked:${FINE}+${COARSE} https://site.test/ true`,
    ],
    [
      'the site, approximate already held',
      `geo|site.test|https://site.test/|${COARSE}|`,
      'https://site.test/ true',
    ],
    [
      'the site, both refused',
      `geo|site.test|https://site.test/||`,
      `asked:${FINE}+${COARSE} https://site.test/ false`,
    ],
  ])('location for %s', (_, line, expected) => {
    expect(drive([line])).toEqual([expected]);
  });
});

describe('the file chooser', () => {
  const CAPTURE = 'android.media.action.IMAGE_CAPTURE,android.media.action.VIDEO_CAPTURE';
  const SEES = `android.intent.action.CHOOSER,${CAPTURE}`;
  // declared, held, accept, capture, granted by the user, apps seen → what happens
  it.each<[string, string, string]>([
    [
      'asks for CAMERA first, then offers it',
      `${CAMERA}||image/*||${CAMERA}|${SEES}`,
      `before:0 asked:${CAMERA} shown:CHOOSER[IMAGE_CAPTURE] unanswered`,
    ],
    [
      'offers files only after a refusal',
      `${CAMERA}||image/*|||${SEES}`,
      `before:0 asked:${CAMERA} shown:CHOOSER unanswered`,
    ],
    [
      'offers the camera at once with CAMERA held',
      `${CAMERA}|${CAMERA}|||${CAMERA}|${SEES}`,
      'before:1 shown:CHOOSER[IMAGE_CAPTURE+VIDEO_CAPTURE] unanswered',
    ],
    [
      'asks nothing for documents only',
      `${CAMERA}||.pdf,application/pdf|||${SEES}`,
      'before:1 shown:CHOOSER unanswered',
    ],
    [
      'offers files only when the camera is not allowed',
      `|||||${SEES}`,
      'before:1 shown:CHOOSER unanswered',
    ],
    [
      'opens the camera for capture once granted',
      `${CAMERA}||image/*|capture|${CAMERA}|${SEES}`,
      `before:0 asked:${CAMERA} shown:IMAGE_CAPTURE unanswered`,
    ],
    [
      'answers capture with no file when refused',
      `${CAMERA}||image/*|capture||${SEES}`,
      `before:0 asked:${CAMERA} shown:nothing no file`,
    ],
    [
      'answers capture with no file without the camera',
      `||image/*|capture||${SEES}`,
      'before:1 shown:nothing no file',
    ],
    [
      'answers with no file when no camera app is visible',
      `${CAMERA}|${CAMERA}|image/*|capture||android.intent.action.CHOOSER`,
      'before:1 shown:nothing no file',
    ],
  ])('%s', (_, fields, expected) => {
    expect(drive([`chooser|${fields}`])).toEqual([expected]);
  });
});

it('opens a window only from a user gesture', () => {
  expect(drive(['window|gesture', 'window|script'])).toEqual(['true true', 'false false']);
});

it('asks nothing while another dialog keeps the activity paused, then asks once it is back', () => {
  expect(drive(['paused'])).toEqual([`paused:0 resumed:${FINE}+${COARSE} listeners:0`]);
});
