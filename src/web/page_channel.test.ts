/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';

import { eventually, launchChromium } from '../../test/chromium';
import { nativeFileScript } from '../../test/page_channel';
import { PAGE_FEATURES } from '../platform/web_view';
import { NOT_ALLOWED } from './bridge_calls';
import { FILE_CHUNK_BYTES, FILE_LIMIT_BYTES, fileStepOf, FileTransfers } from './file_transfer';
import { EXIT_FULLSCREEN } from './fullscreen';
import { JsBridge, type ScriptConfig } from './js_bridge';
import { LinkPolicy } from './link_policy';
import { decodePageMessage, pageEventScript, replyScript, type PageMessage } from './page_messages';

// The site on 127.0.0.1; an embedded third party on 127.0.0.2, another host.
async function serve(
  host: string,
  pages: Partial<Record<string, () => string | Promise<string>>>,
): Promise<[Server, string]> {
  // The query is cut off before the lookup, and the page function runs anew on each request. That
  // is how a test can change what "/" serves by assigning sitePage, without starting another
  // server.
  const server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    const page = pages[path];
    const type = path.endsWith('.js') ? 'text/javascript' : 'text/html';
    // Promise.resolve lets a page give its text at once or later. Nothing is written, not even the
    // headers, until the body is there, which is how /slow-image keeps a page loading. A path with
    // no entry gets an empty 404.
    void Promise.resolve(page ? page() : '').then((body) => {
      response.writeHead(page ? 200 : 404, { 'content-type': `${type}; charset=utf-8` });
      response.end(body);
    });
  });
  // Port 0 has the system pick a free port. The address can be read only once the server listens,
  // so the origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  return [server, `http://${host}:${(server.address() as AddressInfo).port}`];
}

/**
 * What the app answers a call with, handed to replyScript as it is: a value resolves the page's
 * promise, an error rejects it with that text.
 */
type Outcome = { value: unknown } | { error: string };

/**
 * The native side: the library's channel object in every frame, as
 * `RNCWebView.createRNCWebViewBridge` installs it, handing the app the sender's origin
 * (current web views) or the main frame's address (older ones), and the app answering
 * through `injectJavaScript` into whatever document the main frame holds by then, without
 * a user gesture (`evaluateJavascript`; Playwright's own evaluate would carry one).
 */
class FakeNative {
  /** Layer 1, the patched web message listener: embedded frames' messages go nowhere. */
  mainFrameOnly = true;
  /** Older web views' fallback bridge reports the main frame's address, not the sender. */
  olderWebView = false;
  /** Replies waiting for `release`, as an action still running (a share sheet) keeps them. */
  holdReplies = false;
  /**
   * Closures rather than scripts: each remembers the id and origin of its own request, and injects
   * into whatever document is there when it finally runs.
   */
  readonly held: (() => Promise<void>)[] = [];
  /**
   * Filled before any check, while accepted is filled after them. A test that expects a message to
   * be dropped looks here first, to show that the page did send it.
   */
  readonly arrived: { data: string; mainFrame: boolean }[] = [];
  readonly accepted: PageMessage[] = [];
  /**
   * By default a call is answered with its own arguments, so a test can read what the page sent
   * from what its promise resolved with. For example, appInfo() resolves with args ['appInfo',
   * {}].
   */
  answer: (message: PageMessage) => Outcome = (message) => ({
    value: message.kind === 'call' ? { ok: true, args: message.args } : null,
  });

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly secret: string,
    private readonly site: LinkPolicy,
  ) {}

  /**
   * The order is that of the real path: note the arrival, drop embedded frames if that layer is
   * on, check secret and sender through decodePageMessage, and only then answer. Reports are
   * accepted but get no reply.
   */
  async receive(frame: Frame, data: string) {
    const mainFrame = frame === this.page.mainFrame();
    this.arrived.push({ data, mainFrame });
    if (this.mainFrameOnly && !mainFrame) return;
    // With olderWebView on, a message from an embedded frame carries the main frame's address and
    // so looks as if the site had sent it. The origin check cannot tell them apart then, which
    // leaves the secret to do so.
    const sender = this.olderWebView ? this.page.mainFrame().url() : new URL(frame.url()).origin;
    const message = decodePageMessage({ data, url: sender }, this.secret, this.site);
    if (message === null) return;
    this.accepted.push(message);
    // A piece of a file asks to be told once it is written: here at once (or once released).
    if (message.kind === 'file') {
      // Without an id the page waits for nothing, so no reply is made. With one, the reply is what
      // lets the page read its next piece, so holding it holds the transfer.
      const { id, origin } = message;
      if (id === undefined) return;
      const reply = () => this.inject(replyScript(id, origin, { value: true }));
      if (this.holdReplies) this.held.push(reply);
      else await reply();
      return;
    }
    if (message.kind !== 'call' && message.kind !== 'refused') return;
    // A refused message is answered with NOT_ALLOWED and never reaches answer, so a test's own
    // answer function sees calls only.
    const outcome = message.kind === 'refused' ? { value: NOT_ALLOWED } : this.answer(message);
    const reply = () => this.inject(replyScript(message.id, message.origin, outcome));
    if (this.holdReplies) this.held.push(reply);
    else await reply();
  }

  async inject(script: string) {
    // The gesture flag matters to the print, share and file chooser tests: a reply that carried
    // one would give the page an activation it would not have on the device.
    await this.cdp.send('Runtime.evaluate', { expression: script, userGesture: false });
  }

  /**
   * The patched web view's download listener: Chromium hands it a page's `blob:` or `data:`
   * download, and it evaluates its script in the page at once, without a gesture.
   */
  listenForDownloads() {
    // The download is cancelled only after the script has been injected. A failure of either step
    // is thrown again while the page is open, so it is not lost although nothing awaits this
    // chain.
    this.page.on('download', (download) => {
      // A test may close the page while a download is still being read: only then may the
      // injection or the cancel fail.
      void this.inject(nativeFileScript(download.url()))
        .then(() => download.cancel())
        .catch((error: unknown) => {
          if (!this.page.isClosed()) throw error;
        });
    });
  }

  async release() {
    // splice empties the list before the first reply runs. A reply may make the page post again at
    // once; with holdReplies still on, that new reply waits for the next release instead of
    // joining this one.
    for (const reply of this.held.splice(0)) await reply();
  }
}

// What the library evaluates at document start: its wrapper around the text it was given.
const libraryWrapped = (text: string) => `(function() {\n${text};\n})();`;

/**
 * A fixed text of 60 characters, so that tests can search for it in what a page managed to
 * collect.
 */
const SECRET = 'c0ffee'.repeat(10);

