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
    return mod;
  });
