// Expo's Metro configuration with these changes. The Material Community icon font and its glyph
// map are cut to the glyphs the app can draw: the whole map (7,000 names, about 170 KB of bytecode)
// is more than the rest of the app's own code, and the whole font (1.3 MB) ships for some 65
// glyphs. The web view's native component is one module, whichever path names it. Some library
// modules are taken from the app instead (plugins/stand_ins.ts). The browser build's start-up
// script asks to be compiled whole (plugins/compile_hint.ts), and its page starts the first
// page's frame before that script has loaded (plugins/early_frame.ts).
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

const VENDOR = join('vendor', 'react-native-vector-icons');
const GLYPH_MAP = 'glyphmaps/MaterialCommunityIcons.json';
const FONT = 'Fonts/MaterialCommunityIcons.ttf';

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
  const { MaterialGlyph } = requireTs('./src/components/icons', __filename);
  return [...new Set([...Object.values(MaterialGlyph), ...PAPER_GLYPHS])].sort();
}

// Cuts the font with subset-font (harfbuzz's subsetter). It is asynchronous and Metro reads this
// file synchronously, so it runs in a child process: argv is the font, the output, the code points.
const CUT_FONT = `
const { readFileSync, writeFileSync } = require('node:fs');
const subsetFont = require('subset-font');
const [font, out, codePoints] = process.argv.slice(1);
const text = String.fromCodePoint(...JSON.parse(codePoints));
subsetFont(readFileSync(font), text, { targetFormat: 'truetype' }).then((cut) => writeFileSync(out, cut));
`;

/** Writes `bytes` to `file` through a temporary name, so a parallel reader never sees half. */
function writeWhole(file, bytes) {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
}

/**
 * Writes the cut map and the cut font into the project's cache folder and returns their paths.
 * They are written before Metro looks through the project, which only bundles files it has seen
 * there. The font is cut again only when the font or the code points change.
 */
function writeGlyphSubset() {
  const vendor = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', VENDOR);
  const full = JSON.parse(readFileSync(join(vendor, GLYPH_MAP), 'utf8'));
  const subset = Object.fromEntries(
    appGlyphs()
      .filter((name) => name in full)
      .map((name) => [name, full[name]]),
  );
  const dir = join(__dirname, 'node_modules', '.cache', 'quayframe');
  mkdirSync(dir, { recursive: true });
  const map = join(dir, 'MaterialCommunityIcons.json');
  writeWhole(map, JSON.stringify(subset));

  const fontFile = join(vendor, FONT);
  const codePoints = JSON.stringify([...new Set(Object.values(subset))].sort((a, b) => a - b));
  const key = createHash('sha256').update(readFileSync(fontFile)).update(codePoints).digest('hex');
  const font = join(dir, 'MaterialCommunityIcons.ttf');
  const keyFile = `${font}.key`;
  if (!existsSync(font) || !existsSync(keyFile) || readFileSync(keyFile, 'utf8') !== key) {
    const partial = `${font}.${process.pid}.partial`;
    execFileSync(process.execPath, ['-e', CUT_FONT, fontFile, partial, codePoints], {
      cwd: __dirname,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    renameSync(partial, font);
    writeWhole(keyFile, key);
  }
  return { map, font };
}

// The app drives the web view through the library's native component, which it names by its
// compiled path; Metro gives the library itself the source twin (its "react-native" entry). Two
// modules would register the native view twice, which React Native refuses at start.
const NATIVE_WEB_VIEW = /react-native-webview\/lib\/RNCWebViewNativeComponent\.js$/;

// The browser build's start-up script is compiled whole as it arrives (plugins/compile_hint.ts).
const { eagerCompileHint } = requireTs('./plugins/compile_hint', __filename);
const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [eagerCompileHint],
});
const cut = writeGlyphSubset();
// Before Expo reads its page template, at every export and development start: the page follows
// assets/app-config.json.
requireTs('./plugins/early_frame', __filename).writeWebPage(__dirname);
// The bundled brand's palette, computed here; the colour utilities only where a remote document
// can bring another brand (plugins/brand_palette.ts).
const palettes = requireTs('./plugins/brand_palette', __filename).writeBuiltPalettes(
  JSON.parse(readFileSync(join(__dirname, 'assets', 'app-config.json'), 'utf8')),
  join(__dirname, 'node_modules', '.cache', 'quayframe'),
);
const BUILT_PALETTES = join(__dirname, 'src', 'config', 'built_palettes.ts');
const PALETTE = join(__dirname, 'src', 'config', 'palette.ts');

// A build without push carries none of expo-notifications' JavaScript (plugins/push.ts).
const { isPushOnly, pushInBuild } = requireTs('./plugins/push', __filename);
const withPush = pushInBuild(__dirname);
const { standInFor } = requireTs('./plugins/stand_ins', __filename);
const standIns = { root: __dirname, push: withPush };

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!withPush && isPushOnly(moduleName)) return { type: 'empty' };
  const named = standInFor({ moduleName, filePath: null, platform }, standIns);
  if (named !== null) return { type: 'sourceFile', filePath: named };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile') {
    const standIn = standInFor({ moduleName, filePath: resolution.filePath, platform }, standIns);
    if (standIn !== null) return { type: 'sourceFile', filePath: standIn };
  }
  if (resolution.type === 'sourceFile' && resolution.filePath === BUILT_PALETTES) {
    return { type: 'sourceFile', filePath: palettes.file };
  }
  if (resolution.type === 'sourceFile' && resolution.filePath === PALETTE) {
    if (!palettes.computesOthers) return { type: 'empty' };
  }
  if (resolution.type === 'sourceFile' && resolution.filePath.endsWith(GLYPH_MAP)) {
    return { type: 'sourceFile', filePath: cut.map };
  }
  if (resolution.type === 'assetFiles' && resolution.filePaths.some((f) => f.endsWith(FONT))) {
    return { type: 'assetFiles', filePaths: [cut.font] };
  }
  if (resolution.type === 'sourceFile' && NATIVE_WEB_VIEW.test(resolution.filePath)) {
    return context.resolveRequest(
      context,
      'react-native-webview/src/RNCWebViewNativeComponent',
      platform,
    );
  }
  return resolution;
};

// A throwaway copy of the project (the demo's and preview's builds) keeps Metro's file map
// with it: the map is named after the project's folder, so each copy would leave a new one in
// the temporary folder.
if (process.env.QUAYFRAME_FILE_MAP_DIR) {
  config.fileMapCacheDirectory = process.env.QUAYFRAME_FILE_MAP_DIR;
}

module.exports = config;
