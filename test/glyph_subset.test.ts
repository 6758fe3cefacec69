/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { MaterialGlyph } from '../src/components/icons';

/**
 * The root is also the working directory of both child processes. Code passed to Node with `-e`
 * has no file of its own, so its bare imports, such as `harfbuzzjs`, are looked up from that
 * directory.
 */
const ROOT = resolve(__dirname, '..');
const ICONS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build');
const VENDOR = join(ICONS, 'vendor', 'react-native-vector-icons');
/**
 * The uncut map and font serve as the reference: the cut ones are compared with them by code
 * point, size and outline.
 */
const FULL_MAP = join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
const FULL_FONT = join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');

// Metro's configuration, loaded as Metro loads it (in Node), asked to resolve requests the icon
// module and the web view adapter make. The stand-in resolver answers as Metro's own does: fonts
// are asset files, a package path is found with the extensions Metro tries.
const RESOLVE = `
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
const context = {
  originModulePath: ${JSON.stringify(join(ICONS, 'MaterialCommunityIcons.js'))},
  resolveRequest: (_, name) => {
    if (name.endsWith('.ttf')) return { type: 'assetFiles', filePaths: [join(${JSON.stringify(ICONS)}, name)] };
    if (name.startsWith('.')) return { type: 'sourceFile', filePath: join(${JSON.stringify(ICONS)}, name) };
    const base = join(${JSON.stringify(join(ROOT, 'node_modules'))}, name);
    return { type: 'sourceFile', filePath: ['.js', '.ts'].map((ext) => base + ext).find(existsSync) };
  },
};
const ask = (name) => config.resolver.resolveRequest(context, name, 'android');
process.stdout.write(JSON.stringify([
  ask('./vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  ask('./vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ask('./createIconSet'),
  ask('react-native-webview/lib/RNCWebViewNativeComponent'),
  ask('react-native-webview/src/RNCWebViewNativeComponent'),
]));
`;

// Reads both fonts with harfbuzz (ESM only, hence a child process): the code points the cut font
// maps, and for each code point asked, the outline that shaping it draws in either font.
const READ_FONTS = `
import * as hb from 'harfbuzzjs';
import { readFileSync } from 'node:fs';
const [cutFile, fullFile, asked] = process.argv.slice(1);
const open = (file) => {
  const face = new hb.Face(new hb.Blob(readFileSync(file)));
  return { face, font: new hb.Font(face) };
};
const outline = ({ font }, codePoint) => {
  const buffer = new hb.Buffer();
  buffer.addText(String.fromCodePoint(codePoint));
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const [glyph] = buffer.getGlyphInfos();
  return glyph.codepoint === 0 ? null : font.glyphToPath(glyph.codepoint);
};
const cut = open(cutFile);
const full = open(fullFile);
const codePoints = JSON.parse(asked);
process.stdout.write(JSON.stringify({
  unicodes: [...cut.face.collectUnicodes()],
  outlines: codePoints.map((c) => [outline(cut, c), outline(full, c)]),
}));
`;

/**
 * An asset answer carries `filePaths`, a source answer `filePath`, so both are optional and each
 * use below picks the one that fits its request.
 */
interface Resolution {
  type: string;
  filePath?: string;
  filePaths?: string[];
}

/**
 * The names follow the order of the `ask` calls in RESOLVE, so change both together. This runs as
 * the module loads: a child that exits with an error throws here, before any test is registered.
 * The child's standard output must hold the JSON alone, or the parse fails.
 */
const [glyphs, font, other, compiledWebView, webView] = JSON.parse(
  execFileSync(process.execPath, ['-e', RESOLVE], { cwd: ROOT, encoding: 'utf8' }),
) as Resolution[];

describe('the icon glyph map and font the bundle carries', () => {
  const full: Record<string, number> = JSON.parse(readFileSync(FULL_MAP, 'utf8'));
  const subset: Record<string, number> = JSON.parse(readFileSync(glyphs.filePath!, 'utf8'));
  // Table entries may share a glyph, so each name is checked once.
  const named = [...new Set(Object.values(MaterialGlyph))];

  it('holds every glyph the icon table names, with the font’s code points', () => {
    // The name sits on both sides so that a failure shows which glyph differs.
    for (const name of named) expect([name, subset[name]]).toEqual([name, full[name]]);
  });

  it('holds the glyphs Paper draws itself', () => {
    for (const name of ['arrow-left', 'close', 'check', 'chevron-down']) {
      expect(subset[name]).toBe(full[name]);
    }
  });

  it('is a small part of the whole map, and other modules resolve as before', () => {
    // Less than a twentieth: were the whole map 7,000 names, the subset would have to stay under
    // 350.
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 20);
    expect(other).toEqual({ type: 'sourceFile', filePath: join(ICONS, 'createIconSet') });
  });

  describe('the shipped font', () => {
    const shipped = font.filePaths?.[0] ?? '';
    const drawn = Object.keys(subset);
    // Same order as `drawn`, and the child keeps it, so `outlines[i]` belongs to `drawn[i]`.
    const asked = drawn.map((name) => subset[name]);
    // With `-e` there is no script path in `process.argv`, so the child's arguments start at index
    // 1: cut font, full font, code points.
    const { unicodes, outlines } = JSON.parse(
      execFileSync(
        process.execPath,
        ['--input-type=module', '-e', READ_FONTS, shipped, FULL_FONT, JSON.stringify(asked)],
        { cwd: ROOT, encoding: 'utf8' },
      ),
    ) as { unicodes: number[]; outlines: [string | null, string | null][] };

    it('is one cut file, not the font the package ships', () => {
      expect(font).toEqual({ type: 'assetFiles', filePaths: [shipped] });
      expect(shipped).not.toBe(FULL_FONT);
      expect(readFileSync(shipped).length).toBeLessThan(readFileSync(FULL_FONT).length / 20);
    });

    it('maps exactly the code points of the glyph map', () => {
      // Names may share a code point, while the font lists it once, hence the set. The comparator
      // is needed because a plain sort compares as text and would put 1000 before 999.
      const mapped = [...new Set(Object.values(subset))].sort((a, b) => a - b);
      expect([...unicodes].sort((a, b) => a - b)).toEqual(mapped);
    });

    it('draws every glyph of the map with the outline of the whole font', () => {
      drawn.forEach((name, i) => {
        const [cut, whole] = outlines[i];
        // The child gives null where the font lacks the glyph, and an empty path means nothing is
        // drawn. Without this check, two nulls would pass as equal outlines below.
        expect({ name, drawn: cut !== null && cut !== '' }).toEqual({ name, drawn: true });
        expect({ name, outline: cut }).toEqual({ name, outline: whole });
      });
    });
  });
});

describe('the web view’s native component', () => {
  it('is the one module the library itself uses, whichever path the app names', () => {
    // React Native refuses to register one native view name twice, so the compiled `lib` path and
    // the `src` path must lead to a single module.
    const twin = join(ROOT, 'node_modules', 'react-native-webview', 'src');
    expect(webView).toEqual({
      type: 'sourceFile',
      filePath: join(twin, 'RNCWebViewNativeComponent.ts'),
    });
    expect(compiledWebView).toEqual(webView);
  });
});
