/*
 * Pins the exact text that page scripts ship as, first by calling compactScript on lists of
 * template texts, then by running the Babel plugin over a small source. The second half also
 * evaluates the rewritten template, so it covers run-time interpolation as well as the written
 * form.
 */
import { transformSync } from '@babel/core';

import compactScripts, { compactScript } from './compact_scripts';

// The closing semicolon follows the source: the first row has none, so the one terser adds is cut,
// while the second ends in `})();` and keeps it. The lone function does not parse as a statement,
// so it is read again in parentheses, which are then stripped.
describe('compactScript', () => {
  // the template's texts between its interpolations → the same, compact
  it.each<[string, string[], string[]]>([
    [
      'a whole script: comments, indentation and local names go, function names stay',
      [
        `(function () {
  // Taken now: later changes of the page reach none of this.
  var stringify = JSON.stringify;
  function post(message) {
    window.ReactNativeWebView.postMessage(stringify(message));
  }
  post({ type: 'title', title: document.title });
})()`,
      ],
      [
        "(function(){var t=JSON.stringify;function post(e){window.ReactNativeWebView.postMessage(t(e))}post({type:'title',title:document.title})})()",
      ],
    ],
    [
      'interpolations in place, in order, as names, values and in strings',
      [
        '(function () {\n  if (window.',
        ') return;\n  var secret = ',
        ";\n  var tag = 'x-",
        "';\n})();",
      ],
      ['(function(){if(window.', ')return;var _=', ";var a='x-", "'})();"],
    ],
    [
      'a function alone, to be called where it is interpolated',
      ['function (entries, host) {\n  return entries.indexOf(host) >= 0;\n}'],
      ['function(n,e){return n.indexOf(e)>=0}'],
    ],
    [
      'an expression alone',
      ["window[Symbol.for('quayframe.media')]"],
      ["window[Symbol.for('quayframe.media')]"],
    ],
    [
      'regular expressions and escapes as written',
      ["var bare = host.replace(/^www\\./, '').split('\\n');"],
      ["var bare=host.replace(/^www\\./,'').split('\\n');"],
    ],
  ])('%s', (_, parts, compact) => {
    expect(compactScript(parts)).toEqual(compact);
  });

  // The first parse failure is caught and retried in parentheses, so the error that escapes comes
  // from the second attempt.
  it('refuses a script that does not parse', () => {
    expect(() => compactScript(['(function () { if ( })()'])).toThrow();
  });
});

describe('the Babel plugin', () => {
  // Project settings are off because babel.config.js loads this plugin too.
  const transform = (code: string) =>
    transformSync(code, { plugins: [compactScripts], babelrc: false, configFile: false })?.code;

  it('writes tagged scripts compactly, keeping what they interpolate, and leaves others', () => {
    const out = transform(
      [
        'const name = "__channel";',
        'const a = pageScript`(function () {\n  var channel = window.${name};\n  if (!channel) return;\n})()`;',
        'const b = `(function () {\n  var kept = 1;\n})()`;',
      ].join('\n'),
    );
    expect(out).toContain('const a = `(function(){var n=window.${name};if(!n)return})()`;');
    expect(out).toContain('const b = `(function () {\n  var kept = 1;\n})()`;');

    // Evaluating the output turns `window.${name}` into `window.__channel`.
    expect(new Function(`${out}; return a;`)()).toBe(
      '(function(){var n=window.__channel;if(!n)return})()',
    );
  });
});
