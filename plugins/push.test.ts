/*
 * Checks how a build without push is put together: the Gradle settings text that
 * excludeFromAutolinking rewrites, the module names isPushOnly drops from the bundle, and
 * pushInBuild's reading of the built-in configuration. The first two work on plain strings. The
 * last needs a project folder on disk, so its cases make a temporary one and remove it afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { excludeFromAutolinking, isPushOnly, PUSH_PACKAGES, pushInBuild } from './push';

const SETTINGS = "plugins {}\nexpoAutolinking.useExpoModules()\n\nrootProject.name = 'Shop'\n";
const EXCLUDED = "expoAutolinking.exclude = ['expo-notifications', 'expo-application']";

describe('excludeFromAutolinking', () => {
  it('excludes before the modules are linked, once, when prebuild runs again', () => {
    const once = excludeFromAutolinking(SETTINGS, PUSH_PACKAGES);
    expect(once).toBe(SETTINGS.replace('expoAutolinking.use', `${EXCLUDED}\nexpoAutolinking.use`));
    // The second run finds the exact exclude line already in the text and returns it unchanged, so
    // repeated prebuilds add no duplicates.
    expect(excludeFromAutolinking(once, PUSH_PACKAGES)).toBe(once);
  });

  it('refuses a settings file that links no Expo modules', () => {
    expect(() => excludeFromAutolinking("rootProject.name = 'Shop'\n", PUSH_PACKAGES)).toThrow(
      'android/settings.gradle has no expoAutolinking.useExpoModules()',
    );
  });
});

describe('the bundle without push', () => {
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

  it.each<[string, string | null, boolean]>([
    ['on only for true', '{"push": {"enabled": true}}', true],
    ['a quoted true', '{"push": {"enabled": "true"}}', false],
    ['a file that is not JSON', '{"push": ', false],
    ['no file', null, false],
  ])('reads the built-in file: %s', (_, text, built) => {
    // Each case gets its own folder; with null text no assets folder is made, so pushInBuild finds
    // no file.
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
