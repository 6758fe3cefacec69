import { AppConfig } from '../config/app_config';
import { isJsonObject, textOf, type JsonObject } from '../config/json';
import { PREF_REMOTE_JSON, PREF_REMOTE_SAVED_AT, RemoteConfig } from '../config/remote_config';
import { AddonHooks } from './addon_hooks';
import type { AssetBundle } from '../platform/assets';
import type { HttpFetch } from '../platform/http';
import { systemLog } from '../platform/log';
import type { PreferenceStore } from '../platform/prefs';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Translations: language code → (translation key → text). */
export type Strings = ReadonlyMap<string, ReadonlyMap<string, string>>;

export type TranslateParams = Readonly<Record<string, string | number>>;
/** The translation keys the app's texts use: those of the English file. */
export type TxKey = keyof typeof import('../../assets/i18n/en.json');
/** Translation for screens: an unknown key fails the typecheck. */
export type Translate = (key: TxKey, params?: TranslateParams) => string;

export const PREF_LANGUAGE = 'settings.language';
export const PREF_THEME = 'settings.theme';
export const PREF_ONBOARDING_DONE = 'onboarding.done';
export { PREF_REMOTE_JSON, PREF_REMOTE_SAVED_AT };
/** Every key the app keeps in the preference store. */
export const PREF_KEYS = [
  PREF_LANGUAGE,
  PREF_THEME,
  PREF_ONBOARDING_DONE,
  PREF_REMOTE_JSON,
  PREF_REMOTE_SAVED_AT,
] as const;

/** What start-up reads from the outside world: the device's in the app, tests' own in tests. */
export interface StartupDeps {
  openPrefs: () => Promise<PreferenceStore>;
  assets: AssetBundle;
  /** The effective configuration object laid over the bundled one. */
  resolveRemote: (bundled: JsonObject, prefs: PreferenceStore) => Promise<JsonObject>;
  /** Where the state's failures are written: the system log unless given. */
  log?: (line: string) => void;
}

/**
 * Start-up's remote step: the published overlay through this client, failures to this log;
 * plain http to a local host only in a development build.
 */
export function remoteStep(
  fetch: HttpFetch,
  log: (line: string) => void,
  development: boolean,
): StartupDeps['resolveRemote'] {
  return (bundled, prefs) => RemoteConfig.resolve(bundled, prefs, { fetch, log, development });
}

/** Start-up could not complete; `message` says why, for the failure screen. */
export class StartupError extends Error {}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function parseTheme(text: string): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The one application state: configuration, preferences, language, theme mode, texts. */
export class AppState {
  private _language: string;
  private _themeMode: ThemeMode;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  /** The add-on host: made with the state, it lives as long as the state does. */
  readonly addons = new AddonHooks();

  constructor(
    readonly config: AppConfig,
    readonly prefs: PreferenceStore,
    readonly _strings: Strings,
    private readonly _log: (line: string) => void = systemLog,
  ) {
    const stored = prefs.getString(PREF_LANGUAGE);
    this._language =
      stored !== null && config.languages.includes(stored) ? stored : config.defaultLanguage;
    this._themeMode = parseTheme(prefs.getString(PREF_THEME) ?? config.themeMode);
  }

  static async create({
    openPrefs,
    assets,
    resolveRemote,
    log = systemLog,
  }: StartupDeps): Promise<AppState> {
    let prefs: PreferenceStore;
    try {
      prefs = await openPrefs();
    } catch (error) {
      throw new StartupError(`The preference store could not be opened: ${reasonOf(error)}`);
    }
    let bundled: JsonObject;
    try {
      bundled = await AppConfig.loadBundledJson(assets);
    } catch (error) {
      throw new StartupError(`The configuration could not be read: ${reasonOf(error)}`);
    }
    const config = AppConfig.fromJson(await resolveRemote(bundled, prefs));

    const strings = new Map<string, Map<string, string>>();
    for (const code of new Set(['en', ...config.languages])) {
      const path = `assets/i18n/${code}.json`;
      // The language falls back to English, then to the key; the log says why.
      const skipped = (reason: string) => log(`Quayframe: ${path} not loaded (${reason})`);
      try {
        const value = await assets.loadJson(path);
        if (!isJsonObject(value)) {
          skipped('not a JSON object');
          continue;
        }
        const texts = new Map<string, string>();
        for (const key of Object.keys(value)) {
          const text = value[key];
          texts.set(key, typeof text === 'string' ? text : textOf(text));
        }
        strings.set(code, texts);
      } catch (error) {
        skipped(reasonOf(error));
      }
    }
    return new AppState(config, prefs, strings, log);
  }

  get language(): string {
    return this._language;
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  /** The locale: the language code alone. */
  get locale(): string {
    return this._language;
  }

  get showOnboarding(): boolean {
    return this.config.onboardingShown && this.prefs.getBool(PREF_ONBOARDING_DONE) !== true;
  }

  t(key: string, params: TranslateParams = {}): string {
    let text =
      this._strings.get(this._language)?.get(key) ?? this._strings.get('en')?.get(key) ?? key;
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(String(value));
    }
    return text;
  }

  async setLanguage(code: string): Promise<void> {
    if (!this.config.languages.includes(code) || code === this._language) return;
    this._language = code;
    await this._write(PREF_LANGUAGE, () => this.prefs.setString(PREF_LANGUAGE, code));
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._themeMode = mode;
    await this._write(PREF_THEME, () => this.prefs.setString(PREF_THEME, mode));
  }

  async finishOnboarding(): Promise<void> {
    await this._write(PREF_ONBOARDING_DONE, () => this.prefs.setBool(PREF_ONBOARDING_DONE, true));
  }

  /** Announces only once the write has completed, whatever its result. */
  private async _write(key: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      // The in-memory copy already holds the value; the announcement still follows.
      this._log(`Quayframe: preference ${key} not saved (${reasonOf(error)})`);
    }
    this._announce();
  }

  private _announce(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** For useSyncExternalStore: a listener for every announcement. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Changes with every announcement. */
  readonly version = (): number => this._version;
}
