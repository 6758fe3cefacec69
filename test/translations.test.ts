import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PREF_KEYS } from '../src/state/app_state';

const root = join(__dirname, '..');
const i18n = join(root, 'assets', 'i18n');
const read = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(i18n, `${code}.json`), 'utf8'));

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
  const en = read('en');

  it('has an English text for every key the code uses', () => {
    const used = new Set<string>();
    for (const file of sources(join(root, 'src'))) {
      for (const [, key] of readFileSync(file, 'utf8').matchAll(KEY_LITERAL)) used.add(key);
    }
    for (const key of PREF_KEYS) used.delete(key);
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((key) => !(key in en))).toEqual([]);
  });

  it.each(['ar', 'fr', 'es', 'de', 'tr', 'ur'])('%s has every English key, with a text', (code) => {
    const texts = read(code);
    expect(
      Object.keys(en).filter((key) => typeof texts[key] !== 'string' || texts[key].trim() === ''),
    ).toEqual([]);
  });

  it.each(['ar', 'fr', 'es', 'de', 'tr', 'ur'])('%s keeps every placeholder', (code) => {
    const texts = read(code);
    const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    for (const [key, text] of Object.entries(en)) {
      expect([key, placeholders(texts[key])]).toEqual([key, placeholders(text)]);
    }
  });
});
