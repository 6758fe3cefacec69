/*
 * Covers the app's state from start-up to its setters, with stores and assets that the tests
 * control. The first group goes through `AppState.create` and checks the order of its steps, what
 * it logs and the reasons it fails with. The later groups mostly build the state directly from a
 * configuration, stored preferences and strings, then check restored choices, translation and
 * onboarding. The setter tests hold or reject the store's writes to see when listeners are told.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppConfig } from '../config/app_config';
import type { JsonObject } from '../config/json';
import { fileAssetBundle } from '../platform/file_asset_bundle';
import { fakePrefs } from '../../test/fake_prefs';
import { memoryAssets } from '../../test/memory_assets';
import { tempDirs } from '../../test/temp_dirs';
import { deviceStartup } from '../main';
import { AppState, StartupError } from './app_state';

const CONFIG = 'assets/app-config.json';
const tempDir = tempDirs();
/**
 * `a.only` is missing from `de`, so it exercises the fallback to English, while `a.both` tells the
 * two languages apart.
 */
const en = { 'a.only': 'English only', 'a.both': 'Both (en)', greet: 'Hello {name}' };
/**
 * The number is deliberate, hence the cast: a translation file may hold values that are not
 * strings.
 */
const de = { 'a.both': 'Beide (de)', num: 5 } as unknown as Record<string, string>;

/**
 * Skips `AppState.create`, so nothing is loaded or logged here. `stored` is what the preference
 * store holds before the state is built, and `backend` lets a test look at or hold its writes.
 */
async function stateWith(
  json: object,
  stored: Record<string, string> = {},
  strings: Record<string, Record<string, string>> = { en, de },
) {
  const { prefs, backend } = await fakePrefs(stored);
  const map = new Map(
    Object.entries(strings).map(([code, s]) => [code, new Map(Object.entries(s))]),
  );
  return { state: new AppState(AppConfig.fromJson(json as JsonObject), prefs, map), backend };
}

