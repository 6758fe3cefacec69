// The Android bundle against a bare Expo app that renders only a web view, both exported here,
// from the same installed packages, with the same settings (the project's .env included).
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bareApp, exportApp } from './bare_app';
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

interface Metadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

interface AssetMapEntry {
  httpServerLocation: string;
  name: string;
  type: string;
  fileHashes: string[];
}

/** The Android export of `root`, read by `read`; the output folder is removed afterwards. */
function exportAndroid<T>(root: string, flags: string[], read: (out: string) => T): T {
  const out = mkdtempSync(join(tmpdir(), 'qf-export-'));
  try {
    exportApp(root, 'android', out, flags);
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
  const bare = bareApp(project, BARE_ENTRY, 'android');
  try {
    return { app: measure(project), bare: measure(bare), settings: envSettings(project) };
  } finally {
    rmSync(bare, { recursive: true, force: true });
  }
}
