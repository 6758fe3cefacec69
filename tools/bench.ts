// `npm run bench`: figures measured on this machine, one section each. Not a test: nothing
// here passes or fails.
import './node_platform';

import { bundleSize } from './bench/bundle';
import type { BenchSection } from './bench/section';
import { firstStartWait, startupWithCachedCopy } from './bench/startup';

const sections: BenchSection[] = [startupWithCachedCopy, firstStartWait, bundleSize];

async function main(): Promise<void> {
  for (const section of sections) {
    console.log(`\n${section.title}`);
    for (const line of await section.run()) console.log(`  ${line}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