describe('AppState.create', () => {
  it('runs start-up in order and loads en first, then the configured languages once each', async () => {
    const steps: string[] = [];
    const reads: string[] = [];
    // English is not listed and `de` appears twice, so both the forced first load and the removal
    // of duplicates show in the steps.
    const bundled = { i18n: { languages: ['de', 'fr', 'de'] } };
    const assets = memoryAssets(
      { [CONFIG]: bundled, 'assets/i18n/en.json': en, 'assets/i18n/de.json': de },
      reads,
    );
    const { prefs } = await fakePrefs();
    const log = jest.fn();
    const state = await AppState.create({
      log,
      // The comma expression records the step, then yields the store.
      openPrefs: async () => (steps.push('prefs'), prefs),
      assets: {
        ...assets,
        // Placed after the spread so that it replaces `loadJson`; it notes the path before
        // delegating, so a failed load is recorded as well.
        loadJson: (path) => (steps.push(path), assets.loadJson(path)),
      },
      resolveRemote: async (json, store) => {
        steps.push('remote');
        // Identity checks: the remote step receives the loaded configuration object itself and the
        // store that was opened.
        expect(json).toBe(bundled);
        expect(store).toBe(prefs);
        return { ...json, brand: { name: 'Merged' } };
      },
    });
    // The store opens before the configuration is read, and the remote step precedes the
    // translations because its result is the configuration they follow. `fr` is asked for although
    // it has no file.
    expect(steps).toEqual([
      'prefs',
      CONFIG,
      'remote',
      'assets/i18n/en.json',
      'assets/i18n/de.json',
      'assets/i18n/fr.json',
    ]);
    expect(state.config.appName).toBe('Merged');
    // With nothing stored and no default named, the first configured language is chosen, even
    // though `en` was loaded first.
    expect(state.language).toBe('de');
    // fr has no file: it is still a language, and shows English.
    expect([...state._strings.keys()]).toEqual(['en', 'de']);
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(/^Quayframe: assets\/i18n\/fr\.json not loaded/)],
    ]);
    // The number 5 from the file has become text by the time it is stored.
    expect(state._strings.get('de')?.get('num')).toBe('5');
  });

  // Uses real files in a temporary directory, so the parse and read errors are those of the
  // platform. `tr` gets no file at all, and it is also the stored language.
  it('skips and logs translation files that are missing, invalid JSON or not an object', async () => {
    const root = tempDir('qf-assets-');
    mkdirSync(join(root, 'assets', 'i18n'), { recursive: true });
    const write = (path: string, text: string) => writeFileSync(join(root, path), text);
    write(CONFIG, JSON.stringify({ i18n: { languages: ['en', 'de', 'fr', 'tr'] } }));
    write('assets/i18n/en.json', JSON.stringify(en));
    write('assets/i18n/de.json', '{ broken');
    write('assets/i18n/fr.json', '["a list"]');
    const { prefs } = await fakePrefs({ 'settings.language': 'tr' });
    const log = jest.fn();
    // The overrides follow the spread, so the store, the assets and the log are the test's while
    // the other dependencies stay the device's.
    const state = await AppState.create({
      ...deviceStartup,
      openPrefs: async () => prefs,
      assets: fileAssetBundle(root),
      log,
    });
    expect([...state._strings.keys()]).toEqual(['en']);
    const lines = log.mock.calls.map(([line]: [string]) => line);
    // One line for each file that failed, in the order the languages are configured: broken JSON,
    // a list, then a missing file.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^Quayframe: assets\/i18n\/de\.json not loaded \(.*JSON.*\)$/);
    expect(lines[1]).toBe('Quayframe: assets/i18n/fr.json not loaded (not a JSON object)');
    expect(lines[2]).toMatch(/^Quayframe: assets\/i18n\/tr\.json not loaded \(.*ENOENT.*\)$/);
    // A language without strings stays selected; only its texts fall back to English.
    expect(state.language).toBe('tr');
    expect(state.t('a.both')).toBe('Both (en)');
  });

  it.each<[string, Partial<Parameters<typeof AppState.create>[0]>, RegExp]>([
    [
      'configuration missing',
      { assets: memoryAssets({}) },
      /configuration could not be read.*missing/,
    ],
    [
      'configuration not an object',
      { assets: memoryAssets({ [CONFIG]: [1] }) },
      /not hold a JSON object/,
    ],
    [
      'preference store unavailable',
      {
        // The configuration is valid here, so the store is the only thing that can fail.
        openPrefs: () => Promise.reject(new Error('disk full')),
        assets: memoryAssets({ [CONFIG]: {} }),
      },
      /preference store could not be opened: disk full/,
    ],
  ])('fails with a reason when start-up cannot complete: %s', async (_, deps, reason) => {
    const { prefs } = await fakePrefs();
    // The rejection is turned into a value. Had start-up succeeded, `error` would be a state and
    // the class check below would fail.
    const error = await AppState.create({
      ...deviceStartup,
      openPrefs: async () => prefs,
      ...deps,
    }).catch((e) => e);
    expect(error).toBeInstanceOf(StartupError);
    expect(error.message).toMatch(reason);
  });

  it('reads the shipped files through the bundle', async () => {
    const state = await AppState.create(deviceStartup);
    expect(state.config.configurationError).toMatch(/Set website.url/);
    // `t` returns the key itself when it finds no text, so a different result proves that the
    // shipped string was loaded.
    expect(state.t('app.configError')).not.toBe('app.configError');
  });
});

