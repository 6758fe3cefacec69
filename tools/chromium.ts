// The one way browser tests, end-to-end suites and the bench get a Chromium: Android's web view
// is Chromium, so scripts injected into pages are tried in a real one. Never a downloaded one.
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

/** The environment variable that names a Chromium binary to use before any other. */
export const CHROMIUM_PATH = 'CHROMIUM_PATH';

/** The environment variables the search reads, and TMPDIR, where a launched browser gets its folder. */
export type ChromiumEnv = Readonly<Record<string, string | undefined>>;

/** Where the browser came from, in the order they are tried. */
export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';

export interface FoundChromium {
  source: ChromiumSource;
  executablePath: string;
  /** Flags this build needs to start. */
  args: string[];
}

const PACKAGE = '@sparticuz/chromium';
const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

// Keeps the browser off the network: no updates, sync, first-run pages or QUIC probes.
const OFFLINE_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(path: string): string | null {
  for (const dir of path.split(delimiter)) {
    if (dir === '') continue;
    for (const name of NAMES_ON_PATH) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

// Flags of the package's list (made for serverless hosts) left out: two would weaken what pages
// are checked against (same-origin, mixed content), two would replace Playwright's own feature
// lists (the last of each wins), and one process for everything ends the browser with its first
// closed page.
const DROPPED_PACKAGE_FLAGS = [
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-features=',
  '--enable-features=',
  '--single-process',
];

// Run as a module in a child process: the package is ESM only, which Jest cannot load.
const UNPACK = `
const loaded = (await import(process.argv[1])).default;
// A CommonJS build puts the class one level deeper.
const Chromium = loaded.executablePath ? loaded : loaded.default;
process.stdout.write(JSON.stringify({ path: await Chromium.executablePath(), args: Chromium.args }));
`;

/** The package's own package.json, however deep its builds put the entry. */
function packageJsonOf(entry: string): string {
  for (let dir = dirname(entry); dir !== dirname(dir); dir = dirname(dir)) {
    const file = join(dir, 'package.json');
    if (
      existsSync(file) &&
      (JSON.parse(readFileSync(file, 'utf8')) as { name?: string }).name === PACKAGE
    ) {
      return file;
    }
  }
  throw new Error(`${PACKAGE}: no package.json above ${entry}`);
}

/**
 * The headless Chromium shipped inside the npm package, unpacked once per version into a folder
 * of its own. The package unpacks into the temporary folder it is given; unpacking into a fresh
 * folder that is then renamed into place keeps parallel test workers from ever seeing half a
 * browser.
 */
function packagedChromium(): FoundChromium {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `${PACKAGE} ships Chromium for Linux x64 only: set ${CHROMIUM_PATH} or put chromium on PATH`,
    );
  }
  const entry = require.resolve(PACKAGE);
  const { version } = JSON.parse(readFileSync(packageJsonOf(entry), 'utf8')) as {
    version: string;
  };
  const cache = join(tmpdir(), `quayframe-chromium-${process.getuid?.() ?? 'user'}`);
  const home = join(cache, version);
  const ready = isExecutable(join(home, 'chromium'));
  mkdirSync(cache, { recursive: true });
  const target = ready ? home : mkdtempSync(join(cache, `${version}-unpacking-`));
  try {
    const output = execFileSync(
      process.execPath,
      ['--input-type=module', '-e', UNPACK, pathToFileURL(entry).href],
      { env: { ...process.env, TMPDIR: target }, encoding: 'utf8', maxBuffer: 1 << 20 },
    );
    const { args } = JSON.parse(output) as { path: string; args: string[] };
    if (!ready) {
      try {
        renameSync(target, home);
      } catch (error) {
        // Another worker won the race: its copy is complete, since it was renamed into place.
        if (!isExecutable(join(home, 'chromium'))) throw error;
      }
    }
    return {
      source: PACKAGE,
      executablePath: join(home, 'chromium'),
      args: args.filter((arg) => !DROPPED_PACKAGE_FLAGS.some((dropped) => arg.startsWith(dropped))),
    };
  } finally {
    if (!ready && existsSync(target)) rmSync(target, { recursive: true, force: true });
  }
}

/**
 * Finds Chromium: the binary that CHROMIUM_PATH names, else `chromium` on PATH, else the one
 * inside the `@sparticuz/chromium` devDependency.
 */
export function findChromium(env: ChromiumEnv = process.env): FoundChromium {
  const named = env[CHROMIUM_PATH];
  if (named !== undefined && named !== '') {
    if (!isExecutable(named)) {
      throw new Error(`${CHROMIUM_PATH} names ${named}, which is not an executable file`);
    }
    return { source: 'CHROMIUM_PATH', executablePath: named, args: [] };
  }
  const found = onPath(env.PATH ?? '');
  if (found !== null) return { source: 'PATH', executablePath: found, args: [] };
  return packagedChromium();
}

/**
 * A headless Chromium, found as `findChromium` does, kept off the network. It gets a
 * temporary folder of its own, removed once it has gone: Chromium leaves empty
 * `.org.chromium.Chromium.*` files in its TMPDIR (shared memory files, written there rather
 * than in /dev/shm with --disable-dev-shm-usage). `extra` flags come last (a test's
 * `--host-resolver-rules`, naming hosts on loopback).
 */
export async function launchChromium(
  env: ChromiumEnv = process.env,
  extra: readonly string[] = [],
): Promise<Browser> {
  const { executablePath, args } = findChromium(env);
  // Chromium refuses its sandbox to root; Playwright already passes this, said again for root.
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const temp = mkdtempSync(join(env.TMPDIR || tmpdir(), 'quayframe-chromium-run-'));
  const removeTemp = () => rmSync(temp, { recursive: true, force: true });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: [...args, ...OFFLINE_FLAGS, '--disable-dev-shm-usage', ...root, ...extra],
      env: { ...process.env, TMPDIR: temp },
    });
  } catch (error) {
    removeTemp();
    throw error;
  }
  // A crash ends the connection; a close returns once the browser's processes have ended.
  browser.on('disconnected', removeTemp);
  const close = browser.close.bind(browser);
  browser.close = async (options) => {
    await close(options);
    removeTemp();
  };
  return browser;
}
