import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { isJsonObject, type JsonObject } from '../src/config/json';
import type { AssetBundle } from '../src/platform/assets';

const PROJECT_ROOT = resolve(__dirname, '..');

/** The site address the template's placeholder is replaced with. */
export const SITE = 'https://www.example.com/';

/** The shipped template configuration with its site address filled in, changed by `edit`. */
export function templateConfig(edit: (config: JsonObject) => JsonObject = (c) => c): JsonObject {
  const template = JSON.parse(
    readFileSync(join(PROJECT_ROOT, 'assets', 'app-config.json'), 'utf8'),
  );
  return edit({ ...template, website: { ...template.website, url: SITE } });
}

const copies: string[] = [];

/** A copy of the project's assets folder holding `config` as its configuration. */
export function projectWith(config: JsonObject): string {
  const root = mkdtempSync(join(tmpdir(), 'qf-bench-'));
  copies.push(root);
  cpSync(join(PROJECT_ROOT, 'assets'), join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'assets', 'app-config.json'), JSON.stringify(config));
  return root;
}

/** Removes every copy made so far. */
export function removeProjects(): void {
  for (const root of copies.splice(0)) rmSync(root, { recursive: true, force: true });
}

/** The files start-up reads for `config`: the configuration, then English and its languages. */
export function startupFiles(config: JsonObject): string[] {
  const i18n = isJsonObject(config.i18n) ? config.i18n : {};
  const languages = Array.isArray(i18n.languages) ? i18n.languages.map(String) : [];
  return [
    'assets/app-config.json',
    ...[...new Set(['en', ...languages])].map((code) => `assets/i18n/${code}.json`),
  ];
}

/** The bytes of those files, held in memory so that a run reads no disk. */
export function startupTexts(root: string, config: JsonObject): Map<string, string> {
  return new Map(
    startupFiles(config).map((path) => {
      try {
        return [path, readFileSync(join(root, path), 'utf8')];
      } catch {
        return [path, ''];
      }
    }),
  );
}

/** An asset bundle over texts in memory that parses each one on every load, as a file would. */
export function textBundle(texts: ReadonlyMap<string, string>): AssetBundle {
  return {
    async loadJson(path) {
      const text = texts.get(path);
      if (text === undefined || text === '') throw new Error(`${path} is missing`);
      return JSON.parse(text);
    },
    image: () => null,
  };
}

/**
 * A remote document of exactly `bytes` bytes that start-up accepts: the template's own sections
 * changed, a long menu, and injected CSS making up the rest.
 */
export function remoteDocument(bytes: number): string {
  const items = Array.from({ length: 600 }, (_, i) => ({
    title: { en: `Section ${i}`, fr: `Rubrique ${i}`, de: `Bereich ${i}` },
    icon: 'web',
    url: `/section/${i}`,
  }));
  const doc = {
    brand: { name: 'Remote', colors: { primary: '#0B57D0', background: '#FFFFFF' } },
    navigation: { style: 'both', items },
    website: { injectCss: '' },
  };
  const size = Buffer.byteLength(JSON.stringify(doc));
  if (size > bytes) throw new Error(`the document's frame alone is ${size} bytes`);
  doc.website.injectCss = `/*${'x'.repeat(bytes - size - 4)}*/`;
  const text = JSON.stringify(doc);
  if (Buffer.byteLength(text) !== bytes) throw new Error('remote document of the wrong size');
  return text;
}