describe('restoring choices', () => {
  // A stored language counts only if it is configured, spelled exactly: `es` and `FR` both give
  // way to `de`. A stored theme mode beats the configured one even when it is unknown, so `sepia`
  // ends at `system` and not at the configured `dark`.
  it.each<[object, Record<string, string>, string, string]>([
    // configuration, stored preferences, language, theme mode
    [{ i18n: { languages: ['de', 'fr'] } }, {}, 'de', 'system'],
    [
      { i18n: { languages: ['de', 'fr'], defaultLanguage: 'de' } },
      { 'settings.language': 'fr' },
      'fr',
      'system',
    ],
    [{ i18n: { languages: ['de', 'fr'] } }, { 'settings.language': 'es' }, 'de', 'system'],
    [{ i18n: { languages: ['de', 'fr'] } }, { 'settings.language': 'FR' }, 'de', 'system'],
    [{ brand: { themeMode: 'dark' } }, {}, 'en', 'dark'],
    [{ brand: { themeMode: 'dark' } }, { 'settings.theme': 'system' }, 'en', 'system'],
    [{ brand: { themeMode: 'Dark' } }, {}, 'en', 'system'],
    [{ brand: { themeMode: 'dark' } }, { 'settings.theme': 'sepia' }, 'en', 'system'],
    [{}, { 'settings.theme': 'light' }, 'en', 'light'],
  ])('%j with %j', async (json, stored, language, theme) => {
    const { state } = await stateWith(json, stored);
    expect(state.language).toBe(language);
    expect(state.locale).toBe(language);
    expect(state.themeMode).toBe(theme);
  });
});

describe('t', () => {
  // Lookup goes from the current language to English to the key, and parameters are filled in even
  // when the text is the key, as in `a{x}{x}`. Order matters: `{a}` becomes `{b}` and then `B`,
  // but in `{b}{a}` the entry `b` has already run when `a` brings in a new `{b}`, which stays.
  it.each<[string, string, Record<string, string | number> | undefined, string]>([
    ['de', 'a.both', undefined, 'Beide (de)'],
    ['de', 'a.only', undefined, 'English only'],
    ['de', 'nowhere', undefined, 'nowhere'],
    ['fr', 'a.both', undefined, 'Both (en)'],
    ['en', 'greet', { name: 'Ana' }, 'Hello Ana'],
    ['en', 'greet', {}, 'Hello {name}'],
    ['en', 'greet', { other: 'x' }, 'Hello {name}'],
    ['en', 'a{x}{x}', { x: 1 }, 'a11'],
    // Each entry works on the text the previous one left.
    ['en', '{a}', { a: '{b}', b: 'B' }, 'B'],
    ['en', '{b}{a}', { b: 'B', a: '{b}' }, 'B{b}'],
  ])('in %s, %s with %j gives %p', async (language, key, params, expected) => {
    const { state } = await stateWith({
      i18n: { languages: ['en', 'de', 'fr'], defaultLanguage: language },
    });
    expect(state.t(key, params)).toBe(expected);
  });

  it('falls back to en even when en is not configured', async () => {
    // The strings given to the state still include `en`; only the configured list leaves it out.
    const { state } = await stateWith({ i18n: { languages: ['de'] } });
    expect(state.t('a.only')).toBe('English only');
  });
});

