/*
 * Runs the plugin through Babel on short module texts and checks both sides of its rule: a
 * rewritten pattern must behave as the literal did, and an exempt one must come out as it went in.
 * One helper gives the transformed text; the other evaluates an expression from the text as
 * written and from that output, so the first tests compare live values and not only code.
 */
import { transformSync } from '@babel/core';

import regexSources from './regex_sources';

const APP_FILE = '/project/src/module.ts';

function transformed(code: string, filename = APP_FILE): string {
  // With `configFile` and `babelrc` off no project configuration applies, so any difference in the
  // output comes from this plugin.
  const result = transformSync(code, {
    filename,
    configFile: false,
    babelrc: false,
    plugins: [regexSources],
  });
  return result?.code ?? '';
}

/** The value of `expression` in a module body, run as written and after the plugin. */
function bothWays(expression: string): [unknown, unknown, string] {
  const code = `module.exports = ${expression};`;
  const run = (source: string) => {
    const module = { exports: undefined as unknown };
    // The text sees `module` and the globals alone, so an expression must not use this file's
    // imports or constants.
    new Function('module', source)(module);
    return module.exports;
  };
  const after = transformed(code);
  return [run(code), run(after), after];
}

describe('longer regular expressions are built from their source', () => {
  // pattern (as written in the app), texts it is tried on
  it.each<[string, string[]]>([
    [String.raw`/^#([a-f0-9]{6})([a-f0-9]{2})?$/i`, ['#A0b1C2', '#a0b1c2ff', '#12', 'x#a0b1c2']],
    [
      String.raw`/^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([\d.]+)(%?)\s*)?\)$/`,
      ['rgb(1, 2)', 'rgba(1 ,2, 0.5)', 'rgb(1 2 / 50%)', 'rgb(a, b)'],
    ],
    [String.raw`/(%[0-9A-Fa-f]{2})+|[^%]+|%/g`, ['a%20b%zz%', '%41%42c']],
    [String.raw`/[\u3002\uFF0E\uFF61]/g`, ['a\u3002b\uFF0Ec\uFF61d', 'a.b']],
    [String.raw`/^[a-z\/\\]+\.(?:png|jpe?g)$/`, ['a/b\\c.png', 'a.gif']],
    [String.raw`/^(?<scheme>[a-z][a-z0-9+.-]*):/u`, ['https://x', '1ab:']],
  ])('%s: the same pattern, flags and matches', (literal, texts) => {
    const [before, after, code] = bothWays(literal);
    expect(code).toContain('new RegExp(');
    const [a, b] = [before as RegExp, after as RegExp];
    expect([b.source, b.flags]).toEqual([a.source, a.flags]);
    // `match` and `replace` both set `lastIndex` to 0 on a global pattern, so one object can serve
    // all the texts in turn.
    for (const text of texts) {
      expect(text.match(b)).toEqual(text.match(a));
      expect(text.replace(b, '<$&>')).toBe(text.replace(a, '<$&>'));
    }
  });

  it('makes a new object at each evaluation, as a literal does', () => {
    // The pattern has 14 characters, over the limit of 12, so it is rewritten; an object shared
    // between calls would give true.
    const [before, after] = bothWays(
      String.raw`(() => { const make = () => /^[a-z]+[0-9]+$/g; return make() === make(); })()`,
    );
    expect([before, after]).toEqual([false, false]);
  });

  // code, file
  it.each<[string, string, string]>([
    ['a short pattern', 'const a = /^\\w+$/;', APP_FILE],
    ["a library's", 'const a = /^#([a-f0-9]{6})$/i;', '/project/node_modules/lib/index.js'],
    [
      "require.context's, which Metro reads at build time",
      "const files = require.context('./assets', true, /^\\.\\/images\\/.+\\.png$/);",
      APP_FILE,
    ],
    [
      'one where the module names its own RegExp',
      'function f(RegExp) { return /^#([a-f0-9]{6})$/i; }',
      APP_FILE,
    ],
  ])('%s stays a literal', (_, code, file) => {
    // `^\w+$` has 5 characters, under the limit of 12. The other patterns are longer, so each
    // stays only through its own exemption.
    expect(transformed(code, file)).not.toContain('new RegExp');
  });
});
