// The native project Expo writes from assets/app-config.json: `expo prebuild` in a
// temporary copy of the project, then the generated files read back. Offline, a few
// seconds per configuration.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

const ROOT = resolve(__dirname, '..');
const PUSH_ONLY = ['expo-notifications', 'expo-application'];
const PREBUILD_TIMEOUT_MS = 120_000;
const P = 'android.permission.';

const template = JSON.parse(readFileSync(join(ROOT, 'assets', 'app-config.json'), 'utf8'));

interface Prebuild {
  status: number | null;
  output: string;
  dir: string;
  /** What prebuild left in its temporary folder (removed since). */
  leftInTemp: string[];
}

/** Runs prebuild over the template with the given sections replaced, and these files added. */
function prebuild(sections: object, files: Record<string, string | Buffer> = {}): Prebuild {
  const dir = mkdtempSync(join(tmpdir(), 'quayframe-prebuild-'));
  // What app.config.ts reads: the configuration, its assets, the pure rules and the plugin.
  for (const path of ['package.json', 'tsconfig.json', 'app.config.ts', 'assets', 'plugins']) {
    cpSync(join(ROOT, path), join(dir, path), { recursive: true });
  }
  for (const path of ['src/config', 'src/web']) {
    cpSync(join(ROOT, path), join(dir, path), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'assets', 'app-config.json'),
    JSON.stringify({ ...template, ...sections }),
  );
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);
  // Expo unpacks its template into a folder of os.tmpdir() and leaves it there: give it one
  // of ours.
  const scratch = mkdtempSync(join(tmpdir(), 'quayframe-template-'));
  try {
    const run = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: dir,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: scratch },
        encoding: 'utf8',
      },
    );
    const leftInTemp = readdirSync(scratch);
    return { status: run.status, output: `${run.stdout}${run.stderr}`, dir, leftInTemp };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<
  NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>
>[number];

async function manifestOf(build: Prebuild): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    join(build.dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}

const fileOf = (build: Prebuild, path: string) =>
  readFileSync(join(build.dir, 'android', path), 'utf8');

function permissionsOf(manifest: Manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const names = (removed: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'].replace(P, ''))
      .sort();
  const write = entries.find((entry) => entry.$['android:name'] === `${P}WRITE_EXTERNAL_STORAGE`);
  return { declared: names(false), removed: names(true), write: write?.$ };
}

function mainActivity(manifest: Manifest) {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  if (activity === null) throw new Error('no main activity');
  return activity;
}

const dataOf = (filter: IntentFilter) => (filter.data ?? []).map((data) => data.$);

/** The intent actions the manifest asks to see other apps for (Android 11+). */
const queriedActions = (manifest: Manifest) =>
  (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.action ?? []).map((action) => action.$['android:name']),
    ),
  );

// What the web view's Payment Request asks about payment apps.
const PAYMENT_ACTIONS = ['PAY', 'IS_READY_TO_PAY', 'UPDATE_PAYMENT_DETAILS'].map(
  (action) => `org.chromium.intent.action.${action}`,
);

/** A manifest of react-native-webview's, one of the two its build.gradle picks from. */
async function webViewManifest(file: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    join(ROOT, 'node_modules/react-native-webview/android/src/main', file),
  );
}

const allowsBackup = (manifest: Manifest) =>
  manifest.manifest.application?.[0].$['android:allowBackup'];

// Where Android keeps an app's files, in credential- and device-protected storage.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((domain) =>
  domain === 'external' ? [domain] : [domain, `device_${domain}`],
);

/**
 * The app data each kind of copy leaves out, as the rules files the manifest names say:
 * Android 12+ reads dataExtractionRules (cloud backup and device transfer), older versions
 * fullBackupContent.
 */
