import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { textOf, type JsonObject } from '../../src/config/json';
import { FindingList, shown } from './findings';
import { readJsonObject } from './json_file';
import { didYouMean } from './nearest';
import { describe } from './structure';

const placeholders = (text: string) => new Set(text.match(/\{\w+\}/g) ?? []);

/** The translation file of a language, relative to the project. */
export const translationFile = (code: string) => `assets/i18n/${code}.json`;

function checkTexts(texts: JsonObject, findings: FindingList) {
  for (const [key, value] of Object.entries(texts)) {
    if (typeof value !== 'string') {
      findings.warn(
        [key],
        `${describe(value)} is not a text: the app shows ${shown(textOf(value))}.`,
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
      continue;
    }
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

/**
 * Every translation file of the project against the English one, and a file for every
 * configured language. `languages` is the raw i18n.languages value of the configuration.
 */
export function checkTranslations(
  project: string,
  languages: unknown,
  configFindings: FindingList | null,
): FindingList[] {
  const folder = join(project, 'assets', 'i18n');
  const codes = existsSync(folder)
    ? readdirSync(folder)
        .filter((name) => name.endsWith('.json'))
        .map((name) => name.slice(0, -'.json'.length))
    : [];
  if (!codes.includes('en')) codes.unshift('en');
  const lists: FindingList[] = [];
  const files = new Map<string, JsonObject | null>();
  for (const code of codes) {
    const findings = new FindingList(translationFile(code));
    const consequence =
      code === 'en'
        ? 'the app shows its own texts as their keys (such as "settings.title") wherever a language has no text.'
        : 'the app shows this language in English.';
    const texts = readJsonObject(join(project, translationFile(code)), findings, consequence);
    files.set(code, texts);
    if (texts !== null) checkTexts(texts, findings);
    lists.push(findings);
  }
  const english = files.get('en') ?? null;
  codes.forEach((code, i) => {
    const texts = files.get(code) ?? null;
    if (code !== 'en' && texts !== null && english !== null) {
      compareWithEnglish(texts, english, lists[i]);
    }
  });
  if (configFindings !== null && Array.isArray(languages)) {
    languages.forEach((entry, i) => {
      const code = textOf(entry).trim();
      if (code !== '' && code !== 'en' && !existsSync(join(project, translationFile(code)))) {
        configFindings.warn(
          ['i18n', 'languages', i],
          `Language ${shown(code)} has no translation file ${translationFile(code)}: the app shows it in English.`,
        );
      }
    });
  }
  return lists;
}
