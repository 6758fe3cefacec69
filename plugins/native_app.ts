import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  WarningAggregator,
  withAndroidManifest,
  withDangerousMod,
  type AndroidConfig,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { isExamplePackage, packageProblem, schemeProblem } from '../src/config/native_rules';

export { packageProblem, schemeProblem };

/** What Expo's servers take as a project's slug. */
export const SLUG = /^[a-zA-Z0-9_-]+$/;

/**
 * The Expo project's slug, the app's own so that two owners' projects do not meet on Expo's
 * servers (and the development client's link scheme, exp+<slug>): from the package name,
 * else from the app's name, else the project's.
 */
export function expoSlug(appId: string, appName: string): string {
  if (packageProblem(appId) === null) return appId.toLowerCase().replace(/\./g, '-');
  const fromName = appName
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return fromName !== '' ? fromName : 'quayframe';
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export interface NativeAppProps {
  /** `app`/`id` as the configuration reads it; empty when not set. */
  readonly appId: string;
  /** `deepLinks`/`scheme`, lower case. */
  readonly scheme: string;
  /** `permissions`/`camera`: the file chooser may offer the camera app. */
  readonly camera: boolean;
}

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: later versions save downloads without the permission. */
export const WRITE_STORAGE_MAX_SDK = '28';

/**
 * The web view's download manager asks for the storage permission on Android 9 and
 * older only; from 10 on the app holds none. tools:replace wins over the wider
 * limit that expo-file-system's own manifest declares.
 */
export function limitStoragePermission(manifest: Manifest): Manifest {
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  let entry = permissions.find((permission) => permission.$['android:name'] === WRITE_STORAGE);
  if (entry === undefined) {
    entry = { $: { 'android:name': WRITE_STORAGE } };
    permissions.push(entry);
  }
  if (entry.$['tools:node'] === 'remove') return manifest;
  Object.assign(entry.$, {
    'android:maxSdkVersion': WRITE_STORAGE_MAX_SDK,
    'tools:replace': 'android:maxSdkVersion',
  });
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  return manifest;
}

const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

/**
 * From Android 11 on, an app sees only the other apps its manifest asks about: without
 * these entries the file chooser finds no camera app to offer.
 */
export function declareCameraQueries(manifest: Manifest): Manifest {
  const queries = (manifest.manifest.queries ??= []);
  const declared = new Set(
    queries.flatMap((query) =>
      (query.intent ?? []).flatMap((intent) =>
        (intent.action ?? []).map((action) => action.$['android:name']),
      ),
    ),
  );
  const missing = CAPTURE_ACTIONS.filter((action) => !declared.has(action));
  if (missing.length > 0) {
    queries.push({
      intent: missing.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
    });
  }
  return manifest;
}

// Every place Android keeps an app's files, in credential- and device-protected storage.
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent: string) =>
  DATA_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const WHY =
  "<!-- Written by the app's config plugin: none of the app's data leaves the device. The web\n" +
  "     view's cookies and storage hold signed-in sessions; the app's own settings are quickly\n" +
  '     set again. -->';

/** The rules files, by resource name: Android 12 and later read the first, older ones the second. */
export const DATA_RULES = {
  data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
${WHY}
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  backup_rules: `<?xml version="1.0" encoding="utf-8"?>
${WHY}
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
};

/**
 * From Android 12 on, allowBackup="false" covers cloud backups only: a transfer to a new
 * device (cable or Wi-Fi) still copies the app's data, the web view's cookies included,
 * unless the data extraction rules exclude it. Older versions read fullBackupContent.
 */
export function excludeAppData(manifest: Manifest): Manifest {
  const application = manifest.manifest.application?.[0];
  if (application === undefined) return manifest;
  Object.assign(application.$, {
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:fullBackupContent': '@xml/backup_rules',
  });
  return manifest;
}

const withAppDataRules: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(DATA_RULES)) {
        writeFileSync(join(dir, `${name}.xml`), text);
      }
      return mod;
    },
  ]);

const withManifest: ConfigPlugin<NativeAppProps> = (config, props) =>
  withAndroidManifest(config, (mod) => {
    const problem = packageProblem(props.appId) ?? schemeProblem(props.scheme);
    if (problem !== null) {
      const error = new Error(problem);
      // Expo prints a configuration error as its message alone, without a stack.
      error.name = 'ConfigError';
      throw error;
    }
    if (isExamplePackage(props.appId)) {
      WarningAggregator.addWarningAndroid(
        'app.id',
        `"${props.appId}" builds, but Google Play refuses packages under com.example: set your own in assets/app-config.json.`,
      );
    }
    mod.modResults = limitStoragePermission(excludeAppData(mod.modResults));
    if (props.camera) mod.modResults = declareCameraQueries(mod.modResults);
    return mod;
  });

/**
 * What Expo's own keys cannot say about the native app. It runs only when a native
 * project is written (prebuild, run:android, EAS Build), so `expo start` and
 * `expo export` work with the template as shipped.
 */
export const withNativeApp: ConfigPlugin<NativeAppProps> = (config, props) =>
  withAppDataRules(withManifest(config, props));
