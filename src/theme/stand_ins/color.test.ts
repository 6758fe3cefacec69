import { dirname } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import * as fc from 'fast-check';

import color from './color';

// The library itself, by its file: the bare name resolves to the stand-in, as in the app.
/* eslint-disable @typescript-eslint/no-require-imports */
const library = require('color/index.js') as typeof color;
/**
 * color-name is looked up from where color-string sits, so this is the table the library itself
 * reads, even when another copy is installed higher up.
 */
const NAMES = Object.keys(
  require(require.resolve('color-name', { paths: [dirname(require.resolve('color-string'))] })),
);

type Make = typeof color;
interface Params {
  alpha: number;
  ratio: number;
  /**
   * Goes through `make` inside the call, so both colours of a mix come from the same side, and an
   * unreadable one throws where outcome can catch it.
   */
  other: unknown;
  weight: number | undefined;
}

// Every call Paper makes, as it makes it.
const CALLS: [string, (make: Make, input: unknown, p: Params) => unknown][] = [
  ['rgb().string()', (make, input) => make(input).rgb().string()],
  ['string()', (make, input) => make(input).string()],
  ['hex()', (make, input) => make(input).hex()],
  ['alpha()', (make, input) => make(input).alpha()],
  ['isLight()', (make, input) => make(input).isLight()],
  ['alpha(a).rgb().string()', (make, input, p) => make(input).alpha(p.alpha).rgb().string()],
  ['fade(r).rgb().string()', (make, input, p) => make(input).fade(p.ratio).rgb().string()],
  ['lighten(r).rgb().string()', (make, input, p) => make(input).lighten(p.ratio).rgb().string()],
  ['darken(r).rgb().string()', (make, input, p) => make(input).darken(p.ratio).rgb().string()],
  ['mix(other, w).hex()', (make, input, p) => make(input).mix(make(p.other), p.weight).hex()],
  [
    'mix(other, w).rgb().string()',
    (make, input, p) => make(input).mix(make(p.other), p.weight).rgb().string(),
  ],
];

/** What a call gives, or the error it throws. */
function outcome(call: () => unknown): unknown {
  try {
    // Wrapped under its own key, so a returned text can never equal an error message with the same
    // words.
    return { value: call() };
  } catch (error) {
    return { threw: (error as Error).message };
  }
}

/** Each call's outcome for the library and for the stand-in, side by side. */
function compared(input: unknown, params: Params) {
  // Both sides receive the very same input object, so the comparison needs them to leave it
  // unchanged. Every call ends in a text, a number or a boolean, never in a colour object, whose
  // class would differ.
  return CALLS.map(([name, call]) => ({
    name,
    library: outcome(() => call(library, input, params)),
    ours: outcome(() => call(color, input, params)),
  }));
}

const expectSame = (input: unknown, params: Params) => {
  for (const { name, library: theirs, ours } of compared(input, params)) {
    // The name and input stand on both sides only to show up in the failure message.
    expect({ name, input, ours }).toEqual({ name, input, ours: theirs });
  }
};

/**
 * An example with the first row, null, which reads as black: mixing in white at 0.08 gives
 * channels of 0.08 * 255 = 20.4, rounded to 20, so hex() is #141414.
 */
const PAPER_PARAMS: Params = { alpha: 0.12, ratio: 0.24, other: 'white', weight: 0.08 };

