// Browser tests find Chromium the way the bench does: one finder, kept with the tools.
export * from '../tools/chromium';

/**
 * Waits until `check` holds; a wait that never ends says what it waited for. A minute at most:
 * a loaded machine can take that long to show a page, and a healthy one never waits for it.
 */
export async function eventually(check: () => Promise<boolean> | boolean, what = String(check)) {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    try {
      if (await check()) return;
    } catch {
      // Frames come and go while pages load.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`never came: ${what}`);
}
