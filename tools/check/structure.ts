// The shape of a document against the schema: unknown names, values of the wrong kind,
// placeholders, colours and icon names. What the app makes of each value comes from its own
// rules (AppConfig, BrandColors, the icon table).
import { BrandColors, isPlaceholder } from '../../src/config/app_config';
import { ICON_NAMES, isIconName } from '../../src/config/icon_names';
import { textOf, type JsonObject, type JsonValue } from '../../src/config/json';
import { sameMeaning } from './app_view';
import { jsonPath, shown, type FindingList, type PathSegment } from './findings';
import { didYouMean } from './nearest';
import {
  kindOf,
  kindsOf,
  propertyNames,
  propertyOf,
  refusesText,
  resolved,
  schema,
  type SchemaNode,
} from './schema';

/** What a value is, in words: the text "x", the number 5, a list, … */
export function describe(value: unknown): string {
  switch (kindOf(value)) {
    case 'string':
      return `the text ${shown(value)}`;
    case 'number':
      return `the number ${shown(value)}`;
    case 'boolean':
      return `the value ${shown(value)}`;
    case 'array':
      return 'a list';
    case 'object':
      return 'an object';
    default:
      return 'null';
  }
}

/** Every section.key the schema names, for suggesting where a misplaced key belongs. */
function qualifiedKeys(): string[] {
  return propertyNames(schema).flatMap((section) => {
    const node = propertyOf(schema, section);
    return node === undefined ? [] : propertyNames(node).map((key) => `${section}.${key}`);
  });
}

const MEANING_SKIPS = new Set(['a', 'an', 'and', 'any', 'as', 'in', 'of', 'the', 'with']);

/**
 * What to suggest for an unknown icon name: the name it misspells; else the names whose
 * description in the schema has it among its words (house → home); else every name.
 */
function iconHint(name: string, node: SchemaNode): string {
  const misspelt = didYouMean(name, ICON_NAMES);
  if (misspelt !== '') return misspelt;
  const word = name.toLowerCase();
  const described = (node.enum ?? []).flatMap((value, i) => {
    const description = node.enumDescriptions?.[i];
    if (typeof value !== 'string' || !isIconName(value) || description === undefined) return [];
    const words = description
      .toLowerCase()
      .split(/[^a-z]+/)
      .filter((entry) => entry !== '' && !MEANING_SKIPS.has(entry));
    return words.includes(word) || words.includes(word.replace(/s$/, '')) ? [value] : [];
  });
  if (described.length > 0) {
    return ` By meaning: ${described
      .slice(0, 3)
      .map((value) => `"${value}"`)
      .join(', ')}.`;
  }
  return ` The names are: ${ICON_NAMES.join(', ')}.`;
}

class Walker {
  constructor(private readonly findings: FindingList) {}

  object(value: JsonObject, node: SchemaNode, path: PathSegment[], skip: readonly string[]) {
    const own = resolved(node).node;
    for (const [key, entry] of Object.entries(value)) {
      if (skip.includes(key)) continue;
      const property = propertyOf(own, key);
      if (property !== undefined) this.value(entry, property, [...path, key]);
      else if (typeof own.additionalProperties === 'object') {
        this.value(entry, own.additionalProperties, [...path, key], true);
      } else if (own.additionalProperties === false) this.unknown(key, own, path);
    }
  }

  private unknown(key: string, node: SchemaNode, path: PathSegment[]) {
    const siblings = propertyNames(node).filter((name) => name !== '$schema');
    let hint = didYouMean(key, siblings);
    if (hint === '' && path.length <= 1) {
      // A key written in the wrong section, or without its section.
      const elsewhere = qualifiedKeys().filter((name) => name.split('.')[1] === key.trim());
      const match = elsewhere.length > 0 ? elsewhere[0] : null;
      hint = match === null || match === `${path[0]}.${key}` ? '' : ` Did you mean "${match}"?`;
    }
    const what = path.length === 0 ? 'section' : 'key';
    const where = path.length === 0 ? '' : ` in ${jsonPath(path)}`;
    this.findings.warn(
      [...path, key],
      `Unknown ${what} ${shown(key)}${where}: the app ignores it.${hint}`,
      true,
    );
  }

