import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BenchSection } from './section';

// Hermes bytecode of a bare Expo app that renders only a web view: the floor.
const BARE_WEB_VIEW_APP = 1_591_723;

function exportedBytes(env: Record<string, string>): number {
  const out = mkdtempSync(join(tmpdir(), 'quayframe-bundle-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      env: { ...process.env, CI: '1', ...env },
      stdio: 'ignore',
    });
    const dir = join(out, '_expo', 'static', 'js', 'android');
    return readdirSync(dir)
      .filter((name) => name.endsWith('.hbc'))
      .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export const bundleSize: BenchSection = {
  title: 'Android bundle: Hermes bytecode against a bare web-view app (1,591,723 B)',
  async run() {
    const line = (label: string, bytes: number) =>
      `${label}: ${bytes.toLocaleString('en')} B, ${(bytes / BARE_WEB_VIEW_APP).toFixed(2)} ×`;
    return [
      line('as built', exportedBytes({})),
      line(
        "with Expo's tree shaking (unstable, not used for builds)",
        exportedBytes({ EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }),
      ),
    ];
  },
};
