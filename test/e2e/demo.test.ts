/**
 * @jest-environment node
 */
// The web build of the whole app, as `npm run demo` serves it, driven in real Chromium.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { Browser, BrowserContext, Frame, Locator, Page } from 'playwright-core';

import { startDemo, type Demo } from '../../tools/demo';
import { eventually, launchChromium } from '../chromium';

const SHOTS = join(__dirname, '..', '..', 'docs', 'screenshots');
// Screenshots are written by `npm run screenshots` only: a test run leaves the work tree as it was.
const SHOOT = process.env.QUAYFRAME_SCREENSHOTS === '1';
/**
 * The viewport of every profile the app is looked at in. The right-to-left tests measure against
 * its width too: half of it, 206, is the middle they compare with.
 */
const PHONE = { width: 412, height: 860 };
// Nothing here goes to the internet: outside addresses are answered by the test.
const OUTSIDE = /^https:\/\/(example\.org|example\.com|example\.net)\//;

// Generous: the suite shares the machine with every other test file.
jest.setTimeout(90_000);

/**
 * Three builds and one browser serve the whole file, since building is the slow part. Tests never
 * change them: what a test stores, routes or grants belongs to a browser context of its own, which
 * it closes.
 */
let demo: Demo;
let broken: Demo;
let elsewhere: Demo;
let browser: Browser;
let fileMapsLeft: string[];

/**
 * Metro's file maps in the temporary folder of these projects: each is named
 * `metro-file-map-expo-<md5 of the project's folder>-<config hash>` (@expo/metro-file-map's
 * DiskCacheManager with rootRelativeCacheKeys). Another Expo run on the machine leaves maps
 * of its own there, which are not this test's concern.
 */
function fileMapsOf(projects: readonly string[]): string[] {
  // Each project is hashed under two spellings of its folder: as given, and with links in its
  // parent resolved, because the temporary folder may itself be reached through a link. Only the
  // parent is resolved, so the parent must still exist while the project folder may be gone. The
  // second spelling counts on that folder being called `project`.
  const hashes = projects
    .flatMap((project) => [project, join(realpathSync(dirname(project)), 'project')])
    .map((folder) => createHash('md5').update(folder).digest('hex'));
  // The hash must stand between two dashes, as in `metro-file-map-expo-<hash>-<config>`; the
  // prefix alone is not enough, since maps of other projects carry it too.
  return readdirSync(tmpdir()).filter((name) =>
    hashes.some((hash) => name.startsWith('metro-file-map-') && name.includes(`-${hash}-`)),
  );
}

beforeAll(async () => {
  if (SHOOT) mkdirSync(SHOTS, { recursive: true });
  // Another project's bundler, running meanwhile, leaves its map.
  const stranger = join(tmpdir(), `metro-file-map-expo-${process.pid}-another-project`);
  // An empty file with the right prefix but no hash of these builds. Were `fileMapsOf` to go by
  // the prefix alone, this file would be listed and the test on leftover maps would fail.
  writeFileSync(stranger, '');
  try {
    // Everything starts side by side, and the four variables are assigned together once the last
    // one is ready. If one start fails, none of them is set.
    [demo, broken, elsewhere, browser] = await Promise.all([
      startDemo(),
      startDemo({ overrides: { website: { url: '' } } }),
      // The same site under another host name is another origin for the browser.
      startDemo({
        overrides: { website: { url: 'http://localhost:1/site/index.html' } },
      }),
      launchChromium(),
    ]);
    // Looked up while the other project's file is still there, and kept for the test below, which
    // only compares the list.
    fileMapsLeft = fileMapsOf([demo, broken, elsewhere].map((built) => built.project));
  } finally {
    rmSync(stranger, { force: true });
  }
}, 300_000);

it('leaves no file map of its throwaway builds in the temporary folder', () => {
  expect(fileMapsLeft).toEqual([]);
});

afterAll(async () => {
  // The optional calls cover a failed `beforeAll`, after which these variables are still
  // undefined; without them a second error would be added to the one that matters.
  await browser?.close();
  await demo?.close();
  await broken?.close();
  await elsewhere?.close();
});

/**
 * Read once as text and put into each page under test, where it defines `window.axe`.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What is carried over from the page: plain strings only, because the result of an evaluation is
 * serialized on its way here. `targets` holds one selector text for each element concerned.
 */
interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** What axe-core finds serious or critical in the app's own interface (the site's frame left out). */
async function accessibilityProblems(page: Page): Promise<AxeFinding[]> {
  // Colours are judged as they are drawn at that moment, so a text caught halfway through a fade
  // could be reported for a contrast it does not keep.
  await settled(page);
  await page.addScriptTag({ content: AXE });
  // A text, not a function: Jest's transform would leave helpers the page does not have.
  const found = (await page.evaluate(`(async () => {
    const result = await window.axe.run({ exclude: [['iframe']] }, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  })()`)) as AxeFinding[];
  // Findings of a lower impact, or with none given, are dropped here and never fail a test.
  return found.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}

/** A screenshot for the README, once every animation has settled. */
async function shoot(page: Page, name: string) {
  // In an ordinary run this returns before it waits for anything, so a test must not count on
  // `shoot` to let the page settle.
  if (!SHOOT) return;
  await settled(page);
  await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' });
}