describe('page channel and bootstrap in Chromium', () => {
  // Browser and servers are shared by the tests in this block. Context, page, native and the two
  // scripts are set again by open, so the helpers below work on the page opened last.
  let browser: Browser;
  let site: Server;
  let third: Server;
  let siteOrigin: string;
  let thirdOrigin: string;
  let context: BrowserContext;
  let page: Page;
  let native: FakeNative;
  let startScript: string;
  let endScript: string;

  // forge posts a well-formed share call with whatever secret it is given. The frame tests pass
  // the right one or a guess, and so choose which check has to drop it.
  const thirdPartyFrame = () => `<!doctype html><script>
    window.forge = function (secret) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ quayframe: 'call', secret: secret, id: 1,
        payload: { handler: 'quayframe', args: ['share', { text: 'forged' }] } }));
    };
  </script>`;
  // A page whose own script runs before the app's channel (Android starts that script from
  // onPageStarted) and puts a channel object of its own in place, to catch replies.
  const forger = () => `<!doctype html><script>
    window.stolen = [];
    Object.defineProperty(window, '__quayframeChannel', { value: {
      token: 'ffffffffffffffffffffffffffffffff',
      settle: function (id, ok, json) { window.stolen.push(json); },
      callHandler: function () { return new Promise(function () {}); },
      post: function () {}
    } });
  </script>`;
  // The paragraph's id is what the style tests select and measure.
  const plainPage = () =>
    '<!doctype html><html><head></head><body><p id="t">site</p></body></html>';
  // A test assigns its own page before calling open. The server reads this variable at request
  // time, and afterEach puts the plain page back for the next test.
  let sitePage = plainPage;
  // What a slow part of a page waits for.
  let slowImage: Promise<void> = Promise.resolve();

  beforeAll(async () => {
    browser = await launchChromium();
    [third, thirdOrigin] = await serve('127.0.0.2', {
      '/frame': () => thirdPartyFrame(),
      '/forger': () => forger(),
      '/': () => '<!doctype html><html><head><title>Elsewhere</title></head><body></body></html>',
    });
    // The libraries pages save files with, as they ship them for browsers.
    const library = (name: string) => readFileSync(require.resolve(name), 'utf8');
    const fileSaver = library('file-saver/dist/FileSaver.min.js');
    const jsPdf = library('jspdf/dist/jspdf.umd.min.js');
    // /framed embeds a page from the other host, which makes its frame cross-origin. The slow
    // image ends as an empty body, not a picture; the page's load event waits for the request to
    // end, whether or not an image came of it.
    [site, siteOrigin] = await serve('127.0.0.1', {
      '/': () => sitePage(),
      '/file-saver.js': () => fileSaver,
      '/jspdf.js': () => jsPdf,
      '/print.js': () => readFileSync(require.resolve('print-js/dist/print.js'), 'utf8'),
      '/print-js-page': () =>
        '<!doctype html><html><head><script src="/print.js"></script></head><body><p id="t">The shop</p></body></html>',
      '/print-while-loading': () =>
        '<!doctype html><html><body><p>Receipt</p><img src="/slow-image"></body></html>',
      '/slow-image': () => slowImage.then(() => ''),
      '/forger': () => forger(),
      '/framed': () =>
        `<!doctype html><body><iframe id="f" src="${thirdOrigin}/frame"></iframe></body>`,
    });
  });
  // The optional calls let the cleanup run when beforeAll stopped halfway, so that its own failure
  // is the one reported.
  afterAll(async () => {
    await browser?.close();
    site?.close();
    third?.close();
  });

  // Opens a page as the web screen would: build the scripts, register what must exist before any
  // page script, navigate, then inject what comes late. With early the start script runs before
  // the page's own; without it the page runs first, as can happen on Android.
  async function open(
    config: Partial<ScriptConfig> = {},
    {
      path = '/',
      early = true,
      origin = siteOrigin,
      messageListener = true,
      // The page's own script, run before a late injection.
      before = '',
      waitUntil = 'load' as 'load' | 'commit',
    } = {},
  ) {
    const site = LinkPolicy.ofSite({
      homeUrl: new URL(`${siteOrigin}/`),
      internalHosts: [],
      externalHosts: [],
    });
    // As the device's web view: the app takes printing, files and sharing over.
    ({ start: startScript, end: endScript } = JsBridge.screenInjection(
      { jsBridge: true, injectCss: '', injectJs: '', ...config },
      SECRET,
      { siteHosts: site.grantHosts, features: PAGE_FEATURES },
    ));
    // A new context for each open keeps storage and init scripts from leaking between pages. Only
    // the latest one is closed by afterEach, so a test that opens twice closes the first itself.
    context = await browser.newContext();
    page = await context.newPage();
    native = new FakeNative(page, await context.newCDPSession(page), SECRET, site);
    native.listenForDownloads();
    // The binding passes the frame that called it, from which receive works out the sender.
    // native.receive is looked up at call time, so a test may replace the method after the page is
    // open.
    await page.exposeBinding('__nativePost', ({ frame }, data: string) =>
      native.receive(frame, data),
    );
    // The library's object, in every frame of every origin; without the web message listener
    // (older web views) the patched library installs no channel, only its injected object.
    if (messageListener) {
      // Init scripts run in embedded frames too, which is wanted here: the third party's frame
      // gets a postMessage of its own, and its messages must be dropped further on.
      await page.addInitScript(() => {
        const post = (window as unknown as { __nativePost(data: string): void }).__nativePost;
        Object.assign(window, {
          ReactNativeWebView: { postMessage: (data: string) => post(data) },
        });
      });
    } else {
      // The object is there but has no postMessage, so the app's script finds nothing to send
      // through.
      await page.addInitScript(() => Object.assign(window, { ReactNativeWebView: {} }));
    }
    // Injection reaches the main frame only.
    if (early) {
      // Playwright would run this in each frame; the comparison with window.top narrows it to the
      // main one. Without it an embedded page would be handed the app's script.
      await page.addInitScript(`if (window === window.top) ${libraryWrapped(startScript)}`);
    }
    // With 'commit' this returns as soon as the new document is in place. The page with the slow
    // image needs that: waiting for 'load' would block until the test releases the image, which it
    // does only later.
    await page.goto(`${origin}${path}`, { waitUntil });
    // The page's own tampering goes in before the late start script, so that the script meets a
    // page already prepared against it.
    if (before !== '') await page.evaluate(before);
    if (!early) await inject(startScript);
    if (endScript !== '') await inject(endScript);
  }
  // Calling eval through (0, eval) runs the text in the global scope, as a script of the page, and
  // not inside the function Playwright evaluates.
  const inject = (text: string) =>
    page.mainFrame().evaluate((source) => (0, eval)(source), libraryWrapped(text));
  afterEach(async () => {
    await context?.close();
    sitePage = plainPage;
  });

  const calls = () => native.accepted.filter((message) => message.kind === 'call');
  // Playwright waits for a promise that the source ends in. Sources that start a request whose
  // reply is held therefore end in "; 0", or the test would wait here forever.
  const run = <T>(source: string): Promise<T> => page.evaluate(source) as Promise<T>;
  // Gives posted messages 50 ms to reach the fake native side. It is used mostly before checks
  // that something did not happen, where there is no event to wait for.
  const settle = () => page.evaluate(() => new Promise((r) => setTimeout(r, 50)));

  // Object.keys gives the members in the order they were defined, so this list pins their order
  // and types as well as their names.
  it('gives pages window.Quayframe with its members', async () => {
    await open();
    expect(
      await run(
        'Object.keys(window.Quayframe).map(function (k) { return k + ":" + typeof window.Quayframe[k]; })',
      ),
    ).toEqual([
      'isApp:boolean',
      'call:function',
      'share:function',
      'toast:function',
      'vibrate:function',
      'openExternal:function',
      'signIn:function',
      'appInfo:function',
      'clearCache:function',
      'askPush:function',
      'openPushSettings:function',
      'subscribeTopic:function',
      'unsubscribeTopic:function',
      'pushToken:function',
    ]);
    expect(await run('window.Quayframe.isApp')).toBe(true);
  });

  it('fires quayframeready once, and a second injection changes nothing', async () => {
    sitePage = () => `<!doctype html><script>
      window.ready = 0;
      window.addEventListener('quayframeready', function () { window.ready++; });
    </script>`;
    // On Android the document-start scripts may come after the page's own.
    await open({}, { early: false });
    // Keeps the first interface object for the identity check below. A second injection that built
    // a new one would pass the other checks but leave pages holding an old object.
    await run('window.first = window.Quayframe; 0');
    await inject(startScript);
    expect(await run('window.ready')).toBe(1);
    expect(await run('window.Quayframe === window.first')).toBe(true);
    expect(await run('window.Quayframe.appInfo()')).toEqual({ ok: true, args: ['appInfo', {}] });
  });

  it('settles requests made before a second injection', async () => {
    await open();
    native.answer = () => ({ value: { ok: true } });
    // Keeps the real method, bound, before it is replaced. The new one holds the message until
    // release, so the second injection happens while the page's request is still unanswered.
    const slow = native.receive.bind(native);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    native.receive = async (frame, data) => {
      await held;
      return slow(frame, data);
    };
    // The promise stays in the page because it cannot settle yet. Had the second injection
    // replaced the table of waiting requests, it would never resolve.
    await run('window.pending = window.Quayframe.vibrate(); 0');
    await inject(startScript);
    release();
    expect(await run('window.pending')).toEqual({ ok: true });
  });

  it.each([
    ['no data', 'window.Quayframe.call("x")', {}],
    ['null', 'window.Quayframe.call("x", null)', {}],
    ['false', 'window.Quayframe.call("x", false)', {}],
    ['zero', 'window.Quayframe.call("x", 0)', {}],
    ['empty text', 'window.Quayframe.call("x", "")', {}],
    ['an object', 'window.Quayframe.call("x", { a: 1 })', { a: 1 }],
    ['share without data', 'window.Quayframe.share()', {}],
  ])('sends %s as data || {}', async (_, call, data) => {
    await open();
    // The share row calls the shortcut and the others call("x"), so the expected action is read
    // from the source text.
    const action = call.includes('share') ? 'share' : 'x';
    expect(await run(call)).toEqual({ ok: true, args: [action, data] });
  });

  it('hands the shortcuts their action and data', async () => {
    await open();
    // Relies on the default answer, which returns the arguments. A shortcut that takes a text
    // wraps it in an object first: toast("hi") arrives as { message: 'hi' }.
    const sent = async (call: string) => ((await run(call)) as { args: unknown[] }).args;
    expect(await sent('window.Quayframe.toast("hi")')).toEqual(['toast', { message: 'hi' }]);
    expect(await sent('window.Quayframe.openExternal("tel:1")')).toEqual([
      'openExternal',
      { url: 'tel:1' },
    ]);
    expect(await sent('window.Quayframe.share({ text: "t" })')).toEqual(['share', { text: 't' }]);
    expect(await sent('window.Quayframe.pushToken()')).toEqual(['pushToken', {}]);
    expect(await sent('window.Quayframe.subscribeTopic("news")')).toEqual([
      'subscribeTopic',
      { topic: 'news' },
    ]);
    expect(await sent('window.Quayframe.unsubscribeTopic("news")')).toEqual([
      'unsubscribeTopic',
      { topic: 'news' },
    ]);
    expect(await sent('window.Quayframe.openPushSettings()')).toEqual(['openPushSettings', {}]);
    expect(await sent('window.Quayframe.askPush()')).toEqual(['askPush', {}]);
    expect(await sent('window.Quayframe.vibrate()')).toEqual(['vibrate', {}]);
    expect(await sent('window.Quayframe.signIn("https://accounts.test/")')).toEqual([
      'signIn',
      { url: 'https://accounts.test/' },
    ]);
    expect(await sent('window.Quayframe.appInfo()')).toEqual(['appInfo', {}]);
  });

  it('shows pages these members and no others', async () => {
    await open();
    // Sorted, so unlike the ordered check above this one fails only when a member is added or
    // missing.
    expect(await run('Object.keys(window.Quayframe).sort()')).toEqual([
      'appInfo',
      'askPush',
      'call',
      'clearCache',
      'isApp',
      'openExternal',
      'openPushSettings',
      'pushToken',
      'share',
      'signIn',
      'subscribeTopic',
      'toast',
      'unsubscribeTopic',
      'vibrate',
    ]);
  });

  it('resolves with the reply and rejects when the action failed', async () => {
    await open();
    // Only share fails. The page then gets a real Error whose message is the app's text, while
    // pushToken still resolves, with its null token kept.
    native.answer = (message) =>
      message.kind === 'call' && message.args[0] === 'share'
        ? { error: 'share sheet failed' }
        : { value: { ok: true, token: null } };
    expect(await run('window.Quayframe.pushToken()')).toEqual({ ok: true, token: null });
    expect(
      await run(
        'window.Quayframe.share({ text: "a" }).then(function () { return "resolved"; }, function (e) { return e instanceof Error ? e.message : "not an error"; })',
      ),
    ).toBe('share sheet failed');
  });

  it('keeps a reply value crafted to end the statement as data', async () => {
    await open();
    // Each field tries another way out of a script: a double quote, a single quote, an escaped
    // quote, line separators with a closing script tag, and a template literal. Each would set
    // pwned to its own number, so a failure tells which one got through.
    const crafted = {
      ok: true,
      a: '"); window.pwned = 1; ("',
      b: "'); window.pwned = 2; ('",
      c: '\\"); window.pwned = 3; //',
      d: '\u2028window.pwned = 4;\u2029</script>',
      e: '`${window.pwned = 5}`',
    };
    native.answer = () => ({ value: crafted });
    expect(await run('window.Quayframe.appInfo()')).toEqual(crafted);
    // The same attempt through the rejecting path, whose text is put into the script as well.
    native.answer = () => ({ error: '")); window.pwned = 6; (("' });
    await run('window.Quayframe.vibrate().catch(function () {})');
    expect(await run('window.pwned')).toBeUndefined();
  });

  it("fires an add-on's event on a page of the origin it names only, its detail as data", async () => {
    await open();
    await run(`window.heard = [];
      window.addEventListener('quayframepushtoken', function (e) { window.heard.push(e.detail); });`);
    const detail = { token: '"); window.pwned = 1; ("\u2028' };
    // The origin is that of the page on screen, so this event fires. The next one names the third
    // party's origin while the site is still shown and must stay silent, which leaves one entry in
    // heard.
    await native.inject(pageEventScript('quayframepushtoken', detail, siteOrigin));
    // The page was left for another site before the event arrived.
    await native.inject(pageEventScript('quayframepushtoken', { token: 'x' }, thirdOrigin));
    expect(await run('window.heard')).toEqual([detail]);
    expect(await run('window.pwned')).toBeUndefined();
  });

  it('applies the style text exactly, quotes, backslashes and line breaks included', async () => {
    // As CSS the content is a"b\c 'd', written with its quote and backslash escaped. The rules are
    // parted by plain line breaks and by a carriage return with one, which must survive too:
    // textContent is compared with the whole text.
    const css =
      '#t::after { content: "a\\"b\\\\c \'d\'"; }\n\n#t { color: rgb(1, 2, 3); }\r\n/* \\ */';
    await open({ injectCss: css });
    expect(await run('document.getElementById("quayframe-css").textContent')).toBe(css);
    expect(await run('getComputedStyle(document.getElementById("t")).color')).toBe('rgb(1, 2, 3)');
    expect(await run('getComputedStyle(document.getElementById("t"), "::after").content')).toBe(
      '"a\\"b\\\\c \'d\'"',
    );
  });

  it('without the bridge leaves window.Quayframe undefined and still runs style and page scripts', async () => {
    sitePage = () => `<!doctype html><html><head></head><body><p id="t">site</p><script>
      window.ready = 0;
      window.addEventListener('quayframeready', function () { window.ready++; });
    </script></body></html>`;
    // The page listens for quayframeready before anything is injected, so a count of 0 means the
    // event never fired, not that it was missed.
    await open({
      jsBridge: false,
      injectCss: '#t { color: rgb(4, 5, 6); }',
      injectJs: 'window.pageScript = "ran";',
    });
    expect(await run('typeof window.Quayframe')).toBe('undefined');
    expect(await run('window.ready')).toBe(0);
    expect(await run('getComputedStyle(document.getElementById("t")).color')).toBe('rgb(4, 5, 6)');
    expect(await run('window.pageScript')).toBe('ran');
  });

  it("carries the app's reporters over the same channel", async () => {
    sitePage = () => '<!doctype html><html><head><title>Home</title></head><body></body></html>';
    await open({ jsBridge: false });
    await settle();
    // The whole list is compared, so with the bridge off the page sends these two reports, in this
    // order, and nothing else.
    expect(native.accepted).toEqual([
      { kind: 'report', name: 'scroll', payload: { top: true } },
      { kind: 'report', name: 'title', payload: { title: 'Home' } },
    ]);
  });

  it('drops messages without the secret', async () => {
    await open();
    await run(`window.ReactNativeWebView.postMessage(JSON.stringify({ quayframe: 'call', id: 1,
      payload: { handler: 'quayframe', args: ['vibrate', {}] } })); 0`);
    await run(`window.ReactNativeWebView.postMessage(JSON.stringify({ quayframe: 'call', secret: 'guess', id: 2,
      payload: { handler: 'quayframe', args: ['vibrate', {}] } })); 0`);
    await settle();
    // Both messages did arrive, so it was the check on the app's side that dropped them: one has
    // no secret, the other a wrong one.
    expect(native.arrived.filter((m) => m.data.includes('vibrate'))).toHaveLength(2);
    expect(calls()).toEqual([]);
  });

  it.each([
    ['before its scripts', true],
    ['late, after its own scripts', false],
  ])(
    'gives a foreign site shown in the app nothing of the app, with the scripts run %s',
    async (_, early) => {
      // The page tries to learn what the app's scripts hold, as a late injection lets it: it
      // passes itself off as the site and keeps what is turned into JSON.
      const before = `window.__seen = [];
        var stringify = JSON.stringify;
        JSON.stringify = function (value) { window.__seen.push(stringify(value)); return stringify(value); };
        String.prototype.toLowerCase = function () { return 'site.test'; };`;
      // The traps go in only with a late injection, since they must be in place before the app's
      // script runs. With an early one the script is already done by the time the page could set
      // them.
      await open({}, { origin: thirdOrigin, early, before: early ? '' : before });
      expect(await run('typeof window.Quayframe')).toBe('undefined');
      expect(await run(`typeof window.__quayframeChannel`)).toBe('undefined');
      // __seen holds what the page's replaced JSON.stringify was given. An index of -1 means the
      // secret was not in any of it; in the early case the list is missing and counts as empty.
      expect(await run(`(window.__seen || []).join(' ').indexOf(${JSON.stringify(SECRET)})`)).toBe(
        -1,
      );
      await settle();
      expect(calls()).toEqual([]);
      expect(native.accepted).toEqual([]);
    },
  );

  it("never settles a request with the reply meant for the previous document's", async () => {
    await open();
    // The reply names the action it answers. If the new document's pushToken were settled with the
    // old reply, got would show appInfo.
    native.answer = (message) =>
      message.kind === 'call' ? { value: { ok: true, answers: message.args[0] } } : { value: null };
    native.holdReplies = true;
    await run('window.Quayframe.appInfo(); 0');
    await settle();
    // A new document of the site: its own first request, while the old reply is on its way.
    await page.goto(`${siteOrigin}/`);
    await run(`window.got = [];
      window.Quayframe.pushToken().then(function (reply) { window.got.push(reply); }); 0`);
    await settle();
    // The held replies are in order of arrival: appInfo from the first document, then pushToken
    // from the second. Running the old one first puts it into the new document while that document
    // has a request open.
    const [oldReply, newReply] = native.held.splice(0);
    await oldReply();
    await settle();
    expect(await run('window.got')).toEqual([]);
    await newReply();
    await settle();
    expect(await run('window.got')).toEqual([{ ok: true, answers: 'pushToken' }]);
  });

  // Functions rather than values, because the table is built before beforeAll has started the
  // servers. In the second row the reply's origin matches the new page, so comparing origins alone
  // would let it through.
  it.each([
    ['another origin', () => thirdOrigin],
    ['the same origin', () => siteOrigin],
  ])(
    'hands a reply meant for the previous document to no script of a next one of %s',
    async (_, origin) => {
      await open({}, { early: false });
      native.answer = () => ({ value: { ok: true, token: 'the-push-token' } });
      native.holdReplies = true;
      await run('window.Quayframe.pushToken(); 0');
      await settle();
      // The forger defines __quayframeChannel with defineProperty and no flags, which makes it
      // neither writable nor configurable. The app's script cannot put its own in that place, and
      // the forged settle would record any reply handed to it.
      await page.goto(`${origin()}/forger`);
      // The app's scripts come after the page's own: the channel finds one in place.
      await inject(startScript);
      await native.release();
      await settle();
      // Empty, so the held reply really ran in the new page, and that page made no request of its
      // own that would now be waiting.
      expect(native.held).toEqual([]);
      expect(await run('window.stolen')).toEqual([]);
    },
  );

  it('lets no setter or toJSON of the page see the secret, and still answers', async () => {
    // An inherited setter fires when code assigns obj.secret, but not when an object literal
    // defines it. An inherited toJSON is called by JSON.stringify on any object without one of its
    // own. Between them the two catch the common ways of building a message.
    sitePage = () => `<!doctype html><script>
      window.leaks = [];
      Object.defineProperty(Object.prototype, 'secret', {
        configurable: true,
        get: function () { return undefined; },
        set: function (value) { window.leaks.push('setter: ' + value); },
      });
      Object.defineProperty(Object.prototype, 'toJSON', {
        configurable: true,
        writable: true,
        value: function () {
          var secret = Object.getOwnPropertyDescriptor(this, 'secret');
          if (secret) window.leaks.push('toJSON: ' + secret.value);
          return this;
        },
      });
    </script>`;
    // Late, so the traps on Object.prototype exist before the app's script first builds a message.
    await open({}, { early: false });
    // Read back as text: Playwright's own reading meets the page's toJSON too.
    const reply = await run<string>(
      'window.Quayframe.appInfo().then(function (r) { return r.ok + " " + r.args[0]; })',
    );
    expect(reply).toBe('true appInfo');
    await settle();
    expect(await run<string>('window.leaks.join("; ")')).toBe('');
  });

  it('has no channel on web views without the message listener: calls reject', async () => {
    // The interface is still there, as pages may test for it; what fails is the call, with a
    // rejection the page can handle.
    await open({}, { messageListener: false });
    expect(
      await run(
        'window.Quayframe.appInfo().then(function () { return "resolved"; }, function (e) { return e.message; })',
      ),
    ).toBe('Quayframe: no channel to the app');
    expect(native.arrived).toEqual([]);
  });

  describe('a cross-origin frame', () => {
    // Looked up on each use, as the frame exists only after the page is opened.
    const frame = () => page.frames().find((f) => f.url().startsWith(thirdOrigin))!;
    beforeEach(async () => {
      await open({}, { path: '/framed' });
      await page.waitForFunction(
        (origin) => document.querySelector('iframe')?.contentWindow && origin,
        thirdOrigin,
      );
      // The frame loads on its own schedule, so its script may not have run yet when the outer
      // page is ready.
      await frame().waitForFunction(
        () => typeof (window as { forge?: unknown }).forge === 'function',
      );
    });

    it('gets neither the channel nor the page interface', async () => {
      expect(
        await frame().evaluate('typeof window.Quayframe + " " + typeof window.__quayframeChannel'),
      ).toBe('undefined undefined');
    });

    // Each row leaves one check to do the work. In the second the native layer is off and the
    // secret is right, so only the sender's origin is wrong. In the third the sender looks like
    // the site, so only the secret is wrong.
    it.each([
      [
        'on current web views, dropped natively',
        { mainFrameOnly: true, olderWebView: false },
        SECRET,
      ],
      [
        'with a leaked secret, dropped for its origin',
        { mainFrameOnly: false, olderWebView: false },
        SECRET,
      ],
      [
        'on older web views, dropped without the secret',
        { mainFrameOnly: false, olderWebView: true },
        'guess',
      ],
    ])('has its messages %s', async (_, layers, secret) => {
      Object.assign(native, layers);
      await frame().evaluate(
        (s) => (window as unknown as { forge(s: string): void }).forge(s),
        secret,
      );
      await settle();
      // Shows that the message left the frame. Without this the empty list below would also pass
      // if nothing had been sent.
      expect(native.arrived).toContainEqual(expect.objectContaining({ mainFrame: false }));
      expect(calls()).toEqual([]);
    });
  });

  describe('files made in the page', () => {
    // The app's side: the pieces as the web screen takes them, bytes as they reach its file.
    function received() {
      // A new FileTransfers on each call, fed the accepted messages from the start. So received
      // can be called again and again during a transfer without one reading changing the next.
      const transfers = new FileTransfers();
      const decisions = native.accepted.flatMap((message) => {
        if (message.kind !== 'file') return [];
        const step = fileStepOf(message.payload);
        return step === null ? [] : [transfers.step(step)];
      });
      const bytes = Buffer.concat(
        decisions.flatMap((d) => (d.kind === 'write' ? [Buffer.from(d.data, 'base64')] : [])),
      );
      // Written pieces are reduced to the word 'write', so that an expectation can give their
      // number and place; their content is compared through bytes.
      return { decisions: decisions.map((d) => (d.kind === 'write' ? 'write' : d)), bytes };
    }
    // A transfer is over at the first decision that neither begins nor writes, so a drop ends the
    // wait just as a finish does.
    const ended = () =>
      eventually(() => received().decisions.some((d) => d !== 'write' && d.kind !== 'begin'));

    beforeEach(() => {
      // The byte pattern i * 7 repeats every 256 bytes, so i >> 12 is added to tell blocks of 4096
      // apart. Byte 0 is 0 and byte 256 is 0 again, but byte 4096 is 1, so a piece shifted by one
      // block no longer matches.
      sitePage = () => `<!doctype html><body>
        <a id="report" download="Q3 report.pdf">report</a>
        <a id="data" download href="data:text/csv;base64,${Buffer.from('a,b\n1,2\n').toString('base64')}"><span id="inner">data</span></a>
        <a id="revoked" download="gone.txt">revoked</a>
        <a id="prevented" download href="data:text/plain,no">prevented</a>
        <script>
          // 3 MB that a slip of a piece would show: each byte its offset's low bits.
          var bytes = new Uint8Array(3 * 1024 * 1024 + 5);
          for (var i = 0; i < bytes.length; i++) bytes[i] = (i * 7 + (i >> 12)) & 255;
          document.getElementById('report').href = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
          var gone = URL.createObjectURL(new Blob(['bye']));
          document.getElementById('revoked').href = gone;
          URL.revokeObjectURL(gone);
          document.getElementById('prevented').addEventListener('click', function (e) { e.preventDefault(); });
        </script></body>`;
    });

    it('hands over a 3 MB blob in order, piece by piece, whole', async () => {
      await open();
      await page.click('#report');
      await ended();
      const { decisions, bytes } = received();
      // The same size as the page's array. The 5 bytes over 3 MB make sure the end of the file is
      // not on a round boundary, and the number of pieces is rounded up to cover them.
      const size = 3 * 1024 * 1024 + 5;
      expect(decisions).toEqual([
        { kind: 'begin', id: expect.any(String), name: 'Q3 report.pdf', type: 'application/pdf' },
        ...Array(Math.ceil(size / FILE_CHUNK_BYTES)).fill('write'),
        { kind: 'finish', id: expect.any(String), name: 'Q3 report.pdf', type: 'application/pdf' },
      ]);
      const expected = Buffer.alloc(size);
      for (let i = 0; i < size; i++) expected[i] = (i * 7 + (i >> 12)) & 255;
      expect(bytes.equals(expected)).toBe(true);
    });

    it('hands over a data: link clicked inside, named for its type', async () => {
      await open();
      // The click lands on the span, so the event's target is not the link, which has to be found
      // from the element inside it. Its download attribute is empty, so the name is made up from
      // the type: download.csv.
      await page.click('#inner');
      await ended();
      const { decisions, bytes } = received();
      expect(decisions).toEqual([
        { kind: 'begin', id: expect.any(String), name: 'download.csv', type: 'text/csv' },
        'write',
        { kind: 'finish', id: expect.any(String), name: 'download.csv', type: 'text/csv' },
      ]);
      expect(bytes.toString()).toBe('a,b\n1,2\n');
    });

    it('says a blob revoked a while ago cannot be read, and sends none of it', async () => {
      await open();
      // Past the short while a revoked blob is kept for the web view's late word of it.
      await page.waitForTimeout(3500);
      await page.click('#revoked');
      await ended();
      // The drop is the only decision and begun is false: reading failed before a begin was sent,
      // so the app has no started file to remove.
      expect(received().decisions).toEqual([
        {
          kind: 'drop',
          id: expect.any(String),
          name: 'gone.txt',
          reason: 'unreadable',
          begun: false,
        },
      ]);
    });

    it('reads a blob the page revokes right after its click, and a link never in the page', async () => {
      await open();
      // The link is never added to the document, and its URL is revoked in the same script, right
      // after the click. The name 'note' has no ending, so it gets .txt from the blob's type.
      await run(`(function () {
        var a = document.createElement('a');
        a.href = URL.createObjectURL(new Blob(['made by script'], { type: 'text/plain' }));
        a.download = 'note';
        a.click();
        URL.revokeObjectURL(a.href);
      })(); 0`);
      await ended();
      const { decisions, bytes } = received();
      expect(decisions).toEqual([
        { kind: 'begin', id: expect.any(String), name: 'note.txt', type: 'text/plain' },
        'write',
        { kind: 'finish', id: expect.any(String), name: 'note.txt', type: 'text/plain' },
      ]);
      expect(bytes.toString()).toBe('made by script');
    });

    // What the page runs, without a tap (a script's timer, a finished request), → the file's
    // name and type, and its bytes as the page made them.
    it.each<[string, string, string, string]>([
      [
        "file-saver's saveAs",
        `saveAs(new Blob(['made by FileSaver'], { type: 'text/plain' }), 'notes.txt');
         window.expected = 'made by FileSaver';`,
        'notes.txt',
        'text/plain',
      ],
      [
        "jspdf's save",
        `var doc = new jspdf.jsPDF();
         doc.text('Invoice 7', 10, 10);
         doc.setCreationDate(new Date(2026, 0, 4));
         doc.setFileId('0123456789ABCDEF0123456789ABCDEF');
         window.expected = doc.output();
         doc.save('invoice 7.pdf');`,
        'invoice 7.pdf',
        'application/pdf',
      ],
      [
        'a link outside the page, clicked with dispatchEvent and revoked at once',
        `var a = document.createElement('a');
         a.href = URL.createObjectURL(new Blob(['gone at once'], { type: 'text/plain' }));
         a.download = 'quick.txt';
         a.dispatchEvent(new MouseEvent('click'));
         URL.revokeObjectURL(a.href);
         window.expected = 'gone at once';`,
        'quick.txt',
        'text/plain',
      ],
      [
        'a plain a.download click',
        `var a = document.createElement('a');
         a.href = URL.createObjectURL(new Blob(['a,b'], { type: 'text/csv' }));
         a.download = 'table.csv';
         document.body.appendChild(a);
         a.click();
         window.expected = 'a,b';`,
        'table.csv',
        'text/csv',
      ],
    ])('hands over a file saved by %s, once and whole', async (_, save, name, type) => {
      sitePage = () => `<!doctype html><body>
        <script src="/file-saver.js"></script><script src="/jspdf.js"></script></body>`;
      await open();
      // Injected without a gesture, as a timer would save a file. The jsPDF row fixes the creation
      // date and file id, because output() and save() build the document separately and their
      // bytes could differ otherwise.
      await native.inject(`(function () { ${save} })(); 0`);
      await ended();
      const { decisions, bytes } = received();
      // The middle entries are replaced by as many 'write's as there are decisions between the
      // first and the last. The number of pieces is thus free, but anything other than a write
      // among them fails.
      expect(decisions).toEqual([
        { kind: 'begin', id: expect.any(String), name, type },
        ...decisions.slice(1, -1).map(() => 'write'),
        { kind: 'finish', id: expect.any(String), name, type },
      ]);
      // Nothing more comes: the link hook and the download listener hand it over once.
      await settle();
      expect(received().decisions).toHaveLength(decisions.length);
      const expected = await run<string>('window.expected');
      // latin1 turns each byte into one character, which is how jsPDF's output() holds the PDF.
      // Decoding as UTF-8 would change bytes above 127.
      expect(bytes.toString('latin1')).toBe(expected);
    });

    it('reads the next piece only once the app has written the one before', async () => {
      await open();
      // With replies held, the page does not hear that a piece was written until the test releases
      // it.
      native.holdReplies = true;
      const chunks = 4;
      await native.inject(`(function () {
        var a = document.createElement('a');
        a.href = URL.createObjectURL(new Blob([new Uint8Array(${chunks * FILE_CHUNK_BYTES}).fill(9)]));
        a.download = 'big.bin';
        a.click();
      })(); 0`);
      const pieces = () => received().decisions.filter((d) => d === 'write').length;
      // In round 1 one piece has come and its reply is held; after 50 ms there is still one. The
      // release lets the page send the second, and so on to the fourth, whose release leads to the
      // end of the file.
      for (let written = 1; written <= chunks; written++) {
        await eventually(() => pieces() === written);
        // However long the app takes to write it, nothing more comes meanwhile.
        await settle();
        expect(pieces()).toBe(written);
        await native.release();
      }
      await ended();
      const { bytes } = received();
      expect(bytes.equals(Buffer.alloc(chunks * FILE_CHUNK_BYTES, 9))).toBe(true);
    });

    it('sends nothing of a file over the limit but its size', async () => {
      await open();
      // One byte over the limit, the smallest size that must be turned down.
      await run(`(function () {
        var a = document.createElement('a');
        a.href = URL.createObjectURL(new Blob([new ArrayBuffer(${FILE_LIMIT_BYTES} + 1)]));
        a.download = 'huge.bin';
        a.click();
      })(); 0`);
      await ended();
      expect(received().decisions).toEqual([
        { kind: 'drop', id: expect.any(String), name: 'huge.bin', reason: 'tooBig', begun: false },
      ]);
    });

    it("reads nothing of a prevented click, nor on a page that is not the site's", async () => {
      await open();
      await page.click('#prevented');
      await settle();
      expect(received().decisions).toEqual([]);
      // The second open replaces context, and afterEach closes only the last one.
      await context.close();
      await open({}, { origin: thirdOrigin });
      await run(`(function () {
        var a = document.createElement('a');
        a.href = 'data:text/plain,elsewhere';
        a.download = 'x.txt';
        a.click();
      })(); 0`);
      await settle();
      // Looks at arrived and not at accepted: the foreign page must not send any part of the file,
      // which is more than having it dropped by the app.
      expect(native.arrived.filter((m) => m.data.includes('"file"'))).toEqual([]);
    });
  });

  describe('printing, full screen and sharing', () => {
    it('hands the app window.print()', async () => {
      await open();
      // Goes through Playwright's evaluate, which counts as a user gesture, so the print is let
      // through. The next test covers a print without one.
      await inject('window.print(); 0');
      await settle();
      expect(native.accepted).toContainEqual({ kind: 'report', name: 'print', payload: null });
    });

    it('hands over a print only after a user activation', async () => {
      // Posts stay in the page here: Playwright answers a binding with an evaluation that
      // carries a user gesture, which would give the page the activation under test.
      const { start } = JsBridge.screenInjection(
        { jsBridge: true, injectCss: '', injectJs: '' },
        SECRET,
        {
          siteHosts: LinkPolicy.ofSite({
            homeUrl: new URL(`${siteOrigin}/`),
            internalHosts: [],
            externalHosts: [],
          }).grantHosts,
          features: PAGE_FEATURES,
        },
      );
      // Stored in the shared variable although open is not used, so that afterEach closes this
      // context too.
      context = await browser.newContext();
      page = await context.newPage();
      await page.addInitScript(
        'window.__sent = []; window.ReactNativeWebView = { postMessage: function (m) { window.__sent.push(m); } };',
      );
      await page.addInitScript(libraryWrapped(start));
      await page.goto(`${siteOrigin}/`);
      // As the web view's own evaluateJavascript: no user gesture (an ad's script, a loop).
      const cdp = await context.newCDPSession(page);
      const evaluate = async (expression: string, userGesture = false) =>
        (await cdp.send('Runtime.evaluate', { expression, userGesture, returnByValue: true }))
          .result.value as unknown;
      const prints = () =>
        evaluate(
          "window.__sent.filter(function (m) { return JSON.parse(m).quayframe === 'print'; }).length",
        );
      // Whatever activation loading the page left has lapsed.
      await eventually(async () => (await evaluate('navigator.userActivation.isActive')) === false);
      // No gesture, so none of the 25 calls may be posted. The same call with a gesture then posts
      // exactly one, which shows that the calls before were held back and not just slow.
      await evaluate('for (var i = 0; i < 25; i++) window.print(); 0');
      expect(await prints()).toBe(0);
      // After the user's tap.
      await evaluate('window.print(); 0', true);
      expect(await prints()).toBe(1);
    }, 30_000);

    it("prints a same-origin frame's page when the page prints the frame (print-js)", async () => {
      await open({}, { path: '/print-js-page' });
      const prints = () => native.accepted.filter((m) => m.kind === 'report' && m.name === 'print');
      // print-js writes the content into a hidden frame and calls its contentWindow.print();
      // it takes the frame away once the dialog has closed (at the window's next focus or
      // mouse-over), which the test keeps from happening while it looks at what the dialog
      // renders.
      await page.evaluate(() => {
        // Replaced on HTMLIFrameElement's prototype only. Element.prototype.remove still works,
        // and the test uses it at the end to take the frame away.
        HTMLIFrameElement.prototype.remove = () => {};
      });
      await page.evaluate(() =>
        (window as unknown as { printJS(options: object): void }).printJS({
          printable: '<h1>Invoice 7</h1>',
          type: 'raw-html',
        }),
      );
      await eventually(() => prints().length === 1);
      // What the print dialog renders: the frame alone, over the whole sheet.
      await page.emulateMedia({ media: 'print' });
      // Measured under the print media type, so it sees the rules that apply in print alone: the
      // frame's box, and whether the page's own paragraph is hidden behind it.
      const printed = await page.evaluate(() => {
        const frame = document.getElementById('printJS') as HTMLIFrameElement;
        const box = frame.getBoundingClientRect();
        return {
          frame: [box.left, box.top, box.width, box.height],
          sheet: [window.innerWidth, window.innerHeight],
          visible: getComputedStyle(frame).visibility,
          page: getComputedStyle(document.getElementById('t')!).visibility,
          text: frame.contentDocument?.body.textContent,
        };
      });
      expect(printed).toEqual({
        frame: [0, 0, ...printed.sheet],
        sheet: printed.sheet,
        visible: 'visible',
        page: 'hidden',
        text: 'Invoice 7',
      });
      // The page's own print afterwards prints the page again.
      await page.evaluate(() => Element.prototype.remove.call(document.getElementById('printJS')));
      // The print media type is still on. The paragraph being visible again therefore means that
      // the rules hiding it went with the frame, not that the screen rules are back.
      expect(
        await page.evaluate(() => getComputedStyle(document.getElementById('t')!).visibility),
      ).toBe('visible');
    });

    it('holds a print asked for while the page loads until it has loaded', async () => {
      // The page's own script prints before its images are in (print-on-open receipts).
      let release = () => {};
      // The promise's function runs at once, so release is set before the page asks for the image.
      // Until it is called the server holds the response and the page cannot finish loading.
      slowImage = new Promise<void>((resolve) => (release = resolve));
      await open({}, { path: '/print-while-loading', waitUntil: 'commit' });
      const prints = () => native.accepted.filter((m) => m.kind === 'report' && m.name === 'print');
      await page.locator('p').waitFor();
      // Checks the ground the test stands on: had the page already loaded, the print would be
      // handed over at once and show nothing about waiting.
      expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
      await page.evaluate(() => window.print());
      await settle();
      expect(prints()).toEqual([]);
      release();
      await eventually(() => prints().length === 1);
    });

    it.each([
      ['an element of the page', () => page.mainFrame()],
      [
        'an embedded player of another origin',
        () => page.frames().find((f) => f !== page.mainFrame())!,
      ],
    ])('tells when %s goes full screen, and leaves it', async (_, frame) => {
      // The frame needs allowfullscreen, or the browser refuses the request from another origin.
      // That page has no element "box", so its body goes full screen instead.
      sitePage = () => `<!doctype html><body><div id="box">box</div>
        <iframe src="${thirdOrigin}/" allowfullscreen></iframe></body>`;
      await open();
      await page.waitForFunction(
        () => document.querySelector('iframe')?.contentDocument !== undefined,
      );
      // The frame getter of the second row needs the embedded frame to exist, so the test waits
      // for both frames.
      await eventually(() => page.frames().length === 2);
      // With the user's tap, as an embedded player's button is pressed.
      await frame().evaluate(() =>
        (document.getElementById('box') ?? document.body).requestFullscreen(),
      );
      // Keeps only the payloads, in order, so the change to full screen and back reads as on and
      // then off.
      const fullscreen = () =>
        native.accepted.flatMap((m) =>
          m.kind === 'report' && m.name === 'fullscreen' ? [m.payload] : [],
        );
      await eventually(() => fullscreen().length === 1);
      expect(fullscreen()).toEqual([{ on: true }]);
      // The back key: the app's script, without a tap.
      await native.inject(EXIT_FULLSCREEN);
      await eventually(() => fullscreen().length === 2);
      expect(fullscreen()).toEqual([{ on: true }, { on: false }]);
    });

    describe('navigator.share', () => {
      beforeEach(() => {
        // The page calls share inside its click handler, so the tap that Playwright makes is the
        // activation the call needs. What came of it is noted by name for the test to read.
        sitePage = () => `<!doctype html><body><button id="share">share</button><script>
          window.outcomes = [];
          document.getElementById('share').addEventListener('click', function () {
            navigator.share(window.shareData).then(function () { outcomes.push('shared'); },
              function (e) { outcomes.push(e.name); });
          });
        </script></body>`;
      });
      const share = async (data: object) => {
        await run(`window.shareData = ${JSON.stringify(data)}; 0`);
        await page.click('#share');
        // A held reply leaves the share open with no outcome, so there is nothing to wait for
        // then. Reading with splice(0) also empties the list, so the next share starts afresh.
        if (!native.holdReplies)
          await eventually(async () => (await run<number>('window.outcomes.length')) > 0);
        return run<string[]>('window.outcomes.splice(0)');
      };

      it('shares through the bridge, resolving once an app took it', async () => {
        await open();
        native.answer = () => ({ value: { ok: true } });
        expect(await share({ title: 'T', text: 'Look', url: '/item?id=5' })).toEqual(['shared']);
        // The page gave the relative address /item?id=5. The app must get it resolved against the
        // page, since outside the page it would lead nowhere.
        expect(calls()).toEqual([
          expect.objectContaining({
            args: ['share', { title: 'T', text: 'Look', url: `${siteOrigin}/item?id=5` }],
          }),
        ]);
      });

      // Three replies the page must tell apart by the error's name. A closed sheet is still ok:
      // true with dismissed set, a failed one rejects the call, and a refusal comes as a value
      // with ok: false.
      it.each<[string, Outcome, string]>([
        ['the user closed the sheet', { value: { ok: true, dismissed: true } }, 'AbortError'],
        ['the sheet failed', { error: 'no share sheet' }, 'DataError'],
        [
          'the app refused the page',
          { value: { ok: false, error: 'not allowed on this page' } },
          'NotAllowedError',
        ],
      ])('rejects when %s', async (_, outcome, name) => {
        await open();
        native.answer = () => outcome;
        expect(await share({ text: 'Look' })).toEqual([name]);
      });

      it('refuses without a tap, while a share is open, and data it cannot share', async () => {
        await open();
        // Playwright's own evaluations count as taps: the page's last one must have run out.
        await page.waitForTimeout(5500);
        // The call is injected without a gesture and its promise kept on the window. Reading it
        // through run does count as a tap, but by then the share has already been decided.
        const failure = (call: string) =>
          native
            .inject(
              `window.failed = ${call}.then(function () { return 'shared'; }, function (e) { return e.name; })`,
            )
            .then(() => run('window.failed'));
        expect(await failure('navigator.share({ text: "a" })')).toBe('NotAllowedError');
        native.holdReplies = true;
        // The first share reaches the app and stays open, so it has no outcome yet. The second is
        // refused in the page itself, which is why its error is there although replies are held.
        expect(await share({ text: 'first' })).toEqual([]);
        expect(await share({ text: 'second' })).toEqual(['InvalidStateError']);
        await native.release();
        await eventually(async () => (await run<number>('window.outcomes.length')) > 0);
        expect(await run('window.outcomes.splice(0)')).toEqual(['shared']);
        // Nothing to share, an address that is not a web one, and files. Replies are still held
        // here, so the TypeErrors must come from the page without asking the app.
        for (const data of [{}, { url: 'javascript:alert(1)' }, { files: [1], text: 'a' }]) {
          expect(await share(data)).toEqual(['TypeError']);
        }
      }, 20_000);

      it('tells what it can share', async () => {
        await open();
        // Follows the same rules as share: a text or a web address will do, while empty data, a
        // data: address and files will not.
        expect(
          await run(`[navigator.canShare({ text: 'a' }), navigator.canShare({ url: 'https://x.test/' }),
            navigator.canShare({}), navigator.canShare({ url: 'data:,x' }),
            navigator.canShare({ files: [new File(['x'], 'x.txt')] })]`),
        ).toEqual([true, true, false, false, false]);
      });

      it("is not there on another site's page, nor without the bridge", async () => {
        await open({}, { origin: thirdOrigin });
        // Both are missing, which also shows that this browser brings none of its own: what the
        // site's page has comes from the app's script.
        expect(await run('typeof navigator.share + " " + typeof navigator.canShare')).toBe(
          'undefined undefined',
        );
        await context.close();
        await open({ jsBridge: false });
        expect(await run('typeof navigator.share')).toBe('undefined');
      });
    });
  });

  describe('file inputs', () => {
    beforeEach(() => {
      // The listener on the document counts clicks that reach a file input, so a click taken and
      // made again by a script would show as more than one.
      sitePage = () => `<!doctype html><body>
        <input type="file" id="photo" accept="image/*">
        <button id="go">go</button>
        <script>
          window.clicks = 0;
          document.addEventListener('click', function (e) { if (e.target.type === 'file') window.clicks++; });
          // A page that opens its input once the app has answered something.
          document.getElementById('go').addEventListener('click', function () {
            window.Quayframe.vibrate().then(function () { document.getElementById('photo').click(); });
          });
        </script></body>`;
    });
    // Turns a timeout into false, so a test can expect no chooser. It has to be called before the
    // click, because waitForEvent sees only what happens after it.
    const chooserWithin = (ms: number) =>
      page
        .waitForEvent('filechooser', { timeout: ms })
        .then(() => true)
        .catch(() => false);

    it('open their chooser on the tap itself, with nothing held for the app', async () => {
      await open();
      const chooser = chooserWithin(5000);
      await page.click('#photo');
      expect(await chooser).toBe(true);
      expect(await run('window.clicks')).toBe(1);
      // Apart from the scroll and title reports the page must post nothing: a question to the app
      // on the way would delay the chooser past the tap.
      expect(native.arrived.filter((m) => !/"(scroll|title)"/.test(m.data))).toEqual([]);
    });

    // Why the camera is asked for natively, inside the chooser: a script's click made from
    // an answer that came after Chromium's user activation ran out opens nothing.
    it('open nothing from an answer that comes after the tap has expired', async () => {
      await open();
      // The page opens its input from the answer to vibrate, so holding that reply decides how
      // long after the tap the script's click comes. Chromium's activation lasts about five
      // seconds, and the test waits 5.5.
      native.holdReplies = true;
      await page.click('#go');
      await page.waitForTimeout(5500);
      // Listens before the release, so a chooser opened by the late answer would be seen.
      const chooser = chooserWithin(1500);
      await native.release();
      expect(await chooser).toBe(false);
    }, 20_000);
  });
});