  /** `perLanguage`: a text of a per-language object such as a title's { "en": …, "fr": … }. */
  value(value: JsonValue, node: SchemaNode, path: PathSegment[], perLanguage = false) {
    const { node: own, ref } = resolved(node);
    const kind = kindOf(value);
    if (!kindsOf(own).includes(kind)) {
      this.wrongKind(value, own, path, perLanguage);
    } else if (kind === 'object') {
      this.object(value as JsonObject, own, path, []);
    } else if (kind === 'array' && own.items !== undefined) {
      (value as JsonValue[]).forEach((entry, i) => this.value(entry, own.items!, [...path, i]));
    } else if (kind === 'string') {
      this.text(value as string, own, ref, path);
    }
  }

  private wrongKind(value: JsonValue, node: SchemaNode, path: PathSegment[], perLanguage: boolean) {
    const kinds = kindsOf(node);
    const where = jsonPath(path);
    const what = describe(value);
    const warn = (message: string) => this.findings.warn(path, message, true);
    const last = path[path.length - 1];
    if (path.length === 1 && last === '$schema') {
      warn(`$schema is ${what}, not a text: editors cannot find the schema.`);
    } else if (kinds.includes('object') && !kinds.includes('string')) {
      if (path.length === 1) {
        warn(`${where} is ${what}, not an object: the app ignores the whole section.`);
      } else if (typeof last === 'number') {
        warn(`${where} is ${what}, not an object: the app skips this entry.`);
      } else {
        warn(`${where} is ${what}, not an object: the app ignores it and uses the defaults.`);
      }
    } else if (kinds.includes('array')) {
      const fallback = Array.isArray(node.default) && node.default.length > 0;
      const uses = fallback ? `the default ${shown(node.default)}` : 'no entries';
      warn(`${where} is ${what}, not a list: the app ignores it and uses ${uses}.`);
    } else if (kinds.includes('boolean')) {
      const state = node.default === true ? 'on' : 'off';
      warn(`${where} is ${what}, not true or false: the app ignores it, so it stays ${state}.`);
    } else if (kinds.includes('number')) {
      warn(`${where} is ${what}, not a number: the app uses the default ${shown(node.default)}.`);
    } else if (value === null) {
      // An item's missing address is told, with its consequence, by the navigation rules.
      if (last === 'url') return;
      if (typeof last === 'number') warn(`${where} is null: the app drops this entry.`);
      else if (perLanguage) warn(`${where} is null: the app shows an empty text in this language.`);
      else warn(`${where} is null: the app reads it as an empty text.`);
    } else {
      warn(`${where} is ${what}, not a text: the app reads it as ${shown(textOf(value))}.`);
    }
  }

  private text(text: string, node: SchemaNode, ref: string | null, path: PathSegment[]) {
    const where = jsonPath(path);
    const refused = refusesText(node, text);
    if (ref === 'colour') {
      if (path.length === 2 && isPlaceholder(text)) this.placeholder(text, path, refused);
      else if (text.trim() !== '' && BrandColors.parseHex(text) === null) {
        const uses =
          path.length === 2
            ? "the splash cover uses the theme's page background"
            : `the app keeps the default ${node.default}`;
        this.findings.warn(
          path,
          `${where} ${shown(text)} is not a colour (#RRGGBB or #AARRGGBB): ${uses}.`,
          true,
        );
      }
    } else if (isPlaceholder(text)) {
      // The missing site address is the configuration error, told by the rules.
      if (where !== 'website.url') this.placeholder(text, path, refused);
    } else if (ref === 'iconName') {
      const name = text.trim();
      if (name !== '' && !isIconName(name)) {
        this.findings.warn(
          path,
          `${where} ${shown(text)} is not an icon name: the app shows a globe.${iconHint(name, node)}`,
          true,
        );
      }
    }
  }

  private placeholder(text: string, path: PathSegment[], refused: boolean) {
    const [section, key] = path;
    // Whether the app reads the placeholder as not set: the configuration means the same
    // to it as one without the value.
    const unset =
      path.length === 2 &&
      typeof section === 'string' &&
      typeof key === 'string' &&
      sameMeaning({}, { [section]: { [key]: text } });
    this.findings.warn(
      path,
      `${jsonPath(path)} is still the placeholder ${shown(text)}: the app ${unset ? 'treats it as not set' : 'uses it as written'}.`,
      refused,
    );
  }
}

/** Shape findings for a configuration document, leaving out the top-level members in `skip`. */
export function checkStructure(
  document: JsonObject,
  findings: FindingList,
  skip: readonly string[] = [],
): void {
  new Walker(findings).object(document, schema, [], skip);
}
