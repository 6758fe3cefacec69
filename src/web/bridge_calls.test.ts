import { onBridgeCall, type BridgeCallDeps, type SignInEnd } from './bridge_calls';
import { LinkPolicy } from './link_policy';

/**
 * Overrides are spread last into parts and win over the mocks, but the returned mocks stay the
 * default ones. A case that overrides share or signIn must therefore watch its own function, not
 * the one returned here.
 */
function deps(overrides: Partial<BridgeCallDeps> = {}) {
  let language = 'en';
  const mocks = {
    share: jest.fn(async (_text: string, _subject: string) => {}),
    toast: jest.fn((_message: string) => {}),
    vibrate: jest.fn(async () => {}),
    openOutside: jest.fn(async (_address: string) => {}),
    signIn: jest.fn(async (_address: string): Promise<SignInEnd> => 'returned'),
    clearCache: jest.fn(async () => {}),
  };
  const parts: BridgeCallDeps = {
    currentUrl: () => 'https://site.test/page',
    site: new LinkPolicy('https://site.test/', [], ['pay.site.test'], false),
    shown: () => true,
    appName: 'Site',
    version: '2.1.0',
    // Reads the local variable at each call, so setLanguage changes what the same parts report
    // later.
    language: () => language,
    bridgeValues: new Map<string, string>(),
    ...mocks,
    ...overrides,
  };
  return { parts, ...mocks, setLanguage: (code: string) => (language = code) };
}

const call = async (args: unknown[], overrides?: Partial<BridgeCallDeps>) => {
  const { parts, ...mocks } = deps(overrides);
  return { reply: await onBridgeCall(args, parts), ...mocks };
};

// pay.site.test is listed as an external host in deps, so it is refused although it lies under
// site.test. A null address is refused before the policy is asked.
describe('onBridgeCall: the page rule', () => {
  it.each<[string, string | null]>([
    ['an external host', 'https://pay.site.test/checkout'],
    ['another site', 'https://other.test/'],
    ['a non-web page', 'about:blank'],
    ['a data page', 'data:text/html,hi'],
    ['a file page', 'file:///sdcard/index.html'],
    ['no address yet', null],
  ])('refuses every action from %s', async (_, address) => {
    // The unknown action "nonsense" gets the page error too, not "unknown action": the page rule
    // comes before the arguments are parsed.
    for (const action of ['share', 'vibrate', 'appInfo', 'clearCache', 'nonsense']) {
      const { reply, share, vibrate, clearCache } = await call([action, { text: 'a' }], {
        currentUrl: () => address,
      });
      expect(reply).toEqual({ ok: false, error: 'not allowed on this page' });
      expect(share).not.toHaveBeenCalled();
      expect(vibrate).not.toHaveBeenCalled();
      expect(clearCache).not.toHaveBeenCalled();
    }
  });

  it('keeps another site out even when other sites open in the app', async () => {
    const site = LinkPolicy.ofSite({
      homeUrl: new URL('https://site.test/'),
      internalHosts: ['shop.test'],
      externalHosts: [],
    });
    for (const [address, ok] of [
      ['https://other.test/', false],
      ['https://shop.test/cart', true],
      ['https://www.site.test/', true],
    ] as const) {
      // The count of taps shows that the action itself ran or was held back, which the reply alone
      // would not prove.
      const { reply, vibrate } = await call(['vibrate'], { currentUrl: () => address, site });
      expect(reply).toEqual(ok ? { ok: true } : { ok: false, error: 'not allowed on this page' });
      expect(vibrate).toHaveBeenCalledTimes(ok ? 1 : 0);
    }
  });

  it('answers {"ok": false} once the screen is no longer shown, after the page rule', async () => {
    expect((await call(['vibrate'], { shown: () => false })).reply).toEqual({ ok: false });
    // Both conditions fail here, and the error text tells which check came first: a screen that is
    // gone gives a bare { ok: false }.
    const gone = await call(['vibrate'], { shown: () => false, currentUrl: () => null });
    expect(gone.reply).toEqual({ ok: false, error: 'not allowed on this page' });
    expect(gone.vibrate).not.toHaveBeenCalled();
  });
});

