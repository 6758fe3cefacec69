/*
 * Exercises both directions of the page channel: messages arriving from a page, and the reply
 * scripts sent back to it. The first half feeds hand-made events to decodePageMessage with a fixed
 * secret and site policy, and compares what comes out. The second half runs the text replyScript
 * returns against a fake window and location, and looks at what reaches settle. Both halves share
 * one request id; the part before its dash is the token the fake channel carries by default.
 */
import { LinkPolicy } from './link_policy';
import { decodePageMessage, replyScript, type PageMessage } from './page_messages';

const SECRET = 'ab'.repeat(32);
// The site's own hosts; the screen may show other sites too, which never count.
const policy = LinkPolicy.ofSite({
  homeUrl: new URL('https://site.test/'),
  internalHosts: ['shop.test'],
  externalHosts: ['pay.site.test'],
});
/**
 * Carries the right secret, so a row built with it that is dropped fails for the reason in its
 * title, not at the secret check.
 */
const data = (fields: object) => JSON.stringify({ secret: SECRET, ...fields });
/**
 * Fits the id pattern: a token of 8 to 64 lowercase letters or digits (16 here), a dash, and a
 * count that does not start with 0.
 */
const ID = '0a1b2c3d4e5f6a7b-3';
const call = data({
  quayframe: 'call',
  id: ID,
  payload: { handler: 'quayframe', args: ['x', {}] },
});

describe('decodePageMessage', () => {
  it.each<[string, string, PageMessage]>([
    [
      'a bridge call',
      call,
      { kind: 'call', id: ID, origin: 'https://site.test', handler: 'quayframe', args: ['x', {}] },
    ],
    [
      "a step of the site's file",
      data({ quayframe: 'file', payload: { step: 'end', id: 'x' } }),
      { kind: 'file', payload: { step: 'end', id: 'x' }, origin: 'https://site.test' },
    ],
    [
      "a piece of the site's file, waiting to be told it is written",
      data({ quayframe: 'file', id: ID, payload: { step: 'chunk', id: 'x' } }),
      { kind: 'file', id: ID, payload: { step: 'chunk', id: 'x' }, origin: 'https://site.test' },
    ],
    [
      "another script's report",
      data({ quayframe: 'scroll', payload: { top: false } }),
      { kind: 'report', name: 'scroll', payload: { top: false } },
    ],
  ])('reads %s', (_, text, expected) => {
    expect(decodePageMessage({ data: text, url: 'https://site.test' }, SECRET, policy)).toEqual(
      expected,
    );
  });

  // Of the bad ids, 1 and 1.5 are not strings, '1' and '-1' have no token, 'abc-1' has one of 3
  // characters where 8 is the least, '-0' is no valid count, and the trailing quote fails the
  // anchored end of the pattern.
  it.each([
    ['no secret', JSON.stringify({ quayframe: 'call', id: 3, payload: { args: [] } })],
    [
      'another secret',
      JSON.stringify({
        secret: 'cd'.repeat(32),
        quayframe: 'title',
        payload: { title: 'T' },
      }),
    ],
    ['text that is not JSON', 'hello'],
    ['a JSON list', JSON.stringify([SECRET])],
    ['no kind', data({ id: 1 })],
    [
      'a call without an id',
      data({ quayframe: 'call', payload: { handler: 'quayframe', args: [] } }),
    ],
    // Ids carry the document's token: a bare count could be another document's.
    ...[1, 1.5, '1', '-1', 'abc-1', `${'a'.repeat(16)}-0`, `${'a'.repeat(16)}-1"`].map((id) => [
      `a call with the id ${JSON.stringify(id)}`,
      data({ quayframe: 'call', id, payload: { handler: 'q', args: [] } }),
    ]),
    [
      'a call without arguments',
      data({ quayframe: 'call', id: ID, payload: { handler: 'quayframe' } }),
    ],
  ])('drops a message with %s', (_, text) => {
    // The sender is a page of the site, so the null cannot come from the origin check.
    expect(decodePageMessage({ data: text, url: 'https://site.test' }, SECRET, policy)).toBeNull();
  });

  it('reads a download refusal of the native side, an event no page can send', () => {
    // The absent data is what marks the event as native; the address is off the site and plays no
    // part.
    expect(
      decodePageMessage({ url: 'https://other.test', downloadRefused: true }, SECRET, policy),
    ).toEqual({ kind: 'downloadRefused' });
    // Here the flag sits inside the message text, where decodePageMessage never looks for it, so
    // the kind is just the name of an ordinary report.
    const forged = data({ quayframe: 'downloadRefused', downloadRefused: true });
    expect(decodePageMessage({ data: forged, url: 'https://site.test' }, SECRET, policy)).toEqual({
      kind: 'report',
      name: 'downloadRefused',
      payload: undefined,
    });
  });

  it('drops every message when the screen has no secret', () => {
    const text = JSON.stringify({ secret: '', quayframe: 'title', payload: { title: 'T' } });
    expect(decodePageMessage({ data: text, url: 'https://site.test' }, '', policy)).toBeNull();
  });

  // Each row gives the sender's address, whether it counts as the site's, and the origin expected
  // in the result. A port stays in the origin, and an address without a usable origin gives the
  // text "null".
  it.each<[string, boolean, string]>([
    ['https://site.test', true, 'https://site.test'],
    ['https://www.site.test/page?q=1', true, 'https://www.site.test'],
    ['http://shop.test:8080', true, 'http://shop.test:8080'],
    ['https://pay.site.test', false, 'https://pay.site.test'],
    ['https://other.test', false, 'https://other.test'],
    ['null', false, 'null'],
    ['about:blank', false, 'null'],
    ['data:text/html,hi', false, 'null'],
    ['file:///sdcard/page.html', false, 'null'],
    ['', false, 'null'],
  ])('a call from %p is for the site: %p', (url, allowed, origin) => {
    expect(policy.isSitePage(url)).toBe(allowed);
    // A call from elsewhere is refused with a reply, to the origin that asked.
    expect(decodePageMessage({ data: call, url }, SECRET, policy)).toEqual(
      allowed
        ? { kind: 'call', id: ID, origin, handler: 'quayframe', args: ['x', {}] }
        : { kind: 'refused', id: ID, origin },
    );
    // Reports come from the site's pages only: another site's title ("Your bank"), full
    // screen or print would pass for the site's.
    for (const [name, payload] of [
      ['title', { title: 'T' }],
      ['fullscreen', { on: true }],
      ['print', null],
    ] as const) {
      // Unlike a call, a report has no request waiting in the page, so from elsewhere it yields
      // null and not a refusal.
      const report = data({ quayframe: name, payload });
      expect(decodePageMessage({ data: report, url }, SECRET, policy)).toEqual(
        allowed ? { kind: 'report', name, payload } : null,
      );
    }
    // Files come from the site's pages only.
    const file = data({ quayframe: 'file', payload: { step: 'end', id: 'x' } });
    expect(decodePageMessage({ data: file, url }, SECRET, policy)).toEqual(
      allowed ? { kind: 'file', payload: { step: 'end', id: 'x' }, origin } : null,
    );
  });
});

