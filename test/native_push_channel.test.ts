/**
 * @jest-environment node
 */
// The app's own notification channel, made by the module's provider as the process starts
// (modules/quayframe-native: PushChannelProvider), compiled with javac against the stand-ins
// of Android and started as Android starts a process.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EARLIER_PUSH_CHANNEL, PUSH_CHANNEL } from '../src/config/push_rules';
import { requireJdk } from './jdk';
import { ANDROID_STUBS } from './native/android_stubs';
import { compileJava, moduleR } from './native/java_source';

const MODULE = join(__dirname, '..', 'modules/quayframe-native/android/src/main');
const PKG = 'com/quayframe/platform';
// NotificationManager's importances.
const NONE = 0;
const DEFAULT = 3;
const HIGH = 4;

// Without a JDK the suite stops here, with what to install.
requireJdk();

let dir: string;
let compiled: { status: number | null; output: string };

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quayframe-push-channel-java-'));
  const { 'com/reactnativecommunity/webview/RNCWebViewModule.java': _, ...stubs } = ANDROID_STUBS;
  compiled = compileJava(dir, {
    ...stubs,
    // The library's R, as the Android build writes it from the module's resources.
    ...moduleR(join(__dirname, '..', 'modules/quayframe-native')),
    [`${PKG}/PushChannelProvider.java`]: readFileSync(
      join(MODULE, 'java', PKG, 'PushChannelProvider.java'),
      'utf8',
    ),
    [`${PKG}/PushChannelHarness.java`]: readFileSync(
      join(__dirname, 'native/PushChannelHarness.java'),
      'utf8',
    ),
  });
}, 120_000);
afterAll(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
});

function drive(steps: string[]): string[] {
  const run = spawnSync(
    'java',
    ['-cp', join(dir, 'out'), 'com.quayframe.platform.PushChannelHarness'],
    { input: `${steps.join('\n')}\n`, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout.trim().split('\n');
}

it('compiles the provider against the stand-ins', () => {
  expect(compiled.output).toBe('');
  expect(compiled.status).toBe(0);
});

// Before any of the app's JavaScript has run: the first start after an update, by a message.
it.each<[string, string[], string[]]>([
  [
    'on Android 14: the app’s channel, high, in the phone’s language; FCM draws on it',
    ['phone|34|Benachrichtigungen', 'start', 'fcm'],
    [`channels: ${PUSH_CHANNEL}=${HIGH}/Benachrichtigungen`, `drawn on ${PUSH_CHANNEL}`],
  ],
  [
    'on Android 8, the first with channels',
    ['phone|26|Notifications', 'start', 'fcm'],
    [`channels: ${PUSH_CHANNEL}=${HIGH}/Notifications`, `drawn on ${PUSH_CHANNEL}`],
  ],
  [
    'on Android 7: nothing to make',
    ['phone|24|Notifications', 'start', 'fcm'],
    ['channels:', 'drawn on no channels'],
  ],
  [
    'after an earlier version whose channel the user switched off: made off too',
    ['phone|34|Notifications', `earlier|${NONE}`, 'start'],
    [
      `channels: ${EARLIER_PUSH_CHANNEL}=${NONE}/Notifications ${PUSH_CHANNEL}=${NONE}/Notifications`,
    ],
  ],
  [
    'after an earlier version whose channel was on: high',
    ['phone|34|Notifications', `earlier|${DEFAULT}`, 'start'],
    [
      `channels: ${EARLIER_PUSH_CHANNEL}=${DEFAULT}/Notifications ${PUSH_CHANNEL}=${HIGH}/Notifications`,
    ],
  ],
  [
    'at every later start: the user’s setting and the name JavaScript gave stay',
    ['phone|34|Notifications', 'start', `user|${NONE}`, 'phone|34|Bildirimler', 'start'],
    [
      `channels: ${PUSH_CHANNEL}=${HIGH}/Notifications`,
      `channels: ${PUSH_CHANNEL}=${NONE}/Notifications`,
    ],
  ],
])('%s', (_, steps, expected) => {
  expect(drive(steps)).toEqual(expected);
});

it('without the provider, FCM would draw the first message on its own "Misc" channel', () => {
  // What the provider mends: the harness's FCM, with no start of the provider before it.
  expect(drive(['phone|34|Notifications', 'fcm'])).toEqual([
    'drawn on fcm_fallback_notification_channel',
  ]);
});

it('is declared in the module, switched on by the build only with push', () => {
  const manifest = readFileSync(join(MODULE, 'AndroidManifest.xml'), 'utf8');
  const provider =
    /<provider\s+android:name="com\.quayframe\.platform\.PushChannelProvider"[^>]*\/>/.exec(
      manifest,
    )?.[0];
  expect(provider).toContain('android:enabled="@bool/quayframe_push_channel_at_start"');
  expect(provider).toContain('android:exported="false"');
  expect(provider).toContain('android:authorities="${applicationId}.quayframe.pushchannel"');
  const values = readFileSync(join(MODULE, 'res/values/quayframe_push.xml'), 'utf8');
  expect(values).toContain('<bool name="quayframe_push_channel_at_start">false</bool>');
});