/** Waits until nothing on the app's page moves: two looks a frame apart find the same boxes. */
async function settled(page: Page) {
  // No look can equal the empty text, since even a page without elements gives `[]`. So at least
  // two looks are taken, with the 50 ms pause of `eventually` between them.
  let last = '';
  await eventually(async () => {
    const now = await page.evaluate(() =>
      JSON.stringify(
        [...document.querySelectorAll('body *')].map((el) => {
          // Opacity is compared beside the position, so that something fading in place counts as
          // moving too.
          const box = el.getBoundingClientRect();
          return [box.x, box.y, box.width, getComputedStyle(el).opacity];
        }),
      ),
    );
    const same = now === last;
    last = now;
    return same;
  }, 'the page settled');
}

interface Opened {
  context: BrowserContext;
  page: Page;
  outside: string[];
}

/** A fresh browser profile on the demo, with stored preferences set before start. */
/** A fresh profile with these preferences stored before the app starts. */
async function profile(stored: Record<string, string>): Promise<BrowserContext> {
  // A new context has storage of its own. The script below runs at the start of each document in
  // it, so the given preferences are written again on every reload; the test on `window.parent`
  // keeps it out of the site's frames. The key 'settings.theme' is stored as
  // 'quayframe:settings.theme'.
  const context = await browser.newContext({ viewport: PHONE });
  // A text, not a function: Jest's transform would leave helpers the page does not have.
  await context.addInitScript({
    content: `if (window.parent === window) {
      const entries = ${JSON.stringify(stored)};
      for (const key of Object.keys(entries)) localStorage.setItem('quayframe:' + key, entries[key]);
    }`,
  });
  return context;
}

/** A fresh profile that is past onboarding. */
const pastOnboarding = () => profile({ 'onboarding.done': 'true' });

async function open(
  prefs: Record<string, string> = {},
  { onboardingDone = true }: { onboardingDone?: boolean } = {},
): Promise<Opened> {
  // `prefs` is spread last, so a test's own value wins over the onboarding default. The route and
  // the permissions below are set before the page exists, and therefore hold from its first
  // request on.
  const context = await profile({
    ...(onboardingDone ? { 'onboarding.done': 'true' } : {}),
    ...prefs,
  });
  // Sharing copies the address where there is no share sheet, and the test reads it back: both
  // need the clipboard. The grant is for the demo's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.origin });
  const outside: string[] = [];
  await context.route(OUTSIDE, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>outside' });
  });
  const page = await context.newPage();
  // This returns once the app's own document has loaded. The site's frame and the splash may still
  // be on their way, so callers wait with `frameAt` or `splashGone` before they look at either.
  await page.goto(demo.url);
  return { context, page, outside };
}

/** The frame of the page shown (the visible iframe). */
async function shownFrame(page: Page): Promise<Frame> {
  // Pages of other tabs stay mounted, so there can be several elements named `page-0`, `page-1`
  // and so on; the one shown is the one at full opacity. The pattern keeps out other ids that
  // start alike, such as `page-area`.
  const shown = await page.locator('[data-testid]').evaluateAll(
    (elements) =>
      elements
        .filter((el) => /^page-\d+$/.test(el.getAttribute('data-testid') ?? ''))
        .find((el) => getComputedStyle(el).opacity === '1')
        ?.getAttribute('data-testid') ?? null,
  );
  // This happens in passing too, while one page gives way to another. Inside `eventually` the
  // error is swallowed and the look repeated; a direct call needs a page that is already shown.
  if (shown === null) throw new Error('no page shown');
  const frame = await (
    await page.getByTestId(shown).locator('iframe').elementHandle()
  )?.contentFrame();
  if (!frame) throw new Error('no page frame shown');
  return frame;
}

async function frameAt(page: Page, path: string): Promise<Frame> {
  // Only the end of the address is compared, so the same helper serves the demo's own origin and
  // the site at `localhost:1`. A query is part of that end: `/site/form.html` does not match once
  // the form has been sent.
  await eventually(async () => (await shownFrame(page)).url().endsWith(path), `the page ${path}`);
  // Looked up afresh, because the wait only answers yes or no and does not hand out the frame it
  // saw.
  const frame = await shownFrame(page);
  await frame.waitForLoadState('load');
  return frame;
}

/** The splash stays mounted once hidden, faded out and letting touches through. */
const splashGone = (page: Page) =>
  eventually(
    async () =>
      (await page.getByTestId('splash-overlay').evaluate((el) => getComputedStyle(el).opacity)) ===
      '0',
    'the splash faded out',
  );

/** A choice of the open dialog, once the dialog has faded in. */
async function choiceShown(page: Page, label: string) {
  const item = page.getByTestId('choice-dialog').getByRole('radio', { name: label, exact: true });
  // Playwright counts an element at opacity 0 as visible, so waiting for the radio button alone
  // could return before the dialog has faded in.
  await eventually(
    async () =>
      (await page
        .getByTestId('choice-dialog-surface')
        .evaluate((el) => getComputedStyle(el).opacity)) === '1',
    `the dialog with ${label}`,
  );
  return item;
}

/** Picks a choice of the open dialog. */
async function choice(page: Page, label: string) {
  await (await choiceShown(page, label)).click();
}

/** The dialog of choices is gone (it fades out, then leaves the page). */
const dialogGone = (page: Page) => page.getByTestId('choice-dialog').waitFor({ state: 'detached' });

/** Opens the drawer from the top bar's menu button, and waits until it has slid fully open. */
async function openDrawer(page: Page) {
  const drawer = page.getByTestId('drawer-panel');
  // A drawer still sliding away from an earlier opening would otherwise be taken for the one
  // opened now.
  await drawer.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await drawer.getByText('Form').waitFor();
  // Fully open means that its left edge is at 0. That holds for left-to-right layouts only; the
  // Arabic test measures the right edge itself.
  await eventually(
    async () => (await page.getByTestId('side-drawer').boundingBox())?.x === 0,
    'the drawer fully open',
  );
  return drawer;
}

