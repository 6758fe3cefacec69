// The Android bundle against a bare Expo app that renders only a web view, both exported here,
// from the same installed packages, with the same settings (the project's .env included).
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesByPackage, readBundle } from './source_map';

export interface ShippedAsset {
  /** Where it comes from, from the project folder. */
  path: string;
  bytes: number;
}

export interface ExportFigures {
  /** Hermes bytecode of the Android bundle. */
  bytecodeBytes: number;
  assets: ShippedAsset[];
  /** Minified JavaScript (no bytecode) by package, from its source map. */
  javascriptByPackage: Record<string, number>;
}

export interface BundleFigures {
  app: ExportFigures;
  bare: ExportFigures;
  /** The Expo settings both were exported with, from the project's .env. */
  settings: string[];
}

// The floor: an Expo entry that renders react-native-webview's WebView and nothing else.
const BARE_ENTRY = `import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

function App() {
  return <WebView source={{ uri: 'https://www.example.com/' }} style={{ flex: 1 }} />;
}

registerRootComponent(App);
`;

/** A bare web-view app in a temporary folder, on the project's installed packages. */
function bareApp(project: string): string {
  const root = mkdtempSync(join(tmpdir(), 'qf-bare-web-view-'));
  symlinkSync(join(project, 'node_modules'), join(root, 'node_modules'), 'dir');
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name: 'bare-web-view', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['android'] } }),
  );
  writeFileSync(join(root, 'index.js'), BARE_ENTRY);
  for (const file of ['babel.config.js', '.env']) {
    if (existsSync(join(project, file))) copyFileSync(join(project, file), join(root, file));
  }
  return root;
}

interface Metadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

interface AssetMapEntry {
  httpServerLocation: string;
  name: string;
  type: string;
  fileHashes: string[];
}

/** `npx expo export` for Android, as CI runs it; the output folder is removed afterwards. */
function exportAndroid<T>(root: string, flags: string[], read: (out: string) => T): T {
  const out = mkdtempSync(join(tmpdir(), 'qf-export-'));
  try {
    try {
      execFileSync(
        'npx',
        ['expo', 'export', '--platform', 'android', '--output-dir', out, ...flags],
        { cwd: root, env: { ...process.env, CI: '1' }, stdio: 'pipe', encoding: 'utf8' },
      );
    } catch (error) {
      const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
      process.stderr.write(`${stdout}${stderr}`);
      throw new Error(`expo export failed in ${root}`);
    }
    return read(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function metadataOf(out: string): Metadata['fileMetadata']['android'] {
  return (JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as Metadata).fileMetadata
    .android;
}

function measure(root: string): ExportFigures {
  const shipped = exportAndroid(root, ['--dump-assetmap'], (out) => {
    const android = metadataOf(out);
    const assetMap = JSON.parse(readFileSync(join(out, 'assetmap.json'), 'utf8')) as Record<
      string,
      AssetMapEntry
    >;
    const names = new Map<string, string>();
    for (const entry of Object.values(assetMap)) {
      const folder = entry.httpServerLocation.replace(/^\/assets\/?/, '');
      for (const hash of entry.fileHashes) {
        names.set(hash, `${folder}/${entry.name}.${entry.type}`.replace(/^\//, ''));
      }
    }
    return {
      bytecodeBytes: statSync(join(out, android.bundle)).size,
      assets: android.assets
        .map(({ path }) => ({
          path: names.get(path.replace(/^assets\//, '')) ?? path,
          bytes: statSync(join(out, path)).size,
        }))
        .sort((a, b) => b.bytes - a.bytes),
    };
  });
  const javascriptByPackage = exportAndroid(root, ['--no-bytecode', '--source-maps'], (out) => {
    const bundle = join(out, metadataOf(out).bundle);
    return Object.fromEntries(bytesByPackage(readBundle(bundle, `${bundle}.map`)));
  });
  return { ...shipped, javascriptByPackage };
}

/** The Expo settings in the project's .env (names and values), as both exports see them. */
function envSettings(project: string): string[] {
  const file = join(project, '.env');
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

export function measureBundles(project: string): BundleFigures {
  const bare = bareApp(project);
  try {
    return { app: measure(project), bare: measure(bare), settings: envSettings(project) };
  } finally {
    rmSync(bare, { recursive: true, force: true });
  }
}
