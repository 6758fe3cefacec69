/**
 * @jest-environment node
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createConnection } from 'node:net';
import { join } from 'node:path';

import { androidSdkProblem } from '../tools/expo';
import { tempDirs } from './temp_dirs';

/**
 * Checks two npm scripts from the outside. The Android half calls androidSdkProblem with made-up
 * environments and home folders, then runs the real script once to see what reaches the terminal.
 * The stop half launches a fixture program, reads its pid, port and helper pid from its output,
 * signals it and watches all three go away. Process ids gather in one shared list, which is
 * emptied after each stop test.
 */
const ROOT = join(__dirname, '..');
const tempDir = tempDirs();

describe('npm run android', () => {
  it.each<[string, Record<string, string>, NodeJS.Platform, RegExp | null]>([
    [
      'nothing set, no default folder',
      {},
      'linux',
      /ANDROID_HOME is not set and .*Android\/Sdk does not exist/,
    ],
    ['nothing set on macOS', {}, 'darwin', /Library\/Android\/sdk does not exist/],
    [
      'ANDROID_HOME to nowhere',
      { ANDROID_HOME: '/no/sdk' },
      'linux',
      /ANDROID_HOME is set to \/no\/sdk, which does not exist/,
    ],
    [
      'ANDROID_SDK_ROOT to nowhere',
      { ANDROID_SDK_ROOT: '/no/sdk' },
      'linux',
      /ANDROID_SDK_ROOT is set to \/no\/sdk/,
    ],
    ['the SDK in the default folder', {}, 'linux', null],
  ])('with %s', (name, env, platform, problem) => {
    const home = tempDir('qf-android-home-');
    // A null problem marks the case where the SDK exists, so the Linux default folder is made
    // under the fresh home. In the other cases that home stays empty, so the default lookup finds
    // nothing.
    if (problem === null) mkdirSync(join(home, 'Android', 'Sdk'), { recursive: true });
    const message = androidSdkProblem(env, platform, home);
    if (problem === null) {
      expect(message).toBeNull();
      return;
    }
    expect(message).toMatch(problem);
    // One line, the two ways on.
    expect(message).not.toContain('\n');
    expect(message).toContain('set ANDROID_HOME to the SDK folder');
    expect(message).toContain('npx eas-cli build --platform android --profile preview');
  });

  it('says only that line, and starts no build, when there is no SDK', () => {
    // The later keys override what process.env brings in, so an SDK installed on the machine
    // running the test can't change the result.
    const run = spawnSync('npm', ['run', '-s', 'android'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        ANDROID_HOME: '',
        ANDROID_SDK_ROOT: '',
        HOME: tempDir('qf-android-home-'),
      },
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    // Without the m flag, ^ and $ span the whole trimmed text, so a second line of stderr fails
    // the match.
    expect(run.stderr.trim()).toMatch(/^npm run android needs the Android SDK: [^\n]+$/);
  }, 60_000);
});

describe('stopping npm start', () => {
  // Each test starts a program under tsx, slow on a busy machine.
  jest.setTimeout(60_000);
  const FIXTURE = join(ROOT, 'test', 'fixtures', 'expo_stop.fixture.ts');
  const started: number[] = [];
  afterEach(() => {
    // Whatever a failed test left running.
    for (const pid of started.splice(0)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  });

  const alive = (pid: number) => {
    try {
      // Signal 0 delivers nothing; it only throws if the process can't be signalled, which counts
      // here as gone.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  async function until(what: string, holds: () => boolean) {
    // 600 waits of 50 ms give about 30 seconds, so a single stuck wait fails with its own message
    // before the 60-second test limit.
    for (let wait = 0; wait < 600; wait++) {
      if (holds()) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`still not: ${what}`);
  }
  const portTaken = (port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = createConnection(port, '127.0.0.1');
      socket.on('connect', () => (socket.destroy(), resolve(true)));
      socket.on('error', () => resolve(false));
    });

  /** Starts the stand-in directly or under `sh -c` as npm runs a script, until it serves. */
  async function startFake(viaShell: boolean) {
    const node = [process.execPath, '--import', 'tsx', FIXTURE];
    const child = spawn(
      viaShell ? 'sh' : node[0],
      viaShell ? ['-c', node.map((part) => `'${part}'`).join(' ')] : node.slice(1),
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Recorded before the wait below, so a program that never serves is still killed afterwards.
    started.push(child.pid!);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
      child.on('exit', (code, signal) => resolve({ code, signal })),
    );
    await until('serving', () => /^serving \d+ helper \d+$/m.test(output));
    // The whole match becomes NaN and is skipped: "serving 8081 helper 4242" maps to [NaN, 8081,
    // 4242].
    const [, port, helper] = /^serving (\d+) helper (\d+)$/m.exec(output)!.map(Number);
    // Under the shell, child.pid is the shell's, so the program's own pid has to come from its
    // output.
    const pid = Number(/^pid (\d+)$/m.exec(output)![1]);
    started.push(pid, helper);
    return { child, pid, port: port!, helper: helper!, exited };
  }

  it.each<[string, NodeJS.Signals, number]>([
    ['Ctrl+C', 'SIGINT', 130],
    ["a process manager's stop", 'SIGTERM', 143],
    ['a closed terminal', 'SIGHUP', 129],
  ])("on %s ends Expo and frees Metro's port", async (_, signal, code) => {
    const start = await startFake(false);
    expect(await portTaken(start.port)).toBe(true);
    process.kill(start.pid, signal);
    // A null signal means the program exited by itself, with 128 plus the signal number: SIGINT is
    // 2, giving 130.
    expect(await start.exited).toEqual({ code, signal: null });
    expect(await portTaken(start.port)).toBe(false);
    await until('the helper ends', () => !alive(start.helper));
  });

  // npm passes SIGTERM to the shell it runs the script in, which ends without passing it on.
  it("stops once npm's shell has gone", async () => {
    const start = await startFake(true);
    start.child.kill('SIGTERM');
    expect((await start.exited).signal).toBe('SIGTERM');
    // The program is the shell's child, not this test's, so no exit event arrives for it and its
    // pid is polled.
    await until('the program ends', () => !alive(start.pid));
    expect(await portTaken(start.port)).toBe(false);
    await until('the helper ends', () => !alive(start.helper));
  });
});
