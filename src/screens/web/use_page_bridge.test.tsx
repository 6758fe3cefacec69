import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DEFAULT_SIGN_IN_HOSTS } from '../../config/app_config';
import { shareText } from '../../platform/share';
import { JsBridge } from '../../web/js_bridge';
import { PAGE_FEATURES } from '../../platform/web_view';
import { pageChannelScript } from '../../web/page_channel';
import { FULLSCREEN_REPORTER } from '../../web/fullscreen';
import { SCROLL_REPORTER } from '../../web/scroll_reporter';
import { TITLE_REPORTER } from '../../web/title_reporter';
import { WEB_SHARE } from '../../web/web_share';
import { dialogsShown, dismissDialog, pressDialogButton } from '../../../test/fake_dialogs';
import { randomBytesGiven, tapsFelt } from '../../../test/fake_platform';
import {
  fromPage,
  knownSecret,
  requestId,
  settledBy,
  TEST_SECRET,
} from '../../../test/page_channel';
import { renderScreen, testState } from '../../../test/render';
import { lastWebView, WebViewDouble } from '../../../test/web_view_double';
import { WebScreen, WebScreenState } from './web_screen';

// The expected scripts and the messages sent below are built with TEST_SECRET, so the screen has
// to draw that same value; with another one its messages would be dropped unanswered.
knownSecret();
// The web screen settles load ends on the next frame.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const START = 'https://site.test/app/';
/**
 * `pay.site.test` is listed as external although it is a subdomain of the home host, so it appears
 * as a refused host in the lists below and serves as the page inside the domain that may not call
 * the bridge.
 */
const SITE = {
  website: { url: START, externalHosts: ['pay.site.test'] },
  brand: { name: 'Site App' },
  app: { version: '3.2.1' },
  i18n: { languages: ['en', 'fr'] },
};

/**
 * `double` is a function, so each use looks up the latest web view again instead of holding the
 * one from the first render.
 */
async function shown(json: object = SITE) {
  const { state } = await testState(json);
  const ref = createRef<WebScreenState>();
  const view = renderScreen(state, <WebScreen ref={ref} url={START} onTitle={jest.fn()} />);
  return { ...view, state, double: () => lastWebView() };
}

/**
 * Counts on across the tests, so a reply can be found by its id even when one view has answered
 * several calls.
 */
let nextId = 1;
/** A call made the way the bootstrap makes it, and how the page's promise settles. */
async function callFromPage(double: WebViewDouble, args: unknown[], from?: { origin?: string }) {
  const id = requestId(nextId++);
  double.message(fromPage.call(id, ...args), from);
  // The actions' own waits (share sheet, haptic tap, launch).
  await act(async () => {});
  // A reply script is made for the sender's origin, so it has to be read back as that origin; the
  // home site stands in when a test names none.
  const origin = from?.origin ?? 'https://site.test';
  // Null means that no reply was injected at all, which is not the same as a refusal: that one
  // settles with `{ ok: false, error }` as its value.
  return settledBy(double.injected, { origin }).find((settled) => settled.id === id) ?? null;
}
/**
 * Drops whether the promise resolved or rejected; a test that needs the difference uses
 * `callFromPage` itself.
 */
const reply = async (double: WebViewDouble, ...args: unknown[]) =>
  (await callFromPage(double, args))?.value;

/**
 * A leading `!` marks a host as refused in the grant list. These defaults apply until the config
 * lists its own `signInHosts`, which replace them.
 */
const SIGN_IN = DEFAULT_SIGN_IN_HOSTS.map((host) => `!${host}`);

