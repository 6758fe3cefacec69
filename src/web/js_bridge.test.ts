/*
 * Checks the texts `JsBridge` builds for injection into a page and its reading of the arguments a
 * page sends. Most cases compare exact strings or lists, so a change in wording or order of the
 * generated scripts fails here. One case runs the joined text, to show that an error in one script
 * does not stop the next.
 */
import { JsBridge } from './js_bridge';

// What pages see of the bootstrap (its members, their calls, the ready event, a second
// injection) is tested in Chromium, in page_channel.test.ts.
describe('style script', () => {
  it('carries the style text as a JSON string literal', () => {
    // The CSS holds one backslash; as a JSON literal it is doubled, the quotes are escaped and the
    // line break becomes \n, so the script stays on one line.
    expect(JsBridge.styleScript('a { content: "\\" }\n')).toBe(
      "(function(){var s=document.createElement('style');s.id='quayframe-css';s.textContent=" +
        '"a { content: \\"\\\\\\" }\\n"' +
        ';document.head.appendChild(s);})();',
    );
  });

  it('leaves characters JSON does not escape as they are', () => {
    // `JSON.stringify` leaves U+2028 raw, which JavaScript string literals have allowed since
    // ES2019.
    expect(JsBridge.styleScript('p::after{content:"é\u2028"}')).toContain(
      '"p::after{content:\\"é\u2028\\"}"',
    );
  });
});

describe('JsBridge.parse', () => {
  // Anything but a plain object as data gives {}, lists included although their `typeof` is
  // "object"; the action goes through `JsBridge.text`, so null becomes '' and 7 becomes '7'.
  it.each<[string, unknown[], { action: string; data: object }]>([
    ['no arguments', [], { action: '', data: {} }],
    ['an action alone', ['share'], { action: 'share', data: {} }],
    ['action and data', ['toast', { message: 'hi' }], { action: 'toast', data: { message: 'hi' } }],
    ['a null action', [null, {}], { action: '', data: {} }],
    ['a number action', [7, {}], { action: '7', data: {} }],
    ['a list as data', ['share', ['a']], { action: 'share', data: {} }],
    ['null data', ['share', null], { action: 'share', data: {} }],
    ['text as data', ['share', 'a'], { action: 'share', data: {} }],
  ])('%s', (_, args, expected) => expect(JsBridge.parse(args)).toEqual(expected));
});

describe('JsBridge.text', () => {
  // Text comes back untrimmed. 1e21 is where `String()` would give "1e+21", so whole numbers go
  // through BigInt.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' a ', ' a '],
    [42, '42'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
    [['a', 1], '["a",1]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%p → %p', (value, expected) => expect(JsBridge.text(value)).toBe(expected));
});

describe('JsBridge.userScripts', () => {
  const channel = '/* channel */';
  const style = JsBridge.styleScript('body{}');

  it.each([
    [
      'everything on',
      { jsBridge: true, injectCss: 'body{}', injectJs: 'go()' },
      [
        { source: channel, time: 'start' },
        { source: JsBridge.bootstrapScript, time: 'start' },
        { source: style, time: 'end' },
        { source: 'go()', time: 'end' },
      ],
    ],
    [
      'no bridge: the style and page scripts still run',
      { jsBridge: false, injectCss: 'body{}', injectJs: 'go()' },
      [
        { source: channel, time: 'start' },
        { source: style, time: 'end' },
        { source: 'go()', time: 'end' },
      ],
    ],
    [
      'no style, no page script',
      { jsBridge: true, injectCss: '', injectJs: '' },
      [
        { source: channel, time: 'start' },
        { source: JsBridge.bootstrapScript, time: 'start' },
      ],
    ],
  ])('%s', (_, config, expected) => {
    // The channel has to come before the bootstrap, which returns at once when the channel's
    // global is not there.
    expect(JsBridge.userScripts(config, [channel])).toEqual(expected);
  });

  it("puts the app's own scripts first, in their order", () => {
    const config = { jsBridge: true, injectCss: '', injectJs: '' };
    expect(JsBridge.userScripts(config, ['channel', 'scroll', 'title'])).toEqual([
      { source: 'channel', time: 'start' },
      { source: 'scroll', time: 'start' },
      { source: 'title', time: 'start' },
      { source: JsBridge.bootstrapScript, time: 'start' },
    ]);
  });
});

describe('JsBridge.injection', () => {
  it('joins the scripts of each time in order, each in its own block', () => {
    const { start, end } = JsBridge.injection([
      { source: 'a()', time: 'start' },
      { source: 'b() // to the end of the line', time: 'start' },
      { source: 'c()', time: 'end' },
    ]);
    // The line break after the source matters: without it, a script ending in a // comment, as the
    // second one does, would swallow the closing brace.
    const block = (source: string) =>
      `try {\n${source}\n} catch (error) { setTimeout(function () { throw error; }); }\n`;
    expect(start).toBe(block('a()') + block('b() // to the end of the line'));
    expect(end).toBe(block('c()'));
  });

  it('lets the next script run after one that throws', () => {
    const ran: string[] = [];
    const { end } = JsBridge.injection([
      { source: 'ran.push("first"); throw new Error("page script")', time: 'end' },
      { source: 'ran.push("second")', time: 'end' },
    ]);
    // Fake timers must be in place before the script runs, as its catch block calls `setTimeout`
    // then; the error waits there until `runAllTimers` throws it.
    jest.useFakeTimers();
    try {
      // Code made by `new Function` sees only globals and its parameters, so the local `ran` is
      // passed in.
      new Function('ran', end)(ran);
      expect(ran).toEqual(['first', 'second']);
      expect(() => jest.runAllTimers()).toThrow('page script');
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('is empty for a time without scripts', () => {
    // Both keys are still present, as empty strings rather than undefined.
    expect(JsBridge.injection([])).toEqual({ start: '', end: '' });
  });
});
