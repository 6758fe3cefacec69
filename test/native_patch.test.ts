/*
 * Checks the installed react-native-webview against the repository's patch file. The patch is
 * split into hunks once, as the module loads, and the tests share that list: the Java paths among
 * them are compared with a fixed set and parsed in a child Node process, and each hunk gets a test
 * that looks for its resulting lines in the installed file.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The native changes, applied by patch-package on every install: each patched Java file of
// the installed library still parses, and every hunk is in place and says what it mends.
const PATCH = join(__dirname, '..', 'patches', 'react-native-webview+13.16.1.patch');
const LIBRARY = dirname(require.resolve('react-native-webview/package.json'));

interface Hunk {
  file: string;
  header: string;
  added: string[];
  /** The hunk's lines as the patched file holds them, in order. */
  after: string[];
}

/**
 * Walks the patch line by line: a +++ line sets the file and closes the open hunk, @@ opens the
 * next one. Removed lines match no branch inside a hunk, so they enter neither list.
 */
function hunksOf(patch: string): Hunk[] {
  const hunks: Hunk[] = [];
  let file = '';
  let hunk: Hunk | null = null;
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/node_modules\/react-native-webview\/(.+)$/.exec(line);
    if (target !== null) {
      file = target[1];
      hunk = null;
    } else if (line.startsWith('@@')) {
      hunk = { file, header: line, added: [], after: [] };
      hunks.push(hunk);
    } else if (hunk !== null && !line.startsWith('diff ') && !line.startsWith('index ')) {
      if (line.startsWith('+')) {
        hunk.added.push(line.slice(1));
        hunk.after.push(line.slice(1));
      } else if (line.startsWith(' ')) {
        hunk.after.push(line.slice(1));
      } else if (line === '') {
        hunk.after.push('');
      }
    }
  }
  for (const each of hunks) {
    // A patch ending in a newline splits into a last empty string, which would join the last hunk:
    // ['}', ''] becomes ['}'] here.
    while (each.after.length > 0 && each.after[each.after.length - 1] === '') each.after.pop();
  }
  return hunks;
}

// java-parser is an ES module, which this Jest setup does not load: it runs in Node itself.
const PARSE_ALL = `
import { readFileSync } from 'node:fs';
import { parse } from 'java-parser';
const failures = {};
for (const file of process.argv.slice(1)) {
  try { parse(readFileSync(file, 'utf8')); } catch (error) { failures[file] = String(error.message); }
}
process.stdout.write(JSON.stringify(failures));
`;

function parseFailures(files: readonly string[]): Record<string, string> {
  // The script given with -e resolves java-parser from the working directory, hence cwd. Syntax
  // errors come back as JSON per file, while a failed import exits non-zero and makes this call
  // throw.
  const output = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', PARSE_ALL, ...files],
    { cwd: LIBRARY, encoding: 'utf8' },
  );
  return JSON.parse(output);
}

const hunks = hunksOf(readFileSync(PATCH, 'utf8'));
const installed = (file: string) => readFileSync(join(LIBRARY, file), 'utf8');
const javaFiles = [...new Set(hunks.map((hunk) => hunk.file))].filter((file) =>
  file.endsWith('.java'),
);

describe('react-native-webview patch', () => {
  it('patches the Java files it is meant to', () => {
    expect(javaFiles.map((file) => file.split('/').pop()).sort()).toEqual([
      'RNCWebChromeClient.java',
      'RNCWebView.java',
      'RNCWebViewClient.java',
      'RNCWebViewManager.java',
      'RNCWebViewModuleImpl.java',
    ]);
  });

  it('leaves every patched file valid Java', () => {
    expect(parseFailures(javaFiles.map((file) => join(LIBRARY, file)))).toEqual({});
  });

  it.each(hunks.map((hunk) => [`${hunk.file.split('/').pop()} ${hunk.header}`, hunk] as const))(
    '%s is in place and names its mend',
    (_, hunk) => {
      const lines = installed(hunk.file).split('\n');
      // Found by content, not by the header's line numbers. Past the end of the file the lookup
      // gives undefined, which equals no line, so an absent hunk yields -1.
      const at = lines.findIndex((__, start) =>
        hunk.after.every((line, offset) => lines[start + offset] === line),
      );
      expect(at).toBeGreaterThanOrEqual(0);
      expect(hunk.added.some((line) => line.includes('Quayframe:'))).toBe(true);
    },
  );
});
