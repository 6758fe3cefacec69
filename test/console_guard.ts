import { format } from 'node:util';

// A passing test prints nothing on console.error or console.warn: React's act warnings, a
// prop type refused, a library's complaint. Each line is still printed where it came from, and
// the test that logged it fails once it has run.

type Level = 'error' | 'warn';

interface Expected {
  level: Level;
  pattern: RegExp;
  seen: number;
}

const LEVELS: Level[] = ['error', 'warn'];
const expected: Expected[] = [];
const unexpected: string[] = [];

/**
 * Lets the running test log lines matching `pattern` on console.error (or console.warn):
 * they are kept out of the output, and the test fails if none came. For code whose
 * console line is its behaviour; never for silencing a warning whose cause can be fixed.
 */
export function expectConsoleError(pattern: RegExp, level: Level = 'error'): void {
  expected.push({ level, pattern, seen: 0 });
}

function report(): string | null {
  const lines = unexpected.splice(0);
  const missing = expected.splice(0).filter((entry) => entry.seen === 0);
  const problems = [
    ...lines.map((line) => `logged ${line}`),
    ...missing.map((entry) => `expected a console.${entry.level} matching ${entry.pattern}`),
  ];
  return problems.length === 0 ? null : problems.join('\n\n');
}

/** Installs the guard for one test file: called once from the shared setup. */
export function guardConsole(): void {
  for (const level of LEVELS) {
    const print = console[level];
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const allowed = expected.find((entry) => entry.level === level && entry.pattern.test(text));
      if (allowed !== undefined) {
        allowed.seen++;
        return;
      }
      unexpected.push(`console.${level}: ${text.split('\n').slice(0, 3).join('\n')}`);
      print.apply(console, args);
    };
  }
  afterEach(() => {
    const problems = report();
    if (problems !== null) throw new Error(`A quiet test logs nothing unexpected:\n${problems}`);
  });
  // What comes after the file's last test (a timer left running) fails the file.
  afterAll(() => {
    const problems = report();
    if (problems !== null) throw new Error(`After the last test:\n${problems}`);
  });
}
