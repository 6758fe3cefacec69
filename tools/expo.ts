// `npm start` and `npm run android`: Expo's own commands, stopped with the program that
// started them, and (for android) refused in one line where there is no Android SDK.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { constants as osConstants, homedir } from 'node:os';
import { join } from 'node:path';

/** What stops the program: Ctrl+C, a process manager's or an IDE's stop, a closed terminal. */
export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
/** How often the program looks whether the process that started it is still there. */
const PARENT_CHECK_MS = 500;
/** How long Expo gets to close its server before it is ended outright. */
const GRACE_MS = 5_000;

type Environment = Readonly<Record<string, string | undefined>>;

/** Where Expo's run:android looks for the SDK when neither variable names it. */
function defaultSdkFolders(platform: NodeJS.Platform, home: string): string[] {
  if (platform === 'darwin') return [join(home, 'Library', 'Android', 'sdk')];
  if (platform === 'win32') return [join(home, 'AppData', 'Local', 'Android', 'Sdk')];
  return [join(home, 'Android', 'Sdk'), join(home, 'Android', 'sdk')];
}

/**
 * Why `npm run android` cannot build here, in one line with the two ways on; null when an
 * Android SDK is where Expo looks for it (ANDROID_HOME, ANDROID_SDK_ROOT, the default folder).
 */
export function androidSdkProblem(
  env: Environment = process.env,
  platform: NodeJS.Platform = process.platform,
  home: string = homedir(),
): string | null {
  const named = env.ANDROID_HOME
    ? 'ANDROID_HOME'
    : env.ANDROID_SDK_ROOT
      ? 'ANDROID_SDK_ROOT'
      : null;
  let missing: string;
  if (named !== null) {
    const folder = env[named]!;
    if (existsSync(folder)) return null;
    missing = `${named} is set to ${folder}, which does not exist`;
  } else {
    const folders = defaultSdkFolders(platform, home);
    if (folders.some((folder) => existsSync(folder))) return null;
    missing = `no Android SDK found (ANDROID_HOME is not set and ${folders[0]} does not exist)`;
  }
  return (
    `npm run android needs the Android SDK: ${missing}. Install Android Studio (or its ` +
    'command-line tools) and set ANDROID_HOME to the SDK folder, or build in the cloud ' +
    'without one: npx eas-cli build --platform android --profile preview (profiles in eas.json).'
  );
}

export interface Launch {
  command: string;
  args: string[];
}

/** Expo's command line, run with this Node. */
export const expoCli = (args: string[]): Launch => ({
  command: process.execPath,
  args: [require.resolve('expo/bin/cli'), ...args],
});

/**
 * Runs the command on this terminal until it ends, or until a stop signal comes or the
 * process that started this one has gone: then it is told to stop (and ended if it does
 * not within a few seconds), and this program ends as the signal asks.
 */
export function runUntilStopped({ command, args }: Launch): void {
  const exitCode = (signal: NodeJS.Signals) => 128 + osConstants.signals[signal];
  const child = spawn(command, args, { stdio: 'inherit' });
  let stopping: NodeJS.Signals | null = null;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal while closing ends the program at once.
    if (stopping !== null) {
      child.kill('SIGKILL');
      process.exit(exitCode(signal));
    }
    stopping = signal;
    child.kill(signal);
    setTimeout(() => child.kill('SIGKILL'), GRACE_MS).unref();
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));
  // npm runs the program under a shell that ends on SIGTERM without passing it on; the
  // program then has another parent, and stops as if it had been told. Expo, left alone,
  // would keep Metro's port.
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    stop('SIGTERM');
  }, PARENT_CHECK_MS);
  child.on('error', (error) => {
    console.error(error.message);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    clearInterval(watch);
    if (stopping !== null) process.exit(exitCode(stopping));
    process.exit(code ?? (signal ? exitCode(signal) : 1));
  });
}

/** `start` and `android` with Expo's own flags after them. */
export function main(argv: string[], launch: (args: string[]) => Launch = expoCli): void {
  const [what, ...rest] = argv;
  if (what === 'android') {
    const problem = androidSdkProblem();
    if (problem !== null) {
      console.error(problem);
      process.exit(1);
    }
    runUntilStopped(launch(['run:android', ...rest]));
  } else if (what === 'start') {
    runUntilStopped(launch(['start', ...rest]));
  } else {
    console.error('Usage: tsx tools/expo.ts start|android [Expo flags]');
    process.exit(2);
  }
}

if (require.main === module) main(process.argv.slice(2));
