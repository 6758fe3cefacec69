import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo compiles this file alone; tsx loads the TypeScript modules it shares with the app.
function load<T>(path: string): T {
  return requireTs(path, __filename);
}
const { AppConfig } = load<typeof import('./src/config/app_config')>('./src/config/app_config');
const { cssColor } = load<typeof import('./src/config/color')>('./src/config/color');
const { androidPermissionsFor } = load<typeof import('./src/web/web_permissions')>(
  './src/web/web_permissions',
);
const { verifiedLinkHosts } = load<typeof import('./plugins/link_hosts')>('./plugins/link_hosts');
const { expoSlug, packageProblem, withNativeApp } =
  load<typeof import('./plugins/native_app')>('./plugins/native_app');
const { firebaseFileProblem, PUSH_CHANNEL } =
  load<typeof import('./src/config/push_rules')>('./src/config/push_rules');
const { readProjectFile, withPush } = load<typeof import('./plugins/push')>('./plugins/push');
const { LOCALIZATION_PLUGIN } =
  load<typeof import('./plugins/localization')>('./plugins/localization');
const { launchLogoSize, pictureSizeOf } = load<typeof import('./src/config/launch_logo')>(
  './src/config/launch_logo',
);

// The native app is derived from the same file, read by the same rules, as the running app.
const config = AppConfig.fromJson(
  JSON.parse(readFileSync(join(__dirname, 'assets', 'app-config.json'), 'utf8')),
);

// A launch screen is a window background: it has no transparency.
const opaque = (argb: number) => cssColor((argb | 0xff000000) >>> 0);

/**
 * The launch screen in the colour the splash overlay then shows: the configured
 * splash background, else the page background of the theme the app starts in.
 */
function launchColors(): { backgroundColor: string; dark?: { backgroundColor: string } } {
  const light = opaque(config.lightColors.background);
  const dark = opaque(config.darkColors.background);
  if (config.splashBackground !== null) return { backgroundColor: opaque(config.splashBackground) };
  if (config.themeMode === 'light') return { backgroundColor: light };
  if (config.themeMode === 'dark') return { backgroundColor: dark };
  return { backgroundColor: light, dark: { backgroundColor: dark } };
}

const logo = config.logoAsset !== '' ? `./${config.logoAsset}` : undefined;
// The launcher icon: a picture of its own, else the logo.
const launcherIcon = config.launcherIconAsset !== '' ? `./${config.launcherIconAsset}` : undefined;
// The box the splash overlay draws too: the configured size, capped to what Android 12's circle
// shows whole.
const launchLogo = (path: string) => {
  const file = join(__dirname, path);
  const picture = existsSync(file) ? pictureSizeOf(readFileSync(file)) : null;
  return launchLogoSize(config.splashLogoSize, picture);
};

// Push from the built-in file only. The Firebase file and the icon reach the build only when
// usable; otherwise withPush stops the native build saying why.
const push = {
  enabled: config.pushEnabled,
  appId: config.androidPackage,
  servicesFile: config.pushServicesFile,
  icon: config.pushIcon,
  languages: config.languages,
  defaultLanguage: config.defaultLanguage,
};
const firebaseFile =
  push.enabled &&
  firebaseFileProblem(
    push.servicesFile,
    readProjectFile(__dirname, push.servicesFile),
    push.appId,
  ) === null
    ? `./${push.servicesFile}`
    : undefined;
const pushIcon =
  push.enabled && push.icon !== '' && existsSync(join(__dirname, push.icon))
    ? `./${push.icon}`
    : undefined;

