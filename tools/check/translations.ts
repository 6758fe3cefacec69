/*
 * Compares the project's translation files with the English one, and the configured languages with
 * the files that exist. checkTranslations reads the files first, checking their texts one by one,
 * and compares keys and placeholders in a second pass, once English is loaded. Its codes, lists
 * and files arrays share one index, so their order must stay in step. checkLanguageFiles works
 * from the configuration instead and adds to the caller's findings.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { isJsonObject, textOf, type JsonObject } from '../../src/config/json';
import { FindingList, shown } from './findings';
import { readJsonObject } from './json_file';
import { didYouMean } from './nearest';
import { describe } from './structure';

/**
 * A set, so a name repeated in a text counts once and word order in a translation doesn't matter.
 */
const placeholders = (text: string) => new Set(text.match(/\{\w+\}/g) ?? []);

/** The translation file of a language, relative to the project. */
export const translationFile = (code: string) => `assets/i18n/${code}.json`;

function checkTexts(texts: JsonObject, findings: FindingList) {
  for (const [key, value] of Object.entries(texts)) {
    if (typeof value !== 'string') {
      findings.warn(
        [key],
        `This is ${describe(value)}, not a text: the app shows ${shown(textOf(value))}.`,
      );
    } else if (value.trim() === '') {
      findings.warn([key], 'The text is empty: the app shows nothing there.');
    }
  }
}

function compareWithEnglish(texts: JsonObject, english: JsonObject, findings: FindingList) {
  const englishKeys = Object.keys(english);
  for (const key of englishKeys) {
    if (!(key in texts)) {
      findings.warn(
        [key],
        `Missing: the app shows the English text ${shown(textOf(english[key]))}.`,
      );
      // Without this, a missing key would go on to the placeholder comparison and be reported a
      // second time.
      continue;
    }
    // With "{n} of {total}" in English and "{n} / {sum}" here, {total} is reported as missing and
    // {sum} as unknown.
    const wanted = placeholders(textOf(english[key]));
    const given = placeholders(textOf(texts[key]));
    for (const name of wanted) {
      if (!given.has(name)) {
        findings.warn(
          [key],
          `The placeholder ${name} of the English text is missing: its value never shows.`,
        );
      }
    }
    for (const name of given) {
      if (!wanted.has(name)) {
        findings.warn(
          [key],
          `The placeholder ${name} is not in the English text: the app shows it as written.`,
        );
      }
    }
  }
  for (const key of Object.keys(texts)) {
    if (!(key in english)) {
      findings.warn(
        [key],
        `Not a key of the English file: the app never shows it.${didYouMean(key, englishKeys)}`,
      );
    }
  }
}

/** Every translation file of the project, each against the English one. */
export function checkTranslations(project: string): FindingList[] {
  const folder = join(project, 'assets', 'i18n');
  const codes = existsSync(folder)
    ? readdirSync(folder)
        .filter((name) => name.endsWith('.json'))
        .map((name) => name.slice(0, -'.json'.length))
    : [];
  // English is checked even when its file or the whole folder is absent, which also means the
  // indexOf('en') below finds an entry.
  if (!codes.includes('en')) codes.unshift('en');
  const lists = codes.map((code) => new FindingList(translationFile(code)));
  const files = codes.map((code, i) => {
    const consequence =
      code === 'en'
        ? 'the app shows its own texts as their keys (such as "settings.title") wherever a language has no text.'
        : 'the app shows this language in English.';
    const texts = readJsonObject(join(project, translationFile(code)), lists[i], consequence);
    if (texts !== null) checkTexts(texts, lists[i]);
    return texts;
  });
  const english = files[codes.indexOf('en')];
  // Waits until all files are read, as a code such as "de" can come before "en" in the list. A
  // null on either side leaves nothing to compare.
  codes.forEach((code, i) => {
    const texts = files[i];
    if (code !== 'en' && texts !== null && english !== null) {
      compareWithEnglish(texts, english, lists[i]);
    }
  });
  return lists;
}

/** A translation file for every configured language. */
export function checkLanguageFiles(json: JsonObject, project: string, findings: FindingList) {
  const { i18n } = json;
  const languages = isJsonObject(i18n) ? i18n.languages : undefined;
  if (!Array.isArray(languages)) return;
  languages.forEach((entry, i) => {
    const code = textOf(entry).trim();
    // The code is trimmed first, so " fr " looks for assets/i18n/fr.json. Blank entries are passed
    // over, and English is left to checkTranslations.
    if (code !== '' && code !== 'en' && !existsSync(join(project, translationFile(code)))) {
      findings.warn(
        ['i18n', 'languages', i],
        `Language ${shown(code)} has no translation file ${translationFile(code)}: the app shows it in English.`,
      );
    }
  });
}
