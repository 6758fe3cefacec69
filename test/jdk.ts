import { spawnSync } from 'node:child_process';

type Environment = Readonly<Record<string, string | undefined>>;

/** The JDK the Java tests compile and run with: Android's own build needs the same. */
export const JDK_MAJOR = 17;

const INSTALL = [
  `Install a JDK ${JDK_MAJOR} and put its bin folder on PATH:`,
  `  Debian or Ubuntu: sudo apt-get install openjdk-${JDK_MAJOR}-jdk-headless`,
  `  macOS: brew install openjdk@${JDK_MAJOR}`,
  `  Windows or any other: Temurin ${JDK_MAJOR} from https://adoptium.net`,
].join('\n');

/** The major version `tool -version` prints, or null when the tool does not run. */
function majorOf(tool: string, env: Environment): number | null {
  const run = spawnSync(tool, ['-version'], { encoding: 'utf8', env: env as NodeJS.ProcessEnv });
  if (run.error !== undefined || run.status !== 0) return null;
  // "javac 17.0.15", 'openjdk version "17.0.15"', 'java version "1.8.0_401"'.
  const version = /(\d+)(?:\.(\d+))?/.exec(`${run.stdout}${run.stderr}`);
  if (version === null) return null;
  const major = Number(version[1]);
  return major === 1 && version[2] !== undefined ? Number(version[2]) : major;
}

/**
 * Why the Java tests cannot run here, with what to install; null when `javac` and `java` of
 * a JDK 17 or newer are on PATH.
 */
export function missingJdk(env: Environment = process.env): string | null {
  for (const tool of ['javac', 'java']) {
    const major = majorOf(tool, env);
    if (major === null) {
      return `These tests compile and run Java, and \`${tool}\` is not on PATH.\n${INSTALL}`;
    }
    if (major < JDK_MAJOR) {
      return `These tests need Java ${JDK_MAJOR} or newer; \`${tool}\` on PATH is Java ${major}.\n${INSTALL}`;
    }
  }
  return null;
}

/**
 * Stops the whole suite with the one message above when there is no usable JDK, before any
 * of its hooks or tests runs. Call it once at the top of every suite that runs java or javac.
 */
export function requireJdk(env: Environment = process.env): void {
  const missing = missingJdk(env);
  if (missing === null) return;
  const error = new Error(missing);
  // Jest prints the stack under the message; where the guard threw says nothing more.
  error.stack = '';
  throw error;
}
