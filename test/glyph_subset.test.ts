/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { MaterialGlyph } from '../src/ui/icons';

const ROOT = resolve(__dirname, '..');
const ICONS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build');
const VENDOR = join(ICONS, 'vendor', 'react-native-vector-icons');
const FULL_MAP = join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
const FULL_FONT = join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');

// Metro's configuration, loaded as Metro loads it (in Node), asked to resolve three requests the
// icon module makes. The stand-in resolver answers as Metro's own does: fonts are asset files.
const RESOLVE = `
const { join } = require('node:path');
const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
const context = {
  originModulePath: ${JSON.stringify(join(ICONS, 'MaterialCommunityIcons.js'))},
  resolveRequest: (_, name) => {
    const file = join(${JSON.stringify(ICONS)}, name);
    return name.endsWith('.ttf') ? { type: 'assetFiles', filePaths: [file] } : { type: 'sourceFile', filePath: file };
  },
};
const ask = (name) => config.resolver.resolveRequest(context, name, 'android');
process.stdout.write(JSON.stringify([
  ask('./vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  ask('./vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ask('./createIconSet'),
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

interface Resolution {
  type: string;
  filePath?: string;
  filePaths?: string[];
}

describe('the icon glyph map and font the bundle carries', () => {
  const [glyphs, font, other] = JSON.parse(
    execFileSync(process.execPath, ['-e', RESOLVE], { cwd: ROOT, encoding: 'utf8' }),
  ) as Resolution[];
  const full: Record<string, number> = JSON.parse(readFileSync(FULL_MAP, 'utf8'));
  const subset: Record<string, number> = JSON.parse(readFileSync(glyphs.filePath!, 'utf8'));
  const named = [...new Set(Object.values(MaterialGlyph))];

  it('holds every glyph the icon table names, with the font’s code points', () => {
    for (const name of named) expect([name, subset[name]]).toEqual([name, full[name]]);
  });

  it('holds the glyphs Paper draws itself', () => {
    for (const name of ['arrow-left', 'close', 'check', 'chevron-down']) {
      expect(subset[name]).toBe(full[name]);
    }
  });

  it('is a small part of the whole map, and other modules resolve as before', () => {
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 20);
    expect(other).toEqual({ type: 'sourceFile', filePath: join(ICONS, 'createIconSet') });
  });

  describe('the shipped font', () => {
    const shipped = font.filePaths?.[0] ?? '';
    const drawn = Object.keys(subset);
    const asked = drawn.map((name) => subset[name]);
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
      const mapped = [...new Set(Object.values(subset))].sort((a, b) => a - b);
      expect([...unicodes].sort((a, b) => a - b)).toEqual(mapped);
    });

    it('draws every glyph of the map with the outline of the whole font', () => {
      drawn.forEach((name, i) => {
        const [cut, whole] = outlines[i];
        expect({ name, drawn: cut !== null && cut !== '' }).toEqual({ name, drawn: true });
        expect({ name, outline: cut }).toEqual({ name, outline: whole });
      });
    });
  });
});