describe('injected scripts', () => {
  it('gives the web view the channel, the reporters and the bootstrap at document start', async () => {
    const { double } = await shown({
      ...SITE,
      website: { ...SITE.website, injectCss: 'p{}', injectJs: 'go();' },
    });
    const { injectedJavaScriptBeforeContentLoaded: start, injectedJavaScript: end } =
      double().props;
    // Compared as one whole string, so the order of the hosts counts as well as their names.
    const channel = pageChannelScript({
      secret: TEST_SECRET,
      siteHosts: ['site.test', 'www.site.test', '!pay.site.test', ...SIGN_IN],
      features: PAGE_FEATURES,
    });
    // Needed before the order check: a missing channel would give index -1, and any place of the
    // bootstrap would then pass as "after" it.
    expect(start!.indexOf(channel)).toBeGreaterThanOrEqual(0);
    expect(start!.indexOf(JsBridge.bootstrapScript)).toBeGreaterThan(start!.indexOf(channel));
    expect(start).toContain(SCROLL_REPORTER);
    expect(start).toContain(TITLE_REPORTER);
    expect(start).toContain(FULLSCREEN_REPORTER);
    expect(start).toContain(WEB_SHARE);
    expect(end).toContain(JsBridge.styleScript('p{}'));
    expect(end).toContain('go();');
  });

  it('leaves the bootstrap out without the bridge, and the end scripts when there are none', async () => {
    // The camera permission is off here, yet the features expected below stay the same: the hook
    // passes PAGE_FEATURES whatever the config permits.
    const { double } = await shown({
      ...SITE,
      website: { ...SITE.website, jsBridge: false },
      permissions: { camera: false },
    });
    // The channel stays without the bridge because the scroll, title and full screen reports
    // travel over it too.
    const start = double().props.injectedJavaScriptBeforeContentLoaded!;
    expect(start).toContain(
      pageChannelScript({
        secret: TEST_SECRET,
        siteHosts: ['site.test', 'www.site.test', '!pay.site.test', ...SIGN_IN],
        features: PAGE_FEATURES,
      }),
    );
    expect(start).not.toContain('window.Quayframe');
    // The standard share call is the bridge's too.
    expect(start).not.toContain(WEB_SHARE);
    expect(double().props.injectedJavaScript).toBeUndefined();
  });

  it('makes a secret for each web screen', async () => {
    // Each value is 64 hex digits, the length `randomHex(32)` gives. They are handed out in order,
    // so the first screen rendered gets the `aa` secret.
    randomBytesGiven(['aa'.repeat(32), 'bb'.repeat(32)]);
    const { state } = await testState(SITE);
    renderScreen(
      state,
      <>
        <WebScreen url={START} onTitle={jest.fn()} />
        <WebScreen url="https://site.test/shop/" onTitle={jest.fn()} />
      </>,
    );
    const [first, second] = WebViewDouble.all.map(
      (view) => view.props.injectedJavaScriptBeforeContentLoaded!,
    );
    expect(first).toContain(`"${'aa'.repeat(32)}"`);
    expect(second).toContain(`"${'bb'.repeat(32)}"`);
  });

  // The native side grants camera, microphone and location to these hosts only, and loads
  // their pages without asking: sign-in hosts are refused there, so that they are asked about.
  it.each<[string, object, string[]]>([
    [
      'the home host and its www. twin',
      {},
      ['site.test', 'www.site.test', '!pay.site.test', ...SIGN_IN],
    ],
    [
      'the sign-in hosts the owner lists',
      { signInHosts: ['login.partner.test'] },
      ['site.test', 'www.site.test', '!pay.site.test', '!login.partner.test'],
    ],
    [
      'the internal hosts as written, in ASCII',
      { internalHosts: ['Shop.Test', 'https://bücher.de./x', '*.Cdn.Test', 'www.blog.test'] },
      [
        'site.test',
        'www.site.test',
        'shop.test',
        'xn--bcher-kva.de',
        '*.cdn.test',
        'www.blog.test',
        '!pay.site.test',
        ...SIGN_IN,
      ],
    ],
    [
      'never other sites shown in the app',
      { openOtherSitesInApp: true },
      ['site.test', 'www.site.test', '!pay.site.test', ...SIGN_IN],
    ],
  ])('hands the native view %s for its grants', async (_, website, hosts) => {
    const { double } = await shown({ ...SITE, website: { ...SITE.website, ...website } });
    expect(double().props.grantHosts).toEqual(hosts);
  });

  it("translates the web view's own download toasts", async () => {
    const { double } = await shown();
    expect(double().props).toMatchObject({
      downloadingMessage: 'Downloading…',
      lackPermissionToDownloadMessage:
        "Files can't be downloaded without permission to save them to storage.",
    });
  });
});

