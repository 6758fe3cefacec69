import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The member that starts with `start`, up to its closing brace. */
export function member(text: string, start: string): string {
  const at = text.indexOf(start);
  if (at < 0) throw new Error(`not in the source: ${start}`);
  let depth = 0;
  for (let i = text.indexOf('{', at); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(at, i + 1);
  }
  throw new Error(`unbalanced: ${start}`);
}

/** The line that starts with `start`. */
export function line(text: string, start: string): string {
  const at = text.indexOf(start);
  if (at < 0) throw new Error(`not in the source: ${start}`);
  return text.slice(at, text.indexOf('\n', at));
}

/** Writes the sources under `dir/src` and compiles them all to `dir/out`. */
export function compileJava(dir: string, files: Record<string, string>) {
  const src = join(dir, 'src');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  const all = execFileSync('find', [src, '-name', '*.java'], { encoding: 'utf8' })
    .trim()
    .split('\n');
  const run = spawnSync('javac', ['-nowarn', '-d', join(dir, 'out'), ...all], { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}
