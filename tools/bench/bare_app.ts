// Bare Expo apps for the floors: one entry file in a temporary folder, on the project's installed
// packages, with the project's Babel configuration and .env, so they bundle as the app does, and
// Expo's own Metro configuration with one change the app has too: the browser build's start-up
// script asks to be compiled whole (plugins/compile_hint.ts), which speeds a bare app as much,
// so that the browser figures measure only what the app adds.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type ExportPlatform = 'android' | 'web';

const bareMetroConfig = (
  project: string,
) => `const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

const { eagerCompileHint } = requireTs(${JSON.stringify(join(project, 'plugins', 'compile_hint.ts'))}, __filename);
module.exports = {
  ...getDefaultConfig(__dirname, {
    unstable_beforeAssetSerializationPlugins: [eagerCompileHint],
  }),
  // Metro's file map, named after this throwaway folder, goes with it.
  fileMapCacheDirectory: require('node:path').join(__dirname, '.metro-file-map'),
};
`;

/** A bare app whose index.js is `entry`, in a fresh temporary folder the caller removes. */
export function bareApp(project: string, entry: string, platform: ExportPlatform): string {
  const root = mkdtempSync(join(tmpdir(), `qf-bare-${platform}-`));
  symlinkSync(join(project, 'node_modules'), join(root, 'node_modules'), 'dir');
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name: 'bare-app', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: [platform] } }),
  );
  writeFileSync(join(root, 'index.js'), entry);
  writeFileSync(join(root, 'metro.config.js'), bareMetroConfig(project));
  for (const file of ['babel.config.js', '.env']) {
    if (existsSync(join(project, file))) copyFileSync(join(project, file), join(root, file));
  }
  return root;
}

/** `npx expo export` of `root` for one platform into `out`, as CI runs it. */
export function exportApp(
  root: string,
  platform: ExportPlatform,
  out: string,
  flags: string[] = [],
) {
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, ...flags], {
      cwd: root,
      env: { ...process.env, CI: '1' },
      stdio: 'pipe',
      encoding: 'utf8',
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    process.stderr.write(`${stdout}${stderr}`);
    throw new Error(`expo export --platform ${platform} failed in ${root}`);
  }
}
