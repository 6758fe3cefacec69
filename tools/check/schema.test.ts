/*
 * Holds the schema, the app's reading of a configuration and the check's findings against each
 * other, so that a change to one of them fails here until the others follow. The first group
 * compares the key paths the schema names with those the app asks for, recorded through proxies,
 * and then compares verdicts on single values. The second group collects configurations from the
 * sources of the tests and gives each to the validator and to the check. Both groups share one
 * compiled validator, which keeps the errors of its latest call.
 */
import Ajv from 'ajv';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { AppConfig, BrandColors, NavItem } from '../../src/config/app_config';
import { ICON_NAMES } from '../../src/config/icon_names';
import type { JsonObject, JsonValue } from '../../src/config/json';
import { RemoteConfig } from '../../src/config/remote_config';
import { readEveryField, sameMeaning } from './app_view';
import { FindingList } from './findings';
import { checkRules } from './rules';
import {
  enumTexts,
  kindsOf,
  nodeAt,
  propertyNames,
  propertyOf,
  resolved,
  schema,
  type SchemaNode,
} from './schema';
import { checkStructure } from './structure';

/**
 * Also the prefix that is cut from file names when an example is labelled.
 */
const ROOT = join(__dirname, '..', '..');
const template: JsonObject = JSON.parse(
  readFileSync(join(ROOT, 'assets', 'app-config.json'), 'utf8'),
);

// Strict: a misspelt keyword or a type that does not fit fails the compilation. `required`
// names properties of the sibling `properties`, which strictRequired does not look into.
const ajv = new Ajv({
  strict: true,
  strictRequired: false,
  allowUnionTypes: true,
  allErrors: true,
});
// VS Code's own keyword: the meaning of each enumerated icon name, shown while typing.
ajv.addKeyword({ keyword: 'enumDescriptions', schemaType: 'array' });
/**
 * Compiled once on loading, so a schema that breaks the strict rules stops the whole suite. The
 * errors of a call stay on this function until the next call.
 */
const validate = ajv.compile(schema);
/**
 * The cast settles the return type, as Ajv can also compile validators that answer with a promise.
 */
const accepts = (json: unknown) => validate(json) as boolean;

/** Every key path the schema names: sections, their keys, keys of list entries as "items[]". */
function schemaPaths(node: SchemaNode, prefix: string): string[] {
  // Goes down through sections and list entries alike. The url of a navigation item comes out as
  // "navigation.items[].url", next to "navigation" and "navigation.items" themselves. A node that
  // contained itself would make this run without end.
  const own = resolved(node).node;
  const paths: string[] = [];
  for (const key of propertyNames(own)) {
    // The top-level $schema key is meant for editors. The app does not ask for it, so listing it
    // would break the exact comparison.
    if (prefix === '' && key === '$schema') continue;
    const child = resolved(propertyOf(own, key)!).node;
    const path = prefix === '' ? key : `${prefix}.${key}`;
    paths.push(path, ...schemaPaths(child, path));
    if (child.items !== undefined) paths.push(...schemaPaths(child.items, `${path}[]`));
  }
  return paths;
}

/**
 * The key paths the app reads: every field of a configuration whose objects record each
 * member asked for. Values follow the schema so that every branch is taken (each enumerated
 * text in turn, both truth values); members the schema lacks answer, in turn, nothing, an
 * object and a list of objects, so that reads below them are seen too.
 */
