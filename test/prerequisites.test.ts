/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JDK_MAJOR } from './jdk';

// What a fresh machine needs, as package.json and the README say it: the Node.js versions
// every locked package supports (npm ci refuses others, .npmrc's engine-strict), and a JDK.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as {
  subset(range: string, of: string): boolean;
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { major: number; minor: number; patch: number } | null;
};

const ROOT = join(__dirname, '..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');
const pkg = JSON.parse(read('package.json')) as { engines: { node: string } };
const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean }>;
};
const ours = pkg.engines.node;

/** Each installed package's Node.js range (optional ones may be left out by npm). */
const ranges = Object.entries(lock.packages)
  .filter(([path, entry]) => path !== '' && !entry.optional)
  .flatMap(([path, entry]) => {
    const node = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
    return node === undefined ? [] : [{ path, node }];
  });

it('asks for the Node.js versions every locked package supports', () => {
  expect(ranges.filter(({ node }) => !semver.subset(ours, node))).toEqual([]);
});

it('asks for no more: below each lower bound some package refuses', () => {
  for (const part of ours.split('||')) {
    const lowest = semver.minVersion(part)!;
    const below =
      lowest.patch > 0
        ? `${lowest.major}.${lowest.minor}.${lowest.patch - 1}`
        : `${lowest.major - 1}.99.0`;
    if (semver.satisfies(below, ours)) continue;
    expect({ below, refusedBy: ranges.some(({ node }) => !semver.satisfies(below, node)) }).toEqual(
      {
        below,
        refusedBy: true,
      },
    );
  }
});

it('refuses to install on another Node.js', () => {
  expect(read('.npmrc')).toMatch(/^engine-strict=true$/m);
});

it('names both prerequisites in the README', () => {
  const readme = read('README.md');
  expect(readme).toContain(`Node.js \`${ours}\``);
  expect(readme).toContain(`JDK ${JDK_MAJOR}`);
});