describe('setters announce only after their write completed', () => {
  // Holds every write until `release`, so a test can look at the moment between calling a setter
  // and its completion.
  async function held(json: object = { i18n: { languages: ['en', 'de'] } }, stored = {}) {
    const { state, backend } = await stateWith(json, stored);
    backend.holdWrites = true;
    const heard: string[] = [];
    // The number of stored keys is taken at the moment of the announcement: `de/system/1` means
    // the write had already landed when the listener ran.
    state.subscribe(() => heard.push(`${state.language}/${state.themeMode}/${backend.data.size}`));
    return { state, backend, heard };
  }

  it('setLanguage writes, waits, then announces', async () => {
    const { state, backend, heard } = await held();
    const done = state.setLanguage('de');
    // Gives pending microtasks a turn, so that an announcement made too early would have been
    // heard by now.
    await Promise.resolve();
    expect(heard).toEqual([]);
    expect(backend.data.get('settings.language')).toBeUndefined();
    backend.release();
    await done;
    expect(heard).toEqual(['de/system/1']);
    expect(backend.data.get('settings.language')).toBe('de');
  });

  it.each(['fr', 'en'])(
    'setLanguage(%p) — unconfigured or current — writes and announces nothing',
    async (code) => {
      const { state, backend, heard } = await held();
      // Writes are still held here, so this await can only finish because the setter does not wait
      // for one.
      await state.setLanguage(code);
      expect(backend.pending).toHaveLength(0);
      expect(heard).toEqual([]);
      expect(state.language).toBe('en');
    },
  );

  it('setThemeMode writes and announces even when unchanged', async () => {
    const { state, backend, heard } = await held({}, { 'settings.theme': 'dark' });
    const done = state.setThemeMode('dark');
    await Promise.resolve();
    expect(heard).toEqual([]);
    backend.release();
    await done;
    // The count is 1 because the key was stored beforehand and is overwritten, not added.
    expect(heard).toEqual(['en/dark/1']);
    expect(backend.data.get('settings.theme')).toBe('dark');
  });

  it('finishOnboarding stores the flag and ends onboarding', async () => {
    const json = { onboarding: { enabled: true, slides: [{ title: 'Hi' }] } };
    const { state, backend, heard } = await held(json);
    // Needs both the enabled flag and at least one slide in the configuration.
    expect(state.showOnboarding).toBe(true);
    const done = state.finishOnboarding();
    await Promise.resolve();
    expect(heard).toEqual([]);
    backend.release();
    await done;
    expect(heard).toHaveLength(1);
    expect(backend.data.get('onboarding.done')).toBe('true');
    expect(state.showOnboarding).toBe(false);
  });

  it('still announces when the write fails, and logs the key', async () => {
    const { prefs, backend } = await fakePrefs();
    const log = jest.fn();
    // Built directly because `stateWith` passes no log.
    const state = new AppState(AppConfig.fromJson({}), prefs, new Map(), log);
    backend.setItem = () => Promise.reject(new Error('disk full'));
    const heard = jest.fn();
    state.subscribe(heard);
    await state.setThemeMode('light');
    // The choice holds for the running app even though it was not saved, and the listener hears of
    // it once.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.themeMode).toBe('light');
    expect(log.mock.calls).toEqual([
      ['Quayframe: preference settings.theme not saved (disk full)'],
    ]);
  });

  it('stops announcing to a listener that unsubscribed', async () => {
    const { state } = await stateWith({});
    const heard = jest.fn();
    const unsubscribe = state.subscribe(heard);
    const before = state.version();
    unsubscribe();
    await state.setThemeMode('dark');
    expect(heard).not.toHaveBeenCalled();
    // The version moves with each announcement whether or not anyone listens. `useApp` gives it to
    // React as the snapshot to compare, so it must not depend on subscribers.
    expect(state.version()).toBe(before + 1);
  });
});

describe('showOnboarding', () => {
  // `enabled` has to be the boolean true, not the text. Among stored values, `false` leaves
  // onboarding on just as a missing flag does.
  it.each<[object, Record<string, string>, boolean]>([
    [{ onboarding: { enabled: true, slides: [{ title: 'a' }] } }, {}, true],
    [{ onboarding: { enabled: true, slides: [] } }, {}, false],
    [{ onboarding: { enabled: 'true', slides: [{ title: 'a' }] } }, {}, false],
    [
      { onboarding: { enabled: true, slides: [{ title: 'a' }] } },
      { 'onboarding.done': 'true' },
      false,
    ],
    [
      { onboarding: { enabled: true, slides: [{ title: 'a' }] } },
      { 'onboarding.done': 'false' },
      true,
    ],
  ])('%j with %j is %p', async (json, stored, expected) => {
    const { state } = await stateWith(json, stored);
    expect(state.showOnboarding).toBe(expected);
  });

  it('reads the flag from the store on every call', async () => {
    // An empty object still counts as a slide.
    const { state } = await stateWith({ onboarding: { enabled: true, slides: [{}] } });
    expect(state.showOnboarding).toBe(true);
    // Writes to the store behind the state's back, without `finishOnboarding`, so a value cached
    // in the state would still read true below.
    await state.prefs.setBool('onboarding.done', true);
    expect(state.showOnboarding).toBe(false);
  });
});
