/*
 * Feeds short module texts through Babel with the plugin and checks the result in two ways: by
 * matching the printed code, and by running it and comparing what it exports. The first test
 * covers reads that become values; the table covers reads that must stay names.
 */
import { transformSync } from '@babel/core';

import inlineConstants from './inline_constants';

const APP_FILE = '/project/src/module.ts';

/**
 * Babel's config lookup is off, so project settings add no plugins here. The TypeScript syntax
 * plugin lets `type T = typeof A` parse and leaves it in the output.
 */
function transformed(code: string, filename = APP_FILE, commonjs = false): string {
  const result = transformSync(code, {
    filename,
    configFile: false,
    babelrc: false,
    plugins: [
      inlineConstants,
      ['@babel/plugin-syntax-typescript', { isTSX: false }],
      ...(commonjs ? ['@babel/plugin-transform-modules-commonjs'] : []),
    ],
  });
  return result?.code ?? '';
}

/** What a module exports, run as written; type annotations are left out of `code`. */
function exportsOf(code: string): Record<string, unknown> {
  // The CommonJS output assigns to a free name `exports`, which the wrapping function supplies as
  // its parameter.
  const exports: Record<string, unknown> = {};
  new Function('exports', transformed(code, APP_FILE, true))(exports);
  return exports;
}

describe('exported plain constants are read in place in their own module', () => {
  // `{ NAME }` is a shorthand property, which has to be written out as `NAME: 'settings.language'`
  // once the value is in place.
  const MODULE = `
export const LIMIT = 262_144;
export const NAME = 'settings.language';
export const ON = true;
const local = { NAME, twice: LIMIT * 2 };
export const LABEL = \`\${NAME}:\${LIMIT}\`;
export function read() { return [LIMIT, NAME, ON, local]; }
export const NESTED = { limit: LIMIT };
`;

  it('writes each read as the value, and still exports every constant', () => {
    const code = transformed(MODULE);
    // A name may remain before `=` (its declaration) or `:` (a property key); anywhere else it is
    // a read that was missed.
    expect(code).not.toMatch(/\b(LIMIT|NAME|ON)\b(?!\s*[=:])/);
    expect(code).toContain('export const LIMIT = 262_144;');
    // As the module gives them with nothing read in place (a let is never inlined).
    const seen = ({ read, ...values }: Record<string, unknown>) => [
      values,
      (read as () => unknown)(),
    ];
    // Each run makes its own `read` function, and two functions never compare equal, so `seen`
    // compares what it returns instead.
    expect(seen(exportsOf(MODULE))).toEqual(
      seen(exportsOf(MODULE.replace(/export const/g, 'export let'))),
    );
  });

  // code, the read that stays, file
  it.each<[string, string, RegExp, string]>([
    [
      'an export list names it',
      'export const A = 1; export { A as B };',
      /export \{ A as B \}/,
      APP_FILE,
    ],
    ['a type reads it', 'export const A = 1; type T = typeof A;', /typeof A/, APP_FILE],
    ['it is a let', 'export let A = 1; A++; f(A);', /f\(A\)/, APP_FILE],
    ['its value is no plain literal', 'export const A = [1]; f(A);', /f\(A\)/, APP_FILE],
    ['it is not exported', 'const A = 1; f(A);', /f\(A\)/, APP_FILE],
    ["it is a library's", 'export const A = 1; f(A);', /f\(A\)/, '/p/node_modules/lib/a.js'],
    [
      'a parameter of the same name hides it',
      'export const A = 1; function g(A) { return A; }',
      /return A;/,
      APP_FILE,
    ],
  ])('a read stays where %s', (_, code, stays, file) => {
    expect(transformed(code, file)).toMatch(stays);
  });
});