/**
 * An entry may be exposed as a tab or as a button, and either is accepted. The tab's name matches
 * in part, the button's only as a whole; `first` settles it when both are found, since Playwright
 * refuses to act on a locator with several matches.
 */
const tab = (page: Page, name: string) =>
  page
    .getByRole('tab', { name })
    .or(page.getByRole('button', { name, exact: true }))
    .first();

/** The top bar's title itself (not a tab label or a drawer entry of the same text). */
const topBarTitle = (page: Page) =>
  page.getByTestId('top-bar').getByRole('heading').first().textContent();

/** Presses the browser's back button (a history traversal, as the button does). */
const pressBack = (page: Page) =>
  // Pressed after the evaluation has answered: the last press leaves the page.
  page.evaluate(() => void setTimeout(() => window.history.back(), 0));

describe('the demo in a browser', () => {
  // Each check starts from a fresh profile of its own: one failure stays its own.
  let opened: Opened;
  let page: Page;
  // Waiting for the first page here lets each test below call `shownFrame` at once. The splash may
  // still be fading when a test begins.
  beforeEach(async () => {
    opened = await open();
    page = opened.page;
    await frameAt(page, '/site/index.html');
  });
  afterEach(() => opened.context.close());

  it('hides the splash after the first page has loaded', async () => {
    await splashGone(page);
    await shoot(page, 'shell-tabs');
  });

  it('keeps each page while tabs switch: the counter keeps its count', async () => {
    await tab(page, 'Counter').click();
    // Each call of `frameAt` gives the frame shown at that time. The count lives in the page's
    // document, so reading 2 after the detour over Home means the document was kept and not loaded
    // again.
    let counter = await frameAt(page, '/site/counter.html');
    await counter.getByRole('button', { name: 'Add one' }).click();
    await counter.getByRole('button', { name: 'Add one' }).click();
    await tab(page, 'Home').click();
    await frameAt(page, '/site/index.html');
    await tab(page, 'Counter').click();
    counter = await frameAt(page, '/site/counter.html');
    expect(await counter.locator('#count').textContent()).toBe('2');
  });

  it("shows the page's title in the top bar", async () => {
    // The title is reported after the page has loaded, so it can lag behind the frame that
    // `frameAt` waited for.
    await eventually(async () => (await topBarTitle(page)) === 'Demo home', 'the home title');
    await tab(page, 'Counter').click();
    await frameAt(page, '/site/counter.html');
    await eventually(async () => (await topBarTitle(page)) === 'Counter', 'the counter title');
  });

  it('reloads the page from the top bar', async () => {
    await tab(page, 'Counter').click();
    const counter = await frameAt(page, '/site/counter.html');
    await counter.getByRole('button', { name: 'Add one' }).click();
    // The count has to be seen at 1 before the refresh. Without this step the 0 awaited below
    // could be the one from before the click, and the test would pass with no reload at all.
    await eventually(async () => (await counter.locator('#count').textContent()) === '1');
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The frame is looked up anew at each try, since a reload may leave the earlier one useless;
    // errors on the way count as not yet.
    await eventually(
      async () => (await (await shownFrame(page)).locator('#count').textContent()) === '0',
    );
  });

  it('shares the page address: copied where the browser has no share sheet, and says so', async () => {
    await tab(page, 'Counter').click();
    await frameAt(page, '/site/counter.html');
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Link copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/site\/counter\.html$/,
    );
  });

  it('returns a tab to its start page when it is selected again', async () => {
    // The link is followed inside Home's own frame, so Home is still the selected tab while it
    // shows the counter page. The click on Home below is then a second selection, not a switch.
    const home = await shownFrame(page);
    await home.getByRole('link', { name: 'counter', exact: true }).click();
    await frameAt(page, '/site/counter.html');
    await tab(page, 'Home').click();
    await frameAt(page, '/site/index.html');
  });

  it("walks the site's history with the browser's back button, then the app's own order", async () => {
    // Finds a link in the site's own navigation, in whichever frame is shown at the time of the
    // call; a locator kept from an earlier page could point at a document that is gone.
    const site = (name: string) =>
      shownFrame(page).then((f) => f.locator('nav.site a', { hasText: name }));
    await (await site('Counter')).click();
    await frameAt(page, '/site/counter.html');
    await (await site('Links')).click();
    await frameAt(page, '/site/links.html');
    await (await site('Form')).click();
    const form = await frameAt(page, '/site/form.html');
    // The page's own navigation (a form sent with GET) is a step back too.
    await form.getByLabel('Name').fill('Ada');
    await form.getByRole('button', { name: 'Send' }).click();
    // Topic and message were not touched: they are sent with what the form starts with, 'Question'
    // and an empty text.
    await frameAt(page, '/site/form.html?name=Ada&topic=Question&message=');
    // Forward went index, counter, links, form, and the form once more with its query. Four
    // presses undo four steps: the first only takes the query away, the last one ends on the index
    // page.
    for (const path of [
      '/site/form.html',
      '/site/links.html',
      '/site/counter.html',
      '/site/index.html',
    ]) {
      await pressBack(page);
      await frameAt(page, path);
    }
    // Another tab goes back to the first page, as it was left.
    await tab(page, 'Counter').click();
    await frameAt(page, '/site/counter.html');
    await pressBack(page);
    await frameAt(page, '/site/index.html');
    // The app's own address stays the same through all of this: only the frame has moved.
    expect(page.url()).toBe(demo.url);
    // The settings page closes first, as on the phone.
    await tab(page, 'Settings').click();
    await page.getByText('Clear cache').waitFor();
    await pressBack(page);
    await page.getByText('Clear cache').waitFor({ state: 'detached' });
    // Nothing is left to close or go back to, so this press only shows the hint. The next one,
    // made while the hint is fresh, is what leaves the app.
    await pressBack(page);
    await page.getByText('Press back again to leave Quayframe Demo').waitFor();
    expect(page.url()).toBe(demo.url);
    await pressBack(page);
    // Any other address will do: what lies before the app in the history is not the app's concern.
    await page.waitForURL((url) => url.href !== demo.url);
  });

  it("draws the site's page on white, as the phone's web view does, in the dark theme too", async () => {
    // The profile from `beforeEach` is closed here, because `afterEach` closes only what `opened`
    // holds at the end. The new one has the theme stored before the app first draws.
    await opened.context.close();
    opened = await open({ 'settings.theme': 'dark' });
    page = opened.page;
    await frameAt(page, '/site/index.html');
    // This is the background of the iframe element, not of the document in it: it is what shows
    // through wherever the site's page sets no background of its own.
    const frameBackground = await page
      .getByTestId('page-0')
      .locator('iframe')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(frameBackground).toBe('rgb(255, 255, 255)');
  });

  it('opens the drawer and its entries: a tab page, and a page that is no tab', async () => {
    let drawer = await openDrawer(page);
    await shoot(page, 'drawer');
    await drawer.getByText('Links').click();
    await frameAt(page, '/site/links.html');
    // `openDrawer` first waits for the drawer to be hidden, so the one that closed after the
    // previous entry is not mistaken for this one.
    drawer = await openDrawer(page);
    await drawer.getByText('Form').click();
    // Until it has slid away the drawer's scrim still covers the page, and takes a tap.
    await drawer.waitFor({ state: 'hidden' });
    // A drawer entry that is no page opens in the page shown.
    const form = await frameAt(page, '/site/form.html');
    // The form goes through the page itself (a GET back to form.html).
    await form.getByLabel('Name').fill('Ada');
    await form.getByRole('button', { name: 'Send' }).click();
    const sent = await frameAt(page, '/site/form.html?name=Ada&topic=Question&message=');
    expect(await sent.locator('#sent').textContent()).toContain('Ada');
  });

  it('closes the drawer with Escape, moving focus into it and back to the menu button', async () => {
    const drawer = await openDrawer(page);
    // Focus is moved once the drawer opens and may arrive a moment after it is in place, so it is
    // awaited rather than read once.
    await eventually(
      async () => drawer.evaluate((el) => el.contains(document.activeElement)),
      'the focus in the drawer',
    );
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });
    await eventually(
      async () =>
        page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Open menu'),
      'the focus back on the menu button',
    );
  });

  it('opens an external link in a new tab while the page stays', async () => {
    await tab(page, 'Links').click();
    const links = await frameAt(page, '/site/links.html');
    for (const [selector, target] of [
      ['#external', 'https://example.org/'],
      ['#new-window', 'https://example.com/'],
      ['#window-open', 'https://example.net/'],
    ] as const) {
      // The wait is set up before the click: a tab that opened at once would otherwise be missed.
      // It is awaited only after the click, as awaiting it here would block for ever.
      const popup = opened.context.waitForEvent('page');
      await links.locator(selector).click();
      const outside = await popup;
      // The address is answered by the route set in `open`, so the tab finishes loading without a
      // network.
      await outside.waitForURL(target);
      await outside.close();
      expect((await shownFrame(page)).url()).toMatch(/\/site\/links\.html$/);
    }
  });

  it('loads an internal link that asks for a new window in the same view', async () => {
    await tab(page, 'Links').click();
    const links = await frameAt(page, '/site/links.html');
    await links.locator('#new-window-internal').click();
    await frameAt(page, '/site/counter.html');
    // The context started with the app's page alone, so a second entry would be the new window the
    // link asked for.
    expect(opened.context.pages()).toHaveLength(1);
  });
});