describe('the colour stand-in, against the library', () => {
  it.each<[string, unknown]>([
    ['nothing', null],
    ['undefined', undefined],
    ['a number', 0xff8800],
    ['a negative number', -1],
    ['a number past 24 bits', 2 ** 40 + 5],
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['no channels', []],
    ['one channel', [7]],
    ['three channels', [10, 20, 30]],
    ['channels and alpha', [10, 20, 30, 0.5]],
    ['channels out of range and not numbers', [300, -5, 'x', 2]],
    ['channels as texts', ['1', '2', '3']],
    ['an rgb object', { r: 1, g: 2, b: 300 }],
    ['an rgb object with alpha', { r: 1, g: 2, b: 3, alpha: 0.3 }],
    ['an rgb object with a text alpha', { r: 1, g: 2, b: 3, alpha: '0.3' }],
    ['an hsl object', { h: 480, s: 50, l: 120 }],
    ['an object of no model', { x: 1 }],
    ['true', true],
    ['an empty text', ''],
    ['a name', 'rebeccapurple'],
    ['a name in capitals', 'Red'],
    ['transparent', 'transparent'],
    ["a name only React Native's table has", 'burntsienna'],
    ["a name of the object's prototype", 'constructor'],
    ['a word that is no name', 'reddish'],
    ['short hex', '#abc'],
    ['short hex with alpha', '#abcd'],
    ['hex in capitals', '#AABBCC'],
    ['hex with alpha', '#aabbcc80'],
    ['hex of five digits', '#abcde'],
    ['rgb()', 'rgb(1,2,3)'],
    ['rgba() with alpha', 'rgba(1, 2, 3, 0.5)'],
    ['rgb() with a slash and a percentage', 'rgb(1 2 3 / 50%)'],
    ['rgb() out of range', 'rgb(300, -20, +5)'],
    ['rgb() in percentages', 'rgb(10%, 20.5%, 130%)'],
    ['rgba() in percentages with alpha', 'rgba(10%,20%,30%,0.2)'],
    ['rgb() with two channels', 'rgb(1,2)'],
    ['hsl()', 'hsl(120, 50%, 50%)'],
    ['hsla() with degrees and a slash', 'hsla(120deg 50% 50% / 0.3)'],
    ['hsl() out of range', 'hsl(-30, 150%, 20%)'],
    ['hsl() that rounds at a half', 'hsl(0, 100%, 25.1%)'],
    ['HSL() in capitals', 'HSL(120, 50%, 50%)'],
    ['hsl() without percentages', 'hsl(120, 50, 50)'],
    ['a sentence', 'not a colour'],
    ['hex with no hex digits', '#ggg'],
    ["Paper's own rgba() text", 'rgba(28, 27, 31, 0.12)'],
  ])('gives what it gives for %s', (_, input) => {
    expectSame(input, PAPER_PARAMS);
    // Ratio 3 takes lightness past its limits: 50 becomes 200 when lightened and -100 when
    // darkened. rgb() must convert that raw value and hold only the resulting channels to 0–255;
    // limiting the lightness first could change the result.
    expectSame(input, { alpha: 1.7, ratio: 3, other: 'hsl(10, 20%, 30%)', weight: undefined });
    // With an opaque input, w is 1 and a is 0 - 1 = -1, so w * a is -1 and mix must take its
    // special branch: the general formula would divide by 1 + w * a = 0.
    expectSame(input, { alpha: -1, ratio: -0.5, other: [0, 0, 0, 0], weight: 1 });
  });

  it('refuses hwb() texts, which the library reads and nothing gives Paper', () => {
    // Shows that the difference is real: the library does read this text.
    expect(() => library('hwb(120, 10%, 20%)')).not.toThrow();
    expect(() => color('hwb(120, 10%, 20%)')).toThrow('Unable to parse color from string');
  });

  it('takes the name table of the library, name for name', () => {
    for (const name of NAMES) expectSame(name, PAPER_PARAMS);
  });

  // Texts as colours are written in styles and by hand: spacing, signs, digits, cases.
  const spacing = fc.constantFrom('', ' ', '  ');
  // The double comma is there to be refused: the patterns allow one comma at most between
  // channels.
  const separator = fc.constantFrom(',', ', ', ' ', ' , ', ',,');
  const decimal = (min: number, max: number) =>
    fc
      .tuple(fc.double({ min, max, noNaN: true }), fc.integer({ min: 0, max: 3 }))
      .map(([value, digits]) => value.toFixed(digits));
  // The plus sign is dropped before a negative value, so `+-5` never comes up. The range passes
  // both ends of 0–255, which puts the clamping to work.
  const integer = fc
    .tuple(fc.constantFrom('', '+'), fc.integer({ min: -60, max: 320 }))
    .map(([sign, value]) => `${value < 0 ? '' : sign}${value}`);
  // A percentage is the same number times 100, so 0.5 becomes 50%. The hsl pattern takes no
  // percent sign after the alpha, so there these texts must be refused.
  const alphaPart = fc.oneof(
    fc.constant(''),
    fc
      .tuple(fc.constantFrom(', ', ',', ' / ', '/'), decimal(-0.5, 1.5), fc.constantFrom('', '%'))
      .map(([sep, value, unit]) => `${sep}${unit ? Number(value) * 100 : value}${unit}`),
  );
  // Eight digits are always drawn and then cut to length. Five fit neither hex pattern and must
  // throw.
  const hexText = fc
    .tuple(
      fc.constantFrom(3, 4, 5, 6, 8),
      fc.array(fc.constantFrom(...'0123456789abcdefABCDEF'), { minLength: 8, maxLength: 8 }),
    )
    .map(([length, digits]) => `#${digits.slice(0, length).join('')}`);
  const rgbText = fc
    .tuple(
      fc.constantFrom('rgb', 'rgba'),
      spacing,
      fc.array(integer, { minLength: 3, maxLength: 3 }),
      separator,
      alphaPart,
      spacing,
    )
    .map(
      ([fn, pad, [r, g, b], sep, alpha, end]) =>
        `${fn}(${pad}${r}${sep}${g}${sep}${b}${alpha}${end})`,
    );
  const percentText = fc
    .tuple(fc.array(decimal(-20, 130), { minLength: 3, maxLength: 3 }), separator, alphaPart)
    .map(([[r, g, b], sep, alpha]) => `rgb(${r}%${sep}${g}%${sep}${b}%${alpha})`);
  // Hues run two turns either way, so wrapping is tested as well as clamping: -30 becomes 330.
  const hslText = fc
    .tuple(
      fc.constantFrom('hsl', 'hsla'),
      decimal(-720, 720),
      fc.constantFrom('', 'deg'),
      decimal(-20, 130),
      decimal(-20, 130),
      separator,
      alphaPart,
    )
    .map(([fn, h, deg, s, l, sep, alpha]) => `${fn}(${h}${deg}${sep}${s}%${sep}${l}%${alpha})`);
  const nameText = fc.oneof(
    fc.constantFrom(...NAMES, 'transparent', 'burntsienna', 'constructor', 'toString'),
    fc.constantFrom(...NAMES).map((name) => name.toUpperCase()),
  );
  // In a list, whatever is not a number becomes 0, but NaN counts as a number and stays. Objects
  // skip that step, so there '7' is read as 7 and undefined turns into NaN.
  const channel = fc.oneof(
    fc.integer({ min: -50, max: 320 }),
    fc.double({ min: -1, max: 300 }),
    fc.constantFrom(undefined, null, '7', NaN),
  );
  const anyColour = fc.oneof(
    hexText,
    rgbText,
    percentText,
    hslText,
    nameText,
    fc.string({ maxLength: 12 }),
    fc.oneof(fc.integer(), fc.double(), fc.constant(null)),
    fc.array(channel, { maxLength: 5 }),
    fc.record({ r: channel, g: channel, b: channel }),
    fc.record({ r: channel, g: channel, b: channel, alpha: channel }),
    fc.record({ h: channel, s: channel, l: channel }),
  );
  const params = fc.record({
    alpha: fc.oneof(fc.double({ min: -0.5, max: 1.5, noNaN: true }), fc.constantFrom(0.12, 0.54)),
    ratio: fc.oneof(fc.double({ min: -1, max: 2, noNaN: true }), fc.constantFrom(0.2, 0.5)),
    other: anyColour,
    weight: fc.oneof(fc.double({ min: 0, max: 1, noNaN: true }), fc.constant(undefined)),
  });

  it('gives what it gives for any colour Paper could be handed, in every call', () => {
    fc.assert(
      fc.property(anyColour, params, (input, p) => {
        // Object.is decides equality here, so NaN on both sides counts as equal. Returning false
        // is enough for fast-check to fail the run and shrink the input.
        return compared(input, p).every(({ library: theirs, ours }) =>
          isDeepStrictEqual(ours, theirs),
        );
      }),
      { numRuns: 10_000 },
    );
  });
});