describe('replyScript', () => {
  const ORIGIN = 'https://site.test';
  const TOKEN = ID.split('-')[0];
  // Runs the script against a channel stand-in, as the page would: a document of `origin`
  // whose channel has the token `token`.
  function settled(script: string, origin = ORIGIN, token = TOKEN) {
    const calls: unknown[][] = [];
    // This name must equal CHANNEL_GLOBAL: under another one the script finds no channel, and the
    // tests that expect no calls would pass without testing anything.
    const window = {
      __quayframeChannel: { token, settle: (...args: unknown[]) => calls.push(args) },
    };
    // The parameters shadow the globals, so the script's bare `window` and `location` are these
    // fakes.
    new Function('window', 'location', script)(window, { origin });
    return calls.map(([id, ok, json]) => [id, ok, JSON.parse(json as string)]);
  }

  it.each<[string, unknown]>([
    ['a plain reply', { ok: true, name: 'Site' }],
    ['quotes that would end the statement', { ok: true, text: '"); window.pwned = 1; ("' }],
    ['single quotes and backslashes', { text: "'); \\'); //" }],
    ['line and paragraph separators', { text: 'a\u2028b\u2029c' }],
    ['a closing script tag', { text: '</script><script>alert(1)</script>' }],
    ['null', null],
  ])('carries %s as data', (_, value) => {
    const script = replyScript(ID, ORIGIN, { value });
    // A raw line break would end the string literal early. U+2028 passes through both JSON
    // encodings raw and is then escaped, and the literal turns it back before settle gets it.
    expect(script).not.toMatch(/[\u2028\u2029\n]/);
    expect(settled(script)).toEqual([[ID, true, value]]);
  });

  it('carries a failure as its message', () => {
    expect(settled(replyScript(ID, ORIGIN, { error: 'share "failed"' }))).toEqual([
      [ID, false, 'share "failed"'],
    ]);
  });

  it('hands nothing to a document of another origin, or to a channel of another token', () => {
    const script = replyScript(ID, ORIGIN, { value: { ok: true, token: 'push' } });
    // The first two stop at the origin comparison; the third passes it and stops at the token.
    expect(settled(script, 'https://other.test')).toEqual([]);
    expect(settled(script, 'null')).toEqual([]);
    expect(settled(script, ORIGIN, 'ffffffffffffffff')).toEqual([]);
  });

  it('does nothing where the channel is missing', () => {
    const script = replyScript(ID, ORIGIN, { value: {} });
    expect(() => new Function('window', 'location', script)({}, { origin: ORIGIN })).not.toThrow();
  });
});