function pathsTheAppReads(): string[] {
  // A set, because a field may be read many times and in several turns.
  const reads = new Set<string>();
  // Four turns are enough for each text of an enumeration of up to four, such as the navigation
  // styles. Longer ones are tried with their first four. Truth values alternate, and members the
  // schema lacks answer nothing in turns 0 and 3, an object in turn 1 and a list in turn 2.
  for (let turn = 0; turn < 4; turn++) {
    const probe = (path: string, node: SchemaNode | undefined): JsonValue | undefined => {
      // Recorders made here have no schema node either, so whatever is read below an unknown
      // member is recorded too and shows up as a difference.
      if (node === undefined) {
        if (turn % 3 === 0) return undefined;
        return turn % 3 === 1 ? recorder(path, undefined) : [recorder(`${path}[]`, undefined)];
      }
      const own = resolved(node).node;
      const kinds = kindsOf(own);
      // A key may allow several kinds, and the first that matches in this order is used. A logo
      // size, which can be a number or a text, is therefore given as a number.
      if (kinds.includes('object') && own.properties !== undefined) return recorder(path, own);
      if (kinds.includes('array')) {
        // A list has one entry, enough for the app to read an entry's members. The "[]" in its
        // path must match the form that schemaPaths builds.
        const items = own.items === undefined ? undefined : resolved(own.items).node;
        return items?.properties !== undefined ? [recorder(`${path}[]`, items)] : ['probe.test'];
      }
      if (kinds.includes('boolean')) return turn % 2 === 0;
      // Lies within the ranges of both the logo size (48 to 320) and the text size (50 to 300).
      if (kinds.includes('number')) return 100;
      const texts = (own.enum ?? []).filter((value) => typeof value === 'string');
      // Free text is a complete https address, so that code which goes on only with a usable
      // address is reached as well.
      return texts.length > 0 ? texts[turn % texts.length] : 'https://probe.test/';
    };
    // Only member access is recorded. An "in" test or Object.keys goes to the empty target behind
    // the proxy, finds nothing and leaves no trace.
    const recorder = (path: string, node: SchemaNode | undefined): JsonObject =>
      new Proxy({} as JsonObject, {
        get(_, key) {
          // JSON.stringify asks every object for toJSON; that is no read of a member.
          if (typeof key !== 'string' || key === 'toJSON') return undefined;
          const here = path === '' ? key : `${path}.${key}`;
          // Recorded before the answer is chosen, so a member counts as read even if it answers
          // undefined.
          reads.add(here);
          return probe(here, node === undefined ? undefined : propertyOf(node, key));
        },
      });
    // The comparison is as complete as readEveryField: a field it does not ask for looks like a
    // key the app never reads.
    readEveryField(recorder('', schema));
  }
  return [...reads];
}

