// The whole app in a browser, without a phone: `npm run demo` builds the web app with
// the bundled demo configuration and serves it with the demo site from one origin;
// `npm run preview` does the same for the owner's own assets/app-config.json.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readFile,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { constants as osConstants, tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { PUSH_BROWSER_NOTE, pushInBuild } from '../plugins/push';
import { AppConfig } from '../src/config/app_config';

const ROOT = resolve(__dirname, '..');
export const DEMO_SITE = join(ROOT, 'examples', 'demo-site');
export const DEMO_CONFIG = join(ROOT, 'examples', 'demo-config', 'app-config.json');
/** Where the demo site is served, beside the app, so its pages share the app's origin. */
export const SITE_PATH = '/site/';

// What the build reads; everything else (node_modules) is linked, not copied.
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'tsconfig.json',
  'expo-types.d.ts',
  'metro.config.js',
  '.env',
  'plugins',
  'src',
  'assets',
];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The command that writes the web app of the project in `cwd` into `out`. */
export type Bundler = (out: string) => { command: string; args: string[] };

const expoExport: Bundler = (out) => ({
  command: process.execPath,
  args: [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
});

// The bundler's own output (every asset it wrote) is kept back, and shown only when it fails.
// An abort ends the bundler; the run fails once it has gone, so that nothing writes into the
// folder after it is removed.
function run(
  command: string,
  args: string[],
  cwd: string,
  signal?: AbortSignal,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((done, fail) => {
    if (signal?.aborted) {
      fail(new Error('The build was stopped.'));
      return;
    }
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const stop = () => child.kill('SIGTERM');
    signal?.addEventListener('abort', stop, { once: true });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      signal?.removeEventListener('abort', stop);
      if (code === 0) done();
      else if (signal?.aborted) fail(new Error('The build was stopped.'));
      else fail(new Error(`${command} ${args.join(' ')} failed:\n${output}`));
    });
  });
}

/**
 * Exports the web app built with `config` as its assets/app-config.json (with more of the
 * bundler's flags, such as --source-maps). The build runs in a temporary copy of the project,
 * so the owner's file is never touched; the copy goes in every case, and the whole folder
 * when the build fails.
 */
