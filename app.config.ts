import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo compiles this file alone; tsx loads the TypeScript modules it shares with the app.
const { AppConfig }: typeof import('./src/config/app_config') = requireTs(
  './src/config/app_config',
  __filename,
);
const { cssColor }: typeof import('./src/config/color') = requireTs(
  './src/config/color',
  __filename,
);

// The native app is derived from the same file, read by the same rules, as the running app.
const config = AppConfig.fromJson(
  JSON.parse(readFileSync(join(__dirname, 'assets', 'app-config.json'), 'utf8')),
);

const splashColor = cssColor(config.splashBackground ?? config.lightColors.background);
const logo = config.logoAsset !== '' ? `./${config.logoAsset}` : undefined;

export default ({ config: base }: ConfigContext): ExpoConfig => ({
  ...base,
  name: config.appName,
  slug: 'quayframe',
  version: config.version,
  platforms: ['android', 'web'],
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  scheme: config.deepLinkScheme,
  android: {
    package: config.androidPackage || 'com.example.quayframe',
    softwareKeyboardLayoutMode: 'resize',
  },
  plugins: [
    'expo-web-browser',
    'expo-status-bar',
    ['expo-navigation-bar', { enforceContrast: false }],
    [
      'expo-splash-screen',
      { backgroundColor: splashColor, ...(logo ? { image: logo, imageWidth: 160 } : {}) },
    ],
  ],
});