describe('the configuration schema', () => {
  it('names exactly the keys the app reads', () => {
    // Works in both directions: a key the app does not read fails as much as a read the schema
    // does not name. Sorting removes the order, which differs between the two.
    expect(pathsTheAppReads().sort()).toEqual(schemaPaths(schema, '').sort());
  });

  it('accepts the shipped template', () => {
    expect(accepts(template)).toBe(true);
    expect(template.$schema).toBe('./app-config.schema.json');
  });

  it('gives defaults that mean what leaving the key out means', () => {
    const defaults: [string, JsonValue][] = [];
    // Follows the properties of sections but does not enter list entries, so defaults inside those
    // are not collected.
    const collect = (node: SchemaNode, path: string[]) => {
      for (const key of propertyNames(node)) {
        const child = resolved(propertyOf(node, key)!).node;
        if (child.default !== undefined)
          defaults.push([[...path, key].join('.'), child.default as JsonValue]);
        if (child.properties !== undefined) collect(child, [...path, key]);
      }
    };
    collect(schema, []);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(defaults.length).toBeGreaterThan(0);
    for (const [path, value] of defaults) {
      const json: JsonObject = {};
      let object = json;
      const keys = path.split('.');
      // Builds the sections around the key, so that "a.b.c" gives {a: {b: {c: value}}}. The new
      // object is stored under its key before the variable moves on to it.
      keys.slice(0, -1).forEach((key) => (object = object[key] = {}));
      object[keys[keys.length - 1]] = value;
      // The path stands on both sides so that a failure names the key.
      expect([path, sameMeaning(json, {})]).toEqual([path, true]);
    }
  });

  it('lists the 38 icon names of the icon table', () => {
    const names = nodeAt(['navigation', 'items']).items!;
    const icon = resolved(propertyOf(names, 'icon')!).node;
    // The empty text is left out because it is no icon. The order counts too, as the arrays are
    // compared entry by entry.
    expect(icon.enum?.filter((name) => typeof name === 'string' && name !== '')).toEqual([
      ...ICON_NAMES,
    ]);
    // A set drops repeated names, so this fails on a duplicate as well as on a changed number of
    // icons.
    expect(new Set(ICON_NAMES).size).toBe(38);
    // One meaning for each entry, in the same order, for editors and the check's hints.
    expect(icon.enumDescriptions).toHaveLength(icon.enum!.length);
  });

  // The styles are written out here, so one that vanished from both the schema and the app would
  // still fail.
  it.each(['none', 'tabs', 'drawer', 'both'])(
    'navigation style %s is one the app knows',
    (style) => {
      expect(enumTexts(['navigation', 'style'])).toContain(style);
      expect(AppConfig.fromJson({ navigation: { style } }).navigationStyle).toBe(style);
    },
  );

  it('lists the navigation styles, theme modes and title modes the app tells apart', () => {
    const style = (text: string) =>
      AppConfig.fromJson({ navigation: { style: text } }).navigationStyle;
    // The reverse of the test above: a style that the schema offers but the app reads as another
    // one is listed in the failure.
    expect(enumTexts(['navigation', 'style']).filter((s) => style(s) !== s)).toEqual([]);
    expect(enumTexts(['brand', 'themeMode']).sort()).toEqual(['dark', 'light', 'system']);
    expect(enumTexts(['topBar', 'title']).sort()).toEqual(['app', 'page']);
  });

  const colourSchema = (text: string) => accepts({ brand: { colors: { primary: text } } });
  // No verdicts are given with these texts. The app's parser decides which are readable and the
  // schema has to agree, so a new case needs just its text.
  it.each([
    '#2F6BFF',
    '2f6bff',
    ' #102030 ',
    '#802F6BFF',
    '2F#6BFF',
    '123456#',
    '',
    '  ',
    '#12345',
    '#1234567',
    '##123456',
    '#12345G',
    'blue',
    '#FFF',
    'YOUR_COLOR',
    '#12 3456',
  ])('takes the colour %j exactly when the app can read it', (text) => {
    // A blank text counts as a colour left unset, not as a mistake, so it is settled before the
    // parser is asked.
    const readable = text.trim() === '' || BrandColors.parseHex(text) !== null;
    expect(colourSchema(text)).toBe(readable);
  });

  it.each([
    'https://site.test/app/',
    'site.test',
    '  site.test/shop  ',
    'site.test:8443/a?b=c#d',
    'HTTPS://Site.Test',
    'https://user:pw@site.test/',
    'http://localhost:8080',
    'http://10.0.2.2',
    'http://192.168.1.20:3000/',
    'http://127.0.0.1',
    'ftp://localhost/x',
    'http://site.test',
    'ftp://site.test',
    'https://',
    'https:///shop',
    'https://exa mple.test',
    '',
    '   ',
  ])('takes the site address %j exactly when the app runs with it', (url) => {
    // The app runs with an address if it reports no configuration error. That leaves out plain
    // http to a public host as well as texts that are no address.
    const runs = AppConfig.fromJson({ website: { url } }).configurationError === null;
    expect(accepts({ website: { url } })).toBe(runs);
  });

  it.each([
    'https://cdn.test/app.json',
    'HTTPS://CDN.test/a.json?x=1',
    ' https://cdn.test/a.json ',
    'http://localhost:8080/a.json',
    'http://10.0.2.2/a.json',
    'http://192.168.0.5/a.json',
    'http://127.0.0.1:9/a.json',
    'http://cdn.test/a.json',
    'cdn.test/a.json',
    'ftp://cdn.test/a.json',
    'https://',
  ])('takes the remote address %j exactly when a development build fetches it', (url) => {
    // The schema takes what some build fetches; the check says when only development builds do.
    const fetched = RemoteConfig.urlFrom({ remoteConfig: { url } }, true) !== null;
    expect(accepts({ remoteConfig: { url } })).toBe(fetched);
  });

  it.each([
    '/shop',
    '/',
    'shop.test/a',
    'http://other.test',
    'https://x.test:8/a',
    '',
    '  ',
    'https://',
    'a b',
  ])('takes the item address %j exactly when the app makes an item of it', (url) => {
    // The reader needs a base for "/shop" and "/", so the configuration below has a site address
    // too. The two bases differ in path, which does not matter: the test asks whether there is an
    // item, not where it leads.
    const item = NavItem.fromJson({ url }, new URL('https://site.test/app/'));
    const json = { website: { url: 'https://site.test/' }, navigation: { items: [{ url }] } };
    expect(accepts(json)).toBe(item !== null);
  });

  it.each([
    'orders',
    ' orders ',
    'Orders.Shipped-1',
    '',
    '   ',
    'default',
    ' default ',
    'expo_notifications_fallback_notification_channel',
    'defaults',
  ])('takes the channel id %j exactly when the app makes a channel of it', (id) => {
    // The name is given so that the id alone decides. The app shows its verdict by the number of
    // channels left, one or none.
    const json = { push: { channels: [{ id, name: 'Orders' }] } };
    expect(accepts(json)).toBe(AppConfig.fromJson(json).pushChannels.length === 1);
  });

  // The verdicts are written out here because the app does not refuse a number out of range but
  // moves it into range. The schema is stricter: it refuses 20, which lies below the smallest size
  // of 48.
  it.each<[string, number | string, boolean]>([
    ['a number in range', 120.5, true],
    ['the smallest size', 48, true],
    ['a number the app brings into range', 20, false],
    ['a text holding a number', ' 64 ', true],
    ['a text that is no number', 'big', false],
    ['hexadecimal digits', '0x40', false],
  ])('takes a logo size given as %s: %p', (_, logoSize, taken) => {
    expect(accepts({ splash: { logoSize } })).toBe(taken);
  });

  // As with the logo size, a number given as text is taken, spaces included, while 400 lies above
  // the limit of 300.
  it.each<[number | string, boolean]>([
    [120, true],
    [' 85 ', true],
    [400, false],
    ['large', false],
  ])('takes a text size of %p: %p', (textZoom, taken) => {
    expect(accepts({ website: { textZoom } })).toBe(taken);
  });
});

