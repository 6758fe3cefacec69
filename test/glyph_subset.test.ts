/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { MaterialGlyph } from '../src/ui/icons';

const ROOT = resolve(__dirname, '..');
const ICONS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build');
const FULL_MAP = join(ICONS, 'vendor', 'react-native-vector-icons', 'glyphmaps');

// Metro's configuration, loaded as Metro loads it (in Node), asked to resolve two requests.
const RESOLVE = `
const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
const context = {
  originModulePath: ${JSON.stringify(join(ICONS, 'MaterialCommunityIcons.js'))},
  resolveRequest: (_, name) => ({ type: 'sourceFile', filePath: require('node:path').join(${JSON.stringify(ICONS)}, name) }),
};
const ask = (name) => config.resolver.resolveRequest(context, name, 'android');
process.stdout.write(JSON.stringify([
  ask('./vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  ask('./createIconSet'),
]));
`;

describe('the icon glyph map the bundle carries', () => {
  const [glyphs, other] = JSON.parse(
    execFileSync(process.execPath, ['-e', RESOLVE], { cwd: ROOT, encoding: 'utf8' }),
  );
  const full: Record<string, number> = JSON.parse(
    readFileSync(join(FULL_MAP, 'MaterialCommunityIcons.json'), 'utf8'),
  );
  const subset: Record<string, number> = JSON.parse(readFileSync(glyphs.filePath, 'utf8'));

  it('holds every glyph the icon table names, with the font’s code points', () => {
    for (const name of Object.values(MaterialGlyph))
      expect([name, subset[name]]).toEqual([name, full[name]]);
  });

  it('holds the glyphs Paper draws itself', () => {
    for (const name of ['arrow-left', 'close', 'check', 'chevron-down']) {
      expect(subset[name]).toBe(full[name]);
    }
  });

  it('is a small part of the whole map, and other modules resolve as before', () => {
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 20);
    expect(other.filePath).toBe(join(ICONS, 'createIconSet'));
  });
});