describe('the build', () => {
  it('asks Chromium to compile its start-up script whole, in the first line', async () => {
    // A bare context is enough, as the page is never opened: both files are fetched as text, and
    // none of the app's code runs.
    const context = await browser.newContext();
    const html = await (await context.request.get(demo.url)).text();
    // Takes the first script tag that has a `src`, wherever the attribute stands in it. The
    // address may be relative, so it is resolved against the demo's own below.
    const script = /<script[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
    const code = await (await context.request.get(new URL(script!, demo.url).href)).text();
    await context.close();
    // V8 reads this comment as a hint to compile every function of the file at once instead of on
    // first call. It has to stand at the very top, so even a banner before it would switch the
    // hint off.
    expect(code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  });
});

describe('first start', () => {
  it('shows the onboarding slides once, then the shell, and the shell at the next start', async () => {
    const { context, page } = await open({}, { onboardingDone: false });
    await page.getByText('Welcome to the demo').waitFor();
    await shoot(page, 'onboarding');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Tabs and a drawer').waitFor();
    await page.getByRole('button', { name: 'Get started' }).click();
    await frameAt(page, '/site/index.html');
    // No preference was put in by the test, so nothing but what the app itself stored at the end
    // of the slides can take it straight to the shell now.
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
    // One click makes the page recognisable: a reloaded or rebuilt counter would start again at 0,
    // and the end of this test reads 1.
    await counter.getByRole('button', { name: 'Add one' }).click();
    await tab(page, 'Settings').click();
    await page.getByText('Clear cache').waitFor();
    await shoot(page, 'settings-light');

    await page.getByRole('button', { name: /Theme/ }).click();
    await choice(page, 'Dark');
    const background = () =>
      page.getByTestId('app-frame').evaluate((el) => getComputedStyle(el).backgroundColor);
    // Polled, because the colour may pass through shades in between; the value is the dark theme's
    // background, the same one the stored-theme test expects.
    await eventually(async () => (await background()) === 'rgb(15, 17, 21)', 'the dark theme');
    // The pointer left where the choice was would light the entry under it.
    await page.mouse.move(0, 0);
    await shoot(page, 'settings-dark');

    await page.getByRole('button', { name: /Language/ }).click();
    await choice(page, 'العربية');
    // Either text shows that the new language has arrived. Both may be on the page at once, hence
    // `first`.
    await page
      .getByText('مسح ذاكرة التخزين المؤقت')
      .or(page.getByText('الإعدادات'))
      .first()
      .waitFor();
    // Already the Arabic label: the top bar has changed its language along with the page under it.
    await page.getByRole('button', { name: 'رجوع' }).click();
    const direction = await page
      .getByTestId('page-area')
      .evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('rtl');
    // The page was neither reloaded nor rebuilt: its count is still there.
    expect(await (await shownFrame(page)).locator('#count').textContent()).toBe('1');
    await context.close();
  });

  it("close a dialog of choices with Escape or the browser's back button, before the page", async () => {
    const { context, page } = await open();
    await splashGone(page);
    await tab(page, 'Settings').click();
    await page.getByText('Clear cache').waitFor();
    const theme = page.getByRole('button', { name: /Theme/ });
    await theme.click();
    // The focus is on the current choice, and goes back to the entry once the dialog closes.
    const current = await choiceShown(page, 'System default');
    await eventually(() => current.evaluate((el) => el === document.activeElement), 'focus in');
    await page.keyboard.press('Escape');
    await dialogGone(page);
    // Read once and not awaited: by the time the dialog has left the page, the focus must already
    // be back on the entry that opened it.
    expect(await theme.evaluate((el) => el === document.activeElement)).toBe(true);
    await theme.click();
    await choiceShown(page, 'Dark');
    // The dialog and the settings page are both open now. One press may close only the upper one,
    // which the check for 'Clear cache' after it confirms.
    await pressBack(page);
    await dialogGone(page);
    // The settings page is still there, and the theme as it was.
    await page.getByText('Clear cache').waitFor();
    expect(await theme.textContent()).toContain('System default');
    await context.close();
  });
});

describe('the page bridge', () => {
  it('answers the demo page: a toast, the app facts, no push, an address opened outside', async () => {
    const { context, page } = await open();
    await splashGone(page);
    await tab(page, 'Bridge').click();
    const bridge = await frameAt(page, '/site/bridge.html');
    // The page writes this once it has found the bridge; a button pressed earlier could go
    // unanswered.
    await bridge.getByText('The app bridge is here.').waitFor();

    await bridge.getByRole('button', { name: 'toast' }).click();
    await page.getByText('Hello from the page').waitFor();

    await bridge.getByRole('button', { name: 'appInfo' }).click();
    await eventually(async () =>
      ((await bridge.locator('#reply').textContent()) ?? '').includes('"name":"Quayframe Demo"'),
    );
    expect(await bridge.locator('#reply').textContent()).toContain('"language":"en"');

    // The browser build carries no push.
    await bridge.getByRole('button', { name: 'askPush' }).click();
    // All the buttons write to the same `#reply`, which still holds the answer about the app at
    // this point. Waiting for the new prefix keeps the old text from being read as the answer to
    // `askPush`.
    await eventually(async () =>
      ((await bridge.locator('#reply').textContent()) ?? '').startsWith('askPush: '),
    );
    expect(await bridge.locator('#reply').textContent()).toBe(
      'askPush: {"ok":false,"error":"push is not available"}',
    );

    // Set up before the click, as for the site's external links; the address is again answered by
    // the route from `open`.
    const popup = context.waitForEvent('page');
    await bridge.getByRole('button', { name: 'openExternal' }).click();
    const outside = await popup;
    await outside.waitForURL('https://example.org/');
    expect((await shownFrame(page)).url()).toMatch(/\/site\/bridge\.html$/);
    await context.close();
  });
});

describe('requests', () => {
  it("asks the site for each page once: the frame's own request and no other", async () => {
    const context = await pastOnboarding();
    const pages: string[] = [];
    // Listening on the context, before it has a page, catches the first request and those of the
    // frames as well. The method is recorded too, so that an extra HEAD for a page would show up
    // in the list.
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.html')) pages.push(`${request.method()} ${path}`);
    });
    const page = await context.newPage();
    await page.goto(demo.url);
    await frameAt(page, '/site/index.html');
    await tab(page, 'Counter').click();
    await frameAt(page, '/site/counter.html');
    // Gives a stray second request time to come before the list is compared.
    await splashGone(page);
    expect(pages).toEqual(['GET /site/index.html', 'GET /site/counter.html']);
    await context.close();
  });
});

