/**
 * @jest-environment node
 */
// The web build of the whole app, as `npm run demo` serves it, driven in real Chromium.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { startDemo, type Demo } from '../../tools/demo';
import { launchChromium } from '../chromium';

const SHOTS = join(__dirname, '..', '..', 'docs', 'screenshots');
const PHONE = { width: 412, height: 860 };
// Nothing here goes to the internet: outside addresses are answered by the test.
const OUTSIDE = /^https:\/\/(example\.org|example\.com|example\.net)\//;

// Generous: the suite shares the machine with every other test file.
jest.setTimeout(90_000);

let demo: Demo;
let broken: Demo;
let elsewhere: Demo;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  [demo, broken, elsewhere, browser] = await Promise.all([
    startDemo({ quiet: true }),
    startDemo({ quiet: true, overrides: { website: { url: '' } } }),
    // The same site under another host name is another origin for the browser.
    startDemo({
      quiet: true,
      overrides: { website: { url: 'http://localhost:1/site/index.html' } },
    }),
    launchChromium(),
  ]);
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await demo?.close();
  await broken?.close();
  await elsewhere?.close();
});

interface Opened {
  context: BrowserContext;
  page: Page;
  outside: string[];
}

/** A fresh browser profile on the demo, with stored preferences set before start. */
async function open(
  prefs: Record<string, string> = {},
  { onboardingDone = true }: { onboardingDone?: boolean } = {},
): Promise<Opened> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.origin });
  const outside: string[] = [];
  await context.route(OUTSIDE, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>outside' });
  });
  const stored = { ...(onboardingDone ? { 'onboarding.done': 'true' } : {}), ...prefs };
  // A text, not a function: Jest's transform would leave helpers the page does not have.
  await context.addInitScript({
    content: `if (window.parent === window) {
      const entries = ${JSON.stringify(stored)};
      for (const key of Object.keys(entries)) localStorage.setItem('quayframe:' + key, entries[key]);
    }`,
  });
  const page = await context.newPage();
  await page.goto(demo.url);
  return { context, page, outside };
}

/** The frame of the page shown (the visible iframe). */
async function shownFrame(page: Page): Promise<Frame> {
  const shown = await page.locator('[data-testid]').evaluateAll(
    (elements) =>
      elements
        .filter((el) => /^page-\d+$/.test(el.getAttribute('data-testid') ?? ''))
        .find((el) => getComputedStyle(el).opacity === '1')
        ?.getAttribute('data-testid') ?? null,
  );
  if (shown === null) throw new Error('no page shown');
  const frame = await (
    await page.getByTestId(shown).locator('iframe').elementHandle()
  )?.contentFrame();
  if (!frame) throw new Error('no page frame shown');
  return frame;
}

async function frameAt(page: Page, path: string): Promise<Frame> {
  await eventually(async () => (await shownFrame(page)).url().endsWith(path));
  const frame = await shownFrame(page);
  await frame.waitForLoadState('load');
  return frame;
}

/** Waits until `check` holds; a wait that never ends says what it waited for. */
async function eventually(check: () => Promise<boolean>, what = String(check)) {
  for (let attempt = 0; attempt < 600; attempt++) {
    try {
      if (await check()) return;
    } catch {
      // Frames come and go while pages load.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`never came: ${what}`);
}

/** The splash stays mounted once hidden, faded out and letting touches through. */
const splashGone = (page: Page) =>
  eventually(
    async () =>
      (await page.getByTestId('splash-overlay').evaluate((el) => getComputedStyle(el).opacity)) ===
      '0',
    'the splash faded out',
  );

/** Picks a choice of the open drop-down once the menu has settled at its anchor. */
async function choice(page: Page, label: string) {
  const item = page.getByRole('menuitem', { name: label, exact: true });
  let last = '';
  await eventually(async () => {
    const box = JSON.stringify(await item.boundingBox());
    const settled = box === last && box !== 'null';
    last = box;
    return settled;
  }, `the menu with ${label}`);
  await item.click();
}

/** Opens the drawer from the top bar's menu button, once any closing has ended. */
async function openDrawer(page: Page) {
  const drawer = page.getByTestId('drawer-panel');
  const fullyOpen = async () => (await page.getByTestId('side-drawer').boundingBox())?.x === 0;
  await drawer.waitFor({ state: 'hidden' });
  await eventually(async () => {
    // A press during a re-render of a loaded machine may be lost: press again.
    if (!(await drawer.isVisible())) {
      await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 2000 });
    }
    await drawer.getByText('Form').waitFor({ timeout: 2000 });
    return fullyOpen();
  }, 'the drawer fully open');
  return drawer;
}

const tab = (page: Page, name: string) =>
  page
    .getByRole('tab', { name })
    .or(page.getByRole('button', { name, exact: true }))
    .first();

