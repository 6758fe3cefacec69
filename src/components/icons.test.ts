/*
 * Checks both ends of the icon lookup: configured names go through iconNamed and must give the
 * expected glyph or the globe, while the glyphs in MaterialGlyph are looked up in the font's own
 * glyph map, so a misspelt one fails here.
 */
import { iconNamed, MaterialGlyph } from './icons';

const glyphMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

describe('iconNamed', () => {
  it.each<[string, string, string]>([
    ['favorite is the outlined heart', 'favorite', 'heart-outline'],
    ['health shares that heart', 'health', 'heart-outline'],
    ['settings matches the top bar settings action', 'settings', MaterialGlyph.settings_outlined],
    ['web is the globe', 'web', MaterialGlyph.public],
    ['upper case is not a table name', 'HOME', MaterialGlyph.public],
    ['mixed case is not a table name', 'Home', MaterialGlyph.public],
    ['surrounding blanks are not trimmed', ' home ', MaterialGlyph.public],
    ['the empty text', '', MaterialGlyph.public],
    ['an unknown name', 'spaceship', MaterialGlyph.public],
    ['a name every object inherits', 'constructor', MaterialGlyph.public],
    ['another inherited name', 'toString', MaterialGlyph.public],
  ])('%s (%j)', (_, name, glyph) => {
    expect(iconNamed(name)).toBe(glyph);
  });
});

describe('MaterialGlyph', () => {
  it.each(Object.entries(MaterialGlyph))(
    '%s is drawn with "%s", a glyph of the font',
    (_, glyph) => {
      // Wrapped in an array, the glyph name is taken as one key; toHaveProperty would split a
      // plain string at its dots.
      expect(glyphMap).toHaveProperty([glyph]);
    },
  );
});
