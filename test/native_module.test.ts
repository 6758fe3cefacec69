/**
 * @jest-environment node
 */
// The app's own module (modules/quayframe-native) and its watchers (KeyboardHeight, Connectivity),
// compiled with javac against the stand-ins of Android and driven as Android drives them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requireJdk } from './jdk';
import { ANDROID_STUBS } from './native/android_stubs';
import { appModuleSpec, CODEGEN_STUBS } from './native/codegen';
import { compileJava, moduleR } from './native/java_source';

const SOURCES = join(__dirname, '..', 'modules/quayframe-native/android/src/main/java');
const PKG = 'com/quayframe/platform';

// Without a JDK the suite stops here, with what to install.
requireJdk();

let dir: string;
let compiled: { status: number | null; output: string };

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quayframe-java-'));
  // The web view library's own module wrapper stands for a class this test leaves out.
  const { 'com/reactnativecommunity/webview/RNCWebViewModule.java': _, ...stubs } = {
    ...ANDROID_STUBS,
    ...CODEGEN_STUBS,
  };
  // The whole module, with the base class codegen writes for it: what it does when React
  // Native lets it go is its own.
  const sources = Object.fromEntries(
    readdirSync(join(SOURCES, PKG)).map((file) => [
      `${PKG}/${file}`,
      readFileSync(join(SOURCES, PKG, file), 'utf8'),
    ]),
  );
  compiled = compileJava(dir, {
    ...stubs,
    ...appModuleSpec(join(dir, 'spec')),
    ...moduleR(join(__dirname, '..', 'modules/quayframe-native')),
    ...sources,
    [`${PKG}/ModuleHarness.java`]: readFileSync(
      join(__dirname, 'native/ModuleHarness.java'),
      'utf8',
    ),
  });
}, 120_000);
afterAll(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

function drive(steps: string[]): string[] {
  const run = spawnSync('java', ['-cp', join(dir, 'out'), 'com.quayframe.platform.ModuleHarness'], {
    input: `${steps.join('\n')}\n`,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout.trim().split('\n');
}

it('compiles the module, its watchers among its parts, against the stand-ins', () => {
  expect(compiled.output).toBe('');
  expect(compiled.status).toBe(0);
});

describe("the keyboard's height", () => {
  // Upright: the navigation bar 48 high, the keyboard 300, then its emoji panel 340; turned
  // with the keyboard up: the bar at the side, the keyboard 200 high; then hidden.
  const STEPS = [
    'insets|0|48',
    `insets|${48 + 300}|48`,
    `insets|${48 + 300}|48`,
    `insets|${48 + 340}|48`,
    'insets|200|0',
    'insets|0|0',
  ];
  const told = (ownCode: number) =>
    ['keyboard=0', 'keyboard=300', 'nothing', 'keyboard=340', 'keyboard=200', 'keyboard=0'].map(
      (line) => `${line} (web view's own insets code ran ${ownCode})`,
    );

  // Android version → how often the web view's own onApplyWindowInsets runs per dispatch:
  // never on 9 to 11, where Chromium has set its own listener on the view.
  it.each<[string, number, number]>([
    ['Android 9', 28, 0],
    ['Android 10', 29, 0],
    ['Android 11', 30, 0],
    ['Android 12', 31, 1],
    ['Android 14', 34, 1],
  ])('is told each time it changes, and only then, on %s', (_, sdk, ownCode) => {
    expect(drive([`window|${sdk}`, ...STEPS])).toEqual(['watching', ...told(ownCode)]);
  });

  it('keeps the height it told when it watches a new window', () => {
    expect(drive(['window|34', `insets|348|48`, 'window|34', `insets|348|48`])).toEqual([
      'watching',
      "keyboard=300 (web view's own insets code ran 1)",
      'watching',
      // The height is the same: the new window's report changes nothing the app knows.
      "nothing (web view's own insets code ran 1)",
    ]);
  });
});

describe('connectivity', () => {
  const ONLINE = 'online=true';
  const OFFLINE = 'online=false';
  // steps → what the module told the app at each
  it.each<[string, string[], string[]]>([
    [
      'tells the state once started, then each change of it',
      ['start|wifi', 'network|cellular', 'network|none', 'network|wifi', 'stop'],
      [
        `${ONLINE} (callbacks 1)`,
        'nothing (callbacks 1)',
        `${OFFLINE} (callbacks 1)`,
        `${ONLINE} (callbacks 1)`,
        'callbacks 0',
      ],
    ],
    [
      'tells offline at once when started with no network, where no callback comes',
      ['start|none', 'network|wifi'],
      [`${OFFLINE} (callbacks 1)`, `${ONLINE} (callbacks 1)`],
    ],
    [
      // Behind a sign-in portal that never validates, pages still load from the network:
      // a load that fails is what sends the view to its cached copies.
      'counts a network that Android has not validated as online',
      ['start|wifi-unvalidated', 'network|none', 'network|cellular-unvalidated'],
      [`${ONLINE} (callbacks 1)`, `${OFFLINE} (callbacks 1)`, `${ONLINE} (callbacks 1)`],
    ],
    [
      'registers one callback however often it is started',
      ['start|wifi', 'start|wifi', 'stop'],
      [`${ONLINE} (callbacks 1)`, 'nothing (callbacks 1)', 'callbacks 0'],
    ],
    [
      // React Native lets the module go when its instance is destroyed (a reload): the
      // callback, which holds the module, goes with it.
      'stops watching when the module is let go',
      ['module|wifi', 'invalidate'],
      ['callbacks 1', 'callbacks 0'],
    ],
    [
      'tells nothing without the network state permission',
      ['denied', 'start|wifi', 'network|none', 'stop'],
      ['denied', 'nothing (callbacks 0)', 'nothing (callbacks 0)', 'callbacks 0'],
    ],
  ])('%s', (_, steps, expected) => {
    expect(drive(steps)).toEqual(expected);
  });
});
