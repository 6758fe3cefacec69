/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

it('fails each Java test with that one message when there is no JDK', () => {
  const root = join(__dirname, '..');
  // `pathWith` is spread last so that its PATH replaces the inherited one.
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '--json', 'test/native_grants.test.ts'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, ...pathWith({}) } },
  );
  // The exit status is not checked, since Jest's is nonzero when tests fail, as they must here.
  const report = JSON.parse(run.stdout) as {
    testResults: { assertionResults: { status: string; failureMessages: string[] }[] }[];
  };
  const results = report.testResults[0].assertionResults;
  // Without this, an empty list would pass the loop.
  expect(results.length).toBeGreaterThan(1);
  for (const result of results) {
    expect(result.status).toBe('failed');
    expect(result.failureMessages.join('\n')).toMatch(
      /^Error: These tests compile and run Java, and `javac` is not on PATH/,
    );
  }
}, 120_000);
