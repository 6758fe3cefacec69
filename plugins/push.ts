import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  WarningAggregator,
  withAndroidManifest,
  withDangerousMod,
  withSettingsGradle,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { AppConfig } from '../src/config/app_config';
import { firebaseFileProblem, PUSH_ICON_HINT } from '../src/config/push_rules';

export { PUSH_BROWSER_NOTE } from '../src/config/push_rules';

export interface PushProps {
  /** `push`/`enabled` of the built-in configuration. */
  readonly enabled: boolean;
  readonly appId: string;
  /** The Firebase file and the small icon, relative to the project folder. */
  readonly servicesFile: string;
  readonly icon: string;
  /** The app's languages and its default, for the channel's name in the build's resources. */
  readonly languages: readonly string[];
  readonly defaultLanguage: string;
}

/** The resource file the app's channel's switch and name go in, one per values folder. */
export const CHANNEL_RESOURCES = 'quayframe_push.xml';
const CHANNEL_NAME_KEY = 'push.channelName';

/** A text as an Android string resource holds it (aapt2 reads quotes, backslashes, a lead @ or ?). */
export function androidString(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** The values folder of a language code: `de` → values-de, `pt-BR` → values-b+pt+BR. */
export function valuesFolder(code: string): string {
  return /^[a-z]{2}$/.test(code) ? `values-${code}` : `values-b+${code.split(/[-_]/).join('+')}`;
}

/**
 * The app's module's resources for the channel it makes as the process starts: switched on,
 * and named in each of the app's languages (the default language's name in `values`), from
 * assets/i18n as the app's JavaScript names it. By values folder.
 */
export function channelResources(
  root: string,
  languages: readonly string[],
  defaultLanguage: string,
): Record<string, string> {
  const nameIn = (code: string): string | null => {
    try {
      const texts: unknown = JSON.parse(readProjectFile(root, `assets/i18n/${code}.json`) ?? '{}');
      const name = (texts as Record<string, unknown> | null)?.[CHANNEL_NAME_KEY];
      return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
    } catch {
      return null;
    }
  };
  const fallback = nameIn('en') ?? 'Notifications';
  const file = (lines: string[]) =>
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by the app's push plugin. -->\n<resources>\n${lines.map((line) => `  ${line}\n`).join('')}</resources>\n`;
  const named = (code: string) =>
    `<string name="quayframe_push_channel_name">${androidString(nameIn(code) ?? fallback)}</string>`;
  const folders: Record<string, string> = {
    values: file([
      '<bool name="quayframe_push_channel_at_start">true</bool>',
      named(defaultLanguage),
    ]),
  };
  for (const code of languages) {
    if (code !== defaultLanguage) folders[valuesFolder(code)] = file([named(code)]);
  }
  return folders;
}

const withChannelResources: ConfigPlugin<PushProps> = (config, props) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      const folders = channelResources(
        mod.modRequest.projectRoot,
        props.languages,
        props.defaultLanguage,
      );
      for (const [folder, text] of Object.entries(folders)) {
        mkdirSync(join(res, folder), { recursive: true });
        writeFileSync(join(res, folder, CHANNEL_RESOURCES), text);
      }
      return mod;
    },
  ]);

/** Packages that exist only for push: expo-notifications and what it brings. */
export const PUSH_PACKAGES = ['expo-notifications', 'expo-application'];

const USE_EXPO_MODULES = 'expoAutolinking.useExpoModules()';

/**
 * Leaves packages out of the native app: autolinking then links neither their code nor their
 * manifest (expo-notifications' declares POST_NOTIFICATIONS, a Firebase service, a boot
 * receiver and an activity).
 */
export function excludeFromAutolinking(settings: string, packages: readonly string[]): string {
  const line = `expoAutolinking.exclude = [${packages.map((name) => `'${name}'`).join(', ')}]`;
  if (settings.includes(line)) return settings;
  if (!settings.includes(USE_EXPO_MODULES)) {
    throw new Error(`android/settings.gradle has no ${USE_EXPO_MODULES} to exclude push from`);
  }
  return settings.replace(USE_EXPO_MODULES, `${line}\n${USE_EXPO_MODULES}`);
}

/** The text of a project file, or null when there is none. */
export function readProjectFile(root: string, path: string): string | null {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

function configError(message: string): Error {
  const error = new Error(message);
  // Expo prints a configuration error as its message alone.
  error.name = 'ConfigError';
  return error;
}

/**
 * Push in the native app, or nothing of it. Checked when a native project is written, so
 * `expo start` and `expo export` work before the Firebase file is there.
 */
export const withPush: ConfigPlugin<PushProps> = (config, props) => {
  if (!props.enabled) {
    return withSettingsGradle(config, (mod) => {
      mod.modResults.contents = excludeFromAutolinking(mod.modResults.contents, PUSH_PACKAGES);
      return mod;
    });
  }
  // The app's module makes the channel as the process starts, named from these resources.
  config = withChannelResources(config, props);
  return withAndroidManifest(config, (mod) => {
    const root = mod.modRequest.projectRoot;
    const problem = firebaseFileProblem(
      props.servicesFile,
      readProjectFile(root, props.servicesFile),
      props.appId,
    );
    if (problem !== null) throw configError(problem);
    if (props.icon === '') {
      WarningAggregator.addWarningAndroid(
        'push.icon',
        `push.icon is not set: notifications show the launcher icon. ${PUSH_ICON_HINT}`,
      );
    } else if (!existsSync(join(root, props.icon))) {
      throw configError(
        `push.icon in assets/app-config.json names ${props.icon}, which does not exist.`,
      );
    }
    return mod;
  });
};

/**
 * Whether the built-in configuration builds push, read as app.config.ts reads it. Metro
 * leaves expo-notifications out of a bundle without push: its native module is not there.
 */
export function pushInBuild(projectRoot: string): boolean {
  const file = readProjectFile(projectRoot, 'assets/app-config.json');
  try {
    return file !== null && AppConfig.fromJson(JSON.parse(file)).pushEnabled;
  } catch {
    return false;
  }
}

/** Modules a bundle without push leaves out (resolved as empty). */
export const isPushOnly = (moduleName: string) =>
  PUSH_PACKAGES.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));
