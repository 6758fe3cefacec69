/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

import { missingJdk } from './jdk';
import { tempDirs } from './temp_dirs';

/**
 * Tests the JDK check directly, against a PATH of fake tools, and end to end, by running a second
 * Jest on a Java test file with no tools on PATH. Both get their environment from `pathWith`.
 */
const tempDir = tempDirs();

/** A PATH holding only these tools, each printing its version text as a JDK's does. */
function pathWith(tools: Record<string, string>): Record<string, string> {
  const bin = tempDir('qf-jdk-');
  for (const [name, printed] of Object.entries(tools)) {
    const file = join(bin, name);
    // The single quotes let the shell print the double quotes of a version text as they are.
    writeFileSync(file, `#!/bin/sh\necho '${printed}' >&2\n`);
    chmodSync(file, 0o755);
  }
  // With this folder alone on PATH, a JDK installed on the machine is not found.
  return { PATH: bin };
}

const JAVA_17 = 'openjdk version "17.0.15" 2025-04-15';

describe('missingJdk', () => {
  // A null pattern means the tools are accepted. Java 8 prints 1.8, where the second number is the
  // major version.
  it.each<[string, Record<string, string>, RegExp | null]>([
    ['no javac', { java: JAVA_17 }, /`javac` is not on PATH/],
    ['javac without java', { javac: 'javac 17.0.15' }, /`java` is not on PATH/],
    ['Java 11', { javac: 'javac 11.0.2', java: JAVA_17 }, /`javac` on PATH is Java 11/],
    ['Java 8', { javac: 'javac 1.8.0_401', java: 'java version "1.8.0_401"' }, /is Java 8/],
    ['Java 17', { javac: 'javac 17.0.15', java: JAVA_17 }, null],
    ['Java 21', { javac: 'javac 21.0.2', java: 'openjdk version "21.0.2"' }, null],
  ])('with %s', (_, tools, problem) => {
    const message = missingJdk(pathWith(tools));
    if (problem === null) expect(message).toBeNull();
    else {
      expect(message).toMatch(problem);
      expect(message).toContain('sudo apt-get install openjdk-17-jdk-headless');
    }
  });
});

const ROOT = join(__dirname, '..');

/** Every suite that runs java or javac itself or through the shared compile helper. */
function javaSuites(): string[] {
  const runsJava = /spawnSync\(\s*'javac?'|execFileSync\(\s*'javac?'|compileJava\(/;
  return ['test', 'tools', 'plugins', 'src', 'modules']
    .filter((dir) => existsSync(join(ROOT, dir)))
    .flatMap((dir) =>
      readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' }).map((file) =>
        join(dir, file),
      ),
    )
    .filter((file) => /\.test\.tsx?$/.test(file) && !file.includes('node_modules'))
    .filter((file) => runsJava.test(readFileSync(join(ROOT, file), 'utf8')))
    .sort();
}

it('finds the Java suites', () => {
  expect(javaSuites()).toEqual(
    expect.arrayContaining([
      'test/native_codegen.test.ts',
      'test/native_grants.test.ts',
      'test/native_web_view.test.ts',
    ]),
  );
});

it('stops every Java suite with the one message when there is no JDK', () => {
  const suites = javaSuites();
  const run = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '--json', ...suites],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...pathWith({}) } },
  );
  const report = JSON.parse(run.stdout) as {
    testResults: { name: string; message: string; assertionResults: unknown[] }[];
  };
  const message = missingJdk(pathWith({}))!;
  const told = Object.fromEntries(
    report.testResults.map((result) => [
      relative(ROOT, result.name),
      // Jest's own heading and indent around what the suite threw.
      stripVTControlCharacters(result.message)
        .replace(/^\s*● Test suite failed to run\s*/, '')
        .replace(/^ {4}/gm, '')
        .trim(),
    ]),
  );
  expect(told).toEqual(Object.fromEntries(suites.map((suite) => [suite, message])));
  // No test of them ran, so none said what javac never printed.
  for (const result of report.testResults) expect(result.assertionResults).toEqual([]);
}, 120_000);
