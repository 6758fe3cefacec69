import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PREF_KEYS } from '../src/state/app_state';
import { checkTranslations } from '../tools/check/translations';

const root = join(__dirname, '..');
const i18n = join(root, 'assets', 'i18n');
const en: Record<string, string> = JSON.parse(readFileSync(join(i18n, 'en.json'), 'utf8'));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Every quoted dotted name of these areas in the app's code is a translation key,
// except the preference keys that share the areas' names.
const KEY_LITERAL = /['"]((?:app|web|shell|onboarding|settings)\.[a-z][A-Za-z]*)['"]/g;

describe('translations', () => {
  it('has an English text for every key the code uses', () => {
    const used = new Set<string>();
    for (const file of sources(join(root, 'src'))) {
      for (const [, key] of readFileSync(file, 'utf8').matchAll(KEY_LITERAL)) used.add(key);
    }
    for (const key of PREF_KEYS) used.delete(key);
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((key) => !(key in en))).toEqual([]);
  });

  // The check tool's own rules, over every file in the folder: a new language is checked too.
  it('passes the check of every translation file against the English one', () => {
    const findings = checkTranslations(root).flatMap((list) => list.items);
    expect(findings).toEqual([]);
  });
});
