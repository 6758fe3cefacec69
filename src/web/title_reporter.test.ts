/**
 * @jest-environment node
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../test/chromium';
import { CHANNEL_INIT_SCRIPTS, reportsNamed } from '../../test/page_channel';
import { TITLE_REPORTER, titleReportOf } from './title_reporter';

describe('title reporter in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  // The optional call covers a launch that failed in beforeAll and left the variable unset.
  afterAll(() => browser?.close());
  afterEach(() => page?.close());

  // Init scripts run only in documents created after they are added, so they are registered before
  // goto. The route answers the address itself, which gives the page a real https origin without
  // any network.
  async function open(head: string) {
    page = await browser.newPage();
    for (const script of CHANNEL_INIT_SCRIPTS) await page.addInitScript(script);
    await page.addInitScript(TITLE_REPORTER);
    await page.route('https://site.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html><head>${head}</head><body>app</body></html>`,
      }),
    );
    await page.goto('https://site.test/');
  }

  // Mutation observers run after the change that woke them, so the page gets 30 ms before its list
  // is read. The list holds everything sent since the page loaded, which is why later expectations
  // repeat the earlier titles.
  const titles = async () => {
    await page.evaluate(() => new Promise((r) => setTimeout(r, 30)));
    return reportsNamed(
      await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent),
      'title',
    ).map(titleReportOf);
  };

  it('reports the document title, then each title a script sets after pushState', async () => {
    await open('<title>Home</title>');
    expect(await titles()).toEqual(['Home']);
    await page.evaluate(() => {
      history.pushState({}, '', '/shop');
      document.title = 'Shop';
    });
    expect(await titles()).toEqual(['Home', 'Shop']);
    // The same title again must add no report: the script compares the text with the last one it
    // posted.
    await page.evaluate(() => (document.title = 'Shop'));
    expect(await titles()).toEqual(['Home', 'Shop']);
  });

  it('follows a title element that arrives or is replaced later', async () => {
    // With no title element document.title is empty, which is never posted, so the list starts at
    // 'First'.
    await open('');
    await page.evaluate(() => (document.title = 'First'));
    await page.evaluate(() => {
      document.querySelector('title')!.remove();
      const next = document.createElement('title');
      next.textContent = 'Second';
      document.head.appendChild(next);
    });
    // Seen only if the observer moved from the removed element to its replacement.
    await page.evaluate(() => (document.querySelector('title')!.textContent = 'Third'));
    expect(await titles()).toEqual(['First', 'Second', 'Third']);
  });

  it('installs itself once per document', async () => {
    await open('<title>Home</title>');
    // The flag on window makes this second run return at once. A second copy would keep its own
    // last title, so 'Home' and 'Next' would each be reported twice.
    await page.evaluate(TITLE_REPORTER);
    await page.evaluate(() => (document.title = 'Next'));
    expect(await titles()).toEqual(['Home', 'Next']);
  });
});

describe('titleReportOf', () => {
  it.each<[unknown, string | null]>([
    [{ title: 'Shop' }, 'Shop'],
    [{ title: '' }, ''],
    [{ title: 5 }, null],
    [{}, null],
    [null, null],
  ])('%p', (payload, expected) => expect(titleReportOf(payload)).toBe(expected));
});
