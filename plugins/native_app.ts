import {
  WarningAggregator,
  withAndroidManifest,
  type AndroidConfig,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { isExamplePackage, packageProblem, schemeProblem } from '../src/config/native_rules';

export { packageProblem, schemeProblem };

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

/**
 * What Expo's own keys cannot say about the native app. It runs only when a native
 * project is written (prebuild, run:android, EAS Build), so `expo start` and
 * `expo export` work with the template as shipped.
 */
export const withNativeApp: ConfigPlugin<NativeAppProps> = (config, props) =>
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
    mod.modResults = limitStoragePermission(mod.modResults);
    if (props.camera) mod.modResults = declareCameraQueries(mod.modResults);
    return mod;
  });
