/**
 * @jest-environment node
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../test/chromium';
import { SCROLL_REPORTER, scrollReportOf } from './scroll_reporter';

const PAGE = `<!doctype html><html><body style="margin:0">
  <div id="inner" style="height:200px;overflow:auto"><div style="height:2000px">inner</div></div>
  <div style="height:3000px">page</div>
</body></html>`;

describe('scroll reporter in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());

  beforeEach(async () => {
    page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    // The web view's channel, as the page sees it.
    await page.addInitScript(
      'window.__sent = []; window.ReactNativeWebView = { postMessage: function (m) { window.__sent.push(m); } };',
    );
    await page.addInitScript(SCROLL_REPORTER);
    await page.route('https://site.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    await page.goto('https://site.test/');
  });
  afterEach(() => page?.close());

  const reports = async () =>
    (await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent)).map(
      scrollReportOf,
    );
  const settle = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));

  it('reports the top at once, then only changes of the window scroll', async () => {
    expect(await reports()).toEqual([true]);
    await page.evaluate(() => window.scrollTo(0, 400));
    await settle();
    await page.evaluate(() => window.scrollTo(0, 800));
    await settle();
    await page.evaluate(() => window.scrollTo(0, 0));
    await settle();
    expect(await reports()).toEqual([true, false, true]);
  });

  it('counts an inner scroller that is not at its top', async () => {
    await page.evaluate(() => (document.getElementById('inner')!.scrollTop = 300));
    await settle();
    await page.evaluate(() => (document.getElementById('inner')!.scrollTop = 0));
    await settle();
    expect(await reports()).toEqual([true, false, true]);
  });

  it('installs itself once per document', async () => {
    await page.evaluate(SCROLL_REPORTER);
    await page.evaluate(() => window.scrollTo(0, 400));
    await settle();
    expect(await reports()).toEqual([true, false]);
  });
});

describe('scrollReportOf', () => {
  it.each<[string, boolean | null]>([
    ['{"quayframe":"scroll","top":true}', true],
    ['{"quayframe":"scroll","top":false}', false],
    ['{"quayframe":"scroll","top":"yes"}', null],
    ['{"quayframe":"scroll"', null],
    ['{"quayframe":"share"}', null],
    ['hello', null],
  ])('%p', (data, expected) => expect(scrollReportOf(data)).toBe(expected));
});