describe('the first page, started by index.html', () => {
  // The app's own script held back until released: what happens before it has run is the page's.
  async function heldApp(context: BrowserContext) {
    const site: string[] = [];
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/site/') && path.endsWith('.html')) site.push(path);
    });
    // A promise runs its function at once, so `release` is already the real one when it is
    // returned; the empty function only satisfies the type checker until then.
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    // Requests for the app's scripts wait here until `release` is called. Later ones pass straight
    // through, since the promise stays resolved.
    await context.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    // The page's scripts tell whether the app's start script came, and when.
    await context.addInitScript({
      content: `if (window.parent !== window) {
        window.addEventListener('quayframeready', () => { window.__readyAt = document.readyState; });
      }`,
    });
    return { page, site, release };
  }

  it('loads it before the app has run, and the app takes that frame: one request, its scripts in it', async () => {
    const context = await pastOnboarding();
    const { page, site, release } = await heldApp(context);
    // Waiting for the load event, the default, would hang: the event cannot come while the app's
    // script is held back. 'commit' returns as soon as the document starts to arrive.
    await page.goto(demo.url, { waitUntil: 'commit' });
    await eventually(async () => site.length === 1, 'the site asked for before the app ran');
    const early = page.locator('#quayframe-first-page');
    // Hidden while it loads: nothing of it is seen or reached.
    expect(
      await early.evaluate((frame) => frame.checkVisibility({ visibilityProperty: true })),
    ).toBe(false);
    await eventually(
      async () => (await early.evaluate((frame) => frame.hasAttribute('data-loaded'))) === true,
      'the early page loaded',
    );
    // The mark is a property of this one element object, not an attribute: a copy, or a new iframe
    // with the same address, would not have it.
    await early.evaluate((frame) => ((frame as unknown as { mark: number }).mark = 1));

    release();
    const frame = await frameAt(page, '/site/index.html');
    const shown = page.getByTestId('page-0').locator('iframe');
    // The mark is found on the iframe of the first tab's page, so the app took over the very
    // element that index.html had started.
    expect(await shown.evaluate((el) => (el as unknown as { mark?: number }).mark)).toBe(1);
    expect(await page.locator('iframe').count()).toBe(1);
    // The document was whole before the app came: the start script ran then, and told the page.
    await eventually(
      async () =>
        (await frame.evaluate(() => typeof (window as { Quayframe?: unknown }).Quayframe)) ===
        'object',
      'the page bridge in the adopted page',
    );
    // The listener noted the document's state when the event came. 'complete' means that the page
    // had finished loading by then, as expected of a frame that was there before the app.
    expect(await frame.evaluate(() => (window as { __readyAt?: string }).__readyAt)).toBe(
      'complete',
    );
    // A navigation of the adopted frame gets the scripts at its start, as any other.
    await tab(page, 'Bridge').click();
    const bridge = await frameAt(page, '/site/bridge.html');
    await bridge.getByText('The app bridge is here.').waitFor();
    await splashGone(page);
    // Each page was asked for once: taking the frame over sent no second request for the index
    // page.
    expect(site).toEqual(['/site/index.html', '/site/bridge.html']);
    await context.close();
  });

  // Each row edits the served index.html so that the early frame cannot be used: the first makes
  // it load another page, the second removes `moveBefore`, which moves an iframe without reloading
  // it. The texts searched for must match the served file exactly, because `replace` returns its
  // input unchanged when it finds nothing.
  it.each([
    [
      'a page the app would not load first',
      (html: string) => html.replace('/site/index.html"', '/site/links.html"'),
    ],
    [
      'a browser that cannot move a frame without reloading it',
      (html: string) =>
        html.replace('(function(){', '(function(){delete Element.prototype.moveBefore;'),
    ],
  ])('is dropped for %s: the app loads its own, once', async (_, change) => {
    const context = await pastOnboarding();
    // Only the app's own document is rewritten; it is fetched from the real server first, so its
    // status and headers stay as served.
    await context.route(`${demo.url}`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: change(await response.text()) });
    });
    const site: string[] = [];
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/site/') && path.endsWith('.html')) site.push(path);
    });
    const page = await context.newPage();
    await page.goto(demo.url);
    const frame = await frameAt(page, '/site/index.html');
    await eventually(
      async () =>
        (await frame.evaluate(() => typeof (window as { Quayframe?: unknown }).Quayframe)) ===
        'object',
      'the page bridge',
    );
    await splashGone(page);
    expect(await page.locator('iframe').count()).toBe(1);
    // Only the index page is counted: in the first row the early frame may have asked for
    // links.html as well, and that request is no fault of the app.
    expect(site.filter((path) => path === '/site/index.html')).toHaveLength(1);
    await context.close();
  });

  it('waits for onboarding to be done, as the app does', async () => {
    // Nothing is stored, so as far as index.html can tell the onboarding is still to come.
    const context = await profile({});
    const { page, site, release } = await heldApp(context);
    await page.goto(demo.url, { waitUntil: 'commit' });
    // The frame would be started by a script before the app's root element.
    await page.locator('#root').waitFor({ state: 'attached' });
    expect(await page.locator('#quayframe-first-page').count()).toBe(0);
    expect(site).toEqual([]);
    // Lets the held requests finish before the context closes, so that no route handler is left
    // waiting.
    release();
    await context.close();
  });
});

