/*
 * Runs a second Jest over a fixture whose tests fail on purpose, then checks from its JSON report
 * which tests failed and why. The child process is needed because the guard fails a test from
 * afterEach, which a test cannot catch from within. One run supplies both the results and the
 * stderr text for all the checks.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The guard of test/after_env.ts, run over a fixture file by a Jest of its own.
const ROOT = join(__dirname, '..');

interface Result {
  title: string;
  status: string;
  failureMessages: string[];
}

/**
 * The run is expected to exit with a failure, so the exit code is not looked at. With --json the
 * report alone goes to stdout, while printed console lines end up in stderr.
 */
function runFixture(): { results: Result[]; stderr: string } {
  const run = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--json',
      '--testMatch',
      '**/test/fixtures/console_guard.fixture.ts',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const report = JSON.parse(run.stdout) as { testResults: { assertionResults: Result[] }[] };
  return { results: report.testResults[0].assertionResults, stderr: run.stderr };
}

it('fails each test that logs what it does not expect, and only those', () => {
  const { results, stderr } = runFixture();
  const outcome = (title: string) => {
    const result = results.find((entry) => entry.title === title)!;
    return { status: result.status, message: result.failureMessages.join('\n') };
  };
  // The order counts too. A line logged after its test has ended stays in the guard's list until
  // the next afterEach empties it, so the following test takes the failure.
  expect(results.map((result) => [result.title, result.status])).toEqual([
    ['passes when nothing is logged', 'passed'],
    ['fails on an unexpected console.error', 'failed'],
    ['fails on an unexpected console.warn', 'failed'],
    ['passes with the line it expects, kept out of the output', 'passed'],
    ['fails when the line it expects never comes', 'failed'],
    ['still fails on another line beside the one it expects', 'failed'],
    ['fails on a line that arrives after its end, as the next test', 'passed'],
    ['is the next test', 'failed'],
  ]);
  expect(outcome('fails on an unexpected console.error').message).toContain(
    'logged console.error: Warning: something went wrong',
  );
  expect(outcome('fails when the line it expects never comes').message).toContain(
    'expected a console.error matching /^never logged/',
  );
  // The expected line is only counted, never listed, so the message names the other line alone.
  const beside = outcome('still fails on another line beside the one it expects').message;
  expect(beside).toContain('a different line');
  expect(beside).not.toContain('expected line');
  expect(outcome('is the next test').message).toContain('late line');
  // Unexpected lines are still printed where they came from; expected ones are not.
  expect(stderr).toContain('deprecated call');
  expect(stderr).not.toContain('expected line, once');
});
