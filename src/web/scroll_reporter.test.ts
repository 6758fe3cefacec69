/**
 * @jest-environment node
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../test/chromium';
import { CHANNEL_INIT_SCRIPTS, reportsNamed } from '../../test/page_channel';
import { SCROLL_REPORTER, scrollReportOf } from './scroll_reporter';

/**
 * Two scrollers in one page: the inner box holds 2000px in a height of 200px, and the block below
 * makes the document taller than the 640px viewport.
 */
const WINDOW_PAGE = `<!doctype html><html><body style="margin:0">
  <div id="inner" style="height:200px;overflow:auto"><div style="height:2000px">inner</div></div>
  <div id="rest" style="height:3000px">page</div>
</body></html>`;
// The body, not the window, scrolls: the window stays at its top.
const BODY_PAGE = `<!doctype html><html style="height:100%;overflow:hidden">
<body style="margin:0;height:100%;overflow:auto">
  <div id="rest" style="height:3000px">page</div>
</body></html>`;

describe('scroll reporter in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  afterEach(() => page?.close());

  async function open(html: string) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      isMobile: true,
    });
    page = await context.newPage();
    // The web view's channel and the app's over it, as the page sees them.
    for (const script of CHANNEL_INIT_SCRIPTS) await page.addInitScript(script);
    // Added after the channel scripts because the reporter sends its first answer as soon as it
    // runs, and `report` sends nothing while there is no channel.
    await page.addInitScript(SCROLL_REPORTER);
    await page.route('https://site.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.goto('https://site.test/');
  }

  const reports = async () =>
    reportsNamed(
      await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent),
      'scroll',
    ).map(scrollReportOf);
  // The reporter posts only when its answer changes, so the latest report is the one in force.
  // With the window at its top, a touch adds nothing and the initial true is read here.
  const last = async () => (await reports()).at(-1);
  // Browsers deliver scroll events along with a frame, so this waits for one frame and then 50 ms
  // before the reports are read.
  const settle = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const scroll = async (script: string) => {
    await page.evaluate(script);
    await settle();
  };
  const touch = async (id: string) => {
    const box = (await page.locator(`#${id}`).boundingBox())!;
    // The box is measured from the viewport, so its top can be negative. After scrolling to 800,
    // `rest` (200px down the page) has y = -600; clamping to 0 puts the tap at y = 10, on the
    // visible part.
    await page.touchscreen.tap(box.x + 10, Math.max(box.y, 0) + 10);
    await settle();
  };

  it.each<[string, string, string, string, boolean]>([
    // case, page, scrolling, touched element, refresh allowed
    ['window at its top', WINDOW_PAGE, '', 'rest', true],
    ['window scrolled', WINDOW_PAGE, 'window.scrollTo(0, 800)', 'rest', false],
    ['body scrolled, window at its top', BODY_PAGE, 'document.body.scrollTop = 800', 'rest', false],
    ['body at its top', BODY_PAGE, 'document.body.scrollTop = 0', 'rest', true],
    [
      'inner box scrolled, touch beside it',
      WINDOW_PAGE,
      "document.getElementById('inner').scrollTop = 300",
      'rest',
      true,
    ],
    [
      'inner box scrolled, touch inside it',
      WINDOW_PAGE,
      "document.getElementById('inner').scrollTop = 300",
      'inner',
      false,
    ],
    ['inner box at its top, touch inside it', WINDOW_PAGE, '', 'inner', true],
  ])('%s: allowed %p', async (_, html, scrolling, touched, allowed) => {
    await open(html);
    // An empty script means the case needs no scrolling. Otherwise the scroll comes before the
    // touch, so the answer must come from the touched element's ancestors and the page at touch
    // time.
    if (scrolling) await scroll(scrolling);
    await touch(touched);
    expect(await last()).toBe(allowed);
  });

  it('reports the top at once, then changes of the touched chain as it scrolls', async () => {
    await open(WINDOW_PAGE);
    // This first report comes from the reporter's own closing call, before any touch.
    expect(await reports()).toEqual([true]);
    await touch('rest');
    await scroll('window.scrollTo(0, 400)');
    await scroll('window.scrollTo(0, 800)');
    await scroll('window.scrollTo(0, 0)');
    // The touch at the top repeats true and the scroll from 400 to 800 repeats false, so five
    // answers leave three reports.
    expect(await reports()).toEqual([true, false, true]);
  });

  it('installs itself once per document', async () => {
    await open(WINDOW_PAGE);
    // Without the window flag, a second copy with its own `last` would post true again here, and
    // both copies would post false after the scroll.
    await page.evaluate(SCROLL_REPORTER);
    await scroll('window.scrollTo(0, 400)');
    expect(await reports()).toEqual([true, false]);
  });
});

describe('scrollReportOf', () => {
  // Only a real boolean counts. The string "yes" is not coerced to true, and null or a plain
  // string gives null instead of throwing.
  it.each<[unknown, boolean | null]>([
    [{ top: true }, true],
    [{ top: false }, false],
    [{ top: 'yes' }, null],
    [{}, null],
    [null, null],
    ['top', null],
  ])('%p', (payload, expected) => expect(scrollReportOf(payload)).toBe(expected));
});
