import {
  WarningAggregator,
  withAndroidManifest,
  type AndroidConfig,
  type ConfigPlugin,
} from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export interface NativeAppProps {
  /** `app`/`id` as the configuration reads it; empty when not set. */
  readonly appId: string;
  /** `deepLinks`/`scheme`, lower case. */
  readonly scheme: string;
}

const EXAMPLE = 'com.yourcompany.yoursite';

// Java keywords and literals: a package part named so does not compile.
const JAVA_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

/** Why `app`/`id` cannot name the Android package, or null when it can. */
export function packageProblem(id: string): string | null {
  if (id === '') {
    return `Set app.id in assets/app-config.json to your Android package name (for example ${EXAMPLE}).`;
  }
  const parts = id.split('.');
  const usable =
    parts.length >= 2 &&
    parts.every((part) => /^[a-zA-Z][a-zA-Z0-9_]*$/.test(part) && !JAVA_WORDS.has(part));
  if (usable) return null;
  return (
    `app.id in assets/app-config.json is not a usable Android package name (got "${id}"): ` +
    'two or more parts separated by dots, each of letters, digits and underscores, starting ' +
    `with a letter and not a Java keyword (for example ${EXAMPLE}).`
  );
}

/** Why the link scheme cannot be registered, or null when it can. */
export function schemeProblem(scheme: string): string | null {
  if (scheme === 'http' || scheme === 'https') {
    return `deepLinks.scheme in assets/app-config.json cannot be "${scheme}": the app would claim every web link. Choose a name of your own (for example mysite).`;
  }
  if (/^[a-z][a-z0-9+.-]*$/.test(scheme)) return null;
  return `deepLinks.scheme in assets/app-config.json is not a usable link scheme (got "${scheme}"): a letter, then letters, digits, "+", "-" or ".".`;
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
    if (props.appId.startsWith('com.example.')) {
      WarningAggregator.addWarningAndroid(
        'app.id',
        `"${props.appId}" builds, but Google Play refuses packages under com.example: set your own in assets/app-config.json.`,
      );
    }
    mod.modResults = limitStoragePermission(mod.modResults);
    return mod;
  });