describe('page bridge calls', () => {
  it('answers every action of a page the link policy keeps inside', async () => {
    const { double } = await shown();
    // Until a load starts the screen tracks no address, and each call would be refused.
    double().loadStart(START);

    expect(await reply(double(), 'share', { text: 'a', url: 'b', title: 'T' })).toEqual({
      ok: true,
    });
    // Text and address are joined by a space into one string, 'a' and 'b' giving 'a b', while the
    // title stays apart.
    expect(jest.mocked(shareText).mock.calls).toEqual([['a b', 'T']]);
    expect(await reply(double(), 'share', { text: ' ' })).toEqual({
      ok: false,
      error: 'nothing to share',
    });

    expect(await reply(double(), 'toast', { message: 'Saved' })).toEqual({ ok: true });
    expect(screen.getByText('Saved')).toBeTruthy();

    expect(await reply(double(), 'vibrate', {})).toEqual({ ok: true });
    expect(tapsFelt()).toEqual(['medium']);

    // Even an address of the site itself is launched outside when the page asks for it this way.
    expect(await reply(double(), 'openExternal', { url: 'https://site.test/terms' })).toEqual({
      ok: true,
    });
    expect(WebViewDouble.launches).toEqual(['https://site.test/terms']);
    expect(await reply(double(), 'openExternal', { url: 'call me maybe' })).toEqual({
      ok: false,
      error: 'invalid url',
    });

    expect(await reply(double(), 'appInfo', {})).toEqual({
      ok: true,
      name: 'Site App',
      version: '3.2.1',
      platform: 'android',
      language: 'en',
    });
    expect(await reply(double(), 'pushToken', {})).toEqual({ ok: true, token: null });
    // Action names are matched by case, so `Share` is not `share`.
    expect(await reply(double(), 'Share', { text: 'a' })).toEqual({
      ok: false,
      error: 'unknown action "Share"',
    });
    // Counted last, so it also covers the blank text and the misspelt action: neither reached the
    // share sheet.
    expect(jest.mocked(shareText)).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a toast with an empty message', async () => {
    const { double } = await shown();
    double().loadStart(START);
    expect(await reply(double(), 'toast', { message: '' })).toEqual({ ok: true });
    // The pattern matches any text of at least one character, so an empty snackbar with a visible
    // label would fail too.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('reports the language chosen since, and a push token an add-on stored', async () => {
    const { double, state } = await shown();
    double().loadStart(START);
    // Changed after the screen is up: the bridge gets the language as a function and reads it at
    // each call, so the page need not load again.
    await act(() => state.setLanguage('fr'));
    expect(await reply(double(), 'appInfo', {})).toMatchObject({ language: 'fr' });
    state.addons.bridgeValues.set('pushToken', 'token-1');
    expect(await reply(double(), 'pushToken', {})).toEqual({ ok: true, token: 'token-1' });
  });

  it('rejects the page promise when an action fails', async () => {
    const { double } = await shown();
    double().loadStart(START);
    jest.mocked(shareText).mockRejectedValueOnce(new Error('no share sheet'));
    // Here `ok` is the promise's own state and `value` the error's message, unlike a refused
    // action, which resolves with an object holding `ok: false`.
    expect(await callFromPage(double(), ['share', { text: 'a' }])).toMatchObject({
      ok: false,
      value: 'no share sheet',
    });
  });

  // The sender is the site, but the address the screen tracks for its main frame is not.
  it.each<[string, (double: WebViewDouble) => void]>([
    ['no page address yet', () => {}],
    ['an external page', (double) => double.loadStart('https://pay.site.test/checkout')],
    ['a non-web page', (double) => double.loadStart('about:blank')],
  ])('refuses calls while the screen shows %s', async (_, load) => {
    const { double } = await shown();
    load(double());
    const settled = await callFromPage(double(), ['vibrate', {}], { origin: 'https://site.test' });
    expect(settled?.value).toEqual({ ok: false, error: 'not allowed on this page' });
    // The answer alone would not prove it: the refusal has to come before the action runs.
    expect(tapsFelt()).toEqual([]);
  });

  it.each<[string, string]>([
    ['without the secret', fromPage.call(1, 'vibrate', {}).replace(TEST_SECRET, 'guess')],
    [
      'for a handler of another name',
      fromPage.call(1, 'vibrate', {}).replace('"handler":"quayframe"', '"handler":"other"'),
    ],
    ['that are not the channel', '{"quayframe":"call"}'],
  ])('drops messages %s', async (_, data) => {
    const { double } = await shown();
    double().loadStart(START);
    double().message(data);
    // Lets pending work finish first, so that an empty list means no reply rather than one still
    // to come.
    await act(async () => {});
    expect(double().injected).toEqual([]);
    expect(tapsFelt()).toEqual([]);
  });

  // The main frame's own scripts (they know the secret) on a page the policy keeps outside.
  it.each(['https://other.test', 'https://pay.site.test'])(
    'answers calls sent from %s "not allowed on this page", doing nothing',
    async (origin) => {
      const { double } = await shown();
      double().loadStart(START);
      // The reverse of the test with a foreign page shown: the tracked address is the site's, and
      // the sender's origin alone causes the refusal.
      const settled = await callFromPage(double(), ['vibrate', {}], { origin });
      expect(settled?.value).toEqual({ ok: false, error: 'not allowed on this page' });
      expect(tapsFelt()).toEqual([]);
    },
  );

  it('has no handler without the bridge, while the reports still arrive', async () => {
    const onTitle = jest.fn();
    const { state } = await testState({ ...SITE, website: { ...SITE.website, jsBridge: false } });
    renderScreen(state, <WebScreen url={START} onTitle={onTitle} />);
    lastWebView().loadStart(START);
    // With the bridge off the call is left without any reply, not even "not allowed on this page".
    expect(await callFromPage(lastWebView(), ['vibrate', {}])).toBeNull();
    lastWebView().message(fromPage.report('title', { title: 'Later' }));
    expect(onTitle).toHaveBeenLastCalledWith('Later');
  });

  it('sends no reply once the screen is gone', async () => {
    const { double, unmount } = await shown();
    double().loadStart(START);
    // Assigned inside the promise's executor, which runs at once, so it is set before the share is
    // asked for.
    let finish!: () => void;
    jest
      .mocked(shareText)
      .mockReturnValueOnce(new Promise((resolve) => (finish = () => resolve('shared'))));
    double().message(fromPage.call(99, 'share', { text: 'a' }));
    const view = double();
    unmount();
    // The share ends after the unmount; its reply goes through `controller.current?.`, so with no
    // controller left nothing is injected.
    await act(async () => finish());
    expect(view.injected).toEqual([]);
  });
});

