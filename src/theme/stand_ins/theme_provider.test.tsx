/*
 * Holds the small theme library to the packages it replaces by running both on the same input. The
 * merge is compared with deepmerge on random trees and then on chosen values that the generator
 * does not make. createTheming is compared by drawing one tree of themed components with each
 * implementation and reading back the theme every component received, along with the wrapper's
 * static, display name and ref.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, createElement, createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { createTheming, merge } from './theme_provider';

// The libraries themselves, by their files: the bare name resolves to the stand-in, as in the app.
/* eslint-disable @typescript-eslint/no-require-imports */
const library = require('@callstack/react-theme-provider/lib/index.js') as {
  createTheming: typeof createTheming;
};
const deepmerge = require('deepmerge') as (target: unknown, source: unknown) => unknown;

describe('the merge of theme overrides', () => {
  const leaf = fc.oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.boolean(),
    fc.double(),
    fc.string({ maxLength: 4 }),
    fc.date({ noInvalidDate: true }),
  );
  // Few keys, so that target and source often share one and the merge has to recurse. The key '0'
  // looks like an array index.
  const key = fc.constantFrom('colors', 'primary', 'fonts', 'dark', 'roundness', 'a', '0');
  const value = fc.letrec((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small' },
      leaf,
      fc.dictionary(key, tie('tree'), { maxKeys: 4 }),
      fc.array(tie('tree'), { maxLength: 3 }),
    ),
  })).tree;

  /** What a merge gives, or the error it throws. */
  function outcome(call: () => unknown): unknown {
    // Errors are part of the comparison: merging null into an object throws, because Object.keys
    // does not take null.
    try {
      return { value: call() };
    } catch (error) {
      return { threw: (error as Error).message };
    }
  }

  it('gives what deepmerge gives (or throws what it throws), a new value each time', () => {
    fc.assert(
      fc.property(value, value, (target, source) => {
        const ours = outcome(() => merge(target, source));
        // toStrictEqual, unlike toEqual, tells a key holding undefined from a missing key, and the
        // leaves include undefined.
        expect(ours).toStrictEqual(outcome(() => deepmerge(target, source)));
        const merged = (ours as { value?: unknown }).value;
        // Dates are left out because the merge hands them back as they are, as it does primitives.
        // After a throw, merged is undefined and the check passes.
        if (source !== null && typeof source === 'object' && !(source instanceof Date)) {
          expect(merged).not.toBe(source);
        }
      }),
      { numRuns: 2000 },
    );
  });

  // JSON.parse makes "__proto__" an own key of the source, which an object literal would not. The
  // target has that key only through its prototype, so the merge skips it and gives {};
  // "constructor" is skipped for the same reason, leaving { a: 1 }.
  it.each<[string, unknown, unknown]>([
    ['a regular expression, kept whole', { a: { b: 1 } }, { a: /x/g }],
    ['a date over an object', { a: { b: 1 } }, { a: new Date(0) }],
    ['an element of React, kept whole', { a: { b: 1 } }, { a: createElement(Text) }],
    ['an array over an object', { a: { b: 1 } }, { a: [1] }],
    ['symbol keys', { [Symbol.for('s')]: { a: 1 } }, { [Symbol.for('s')]: { b: 2 } }],
    ['a key of the prototype chain', {}, JSON.parse('{"__proto__": {"polluted": true}}')],
    ['constructor', { a: 1 }, { constructor: { prototype: { polluted: true } } }],
    ['a theme merged with nothing', { colors: { primary: 'red' } }, {}],
  ])('treats %s as deepmerge does', (_, target, source) => {
    expect(merge(target, source)).toStrictEqual(deepmerge(target, source));
    // A new object would show the property if a merge had written to Object.prototype.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe('createTheming', () => {
  const DEFAULT = { colors: { primary: 'blue', text: 'black' }, dark: false };
  type Theme = typeof DEFAULT;

  // What a component sees of the theme, drawn by both libraries the same way.
  function drawn(theming: typeof createTheming) {
    const { ThemeProvider, useTheme, withTheme } = theming<Theme>(DEFAULT);
    // A class, because a ref to it yields an instance, and its static Host shows whether the
    // wrapper carries statics over.
    class Portal extends Component<{ theme: Theme; label: string }> {
      static Host = 'host';
      override render() {
        return <Text testID={this.props.label}>{JSON.stringify(this.props.theme)}</Text>;
      }
    }
    const Themed = withTheme(Portal) as unknown as ComponentType<{
      label: string;
      theme?: object;
      ref?: object;
    }> & { Host: string; displayName?: string };
    function Hooked({ overrides, label }: { overrides?: object; label: string }) {
      return <Text testID={label}>{JSON.stringify(useTheme(overrides))}</Text>;
    }
    const ref = createRef<Portal>();
    const dark = { colors: { primary: 'white', text: 'grey' }, dark: true };
    // The components outside a provider get DEFAULT from the context itself. The provider given
    // undefined has to fall back to DEFAULT too, instead of passing undefined down.
    render(
      <>
        <Themed label="default" />
        <Hooked label="hook default" />
        <ThemeProvider theme={dark}>
          <Themed label="provided" ref={ref} />
          <Themed label="own" theme={{ colors: { primary: 'red' } }} />
          <Hooked label="hook own" overrides={{ colors: { text: 'green' } }} />
        </ThemeProvider>
        <ThemeProvider theme={undefined}>
          <Hooked label="provider without a theme" />
        </ThemeProvider>
      </>,
    );
    // Parsed back into objects, so the order in which a merge writes its keys makes no difference.
    const texts = Object.fromEntries(
      ['default', 'hook default', 'provided', 'own', 'hook own', 'provider without a theme'].map(
        (label) => [label, JSON.parse(String(screen.getByTestId(label).props.children))],
      ),
    );
    // Each call defines its own Portal, so the ref is reduced to a boolean here, where that class
    // is in scope.
    return {
      texts,
      host: Themed.Host,
      name: Themed.displayName,
      ref: ref.current instanceof Portal,
    };
  }

  it('gives components the theme as the library does', () => {
    // The first tree stays mounted, but screen follows the latest render, so the repeated testIDs
    // do not clash.
    const theirs = drawn(library.createTheming);
    const ours = drawn(createTheming);
    expect(ours).toEqual(theirs);
    // Stated outright, since agreement alone would not show that overrides are merged: red comes
    // from the component's own theme, grey and dark from the provider's.
    expect(ours.texts.own).toEqual({ colors: { primary: 'red', text: 'grey' }, dark: true });
    expect(ours).toMatchObject({ host: 'host', name: 'withTheme(Portal)', ref: true });
  });
});