describe('the demo in a browser', () => {
  let opened: Opened;
  let page: Page;
  beforeAll(async () => {
    opened = await open();
    page = opened.page;
  });
  afterAll(() => opened.context.close());

  it('hides the splash after the first page has loaded', async () => {
    await frameAt(page, '/site/index.html');
    await splashGone(page);
    await page.screenshot({ path: join(SHOTS, 'shell-tabs.png') });
  });

  it('keeps each page while tabs switch: the counter keeps its count', async () => {
    await tab(page, 'Counter').click();
    let counter = await frameAt(page, '/site/counter.html');
    await counter.getByRole('button', { name: 'Add one' }).click();
    await counter.getByRole('button', { name: 'Add one' }).click();
    await tab(page, 'Home').click();
    await frameAt(page, '/site/index.html');
    await tab(page, 'Counter').click();
    counter = await frameAt(page, '/site/counter.html');
    expect(await counter.locator('#count').textContent()).toBe('2');
  });

  it('shows the page title in the top bar', async () => {
    await page.getByText('Counter', { exact: true }).first().waitFor();
    await eventually(async () => (await page.getByText('Counter').count()) >= 2);
  });

  it('reloads the page from the top bar', async () => {
    await page.getByRole('button', { name: 'Refresh' }).click();
    await eventually(
      async () => (await (await shownFrame(page)).locator('#count').textContent()) === '0',
    );
  });

  it('shares the page address: copied where the browser has no share sheet', async () => {
    await page.getByRole('button', { name: 'Share' }).click();
    await eventually(async () =>
      (await page.evaluate(() => navigator.clipboard.readText())).endsWith('/site/counter.html'),
    );
  });

  it('returns a tab to its start page when it is selected again', async () => {
    await tab(page, 'Home').click();
    const home = await frameAt(page, '/site/index.html');
    await home.getByRole('link', { name: 'counter', exact: true }).click();
    await frameAt(page, '/site/counter.html');
    await tab(page, 'Home').click();
    await frameAt(page, '/site/index.html');
  });

  it("goes back in the page's history with the browser's back button", async () => {
    const home = await shownFrame(page);
    await home.getByRole('link', { name: 'bridge page' }).click();
    await frameAt(page, '/site/bridge.html');
    await page.goBack();
    await frameAt(page, '/site/index.html');
    expect(page.url()).toBe(demo.url);
  });

  it('opens the drawer and its entries: a tab page, and a page that is no tab', async () => {
    const drawer = await openDrawer(page);
    await page.screenshot({ path: join(SHOTS, 'drawer.png') });
    await drawer.getByText('Links').click();
    await frameAt(page, '/site/links.html');
    await (await openDrawer(page)).getByText('Form').click();
    // A drawer entry that is no page opens in the page shown.
    await frameAt(page, '/site/form.html');
    // The form goes through the page itself (a GET back to form.html). On a loaded machine the
    // frame may still be settling from the app's load when it is filled: fill it again then.
    await eventually(async () => {
      const form = await shownFrame(page);
      if (((await form.locator('#sent').textContent()) ?? '').includes('Ada')) return true;
      await form.getByLabel('Name').fill('Ada', { timeout: 2000 });
      await form.getByRole('button', { name: 'Send' }).click({ timeout: 2000 });
      await form.waitForURL(/name=Ada/, { timeout: 3000 });
      return ((await (await shownFrame(page)).locator('#sent').textContent()) ?? '').includes(
        'Ada',
      );
    }, 'the form sent');
  });

  it('opens an external link in a new tab while the page stays', async () => {
    await tab(page, 'Links').click();
    const links = await frameAt(page, '/site/links.html');
    for (const [selector, target] of [
      ['#external', 'https://example.org/'],
      ['#new-window', 'https://example.com/'],
      ['#window-open', 'https://example.net/'],
    ] as const) {
      const popup = opened.context.waitForEvent('page');
      await links.locator(selector).click();
      const outside = await popup;
      await outside.waitForURL(target);
      await outside.close();
      expect((await shownFrame(page)).url()).toMatch(/\/site\/links\.html$/);
    }
  });

  it('loads an internal link that asks for a new window in the same view', async () => {
    const links = await shownFrame(page);
    await links.locator('#new-window-internal').click();
    await frameAt(page, '/site/counter.html');
    expect(opened.context.pages()).toHaveLength(1);
  });
});

describe('first start', () => {
  it('shows the onboarding slides once, then the shell, and the shell at the next start', async () => {
    const { context, page } = await open({}, { onboardingDone: false });
    await page.getByText('Welcome to the demo').waitFor();
    await page.screenshot({ path: join(SHOTS, 'onboarding.png') });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Tabs and a drawer').waitFor();
    await page.getByRole('button', { name: 'Get started' }).click();
    await frameAt(page, '/site/index.html');
    await page.reload();
    await frameAt(page, '/site/index.html');
    expect(await page.getByText('Welcome to the demo').count()).toBe(0);
    await context.close();
  });
});