describe('failed loads', () => {
  it('shows the offline page when the browser is offline, and the page once it is back', async () => {
    const { context, page } = await open();
    await frameAt(page, '/site/index.html');
    // Offline: the browser says so, and the page's request fails as a browser without a
    // network fails it (the emulation alone lets a frame's navigation through).
    await context.setOffline(true);
    // Only this page fails. The index page was loaded before and stays as it is, so the offline
    // page belongs to the Links tab.
    await context.route('**/site/links.html', (route) => route.abort('internetdisconnected'));
    await tab(page, 'Links').click();
    await page.getByText("You're offline").waitFor();
    // Taken away before the browser goes online again: the app may retry as soon as it hears of
    // it, and would otherwise run into the same refusal.
    await context.unroute('**/site/links.html');
    // Back online: the failed page is loaded again by itself.
    await context.setOffline(false);
    await frameAt(page, '/site/links.html');
    await page.getByText("You're offline").waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the offline page when the server cannot be reached, and retries', async () => {
    const { context, page } = await open();
    await frameAt(page, '/site/index.html');
    // The route reads this flag at each request, so the server can come back without the route
    // being replaced.
    let refuse = true;
    await context.route('**/site/links.html', (route) =>
      refuse ? route.abort('connectionrefused') : route.continue(),
    );
    await tab(page, 'Links').click();
    await page.getByText("You're offline").waitFor();
    refuse = false;
    // The browser never went offline here, so no event tells the app that the server is back; the
    // user's retry does it.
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
    await shoot(page, 'shell-dark');
    await context.close();
  });

  it('lays the app out right to left in Arabic: the page, the drawer from the right, titles at the start', async () => {
    const { context, page } = await open({ 'settings.language': 'ar' });
    await frameAt(page, '/site/index.html');
    await splashGone(page);
    // The tab's Arabic label shows that the stored language has been applied before the document
    // is inspected.
    await tab(page, 'العداد').waitFor();
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['ar', 'rtl']);
    const direction = await page
      .getByTestId('page-area')
      .evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('rtl');
    // The title sits at the start edge: the right, beside the menu button.
    const title = page.getByTestId('top-bar').getByRole('heading').first();
    await eventually(async () => (await title.textContent()) === 'Demo home', 'the title');
    // A heading's box can be wider than its words, so its edges say little about where the text
    // sits. A range around the contents gives the box of the text itself.
    const titleBox = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    });
    // Even the left end of the title lies right of the middle, 206 of 412, so the whole text is in
    // the right half.
    expect(titleBox.left).toBeGreaterThan(PHONE.width / 2);
    await shoot(page, 'arabic');
    await page.getByRole('button', { name: 'فتح القائمة' }).click();
    // `openDrawer` waits for a left edge at 0 and does not fit here. This drawer is open once its
    // right edge, rounded, meets the right edge of the viewport at 412.
    await eventually(async () => {
      const box = await page.getByTestId('side-drawer').boundingBox();
      return box !== null && Math.round(box.x + box.width) === PHONE.width;
    }, 'the drawer open at the right edge');
    await context.close();
  });

  it('lays settings and its dialog of choices out right to left in Arabic: headings, the check mark and the title at the right', async () => {
    const { context, page } = await open({ 'settings.language': 'ar' });
    await splashGone(page);
    await tab(page, 'الإعدادات').click();
    const heading = page.getByRole('heading', { level: 2, name: 'المظهر' });
    await heading.waitFor();
    // Measured on the text, for the same reason as the top bar's title: the heading's own box
    // could reach the right edge wherever the words are.
    const headingRight = await heading.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().right;
    });
    expect(headingRight).toBeGreaterThan(PHONE.width / 2);
    // Only the start of the name is matched, as the entry's name also carries the current choice.
    await page.getByRole('button', { name: /^السمة/ }).click();
    const dialog = page.getByTestId('choice-dialog-surface');
    const current = dialog.getByRole('radio', { checked: true });
    await current.waitFor();
    const box = (await dialog.boundingBox())!;
    const middle = box.x + box.width / 2;
    // The check mark is a private-use character drawn as text, so it can be found by its code
    // point. Its box is compared with the middle of the dialog, not of the screen.
    const mark = (await current.getByText(String.fromCodePoint(0xf012c)).boundingBox())!;
    // Where the text itself ends, not its box.
    const textRight = (text: Locator) =>
      text.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
    expect(mark.x).toBeGreaterThan(middle);
    // `\p{L}` matches a letter of any script, which picks out the label and passes over the mark.
    // The label has to end no further right than where the mark begins, so reading from the right
    // the mark comes first.
    expect(await textRight(current.getByText(/\p{L}/u))).toBeLessThanOrEqual(mark.x);
    expect(await textRight(current.getByText(/\p{L}/u))).toBeGreaterThan(middle);
    expect(await textRight(dialog.getByRole('heading'))).toBeGreaterThan(middle);
    await context.close();
  });
});