export async function buildWebApp(
  config: unknown,
  temp = tmpdir(),
  {
    bundler = expoExport,
    signal,
    flags = [],
  }: { bundler?: Bundler; signal?: AbortSignal; flags?: string[] } = {},
): Promise<string> {
  const work = mkdtempSync(join(temp, 'quayframe-web-'));
  const project = join(work, 'project');
  const out = join(work, 'dist');
  try {
    mkdirSync(project);
    for (const name of PROJECT_FILES) {
      if (existsSync(join(ROOT, name)))
        cpSync(join(ROOT, name), join(project, name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    writeFileSync(join(project, 'assets', 'app-config.json'), JSON.stringify(config, null, 2));
    const { command, args } = bundler(out);
    // Metro's file map is named after the project's folder, new for every copy: it stays in
    // the copy instead of piling up in the temporary folder (metro.config.js).
    await run(command, [...args, ...flags], project, signal, {
      QUAYFRAME_FILE_MAP_DIR: join(project, '.metro-file-map'),
    });
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
  rmSync(project, { recursive: true, force: true });
  return out;
}

/** The file under `root` for a request path, or null when it would leave `root`. */
function fileUnder(root: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (existsSync(file) && statSync(file).isDirectory()) return join(file, 'index.html');
  return file;
}

export interface Served {
  /** The origin, e.g. "http://127.0.0.1:8090". */
  readonly origin: string;
  readonly server: Server;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 first, so the build can be given its own address. */
export async function listen(port: number): Promise<Served> {
  const server = createServer();
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    server,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** The app at "/", the demo site under "/site/", from the one origin. */
export function serve(served: Served, appDir: string, siteDir: string | null): void {
  served.server.on('request', (request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    let file: string | null;
    if (siteDir !== null && (path === '/site' || path.startsWith(SITE_PATH))) {
      file = fileUnder(siteDir, path.slice(SITE_PATH.length - 1) || '/');
    } else {
      file = fileUnder(appDir, path);
      // The app is one page: every other address gets it.
      if (file !== null && !existsSync(file)) file = join(appDir, 'index.html');
    }
    if (file === null || !existsSync(file)) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Read whole before answering: a file that cannot be read is the server's fault, told as such.
    readFile(file, (error, body) => {
      if (error) {
        response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('Could not read the file');
        return;
      }
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
      response.end(request.method === 'HEAD' ? undefined : body);
    });
  });
}

type Json = Record<string, unknown>;

/** The demo configuration, its site address on `origin`, with any sections replaced. */
export function demoConfig(origin: string, overrides: Json = {}): Json {
  const config = JSON.parse(readFileSync(DEMO_CONFIG, 'utf8')) as Json;
  config.website = { ...(config.website as Json), url: `${origin}${SITE_PATH}index.html` };
  return { ...config, ...overrides };
}

export interface Demo {
  /** The address to open. */
  readonly url: string;
  readonly origin: string;
  /** The copy of the project the bundler ran in (gone once built): Metro names its caches after it. */
  readonly project: string;
  close(): Promise<void>;
}

export interface DemoOptions {
  port?: number;
  /** The owner's own configuration instead of the demo's (and no demo site). */
  preview?: boolean;
  /** Builds the demo configuration with these sections replaced. */
  overrides?: Json;
  /** Stops the build (its bundler ends) and the start with it. */
  signal?: AbortSignal;
  /** Another bundler than Expo's web export. */
  bundler?: Bundler;
}

/** Builds and serves; the build's directory goes with `close`. */
export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const served = await listen(options.port ?? 0);
  try {
    const config = options.preview
      ? (JSON.parse(readFileSync(join(ROOT, 'assets', 'app-config.json'), 'utf8')) as Json)
      : demoConfig(served.origin, options.overrides);
    const dist = await buildWebApp(config, tmpdir(), options);
    serve(served, dist, options.preview ? null : DEMO_SITE);
    return {
      url: `${served.origin}/`,
      origin: served.origin,
      project: join(resolve(dist, '..'), 'project'),
      async close() {
        await served.close();
        rmSync(resolve(dist, '..'), { recursive: true, force: true });
      },
    };
  } catch (error) {
    await served.close();
    throw error;
  }
}

/** What the owner's site will and will not do in the browser preview. */
function previewNotes(origin: string): string[] {
  const config = AppConfig.fromJson(
    JSON.parse(readFileSync(join(ROOT, 'assets', 'app-config.json'), 'utf8')),
  );
  if (config.configurationError !== null) {
    return [`The app will show its configuration error: ${config.configurationError}`];
  }
  const site = new URL(String(config.homeUrl)).origin;
  if (site === origin) return [];
  return [
    `Your site (${site}) is on another origin than this preview (${origin}): the browser`,
    'shows it, but the app cannot inject its scripts there, hold its links to the link',
    'policy, read its titles or follow its own navigation. On a phone all of that works;',
    'here, `npm run demo` shows it all with the demo site.',
  ];
}

/** What stops `npm run demo`: Ctrl+C, a process manager's or an IDE's stop, a closed terminal. */
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
/** How often the program looks whether the process that started it is still there. */
const PARENT_CHECK_MS = 500;

/**
 * Builds and serves until a stop signal comes or the process that started this one has gone,
 * then closes the server and removes the build, or stops the build where it is.
 */
export async function runDemo(argv: string[], more: Pick<DemoOptions, 'bundler'> = {}) {
  const preview = argv.includes('--preview');
  const portArg = argv.find((arg) => arg.startsWith('--port='));
  const port = Number(portArg?.slice('--port='.length) ?? process.env.PORT ?? 8090);
  console.log(
    preview
      ? 'Building the app with assets/app-config.json (about a minute)…'
      : 'Building the demo app (about a minute)…',
  );
  const exitCode = (signal: NodeJS.Signals) => 128 + osConstants.signals[signal];
  const building = new AbortController();
  let demo: Demo | null = null;
  let stopping: NodeJS.Signals | null = null;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal while closing ends the program at once.
    if (stopping !== null) process.exit(exitCode(signal));
    stopping = signal;
    if (demo === null) building.abort();
    else void demo.close().then(() => process.exit(exitCode(signal)));
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));
  // npm runs the program under a shell that ends on SIGTERM without passing it on; the
  // program then has another parent, and stops as if it had been told.
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    stop('SIGTERM');
  }, PARENT_CHECK_MS).unref();
  try {
    demo = await startDemo({ port, preview, signal: building.signal, ...more });
  } catch (error) {
    if (stopping !== null) process.exit(exitCode(stopping));
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${port} is taken: try --port=8091.`);
      process.exit(1);
    }
    throw error;
  }
  // Told to stop as the build ended, too late to stop it.
  if (stopping !== null) {
    await demo.close();
    process.exit(exitCode(stopping));
  }
  console.log('');
  if (preview) for (const line of previewNotes(demo.origin)) console.log(line);
  else console.log(`The demo site alone: ${demo.origin}${SITE_PATH}`);
  if (preview && pushInBuild(ROOT)) console.log(PUSH_BROWSER_NOTE);
  console.log(`Open the app: ${demo.url}`);
  console.log('(Ctrl+C stops it.)');
}

if (require.main === module) {
  runDemo(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