const PERMISSION = 'android.permission.';
// The page permissions with everything allowed: the full set a configuration can ask for.
const pagePermissions = androidPermissionsFor(AppConfig.fromJson({}));
const permissions = [
  `${PERMISSION}INTERNET`,
  // The page bridge's vibration (expo-haptics).
  `${PERMISSION}VIBRATE`,
  // Whether the device is offline (the web view's network callback): cached copies of pages then.
  `${PERMISSION}ACCESS_NETWORK_STATE`,
  // Limited to Android 9 and older by the plugin.
  `${PERMISSION}WRITE_EXTERNAL_STORAGE`,
  ...androidPermissionsFor(config),
  ...(push.enabled ? [`${PERMISSION}POST_NOTIFICATIONS`] : []),
];
// Template defaults nothing uses (the dev menu's overlay, reading shared storage) and
// page permissions not allowed: blocked, so no library's manifest brings them back.
const blockedPermissions = [
  `${PERMISSION}SYSTEM_ALERT_WINDOW`,
  `${PERMISSION}READ_EXTERNAL_STORAGE`,
  // Whether Wi-Fi is on, which the app never reads (network libraries' manifests ask for it).
  `${PERMISSION}ACCESS_WIFI_STATE`,
  ...pagePermissions.filter((permission) => !permissions.includes(permission)),
  // expo-notifications reschedules local notifications after a reboot; push schedules none.
  ...(push.enabled ? [`${PERMISSION}RECEIVE_BOOT_COMPLETED`] : []),
];

// Links to the site open the app once each host publishes its asset-links file: the home
// host and the internal hosts under its domain (npm run assetlinks lists them).
const verifiedLinks = verifiedLinkHosts(config).map((host) => ({
  action: 'VIEW',
  autoVerify: true,
  data: [{ scheme: 'https', host }],
  category: ['BROWSABLE', 'DEFAULT'],
}));

const app = (base: ConfigContext['config']): ExpoConfig => ({
  ...base,
  name: config.appName,
  slug: expoSlug(config.androidPackage, config.appName),
  version: config.version,
  platforms: ['android', 'web'],
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  scheme: config.deepLinkScheme,
  ...(launcherIcon ? { icon: launcherIcon } : {}),
  android: {
    // A stand-in only where the plugin stops the native build with a message.
    package:
      packageProblem(config.androidPackage) === null
        ? config.androidPackage
        : 'com.example.quayframe',
    // Builds without EAS take it from the configuration; EAS counts its own (eas.json).
    versionCode: config.versionCode,
    softwareKeyboardLayoutMode: 'resize',
    // No backups: they would carry the web view's cookies and storage (signed-in
    // sessions) to another device; the app's own settings are quickly set again.
    allowBackup: false,
    permissions,
    blockedPermissions,
    intentFilters: verifiedLinks,
    ...(firebaseFile ? { googleServicesFile: firebaseFile } : {}),
    ...(launcherIcon
      ? {
          adaptiveIcon: {
            foregroundImage: launcherIcon,
            backgroundColor: opaque(config.lightColors.background),
          },
        }
      : {}),
  },
  plugins: [
    'expo-web-browser',
    'expo-status-bar',
    ['expo-navigation-bar', { enforceContrast: false }],
    // The app's language, not the phone's, sets the layout direction.
    LOCALIZATION_PLUGIN,
    [
      'expo-splash-screen',
      {
        ...launchColors(),
        // The overlay's logo box, so the logo does not jump when the overlay takes over.
        ...(logo ? { image: logo, imageWidth: launchLogo(logo) } : {}),
      },
    ],
    ...(push.enabled
      ? [
          [
            'expo-notifications',
            {
              defaultChannel: PUSH_CHANNEL,
              // The small icon's accent, where Android shows one.
              color: opaque(config.lightColors.primary),
              ...(pushIcon ? { icon: pushIcon } : {}),
            },
          ] as [string, object],
        ]
      : []),
  ],
});

export default ({ config: base }: ConfigContext): ExpoConfig =>
  withPush(
    withNativeApp(app(base), {
      appId: config.androidPackage,
      scheme: config.deepLinkScheme,
      camera: config.allowCamera,
    }),
    push,
  );