describe('settings', () => {
  it('switch the theme and the language at once, without reloading the page', async () => {
    const { context, page } = await open();
    await splashGone(page);
    await tab(page, 'Counter').click();
    const counter = await frameAt(page, '/site/counter.html');
    await counter.getByRole('button', { name: 'Add one' }).click();
    await tab(page, 'Settings').click();
    await page.getByText('Clear cache').waitFor();
    await page.screenshot({ path: join(SHOTS, 'settings-light.png') });

    await page.getByRole('button', { name: /Theme/ }).click();
    await choice(page, 'Dark');
    const background = () =>
      page.getByTestId('app-frame').evaluate((el) => getComputedStyle(el).backgroundColor);
    await eventually(async () => (await background()) === 'rgb(15, 17, 21)', 'the dark theme');
    await page.screenshot({ path: join(SHOTS, 'settings-dark.png') });

    await page.getByRole('button', { name: /Language/ }).click();
    await choice(page, 'العربية');
    await page
      .getByText('مسح ذاكرة التخزين المؤقت')
      .or(page.getByText('الإعدادات'))
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();
    const direction = await page
      .getByTestId('page-area')
      .evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('rtl');
    // The page was neither reloaded nor rebuilt: its count is still there.
    expect(await (await shownFrame(page)).locator('#count').textContent()).toBe('1');
    await context.close();
  });
});

describe('the page bridge', () => {
  it('answers the demo page: a toast, the app facts, an address opened outside', async () => {
    const { context, page } = await open();
    await splashGone(page);
    await tab(page, 'Bridge').click();
    const bridge = await frameAt(page, '/site/bridge.html');
    await bridge.getByText('The app bridge is here.').waitFor();

    await bridge.getByRole('button', { name: 'toast' }).click();
    await page.getByText('Hello from the page').waitFor();

    await bridge.getByRole('button', { name: 'appInfo' }).click();
    await eventually(async () =>
      ((await bridge.locator('#reply').textContent()) ?? '').includes('"name":"Quayframe Demo"'),
    );
    expect(await bridge.locator('#reply').textContent()).toContain('"language":"en"');

    const popup = context.waitForEvent('page');
    await bridge.getByRole('button', { name: 'openExternal' }).click();
    const outside = await popup;
    await outside.waitForURL('https://example.org/');
    expect((await shownFrame(page)).url()).toMatch(/\/site\/bridge\.html$/);
    await context.close();
  });
});

describe('failed loads', () => {
  it('shows the offline page when the server cannot be reached, and retries', async () => {
    const { context, page } = await open();
    await frameAt(page, '/site/index.html');
    let refuse = true;
    await context.route('**/site/links.html', (route) =>
      refuse ? route.abort('connectionrefused') : route.continue(),
    );
    await tab(page, 'Links').click();
    await page.getByText("You're offline").waitFor();
    refuse = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await frameAt(page, '/site/links.html');
    await page.getByText("You're offline").waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('stored choices', () => {
  it('draws the shell in the dark theme', async () => {
    const { context, page } = await open({ 'settings.theme': 'dark' });
    await frameAt(page, '/site/index.html');
    await splashGone(page);
    const background = await page
      .getByTestId('app-frame')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(15, 17, 21)');
    await page.screenshot({ path: join(SHOTS, 'shell-dark.png') });
    await context.close();
  });

  it('lays the app out right to left in Arabic, with translated texts', async () => {
    const { context, page } = await open({ 'settings.language': 'ar' });
    await frameAt(page, '/site/index.html');
    await splashGone(page);
    await tab(page, 'العداد').waitFor();
    const direction = await page
      .getByTestId('page-area')
      .evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('rtl');
    await page.screenshot({ path: join(SHOTS, 'arabic.png') });
    await context.close();
  });
});

describe('configuration', () => {
  it('shows the configuration error when the site address is missing', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(broken.url);
    await page.getByText('App not configured').waitFor();
    await page.getByText('Set website.url in assets/app-config.json').waitFor();
    await page.screenshot({ path: join(SHOTS, 'configuration-error.png') });
    await context.close();
  });
});

describe('a site on another origin', () => {
  it('is shown, and the browser console says once what the app cannot do there', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    // Straight to the shell: the demo's onboarding is not what this is about.
    await context.addInitScript({
      content: `if (window.parent === window) localStorage.setItem('quayframe:onboarding.done', 'true');`,
    });
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('on another origin')) warnings.push(message.text());
    });
    // The build's site address names port 1; the served demo site stands in for it.
    await context.route('http://localhost:1/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      const response = await route.fetch({ url: `${elsewhere.origin}${path}` });
      await route.fulfill({ response });
    });
    await page.goto(elsewhere.url);
    const frame = await frameAt(page, '/site/index.html');
    expect(frame.url()).toBe('http://localhost:1/site/index.html');
    await frame.getByRole('heading', { name: 'Welcome to the demo site' }).waitFor();
    await tab(page, 'Counter').click();
    await frameAt(page, '/site/counter.html');
    expect(warnings).toHaveLength(1);
    await context.close();
  });
});
