/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebApp, listen, serve, type Served } from '../tools/demo';
import { nodeFetch } from './http_server';

// Node's own fetch, whole (the app's client type knows only what the app reads).
const fetch = nodeFetch as unknown as typeof globalThis.fetch;

describe('the demo server', () => {
  let root: string;
  let served: Served;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qf-demo-serve-'));
    writeFileSync(join(root, 'index.html'), '<title>app</title>');
    // A name that is there but cannot be read as a file.
    mkdirSync(join(root, 'broken', 'index.html'), { recursive: true });
    // Port 0 lets the system pick a free port; the tests read the real one from served.origin.
    served = await listen(0);
    serve(served, root, null);
  });
  afterAll(async () => {
    await served.close();
    rmSync(root, { recursive: true, force: true });
  });

  // '/some/page' matches no file and gets index.html, as a page address inside the app should.
  // '/broken/' leads to a folder named index.html, so the read fails and the answer is 500, not
  // the app's page.
  it.each([
    ['a file', '/index.html', 200, '<title>app</title>'],
    ['an address of the app', '/some/page', 200, '<title>app</title>'],
    ['a file it cannot read', '/broken/', 500, 'Could not read the file'],
  ])('answers %s', async (_, path, status, body) => {
    const response = await fetch(`${served.origin}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it('stays up after a file it cannot read', async () => {
    await fetch(`${served.origin}/broken/`);
    expect((await fetch(`${served.origin}/index.html`)).status).toBe(200);
  });
});

describe('building the web app', () => {
  const saved = process.env.NODE_OPTIONS;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.NODE_OPTIONS;
    else process.env.NODE_OPTIONS = saved;
  });

  it('leaves no temporary copy behind when the build fails', async () => {
    const temp = mkdtempSync(join(tmpdir(), 'qf-demo-build-'));
    // The bundler's process cannot start with this.
    process.env.NODE_OPTIONS = '--no-such-option';
    await expect(buildWebApp({}, temp)).rejects.toThrow('failed');
    // Looked at before the folder itself is removed, since the point is that buildWebApp cleaned
    // up inside it.
    expect(readdirSync(temp)).toEqual([]);
    rmSync(temp, { recursive: true, force: true });
  });
});

describe('stopping the demo', () => {
  // Each test starts a program under tsx, slow on a busy machine.
  jest.setTimeout(60_000);
  const ROOT = join(__dirname, '..');
  const FIXTURE = join(ROOT, 'test', 'fixtures', 'demo_stop.fixture.ts');
  // Process ids of the shell or demo, and of the bundler, noted as soon as each is known so that
  // cleanup reaches them even when a later wait fails.
  const started: number[] = [];
  let temp: string;
  beforeEach(() => {
    temp = mkdtempSync(join(tmpdir(), 'qf-demo-stop-'));
  });
  afterEach(() => {
    // Whatever a failed test left running.
    for (const pid of started.splice(0)) {
      // The list was emptied by splice, so an id is never killed again in a later test, when the
      // system may have given it to another process. An id that has already ended makes kill
      // throw, which is fine here.
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    rmSync(temp, { recursive: true, force: true });
  });

  // Signal 0 delivers nothing; kill only checks that the process can be signalled and throws when
  // it is gone.
  const alive = (pid: number) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  // 600 rounds of 50 ms make about 30 seconds, half the limit of a test, so a single stuck wait
  // fails with its own message before Jest's timeout.
  async function until(what: string, holds: () => boolean | Promise<boolean>) {
    for (let wait = 0; wait < 600; wait++) {
      if (await holds()) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`still not: ${what}`);
  }
  // Any HTTP answer counts, whatever its status; only a failed connection gives false.
  const answers = (origin: string) =>
    fetch(origin).then(
      () => true,
      () => false,
    );
  /** The build folders and the hanging bundler's note: nothing else is made in `temp`. */
  const leftInTemp = () => readdirSync(temp).filter((name) => name.startsWith('quayframe-web-'));

  /**
   * Starts the demo with the fake bundler, directly or under `sh -c` as npm runs a script,
   * and waits until it serves (or, with a hanging bundler, until that bundler runs).
   */
  async function startFake(hang: boolean, viaShell: boolean) {
    const node = [process.execPath, '--import', 'tsx', FIXTURE, '--port=0'];
    const bundlerPidFile = join(temp, 'bundler.pid');
    // Through the shell the child is sh, not the demo, and each part is quoted so that a path with
    // spaces stays one argument. TMPDIR sends the build folders into this test's own folder, where
    // they can be counted.
    const child = spawn(
      viaShell ? 'sh' : node[0],
      viaShell ? ['-c', node.map((part) => `'${part}'`).join(' ')] : node.slice(1),
      {
        cwd: ROOT,
        env: {
          ...process.env,
          TMPDIR: temp,
          FAKE_BUNDLER: hang ? 'hang' : '',
          BUNDLER_PID: bundlerPidFile,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    started.push(child.pid!);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Listened for from the start, so an exit that comes before a test awaits it is not missed.
    const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
      child.on('exit', (code, signal) => resolve({ code, signal })),
    );
    await until('started', () => /^pid \d+$/m.test(output));
    // The demo prints its own id because child.pid may be the shell's. Signals meant for the demo
    // go to this one.
    const demoPid = Number(/^pid (\d+)$/m.exec(output)![1]);
    started.push(demoPid);
    let origin = '';
    let bundlerPid = 0;
    if (hang) {
      await until('bundling', () => existsSync(bundlerPidFile));
      bundlerPid = Number(readFileSync(bundlerPidFile, 'utf8'));
      started.push(bundlerPid);
      rmSync(bundlerPidFile);
    } else {
      await until('serving', () => /Open the app: /.test(output));
      origin = /Open the app: (\S+)/.exec(output)![1];
    }
    return { child, demoPid, bundlerPid, origin, exited, output: () => output };
  }

  // The codes follow the shell convention of 128 plus the signal's number: SIGINT is 2, SIGTERM 15
  // and SIGHUP 1, giving 130, 143 and 129.
  it.each<[string, NodeJS.Signals, number]>([
    ['Ctrl+C', 'SIGINT', 130],
    ["a process manager's stop", 'SIGTERM', 143],
    ['a closed terminal', 'SIGHUP', 129],
  ])('on %s closes the server and removes the build', async (_, signal, code) => {
    const demo = await startFake(false, false);
    expect(await answers(demo.origin)).toBe(true);
    // Shows that the build folder exists while serving, so the empty list at the end proves a
    // removal.
    expect(leftInTemp()).toHaveLength(1);
    process.kill(demo.demoPid, signal);
    // A null signal means the demo handled the signal and exited by itself; killed outright, it
    // would have a signal and no code.
    expect(await demo.exited).toEqual({ code, signal: null });
    expect(await answers(demo.origin)).toBe(false);
    expect(leftInTemp()).toEqual([]);
  });

  it.each<[string, NodeJS.Signals]>([
    ['SIGTERM', 'SIGTERM'],
    ['SIGHUP', 'SIGHUP'],
  ])('on %s while building ends the bundler and removes its copy', async (_, signal) => {
    const demo = await startFake(true, false);
    expect(leftInTemp()).toHaveLength(1);
    process.kill(demo.demoPid, signal);
    expect((await demo.exited).code).toBe(128 + constants.signals[signal]);
    // The demo waited for its bundler to end before it removed the copy.
    expect(alive(demo.bundlerPid)).toBe(false);
    expect(leftInTemp()).toEqual([]);
    // The interrupted build must not go on to serve.
    expect(demo.output()).not.toContain('Open the app');
  });

  // npm passes SIGTERM to the shell it runs the script in, which ends without passing it on.
  it.each<[string, boolean]>([
    ['serving', false],
    ['building', true],
  ])("stops once npm's shell has gone, while %s", async (_, hang) => {
    const demo = await startFake(hang, true);
    // This reaches the shell alone; the demo gets no signal and has to notice by itself that its
    // parent has gone.
    demo.child.kill('SIGTERM');
    expect((await demo.exited).signal).toBe('SIGTERM');
    // The demo is not a direct child here, so no exit event tells of its end and its id is polled
    // instead.
    await until('the demo ends', () => !alive(demo.demoPid));
    // When hanging, the demo never served and has no origin to ask, so the bundler's process is
    // checked instead.
    if (hang) expect(alive(demo.bundlerPid)).toBe(false);
    else expect(await answers(demo.origin)).toBe(false);
    expect(leftInTemp()).toEqual([]);
  });
});