function excludedData(build: Prebuild, manifest: Manifest) {
  const application = manifest.manifest.application?.[0].$ ?? {};
  const rules = (attribute: string) => {
    const name = /^@xml\/(\w+)$/.exec(application[attribute as keyof typeof application] ?? '');
    return name === null ? '' : fileOf(build, `app/src/main/res/xml/${name[1]}.xml`);
  };
  const excluded = (xml: string) =>
    [...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((match) => match[1]).sort();
  const extraction = rules('android:dataExtractionRules');
  const section = (tag: string) =>
    new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(extraction)?.[1] ?? '';
  return {
    cloudBackup: excluded(section('cloud-backup')),
    deviceTransfer: excluded(section('device-transfer')),
    olderVersions: excluded(rules('android:fullBackupContent')),
  };
}

/** The app-scheme filter: a view filter whose only data is a scheme. */
function schemeFilters(manifest: Manifest) {
  return (mainActivity(manifest)['intent-filter'] ?? [])
    .filter((filter) => dataOf(filter).some((data) => data['android:host'] === undefined))
    .map((filter) => ({
      schemes: dataOf(filter).map((data) => data['android:scheme']),
      actions: filter.action?.map((action) => action.$['android:name']),
      categories: filter.category?.map((category) => category.$['android:name']).sort(),
    }));
}

/** The verified https filters, one per host. */
function verifiedHosts(manifest: Manifest) {
  return (mainActivity(manifest)['intent-filter'] ?? [])
    .filter((filter) => filter.$?.['android:autoVerify'] === 'true')
    .map((filter) => {
      expect(dataOf(filter).map((data) => data['android:scheme'])).toEqual(['https']);
      expect(filter.category?.map((c) => c.$['android:name']).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      return dataOf(filter).map((data) => data['android:host'])[0];
    });
}

/** The configuration app.config.ts gives Expo, as Expo resolves it. */
function expoConfigOf(build: Prebuild): ExpoConfig {
  const run = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json'], {
    cwd: build.dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(run.stdout) as ExpoConfig;
}

/** The options app.config.ts gives expo-splash-screen, as Expo resolves the config. */
function splashOptionsOf(build: Prebuild): unknown {
  const plugins: unknown[] = expoConfigOf(build).plugins ?? [];
  const splash = plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  return (splash as [string, unknown] | undefined)?.[1];
}

const built: Prebuild[] = [];
afterAll(() => {
  for (const build of built) rmSync(build.dir, { recursive: true, force: true });
});

function run(sections: object, files?: Record<string, string | Buffer>): Prebuild {
  const build = prebuild(sections, files);
  built.push(build);
  return build;
}

describe('native build from app-config.json', () => {
  it(
    'with everything allowed, a scheme of its own and two internal hosts',
    async () => {
      const build = run(
        {
          app: { name: 'Shop', id: 'com.shop.app', version: '2.3.4', versionCode: 42 },
          brand: {
            ...template.brand,
            name: 'The Shop',
            logo: 'assets/images/logo.png',
            launcherIcon: 'assets/icon.png',
          },
          website: {
            url: 'https://www.shop.test/app',
            internalHosts: [
              'accounts.shop.test',
              'https://Pay.Shop.test/checkout',
              'checkout.stripe.test',
            ],
          },
          deepLinks: { scheme: 'MyShop' },
          splash: { logoSize: 320 },
          permissions: {},
        },
        { 'assets/icon.png': readFileSync(join(ROOT, 'assets', 'images', 'logo.png')) },
      );
      expect(build.output).toContain('Finished prebuild');
      expect(build.status).toBe(0);
      // Its unpacked template went to the folder removed after the run, not the shared one.
      expect(build.leftInTemp).toContainEqual(expect.stringMatching(/^[0-9a-f]{32}$/));
      // The scripts already say what prebuild would write (`android` runs expo run:android).
      expect(readFileSync(join(build.dir, 'package.json'), 'utf8')).toBe(
        readFileSync(join(ROOT, 'package.json'), 'utf8'),
      );
      const manifest = await manifestOf(build);

      const gradle = fileOf(build, 'app/build.gradle');
      expect(gradle).toMatch(/applicationId ['"]com\.shop\.app['"]/);
      expect(gradle).toMatch(/versionName "2\.3\.4"/);
      // Raised by the owner for each release built without EAS.
      expect(gradle).toMatch(/versionCode 42\n/);
      expect(fileOf(build, 'app/src/main/res/values/strings.xml')).toContain(
        '<string name="app_name">The Shop</string>',
      );
      // Read by expo-localization's module before React starts: the phone's language
      // never turns I18nManager right to left.
      expect(fileOf(build, 'app/src/main/res/values/strings.xml')).toContain(
        '<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>',
      );

      // Beside the app's own scheme, the one expo-dev-client opens development builds with
      // (from the slug, the app's own); the app takes no link of it.
      expect(schemeFilters(manifest)).toEqual([
        {
          schemes: ['myshop', 'exp+com-shop-app'],
          actions: ['android.intent.action.VIEW'],
          categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        },
      ]);
      // A third party's host cannot publish the app's asset-links file: not claimed.
      expect(verifiedHosts(manifest)).toEqual([
        'www.shop.test',
        'accounts.shop.test',
        'pay.shop.test',
      ]);
      // The file chooser's camera apps are visible from Android 11 on.
      expect(queriedActions(manifest)).toEqual(
        expect.arrayContaining([
          'android.media.action.IMAGE_CAPTURE',
          'android.media.action.VIDEO_CAPTURE',
        ]),
      );
      // Payment apps are visible to the pages' Payment Request API (Google Pay): the web view
      // library's manifests declare their actions, and the build merges them into the app's,
      // whose own queries remove nothing.
      for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
        expect(queriedActions(await webViewManifest(file))).toEqual(PAYMENT_ACTIONS);
      }
      expect(JSON.stringify(manifest.manifest.queries ?? [])).not.toContain('tools:node');
      // The web view's cookies and storage never travel in a backup, nor to a new device.
      expect(allowsBackup(manifest)).toBe('false');
      const all = [...DOMAINS].sort();
      expect(excludedData(build, manifest)).toEqual({
        cloudBackup: all,
        deviceTransfer: all,
        olderVersions: all,
      });
      // Links arrive in the running activity (onNewIntent), not in a second one.
      expect(mainActivity(manifest).$['android:launchMode']).toBe('singleTask');
      expect(mainActivity(manifest).$['android:windowSoftInputMode']).toBe('adjustResize');

      expect(permissionsOf(manifest)).toEqual({
        declared: [
          'ACCESS_COARSE_LOCATION',
          'ACCESS_FINE_LOCATION',
          'ACCESS_NETWORK_STATE',
          'CAMERA',
          'INTERNET',
          'MODIFY_AUDIO_SETTINGS',
          'RECORD_AUDIO',
          'VIBRATE',
          'WRITE_EXTERNAL_STORAGE',
        ],
        removed: ['ACCESS_WIFI_STATE', 'READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'],
        write: {
          'android:name': `${P}WRITE_EXTERNAL_STORAGE`,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      });

      // No splash colour configured: the launch screen takes each theme's page background.
      expect(fileOf(build, 'app/src/main/res/values/colors.xml')).toContain(
        '<color name="splashscreen_background">#ffffff</color>',
      );
      expect(fileOf(build, 'app/src/main/res/values-night/colors.xml')).toContain(
        '<color name="splashscreen_background">#0f1115</color>',
      );
      // The logo becomes the launcher icon (drawn over the page background) and the
      // launch screen's image; the template's own icon carries no background colour.
      expect(fileOf(build, 'app/src/main/res/values/colors.xml')).toContain(
        '<color name="iconBackground">#ffffff</color>',
      );
      expect(() =>
        fileOf(build, 'app/src/main/res/drawable-xxhdpi/splashscreen_logo.png'),
      ).not.toThrow();
      // Drawn in a box that Android 12's 192 dp circle shows whole: 171 for the 2:1 logo,
      // not the 320 asked for (the splash overlay takes over with the same box).
      const expo = expoConfigOf(build);
      expect(splashOptionsOf(build)).toMatchObject({
        image: './assets/images/logo.png',
        imageWidth: 171,
      });
      // The launcher icon is a picture of its own; the slug is the package's.
      expect(expo).toMatchObject({
        slug: 'com-shop-app',
        icon: './assets/icon.png',
        android: { versionCode: 42, adaptiveIcon: { foregroundImage: './assets/icon.png' } },
      });
    },
    PREBUILD_TIMEOUT_MS,
  );

  it(
    'with camera, microphone and location disallowed',
    async () => {
      const build = run({
        website: { url: 'https://bücher.test', internalHosts: ['Konto.Bücher.test.'] },
        splash: { background: '#102030' },
        deepLinks: {},
        permissions: { camera: false, microphone: false, location: false },
      });
      expect(build.status).toBe(0);
      const manifest = await manifestOf(build);
      expect(fileOf(build, 'app/build.gradle')).toMatch(
        /applicationId ['"]com\.example\.mysite['"]/,
      );
      expect(schemeFilters(manifest).map((filter) => filter.schemes)).toEqual([
        // The link scheme follows the app id when none is set.
        ['com.example.mysite', 'exp+com-example-mysite'],
      ]);
      // No version code set: 1, as a first release.
      expect(fileOf(build, 'app/build.gradle')).toMatch(/versionCode 1\n/);
      // Hosts in the ASCII form Android matches links with.
      expect(verifiedHosts(manifest)).toEqual(['xn--bcher-kva.test', 'konto.xn--bcher-kva.test']);
      expect(queriedActions(manifest)).not.toContain('android.media.action.IMAGE_CAPTURE');
      expect(allowsBackup(manifest)).toBe('false');
      const { declared, removed } = permissionsOf(manifest);
      expect(declared).toEqual([
        'ACCESS_NETWORK_STATE',
        'INTERNET',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
      ]);
      expect(removed).toEqual([
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'ACCESS_WIFI_STATE',
        'CAMERA',
        'MODIFY_AUDIO_SETTINGS',
        'READ_EXTERNAL_STORAGE',
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
      ]);
      expect(fileOf(build, 'app/src/main/res/values/colors.xml')).toContain(
        '<color name="splashscreen_background">#102030</color>',
      );
      // The configured colour serves both themes: nothing of another colour at night.
      expect(fileOf(build, 'app/src/main/res/values-night/colors.xml')).not.toContain(
        'splashscreen_background',
      );
      expect(fileOf(build, 'app/src/main/res/values/colors.xml')).not.toContain('iconBackground');
      expect(build.output).toContain('Google Play refuses packages under com.example');
    },
    PREBUILD_TIMEOUT_MS,
  );

  it.each<[string, object, string]>([
    [
      'no app.id',
      { app: { name: 'Shop', id: 'YOUR_APP_ID' } },
      'Set app.id in assets/app-config.json',
    ],
    [
      'an unusable app.id',
      { app: { id: 'my shop' } },
      'not a usable Android package name (got "my shop")',
    ],
    [
      'the scheme https',
      { deepLinks: { scheme: 'HTTPS' } },
      'deepLinks.scheme in assets/app-config.json cannot be "https"',
    ],
  ])(
    'stops with a message naming the key for %s',
    (_, sections, message) => {
      const build = run(sections);
      expect(build.status).not.toBe(0);
      expect(build.output).toContain(message);
    },
    PREBUILD_TIMEOUT_MS,
  );
});

describe('push in the native build', () => {
  const SHOP = { app: { id: 'com.shop.app' }, website: { url: 'https://shop.test' } };
  /** A google-services.json of a Firebase project with Android apps of these packages. */
  const firebaseFile = (...packages: string[]) =>
    JSON.stringify({
      project_info: { project_number: '1234', project_id: 'shop-test' },
      client: packages.map((package_name, i) => ({
        client_info: {
          mobilesdk_app_id: `1:1234:android:${i}`,
          android_client_info: { package_name },
        },
        api_key: [{ current_key: 'key' }],
      })),
      configuration_version: '1',
    });
  const exists = (build: Prebuild, path: string) => {
    try {
      fileOf(build, path);
      return true;
    } catch {
      return false;
    }
  };
  const metaData = (manifest: Manifest) =>
    Object.fromEntries(
      (manifest.manifest.application?.[0]['meta-data'] ?? [])
        .filter((entry) => /notification/.test(entry.$['android:name']))
        .map((entry) => [
          entry.$['android:name'],
          entry.$['android:value'] ?? entry.$['android:resource'],
        ]),
    );
  /** The Expo modules the Gradle settings plugin links, with the project's exclusions. */
  const linkedModules = (build: Prebuild) => {
    const line = /expoAutolinking\.exclude = \[(.*)\]/.exec(fileOf(build, 'settings.gradle'));
    const excluded = line === null ? [] : [...line[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
    const resolve = spawnSync(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        'android',
        '--json',
        ...excluded.flatMap((name) => ['--exclude', name]),
      ],
      { cwd: join(build.dir, 'android'), encoding: 'utf8' },
    );
    const modules: { packageName: string }[] = JSON.parse(resolve.stdout).modules;
    return modules.map((module) => module.packageName);
  };

  it(
    'with push on: POST_NOTIFICATIONS, the Firebase file, FCM default channel and small icon',
    async () => {
      const build = run(
        { ...SHOP, push: { enabled: true, icon: 'assets/images/logo.png' } },
        { 'google-services.json': firebaseFile('com.other.app', 'com.shop.app') },
      );
      expect(build.output).toContain('Finished prebuild');
      expect(build.status).toBe(0);
      const manifest = await manifestOf(build);
      expect(permissionsOf(manifest).declared).toContain('POST_NOTIFICATIONS');
      expect(permissionsOf(manifest).removed).toContain('RECEIVE_BOOT_COMPLETED');
      expect(fileOf(build, 'app/google-services.json')).toContain('com.shop.app');
      expect(fileOf(build, 'app/build.gradle')).toContain(
        "apply plugin: 'com.google.gms.google-services'",
      );
      expect(metaData(manifest)).toEqual({
        // The channel expo-notifications draws on in front when a message names none
        // (BaseNotificationBuilder's fallback): one channel, in front and behind.
        'com.google.firebase.messaging.default_notification_channel_id':
          'expo_notifications_fallback_notification_channel',
        'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
        'com.google.firebase.messaging.default_notification_color':
          '@color/notification_icon_color',
        'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
        'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
      });
      expect(fileOf(build, 'app/src/main/res/values/colors.xml')).toContain(
        '<color name="notification_icon_color">#2f6aff</color>',
      );
      expect(exists(build, 'app/src/main/res/drawable-xxhdpi/notification_icon.png')).toBe(true);
      expect(linkedModules(build)).toEqual(
        expect.arrayContaining(['expo-notifications', 'expo-application']),
      );
      // The app's module makes that channel as the process starts: its provider, declared in
      // the module's manifest (merged by Gradle), is switched on by the app's resources, which
      // name the channel in each of the app's languages.
      const moduleManifest = readFileSync(
        join(ROOT, 'modules/quayframe-native/android/src/main/AndroidManifest.xml'),
        'utf8',
      );
      expect(moduleManifest).toContain('android:enabled="@bool/quayframe_push_channel_at_start"');
      const values = fileOf(build, 'app/src/main/res/values/quayframe_push.xml');
      expect(values).toContain('<bool name="quayframe_push_channel_at_start">true</bool>');
      const channelName = (folder: string) =>
        /<string name="quayframe_push_channel_name">(.*)<\/string>/.exec(
          fileOf(build, `app/src/main/res/${folder}/quayframe_push.xml`),
        )?.[1];
      expect(
        ['values', 'values-de', 'values-fr', 'values-ar', 'values-tr'].map(channelName),
      ).toEqual([
        'Notifications',
        'Benachrichtigungen',
        'Notifications',
        'الإشعارات',
        'Bildirimler',
      ]);
      // Expo's own strings stay as they were.
      expect(fileOf(build, 'app/src/main/res/values/strings.xml')).toContain('app_name');
    },
    PREBUILD_TIMEOUT_MS,
  );

  it(
    'with push off: nothing of push, and the library left out of the native app',
    async () => {
      // A Firebase file lying around changes nothing.
      const build = run(
        { ...SHOP, push: { enabled: false, icon: 'assets/images/logo.png' } },
        { 'google-services.json': firebaseFile('com.shop.app') },
      );
      expect(build.status).toBe(0);
      const manifest = await manifestOf(build);
      const { declared, removed } = permissionsOf(manifest);
      expect([...declared, ...removed].filter((name) => /NOTIFICATION|BOOT/.test(name))).toEqual(
        [],
      );
      expect(metaData(manifest)).toEqual({});
      expect(exists(build, 'app/google-services.json')).toBe(false);
      expect(fileOf(build, 'build.gradle')).not.toContain('google-services');
      expect(fileOf(build, 'app/build.gradle')).not.toContain('google-services');
      expect(exists(build, 'app/src/main/res/drawable-xxhdpi/notification_icon.png')).toBe(false);
      // The module's provider stays off (its own resources say so): no channel is made.
      expect(exists(build, 'app/src/main/res/values/quayframe_push.xml')).toBe(false);
      const linked = linkedModules(build);
      expect(linked).toContain('expo-web-browser');
      expect(linked.filter((name) => PUSH_ONLY.includes(name))).toEqual([]);
    },
    PREBUILD_TIMEOUT_MS,
  );

  it.each<[string, Record<string, string>, string]>([
    ['no Firebase file', {}, 'push.enabled is true, but there is no google-services.json'],
    [
      'a file that is not JSON',
      { 'google-services.json': '{ "client": [' },
      'google-services.json is not valid JSON',
    ],
    [
      "another app's file",
      { 'google-services.json': firebaseFile('com.other.app') },
      'google-services.json has no Android app with the package name com.shop.app of app.id (it has com.other.app)',
    ],
  ])(
    'with push on, stops with a message naming the file for %s',
    (_, files, message) => {
      const build = run({ ...SHOP, push: { enabled: true } }, files);
      expect(build.status).not.toBe(0);
      expect(build.output).toContain(message);
    },
    PREBUILD_TIMEOUT_MS,
  );
});