describe('what the web view decides natively', () => {
  it('tells the user a download of a page not of the site is refused', async () => {
    const { double } = await shown();
    double().loadStart('https://other.test/files');
    double().downloadRefused();
    expect(screen.getByText("This file can't be downloaded")).toBeTruthy();
  });

  const FILE = 'https://cdn.other.test/files/update.apk';
  // The host sits between direction isolates, which are part of the exact title; without them a
  // right-to-left sentence could reorder the name the user judges by.
  const QUESTION = {
    title: 'Download a file from \u2068cdn.other.test\u2069?',
    message: "This file comes from a site other than this app's.",
    buttonPositive: 'Download',
    buttonNegative: 'Cancel',
    cancelable: true,
  };
  // what the user does with the question → the downloads the view started
  it.each<[string, () => void, string[]]>([
    ['says yes', () => pressDialogButton('Download'), [FILE]],
    ['says no', () => pressDialogButton('Cancel'), []],
    ['goes back', () => dismissDialog(), []],
  ])(
    "asks before another host's file is saved, naming the host: the user %s",
    async (_, answer, started) => {
      const { double } = await shown();
      double().loadStart(START);
      double().downloadAsk(FILE);
      expect(dialogsShown()).toEqual([QUESTION]);
      // The download starts in the `then` of the dialog's promise, so the async `act` has to let
      // that run before the downloads are read.
      await act(async () => answer());
      expect(double().downloads).toEqual(started);
    },
  );

  it('asks one question at a time, and a yes starts only the file it named', async () => {
    const { double } = await shown();
    double().loadStart(START);
    double().downloadAsk(FILE);
    // A frame's second file, while the first question is open, replaces the first natively.
    double().downloadAsk('https://ads.test/other.apk');
    expect(dialogsShown()).toHaveLength(1);
    await act(async () => pressDialogButton('Download'));
    // The yes passes on FILE, the address in the dialog, while the view by then holds the second
    // file; the two differ, so neither is saved.
    expect(double().downloads).toEqual([]);
  });
});