describe('onBridgeCall: actions', () => {
  // Blank parts are dropped and the rest joined with a space: "a" and "b" give "a b", while "  "
  // and "u" give "u". Trimming serves only the blank test, so " a " is shared with its spaces. The
  // number 5 and the value true become text, giving "5 true". A missing title makes an empty
  // subject.
  it.each<[string, object, string, string]>([
    ['text and url', { text: 'a', url: 'b', title: 'T' }, 'a b', 'T'],
    ['a blank text', { text: '  ', url: 'u', title: 'T' }, 'u', 'T'],
    ['text alone, untrimmed', { text: ' a ' }, ' a ', ''],
    ['a number', { text: 5, url: true }, '5 true', ''],
    ['a title alone', { title: 'T' }, 'T', 'T'],
  ])('share with %s', async (_, data, text, subject) => {
    const { reply, share } = await call(['share', data]);
    expect(reply).toEqual({ ok: true });
    expect(share.mock.calls).toEqual([[text, subject]]);
  });

  it.each([
    ['nothing', {}],
    ['blanks', { text: ' ', url: '\n', title: ' ' }],
    ['no data', undefined],
  ])('share with %s replies "nothing to share"', async (_, data) => {
    const { reply, share } = await call(data === undefined ? ['share'] : ['share', data]);
    expect(reply).toEqual({ ok: false, error: 'nothing to share' });
    expect(share).not.toHaveBeenCalled();
  });

  // Only the exact answer "dismissed" adds the flag; any other, undefined included, counts as
  // plain success. A dismissed sheet is still ok: true.
  it.each<[unknown, object]>([
    ['shared', { ok: true }],
    [undefined, { ok: true }],
    ['dismissed', { ok: true, dismissed: true }],
  ])('share whose sheet answers %p replies %p', async (outcome, reply) => {
    const share = jest.fn(async () => outcome);
    expect(await onBridgeCall(['share', { text: 'a' }], deps({ share }).parts)).toEqual(reply);
  });

  // onBridgeCall does not catch this, so its caller must handle the rejection; usePageBridge turns
  // it into an error reply.
  it('lets a failing share sheet reject the call', async () => {
    const { parts } = deps({ share: jest.fn(async () => Promise.reject(new Error('no sheet'))) });
    await expect(onBridgeCall(['share', { text: 'a' }], parts)).rejects.toThrow('no sheet');
  });

  // Unlike share, toast compares with the empty string without trimming, so two spaces are shown.
  // An empty message shows nothing but still replies ok.
  it.each([
    ['a message', 'hi', [['hi']]],
    ['blanks, untrimmed', '  ', [['  ']]],
    ['an empty message', '', []],
  ])('toast with %s', async (_, message, shown) => {
    const { reply, toast } = await call(['toast', { message }]);
    expect(reply).toEqual({ ok: true });
    expect(toast.mock.calls).toEqual(shown);
  });

  it('vibrate waits for the tap', async () => {
    let tapped = false;
    const { reply } = await call(['vibrate'], {
      vibrate: async () => {
        await Promise.resolve();
        tapped = true;
      },
    });
    expect([reply, tapped]).toEqual([{ ok: true }, true]);
  });

  // The action does not ask the link policy, so even the site's own address goes outside. A null
  // in the last column means the address was refused for want of a scheme, before openOutside was
  // called.
  it.each<[string, string, string | null]>([
    [
      'an internal https address, outside all the same',
      'https://site.test/terms',
      'https://site.test/terms',
    ],
    ['a phone number', 'tel:+100', 'tel:+100'],
    [
      'an intent address',
      'intent://scan/#Intent;package=a.b;end',
      'intent://scan/#Intent;package=a.b;end',
    ],
    ['a phrase without a scheme', 'call me maybe', null],
    ['a host without a scheme', 'www.site.test', null],
    ['nothing', '', null],
  ])('openExternal with %s', async (_, url, opened) => {
    const { reply, openOutside } = await call(['openExternal', { url }]);
    expect(reply).toEqual(opened === null ? { ok: false, error: 'invalid url' } : { ok: true });
    expect(openOutside.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  // Only http: and https: pass, so the intent address that openExternal accepts is refused here.
  // The host is not limited to the site's own, as the partner address shows. A null end marks rows
  // where signIn must not be called at all.
  it.each<[string, string, SignInEnd | null, object]>([
    ['a return to the app', 'https://site.test/auth/google', 'returned', { ok: true }],
    [
      'a tab closed without one',
      'https://accounts.partner.test/authorize?x=1',
      'cancelled',
      { ok: false, error: 'cancelled' },
    ],
    [
      'no sign-in tab on the phone',
      'https://site.test/auth/google',
      'browser',
      { ok: false, error: 'opened in the browser' },
    ],
    [
      'another sign-in under way',
      'https://site.test/auth/google',
      'busy',
      { ok: false, error: 'a sign-in is already open' },
    ],
    ['a script address', 'javascript:alert(1)', null, { ok: false, error: 'invalid url' }],
    ['an app address', 'intent://x#Intent;end', null, { ok: false, error: 'invalid url' }],
    ['a phrase', 'sign me in', null, { ok: false, error: 'invalid url' }],
  ])('signIn after %s', async (_, url, end, expected) => {
    const signIn = jest.fn(async (): Promise<SignInEnd> => end ?? 'returned');
    const { reply } = await call(['signIn', { url }], { signIn });
    expect(reply).toEqual(expected);
    expect(signIn.mock.calls).toEqual(end === null ? [] : [[url]]);
  });

  // The thrown text stays in the app: this action catches the failure and replies with a fixed
  // message, where a failing share rejects.
  it('clearCache empties the web cache, and says when it could not', async () => {
    const cleared = await call(['clearCache']);
    expect(cleared.reply).toEqual({ ok: true });
    expect(cleared.clearCache).toHaveBeenCalledTimes(1);
    const failed = await call(['clearCache'], {
      clearCache: async () => {
        throw new Error('no web view to clear the cache through');
      },
    });
    expect(failed.reply).toEqual({ ok: false, error: 'the cache could not be cleared' });
  });

  it('appInfo reports the language of the moment', async () => {
    const { parts, setLanguage } = deps();
    const reply = await onBridgeCall(['appInfo'], parts);
    expect(reply).toEqual({
      ok: true,
      name: 'Site',
      version: '2.1.0',
      platform: 'android',
      language: 'en',
    });
    // toEqual ignores the order of keys, so the order the reply promises is checked separately.
    expect(Object.keys(reply)).toEqual(['ok', 'name', 'version', 'platform', 'language']);
    setLanguage('fr');
    expect((await onBridgeCall(['appInfo'], parts)).language).toBe('fr');
  });

  // Without a stored token the reply still has the token key, set to null. The last row shows that
  // other stored values do not leak into it.
  it.each<[string, [string, string][], string | null]>([
    ['no token stored', [], null],
    ['a token stored', [['pushToken', 'tok-1']], 'tok-1'],
    ['other values only', [['other', 'x']], null],
  ])('pushToken with %s', async (_, values, token) => {
    const { reply } = await call(['pushToken'], { bridgeValues: new Map(values) });
    expect(reply).toEqual({ ok: true, token });
    expect(Object.keys(reply)).toEqual(['ok', 'token']);
  });

  // Without bridgeActions these names fall through to the push reply. With an entry in the map,
  // the add-on gets the data alone, without the action name, and its reply is returned unchanged.
  it.each(['askPush', 'openPushSettings', 'subscribeTopic', 'unsubscribeTopic'])(
    '%s is answered by the add-on that runs, with the data, else push is not available',
    async (action) => {
      expect((await call([action, { topic: 'news' }])).reply).toEqual({
        ok: false,
        error: 'push is not available',
      });
      const run = jest.fn(async () => ({ ok: true, allowed: false }));
      const { reply } = await call([action, { topic: 'news' }], {
        bridgeActions: new Map([[action, run]]),
      });
      expect(reply).toEqual({ ok: true, allowed: false });
      expect(run.mock.calls).toEqual([[{ topic: 'news' }]]);
    },
  );

  // The map is looked up only in the switch's default branch, so an entry named like a built-in
  // action is never reached.
  it("keeps the bridge's own actions from add-ons", async () => {
    const run = jest.fn(async () => ({ ok: true }));
    const { reply } = await call(['appInfo'], { bridgeActions: new Map([['appInfo', run]]) });
    expect(reply).toMatchObject({ ok: true, platform: 'android' });
    expect(run).not.toHaveBeenCalled();
  });

  // Names are matched with their case, so "Share" does not open the sheet. A missing or null
  // action is reported as an empty name.
  it.each<[string, unknown[], string]>([
    ['Share with a capital S', ['Share', { text: 'a' }], 'unknown action "Share"'],
    ['the empty action', [], 'unknown action ""'],
    ['a null action', [null, {}], 'unknown action ""'],
    ['another action', ['close'], 'unknown action "close"'],
  ])('%s is not recognised', async (_, args, error) => {
    const { reply, share } = await call(args);
    expect(reply).toEqual({ ok: false, error });
    expect(share).not.toHaveBeenCalled();
  });
});