describe('for a screen reader and the pointer', () => {
  let opened: Opened;
  let page: Page;
  beforeEach(async () => {
    opened = await open();
    page = opened.page;
    await frameAt(page, '/site/index.html');
    // The splash must be gone here, because the tests below hover over buttons and read what
    // assistive technology is told about it.
    await splashGone(page);
  });
  afterEach(() => opened.context.close());

  it('hides the gone splash and the hidden tabs from assistive technology', async () => {
    // The splash is still in the document after it has faded, so without this attribute a screen
    // reader would go on finding it.
    expect(await page.getByTestId('splash-overlay').getAttribute('aria-hidden')).toBe('true');
    await tab(page, 'Counter').click();
    await frameAt(page, '/site/counter.html');
    expect(await page.getByTestId('page-0').getAttribute('aria-hidden')).toBe('true');
    // The attribute is absent on the page shown, not merely set to 'false'.
    expect(await page.getByTestId('page-1').getAttribute('aria-hidden')).toBeNull();
  });

  it('names the settings sections as headings under the page title, and checks and marks the current choice', async () => {
    await tab(page, 'Settings').click();
    await page.getByRole('region', { name: 'Settings' }).waitFor();
    await page.getByRole('heading', { level: 2, name: 'APPEARANCE' }).waitFor();
    await page.getByRole('heading', { level: 2, name: 'ABOUT' }).waitFor();
    await page.getByRole('button', { name: /Theme/ }).click();
    // Both the dialog and the group of radio buttons in it have to carry the name of the setting.
    await page
      .getByRole('dialog', { name: 'Theme' })
      .getByRole('radiogroup', { name: 'Theme' })
      .waitFor();
    const current = await choiceShown(page, 'System default');
    const other = await choiceShown(page, 'Dark');
    // Read as a pair, so that a dialog with both choices checked, or neither, fails.
    expect([await current.isChecked(), await other.isChecked()]).toEqual([true, false]);
    // The current choice carries a check mark, the others none.
    const check = String.fromCodePoint(0xf012c);
    expect(await current.textContent()).toContain(check);
    expect(await other.textContent()).not.toContain(check);
  });

  it("shows one top bar tooltip at a time: Refresh's is gone when Share's comes", async () => {
    await page.getByRole('button', { name: 'Refresh' }).hover();
    // Refresh's tooltip has to be up before the pointer moves on; otherwise there would be none to
    // disappear and the test would prove nothing.
    await page.getByTestId('tooltip-container').waitFor();
    await page.getByRole('button', { name: 'Share' }).hover();
    // The moment Share's shows, Refresh's is already gone.
    await page.getByTestId('tooltip-container').getByText('Share').waitFor();
    // This reads what is there at once, without waiting, and compares the whole list: a tooltip
    // still fading out would be a second entry.
    expect(await page.getByTestId('tooltip-container').allTextContents()).toEqual(['Share']);
  });

  it('says so when the link could not be shared at all', async () => {
    await opened.context.clearPermissions();
    // Clearing the permissions may not be enough to make the copy fail, so the call itself is
    // replaced by one that is always refused. The change lasts as long as this document.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText("This page couldn't be shared").waitFor();
  });
});

