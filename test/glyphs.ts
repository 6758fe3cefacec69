// The icons on screen, as the app draws them: a text of one icon-font character, hidden from
// screen readers (src/theme/glyph.tsx).
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_FONT } from '../src/platform/icon_font';

const MAP: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const NAMES = new Map(
  Object.entries(MAP).map(([name, code]) => [String.fromCodePoint(code), name]),
);

type ReactTestInstance = ReturnType<typeof screen.getByText>;
type Queries = Pick<typeof screen, 'getByText' | 'queryByText' | 'queryAllByText'>;
const HIDDEN = { includeHiddenElements: true };

/** Whether a host text is an icon: drawn in the icon font. */
export function isGlyph(instance: ReactTestInstance): boolean {
  return StyleSheet.flatten(instance.props.style)?.fontFamily === ICON_FONT;
}

/** The icon named `name` (one of the font's names), in `within` or the whole screen. */
export const getGlyph = (name: string, within: Queries = screen) =>
  within.getByText(String.fromCodePoint(MAP[name]), HIDDEN);

export const queryGlyph = (name: string, within: Queries = screen) =>
  within.queryByText(String.fromCodePoint(MAP[name]), HIDDEN);

/** The names of the icons drawn in `within`, in order. */
export function glyphNames(within: Queries = screen): string[] {
  const drawn = within.queryAllByText(/^.$/u, HIDDEN).filter(isGlyph);
  return drawn.map((text) => NAMES.get(String(text.props.children)) ?? '?');
}
