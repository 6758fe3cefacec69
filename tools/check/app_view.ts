// The configuration as the app sees it: every field it reads, and its first start.
import { AppConfig } from '../../src/config/app_config';
import type { JsonObject } from '../../src/config/json';
import { RemoteConfig } from '../../src/config/remote_config';
import { AppState } from '../../src/state/app_state';
import { hasSettingsItem, showsBottomBar } from '../../src/web/page_model';

/** The names of AppConfig's fields and getters, as its class declares them. */
export const FIELD_NAMES: readonly string[] = Object.entries(
  Object.getOwnPropertyDescriptors(AppConfig.prototype),
)
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

/** Reads every field of a configuration, and the remote address, as the app would. */
export function readEveryField(json: JsonObject): Record<string, unknown> {
  const config = AppConfig.fromJson(json);
  const fields: Record<string, unknown> = {};
  for (const name of FIELD_NAMES)
    fields[name] = (config as unknown as Record<string, unknown>)[name];
  // The address any build fetches: a development build takes a local http one too.
  fields['remote address'] = RemoteConfig.urlFrom(json, true);
  return fields;
}

/** Plain data for comparing: addresses as their text, maps as their entries, records as objects. */
export function plain(value: unknown): unknown {
  if (value instanceof URL) return value.href;
  if (value instanceof Map) return [...value].map(([key, entry]) => [plain(key), plain(entry)]);
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    const object: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) object[key] = plain(entry);
    return object;
  }
  return value;
}

/** Whether two configurations mean the same to the app: every field reads alike. */
export function sameMeaning(a: JsonObject, b: JsonObject): boolean {
  return JSON.stringify(plain(readEveryField(a))) === JSON.stringify(plain(readEveryField(b)));
}

/** A preference store on a first start: nothing stored, nothing to write. */
const FIRST_START = {
  getString: () => null,
  getBool: () => null,
  setString: async () => {},
  setBool: async () => {},
};

/** The application state of a first start over this configuration (without any texts). */
export function firstStart(config: AppConfig): AppState {
  return new AppState(config, FIRST_START, new Map());
}

/** Where the settings screen opens from: a shown settings item, else the top bar's button. */
export function settingsEntry(config: AppConfig): 'navigation item' | 'top bar' | 'nowhere' {
  const tabs = config.tabItems;
  const shown = [...(showsBottomBar(tabs) ? tabs : []), ...config.drawerItems];
  if (shown.some((item) => item.isSettings)) return 'navigation item';
  return !hasSettingsItem(config) && config.topBar ? 'top bar' : 'nowhere';
}
