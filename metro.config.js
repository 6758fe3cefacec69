// Expo's Metro configuration with one change: the Material Community icon font's glyph map is cut
// to the glyphs the app can draw. The whole map (7,000 names, about 170 KB of bytecode) is more
// than the rest of the app's own code; the font itself is unchanged.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

const GLYPH_MAP = 'glyphmaps/MaterialCommunityIcons.json';

// Glyphs Paper's own components draw (back arrow, close, check boxes, chevrons, pagination).
const PAPER_GLYPHS = [
  'arrow-left',
  'arrow-up',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'close-circle-outline',
  'dots-horizontal',
  'dots-vertical',
  'magnify',
  'menu-down',
  'minus',
  'minus-box',
  'page-first',
  'page-last',
];

/** The glyph names the app draws: every one its icon table names, and Paper's own. */
function appGlyphs() {
  const { MaterialGlyph } = requireTs('./src/ui/icons', __filename);
  return [...new Set([...Object.values(MaterialGlyph), ...PAPER_GLYPHS])].sort();
}

/**
 * Writes the cut map into the project's cache folder and returns its path. It is written before
 * Metro looks through the project, which only bundles files it has seen there.
 */
function writeGlyphSubset() {
  const icons = dirname(require.resolve('@expo/vector-icons/package.json'));
  const full = JSON.parse(
    readFileSync(join(icons, 'build', 'vendor', 'react-native-vector-icons', GLYPH_MAP), 'utf8'),
  );
  const subset = Object.fromEntries(
    appGlyphs()
      .filter((name) => name in full)
      .map((name) => [name, full[name]]),
  );
  const dir = join(__dirname, 'node_modules', '.cache', 'quayframe');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'MaterialCommunityIcons.json');
  writeFileSync(file, JSON.stringify(subset));
  return file;
}

const config = getDefaultConfig(__dirname);
const subsetFile = writeGlyphSubset();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath.endsWith(GLYPH_MAP)) {
    return { type: 'sourceFile', filePath: subsetFile };
  }
  return resolution;
};

module.exports = config;
