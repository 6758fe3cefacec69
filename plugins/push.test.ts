/*
 * Covers the parts of the push plugin that work on text and project files: the Gradle settings
 * edit, the check for push modules, the reading of the built-in switch, and the channel's Android
 * resources. Tests that need files build a small project in a temporary folder of their own and
 * remove it in `finally`, so a failed expectation leaves nothing behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  androidString,
  channelResources,
  excludeFromAutolinking,
  isPushOnly,
  PUSH_PACKAGES,
  pushInBuild,
  valuesFolder,
} from './push';

const SETTINGS = "plugins {}\nexpoAutolinking.useExpoModules()\n\nrootProject.name = 'Shop'\n";
/**
 * The line is compared as text, so the names must stand in the order of `PUSH_PACKAGES`.
 */
const EXCLUDED = "expoAutolinking.exclude = ['expo-notifications', 'expo-application']";

describe('excludeFromAutolinking', () => {
  it('excludes before the modules are linked, once, when prebuild runs again', () => {
    const once = excludeFromAutolinking(SETTINGS, PUSH_PACKAGES);
    expect(once).toBe(SETTINGS.replace('expoAutolinking.use', `${EXCLUDED}\nexpoAutolinking.use`));
    // The exact line is already there, so the settings come back unchanged instead of gaining a
    // second exclusion.
    expect(excludeFromAutolinking(once, PUSH_PACKAGES)).toBe(once);
  });

  it('refuses a settings file that links no Expo modules', () => {
    // With no place to put the exclusion, returning the text unchanged would hide that nothing was
    // excluded, so the call throws.
    expect(() => excludeFromAutolinking("rootProject.name = 'Shop'\n", PUSH_PACKAGES)).toThrow(
      'android/settings.gradle has no expoAutolinking.useExpoModules()',
    );
  });
});

describe('the bundle without push', () => {
  // A name matches whole or up to a slash, so a subpath is left out but `expo-notifications-extra`
  // is not.
  it.each<[string, boolean]>([
    ['expo-notifications', true],
    ['expo-notifications/build/index', true],
    ['expo-application', true],
    ['expo-notifications-extra', false],
    ['expo-linking', false],
    ['./notifications', false],
  ])('leaves %s out: %p', (name, out) => {
    expect(isPushOnly(name)).toBe(out);
  });

  // A missing or unreadable file counts as push being off; `pushInBuild` does not throw for
  // either.
  it.each<[string, string | null, boolean]>([
    ['on only for true', '{"push": {"enabled": true}}', true],
    ['a quoted true', '{"push": {"enabled": "true"}}', false],
    ['a file that is not JSON', '{"push": ', false],
    ['no file', null, false],
  ])('reads the built-in file: %s', (_, text, built) => {
    const dir = mkdtempSync(join(tmpdir(), 'quayframe-push-build-'));
    try {
      if (text !== null) {
        mkdirSync(join(dir, 'assets'));
        writeFileSync(join(dir, 'assets', 'app-config.json'), text);
      }
      expect(pushInBuild(dir)).toBe(built);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the channel's name in the build's resources", () => {
  // The order of the replacements matters: backslashes are doubled before quotes gain theirs, and
  // `&` is escaped before `<` becomes `&lt;`. A leading `@` or `?` would otherwise be read as a
  // reference to a resource or theme attribute.
  it.each<[string, string]>([
    ['Notifications', 'Notifications'],
    ["Shop's news", "Shop\\'s news"],
    ['"Deals" & <offers>', '\\"Deals\\" &amp; &lt;offers&gt;'],
    ['@home', '\\@home'],
    ['?what', '\\?what'],
    ['a\\b', 'a\\\\b'],
  ])('holds %j as %j', (text, held) => {
    expect(androidString(text)).toBe(held);
  });

  // Just two lower-case letters take the short form; a region, a script or a third letter needs
  // the `b+` form.
  it.each<[string, string]>([
    ['de', 'values-de'],
    ['pt-BR', 'values-b+pt+BR'],
    ['zh-Hans', 'values-b+zh+Hans'],
    ['fil', 'values-b+fil'],
  ])('puts %s in %s', (code, folder) => {
    expect(valuesFolder(code)).toBe(folder);
  });

  it("names it in each of the app's languages, the default in values, English where a file has none", () => {
    const dir = mkdtempSync(join(tmpdir(), 'quayframe-push-names-'));
    try {
      mkdirSync(join(dir, 'assets', 'i18n'), { recursive: true });
      // A string is written as it stands, which lets the Turkish file hold broken JSON.
      const write = (code: string, texts: object | string) =>
        writeFileSync(
          join(dir, 'assets', 'i18n', `${code}.json`),
          typeof texts === 'string' ? texts : JSON.stringify(texts),
        );
      write('en', { 'push.channelName': 'Notifications' });
      write('de', { 'push.channelName': 'Benachrichtigungen' });
      write('fr', {});
      write('tr', '{ broken');
      // German is the default, so its name goes in `values` and there is no `values-de`. French
      // lacks the key and Turkish does not parse; both take the English name.
      const folders = channelResources(dir, ['de', 'en', 'fr', 'tr'], 'de');
      const name = (folder: string) =>
        /<string name="quayframe_push_channel_name">(.*)<\/string>/.exec(folders[folder])?.[1];
      expect(Object.keys(folders)).toEqual(['values', 'values-en', 'values-fr', 'values-tr']);
      expect(folders.values).toContain('<bool name="quayframe_push_channel_at_start">true</bool>');
      // Android falls back to `values` for a resource that a language folder lacks, so the switch
      // is needed there alone.
      expect(folders['values-en']).not.toContain('<bool');
      expect(Object.keys(folders).map(name)).toEqual([
        'Benachrichtigungen',
        'Notifications',
        'Notifications',
        'Notifications',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