describe.each(['light', 'dark'])('accessibility in the %s theme', (theme) => {
  // Each test opens its own profile, with or without onboarding, so there is none yet when
  // `afterEach` follows a test that failed to open one.
  let opened: Opened | null = null;
  afterEach(() => opened?.context.close());

  it('finds nothing serious on the onboarding slides', async () => {
    opened = await open({ 'settings.theme': theme }, { onboardingDone: false });
    await opened.page.getByText('Welcome to the demo').waitFor();
    expect(await accessibilityProblems(opened.page)).toEqual([]);
  });

  it('finds nothing serious on the shell with its tabs, with the drawer open, and on settings', async () => {
    opened = await open({ 'settings.theme': theme });
    const { page } = opened;
    await frameAt(page, '/site/index.html');
    await splashGone(page);
    // The check is repeated for each state of the page, because axe judges only what is on it at
    // that moment.
    expect(await accessibilityProblems(page)).toEqual([]);
    await openDrawer(page);
    expect(await accessibilityProblems(page)).toEqual([]);
    // The drawer has to be gone before the next step, as its scrim would take the click meant for
    // the Settings tab.
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer-panel').waitFor({ state: 'hidden' });
    await tab(page, 'Settings').click();
    await page.getByText('Clear cache').waitFor();
    expect(await accessibilityProblems(page)).toEqual([]);
    await page.getByRole('button', { name: /Theme/ }).click();
    // Waits until the dialog is fully opaque, so that its colours are judged as they stay.
    await choiceShown(page, 'Dark');
    expect(await accessibilityProblems(page)).toEqual([]);
  });
});

describe('configuration', () => {
  it('shows the configuration error when the site address is missing', async () => {
    // `open` always goes to the working demo, so the profile is made by hand. No preference is
    // stored either: the error has to show even though the onboarding was never done.
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(broken.url);
    await page.getByText('App not configured').waitFor();
    await page.getByText('Set website.url in assets/app-config.json').waitFor();
    await shoot(page, 'configuration-error');
    await context.close();
  });
});

describe('a site on another origin', () => {
  it('shows the offline page when its server cannot be reached', async () => {
    const context = await pastOnboarding();
    const seen: string[] = [];
    // Answers for the build's site address, so nothing has to listen, or be absent, on port 1. The
    // methods are kept in the order in which the requests came.
    await context.route('http://localhost:1/**', (route) => {
      seen.push(route.request().method());
      return route.abort('connectionrefused');
    });
    const page = await context.newPage();
    await page.goto(elsewhere.url);
    await page.getByText("You're offline").waitFor();
    // The frame's own request, then one HEAD to tell a failed page from a loaded one.
    expect(seen).toEqual(['GET', 'HEAD']);
    await context.close();
  });

  it('is shown, and the browser console says once what the app cannot do there', async () => {
    // Straight to the shell: the demo's onboarding is not what this is about.
    const context = await pastOnboarding();
    const page = await context.newPage();
    const warnings: string[] = [];
    // Attached before the app is opened, so a warning given during its start is caught too.
    page.on('console', (message) => {
      if (message.text().includes('on another origin')) warnings.push(message.text());
    });
    // The build's site address names port 1; the served demo site stands in for it.
    await context.route('http://localhost:1/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      // Only the path is carried over to the server of the same build; the browser still believes
      // that the answer came from `localhost:1`, and so treats the frame as another origin.
      const response = await route.fetch({ url: `${elsewhere.origin}${path}` });
      await route.fulfill({ response });
    });
    await page.goto(elsewhere.url);
    const frame = await frameAt(page, '/site/index.html');
    // The whole address is compared here, as `frameAt` looks only at its end and would accept the
    // demo's own origin as well.
    expect(frame.url()).toBe('http://localhost:1/site/index.html');
    await frame.getByRole('heading', { name: 'Welcome to the demo site' }).waitFor();
    await tab(page, 'Counter').click();
    await frameAt(page, '/site/counter.html');
    // Two pages of the other origin have been shown by now, yet the warning came once and not once
    // for each.
    expect(warnings).toHaveLength(1);
    await context.close();
  });
});