// The configurations the tests build from plain literals: objects whose members are all
// sections, in the test files of the app, its test helpers and the tools, with each file's own
// constants filled in.
function exampleConfigurations(): { where: string; json: JsonObject }[] {
  // The top-level names of the schema, by which a configuration is recognised among the other
  // objects in the sources. $schema is one of them.
  const sections = new Set(propertyNames(schema));
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (name === 'node_modules') return [];
      if (statSync(path).isDirectory()) return files(path);
      // Of all files just the tests and the helper render.tsx are searched, in the folder and
      // those below it.
      return /\.test\.tsx?$/.test(name) || name === 'render.tsx' ? [path] : [];
    });
  const found: { where: string; json: JsonObject }[] = [];
  for (const file of ['src', 'test', 'tools'].flatMap((dir) => files(join(ROOT, dir)))) {
    // The last argument links each node to its parent. getStart relies on those links to find the
    // source text when the position is worked out below.
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    // Filled from the top level of the file before the search begins, so a constant is known
    // wherever it is declared. Names declared inside functions are not in it.
    const constants = new Map<string, ts.Expression>();
    for (const statement of source.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer !== undefined) {
          constants.set(declaration.name.text, declaration.initializer);
        }
      }
    }
    // Works out the value of an expression from the syntax tree without running any code. Whatever
    // is not plain data throws, and the object around it is then given up as a whole.
    const literal = (node: ts.Expression): unknown => {
      if (ts.isObjectLiteralExpression(node)) {
        const object: Record<string, unknown> = {};
        for (const property of node.properties) {
          // Spreads are applied in the order written, so a later key replaces an earlier one as it
          // does when the code runs.
          if (ts.isSpreadAssignment(property)) {
            Object.assign(object, literal(property.expression));
            continue;
          }
          // Shorthand members, methods and accessors end here, and computed names at the test
          // below.
          if (!ts.isPropertyAssignment(property)) throw new Error('not a literal');
          const { name } = property;
          if (!ts.isIdentifier(name) && !ts.isStringLiteral(name)) throw new Error('not a literal');
          object[name.text] = literal(property.initializer);
        }
        return object;
      }
      if (ts.isArrayLiteralExpression(node)) {
        // Each plain element is wrapped in a list of its own, so flatMap opens up the spreads but
        // leaves an element that is itself a list in one piece.
        return node.elements.flatMap((element) =>
          ts.isSpreadElement(element)
            ? (literal(element.expression) as unknown[])
            : [literal(element)],
        );
      }
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
      // A negative number is an operator applied to a literal, not a numeric literal, so an object
      // that holds one is not collected.
      if (ts.isNumericLiteral(node)) return Number(node.text);
      if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
      if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
      if (node.kind === ts.SyntaxKind.NullKeyword) return null;
      if (ts.isAsExpression(node) || ts.isParenthesizedExpression(node))
        return literal(node.expression);
      // The constant's own expression is worked out in the same way, so constants may build on one
      // another.
      if (ts.isIdentifier(node) && constants.has(node.text))
        return literal(constants.get(node.text)!);
      throw new Error('not a literal');
    };
    // The length test is needed because every() is true for an empty object, which would make each
    // {} in the sources a configuration.
    const isConfiguration = (value: unknown): value is JsonObject =>
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      Object.keys(value).length > 0 &&
      Object.keys(value).every((key) => sections.has(key));
    // Takes the outermost object that is a configuration and does not look inside it again. An
    // object with other keys is passed through, so a configuration nested in it or in a call is
    // still found.
    const visit = (node: ts.Node) => {
      // The compiler counts lines from zero, hence the added one. The label becomes the name of
      // the test and leads back to the literal.
      const where = `${file.slice(ROOT.length + 1)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
      let value: unknown;
      try {
        // Configurations given as JSON text are collected as well. A text that starts with a brace
        // but does not parse ends in the same catch as an object that is no literal.
        if (ts.isObjectLiteralExpression(node)) value = literal(node);
        else if (ts.isStringLiteral(node) && node.text.trimStart().startsWith('{')) {
          value = JSON.parse(node.text);
        }
      } catch {
        // What cannot be worked out is no failure of the test; the search goes on in its children.
        value = undefined;
      }
      if (isConfiguration(value)) found.push({ where, json: value });
      else ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the schema and the check agree', () => {
  // Collected while the tests are being declared, because it.each needs its table at that point.
  const examples = exampleConfigurations();

  it('finds the configurations of the tests', () => {
    // Guards the search itself: if it stopped recognising configurations, the comparison below
    // would have little or nothing left to compare.
    expect(examples.length).toBeGreaterThan(20);
  });

  // The tests feed the app wrong kinds on purpose; the schema must refuse exactly those the
  // check tells as refused by it too, so that an editor and the check never disagree.
  it.each(examples.map(({ where, json }) => [where, json] as const))('%s', (_, json) => {
    // The checks that read other files, and the one for contrast, are not run here; the comparison
    // covers the shape and the rules.
    const findings = new FindingList('example');
    checkStructure(json, findings);
    checkRules(json, findings);
    // Findings without the schema flag are advice on values the schema takes, so they do not count
    // as a refusal.
    const refused = findings.items.filter((f) => f.schema).map((f) => `${f.path}: ${f.message}`);
    // Must come before validate.errors is read, as the call sets it.
    const accepted = accepts(json);
    // For an accepted configuration the check may have no flagged finding; for a refused one it
    // needs at least one. The number and wording need not match the validator's errors. Comparing
    // whole objects puts both sides' reasons into the failure message.
    expect({ accepted, schemaSays: ajv.errorsText(validate.errors), checkSays: refused }).toEqual({
      accepted,
      schemaSays: accepted ? 'No errors' : expect.any(String),
      checkSays: accepted ? [] : expect.arrayContaining([expect.any(String)]),
    });
  });
});
