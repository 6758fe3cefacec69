/**
 * @jest-environment node
 */
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_PATH, findChromium, launchChromium } from './chromium';
import { reply, TestServer } from './http_server';

describe('finding Chromium', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'qf-chromium-'));
    // Three stand-alone fake binaries, each in a folder of its own. The one under `plain-file`
    // keeps the mode it is written with, which has no execute bit, so it exists but cannot be run.
    for (const name of ['bin/chromium', 'named/chrome', 'plain-file/chromium']) {
      const file = join(dir, name);
      // `join(file, '..')` drops the last part: for `bin/chromium` this makes `<dir>/bin`.
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, '#!/bin/sh\n');
      if (!name.startsWith('plain-file')) chmodSync(file, 0o755);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['the named binary first', { [CHROMIUM_PATH]: 'named/chrome', PATH: 'bin' }, 'named/chrome'],
    ['chromium on PATH', { PATH: 'empty:bin' }, 'bin/chromium'],
    [
      'chromium on PATH when the variable is empty',
      { [CHROMIUM_PATH]: '', PATH: 'bin' },
      'bin/chromium',
    ],
  ])('takes %s', (_, env, expected) => {
    // The rows name folders relative to `dir`, so each part of a colon list gets the prefix:
    // 'empty:bin' becomes `<dir>/empty:<dir>/bin`. No `empty` folder is made, so the search has to
    // step over one that does not exist.
    const inDir = (paths: string) =>
      paths
        .split(':')
        .map((path) => join(dir, path))
        .join(':');
    // An empty value stays empty here. Put through `inDir` it would become `dir` itself, and the
    // row about an empty variable would test a set one.
    const resolved = Object.fromEntries(Object.entries(env).map(([k, v]) => [k, v && inDir(v)]));
    expect(findChromium(resolved).executablePath).toBe(join(dir, expected));
  });

  it('refuses a named binary that cannot run rather than trying another', () => {
    // A runnable binary is on PATH as well, so falling back to it would return a result instead of
    // throwing.
    expect(() =>
      findChromium({ [CHROMIUM_PATH]: join(dir, 'plain-file/chromium'), PATH: join(dir, 'bin') }),
    ).toThrow(`${CHROMIUM_PATH} names`);
    // A file that cannot run on PATH is passed over.
    expect(() => findChromium({ PATH: join(dir, 'plain-file') })).not.toThrow();
  });
});

describe('the Chromium inside the npm package', () => {
  // A fresh machine: no variable and no chromium on PATH.
  const bare = { PATH: '' };

  it('is found with nothing installed', () => {
    expect(findChromium(bare)).toMatchObject({ source: '@sparticuz/chromium' });
  });

  it('runs a page with same-origin checks on', async () => {
    const site = await TestServer.start();
    const other = await TestServer.start();
    site.handler = reply(200, '<p id="p">drawn</p>', { headers: { 'content-type': 'text/html' } });
    // The reply is given no header that lets another origin read it, so a browser with its checks
    // on must keep the text from the page.
    other.handler = reply(200, 'secret', { headers: { 'content-type': 'text/plain' } });
    const browser = await launchChromium(bare);
    try {
      const page = await browser.newPage();
      await page.goto(site.url('/'));
      expect(await page.evaluate(() => document.getElementById('p')?.textContent)).toBe('drawn');
      // The package's own flags turn same-origin checks off; pages are tried with them on.
      const crossOrigin = await page.evaluate(
        (url) =>
          fetch(url).then(
            (response) => response.text(),
            () => 'refused',
          ),
        other.url('/'),
      );
      expect(crossOrigin).toBe('refused');
      // The request did arrive: the refusal is the browser withholding the answer, not a
      // connection that failed.
      expect(other.requests).toHaveLength(1);
      // The browser outlives its pages.
      await page.close();
      const next = await browser.newPage();
      expect(await next.evaluate(() => 6 * 7)).toBe(42);
    } finally {
      // The browser goes first, so it holds no connection to the servers when they close.
      await browser.close();
      await Promise.all([site.close(), other.close()]);
    }
  }, 60_000);
});

describe('the temporary folder', () => {
  let wrapper: string;
  let temp: string;
  beforeAll(() => {
    // The browser as found, started through a script that leaves a file in its TMPDIR as
    // Chromium leaves its empty shared memory files.
    const { executablePath, args } = findChromium();
    // The script lives outside `temp`, so that a listing of `temp` shows only what the run itself
    // put there.
    wrapper = join(mkdtempSync(join(tmpdir(), 'qf-chromium-bin-')), 'chromium');
    // Each part is quoted for the shell, so a path with spaces stays one word; a part must not
    // contain a single quote.
    const quoted = [executablePath, ...args].map((part) => `'${part}'`).join(' ');
    writeFileSync(
      wrapper,
      `#!/bin/sh\n: > "$TMPDIR/.org.chromium.Chromium.left"\nexec ${quoted} "$@"\n`,
    );
    chmodSync(wrapper, 0o755);
  });
  afterAll(() => rmSync(join(wrapper, '..'), { recursive: true, force: true }));
  beforeEach(() => {
    temp = mkdtempSync(join(tmpdir(), 'qf-chromium-temp-'));
  });
  afterEach(() => rmSync(temp, { recursive: true, force: true }));

  it("keeps nothing of a run: the browser's own files go with its folder", async () => {
    const browser = await launchChromium({ [CHROMIUM_PATH]: wrapper, TMPDIR: temp });
    await (await browser.newPage()).setContent('<p>hi</p>');
    // Its folder is its own, inside the temporary one, and holds what it left.
    const [own] = readdirSync(temp);
    expect(own).toMatch(/^quayframe-chromium-run-/);
    expect(readdirSync(join(temp, own))).toContain('.org.chromium.Chromium.left');
    await browser.close();
    // Both the run's folder and the file the script left in it have to be gone.
    expect(readdirSync(temp)).toEqual([]);
  });
});
