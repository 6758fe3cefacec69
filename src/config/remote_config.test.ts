/*
 * Exercises RemoteConfig from the pure steps up to a whole start: choosing the address, parsing,
 * merging, downloading, then refresh and resolve together. The network parts talk to a real local
 * HTTP server, new for each test, and to one port that refuses connections; the store is a fake
 * whose raw contents the tests read through backend.data. Background work outlives the call under
 * test, so tests wait for it through a promise tied to a log line or a store write. Such a promise
 * has to be taken before the action that fulfils it.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';
import * as fc from 'fast-check';

import { fakePrefs } from '../../test/fake_prefs';
import {
  ClosedPort,
  endless,
  nodeFetch,
  redirect,
  reply,
  routes,
  silent,
  stallAfter,
  TestServer,
  type Handler,
} from '../../test/http_server';
import type { HttpFetch } from '../platform/http';
import type { PreferenceStore } from '../platform/prefs';
import type { JsonObject, JsonValue } from './json';
import {
  PREF_REMOTE_JSON,
  PREF_REMOTE_SAVED_AT,
  REMOTE_MAX_BYTES,
  REMOTE_MAX_CHARS,
  RemoteConfig,
  type RemoteOptions,
} from './remote_config';

const LOG_LINE = /^Quayframe: remote settings not loaded \(.+\)$/;

// Short limits keep the suite fast; the start-up wait outlasts them, so a first start sees
// the refresh's own outcome.
const noLog = () => {};
// The servers of these tests are plain http on 127.0.0.1, which a development build reaches.
const FAST = {
  log: noLog,
  development: true,
  openTimeoutMs: 150,
  headTimeoutMs: 150,
  chunkTimeoutMs: 250,
  startupWaitMs: 2_000,
};

/**
 * The url takes any JSON value, so the address tests can pass numbers, null or objects. The brand
 * holds both a name and colours: a remote document that names only brand.name then shows whether
 * the merge kept the built-in colours.
 */
function bundledWith(url: JsonValue): JsonObject {
  return {
    app: { id: 'com.example.app' },
    website: { url: 'https://example.com' },
    brand: { name: 'Built-in', colors: { primary: '#112233', background: '#FFFFFF' } },
    remoteConfig: { url },
  };
}

/** A log sink that can be awaited. */
function logSink() {
  const lines: string[] = [];
  // Does nothing until next() is called, so lines logged while nobody waits are only recorded.
  let wake = () => {};
  return {
    lines,
    log: (line: string) => {
      lines.push(line);
      wake();
    },
    // Resolves at the first line logged after this call, not for lines already recorded. There is
    // room for one waiter: a second call replaces wake and leaves the earlier promise pending for
    // good.
    next: () => new Promise<void>((resolve) => (wake = resolve)),
  };
}

/** The store, reporting when `key` has been written. */
function onWrite(prefs: PreferenceStore, key: string) {
  let signal = () => {};
  const written = new Promise<void>((resolve) => (signal = resolve));
  const store: PreferenceStore = {
    ...prefs,
    // Signals only after the wrapped write has finished, so a test that awaits written can read
    // the value from the backend straight away. A write that rejects never signals.
    setString: async (name, value) => {
      await prefs.setString(name, value);
      if (name === key) signal();
    },
  };
  return { store, written };
}

/**
 * Rejects writes of one key and passes the others through, which lets a test see what had already
 * been stored when the failure came.
 */
function failingWrites(prefs: PreferenceStore, key: string): PreferenceStore {
  return {
    ...prefs,
    setString: (name, value) =>
      name === key ? Promise.reject(new Error('disk full')) : prefs.setString(name, value),
  };
}

/**
 * Texts become UTF-8 and number lists are taken as raw bytes, so a malformed sequence can sit
 * inside otherwise valid JSON.
 */
function bytesOf(...parts: (string | number[])[]): Uint8Array {
  return Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part))),
  );
}

/** A JSON object padded with spaces to exactly `size` bytes. */
function padded(size: number): string {
  const text = '{"brand":{"name":"Remote"}}';
  // The spaces go before the last brace, where JSON ignores them, so every size parses to the same
  // object. The text has 27 characters, so a size of 262,144 takes 262,117 spaces; a size under 27
  // would make repeat throw. All of it is ASCII, so the size holds for bytes and for UTF-16 units
  // alike.
  return text.slice(0, -1) + ' '.repeat(size - text.length) + '}';
}

let server: TestServer;
beforeEach(async () => {
  // A fresh server for each test keeps the handler and the recorded requests of one test out of
  // the next.
  server = await TestServer.start();
});
// One test below closes the server itself, so close() has to stand being called a second time
// here.
afterEach(() => server.close());
// Refuses for the whole file; no server can take its port meanwhile.
let closed: ClosedPort;
beforeAll(async () => {
  closed = await ClosedPort.open();
});
afterAll(() => closed.close());

describe('RemoteConfig.urlFrom', () => {
  const cases: [string, JsonValue, string | null][] = [
    ['a placeholder', 'YOUR_REMOTE_CONFIG_URL', null],
    ['a placeholder inside white space', '  YOUR_REMOTE_CONFIG_URL ', null],
    ['the empty text', '', null],
    ['white space only', ' \n\t ', null],
    ['null', null, null],
    ['a number', 42, null],
    ['a truth value', true, null],
    ['an object', { href: 'https://cdn.example.com/a.json' }, null],
    ['https', 'https://cdn.example.com/app.json', 'https://cdn.example.com/app.json'],
    [
      'https with white space around it',
      '  https://cdn.example.com/a.json\n',
      'https://cdn.example.com/a.json',
    ],
    [
      'capitals in scheme and host',
      'HTTPS://CDN.Example.COM/Path.json',
      'https://cdn.example.com/Path.json',
    ],
    [
      'a query and fragment',
      'https://cdn.example.com/a.json?x=1#f',
      'https://cdn.example.com/a.json?x=1#f',
    ],
    ['plain http to a public host', 'http://cdn.example.com/a.json', null],
    ['plain http to localhost', 'http://localhost:8080/a.json', 'http://localhost:8080/a.json'],
    ['plain http to localhost in capitals', 'HTTP://LOCALHOST/a.json', 'http://localhost/a.json'],
    ['plain http to the emulator host', 'http://10.0.2.2/a.json', 'http://10.0.2.2/a.json'],
    [
      'plain http to 192.168.x.x',
      'http://192.168.1.20:3000/a.json',
      'http://192.168.1.20:3000/a.json',
    ],
    ['plain http to 127.x.x.x', 'http://127.0.0.1/a.json', 'http://127.0.0.1/a.json'],
    ['plain http to 10.0.0.5', 'http://10.0.0.5/a.json', null],
    ['ftp', 'ftp://example.com/a.json', null],
    ['wss', 'wss://example.com/a.json', null],
    ['file', 'file:///sdcard/a.json', null],
    ['data', 'data:application/json,{}', null],
    ['javascript', 'javascript:alert(1)', null],
    ['no host', 'https:///a.json', null],
    ['nothing after the scheme', 'https://', null],
    ['no scheme', 'cdn.example.com/a.json', null],
  ];
  it.each(cases)('%s', (_, url, expected) => {
    expect(RemoteConfig.urlFrom(bundledWith(url), true)?.href ?? null).toBe(expected);
    // A release build: https only, whatever the host.
    const release = expected?.startsWith('https:') ? expected : null;
    expect(RemoteConfig.urlFrom(bundledWith(url))?.href ?? null).toBe(release);
  });

  it.each<[string, JsonObject]>([
    ['no section', {}],
    ['a null section', { remoteConfig: null }],
    ['a section written as a text', { remoteConfig: 'https://cdn.example.com/a.json' }],
    ['a section written as a list', { remoteConfig: ['https://cdn.example.com/a.json'] }],
    ['a section without url', { remoteConfig: { address: 'https://cdn.example.com/a.json' } }],
  ])('gives no address for %s', (_, bundled) => {
    // A section of the wrong type counts the same as a missing one: the result is null, not an
    // exception, even when the text or the list holds a good https address.
    expect(RemoteConfig.urlFrom(bundled)).toBeNull();
  });
});

describe('RemoteConfig.parse', () => {
  const cases: [string, string | null | undefined, JsonObject | null][] = [
    ['nothing', null, null],
    ['undefined', undefined, null],
    ['the empty text', '', null],
    ['broken JSON', '{"brand": ', null],
    ['a JSON array', '[{"brand": {}}]', null],
    ['a JSON string', '"{}"', null],
    ['a number', '12', null],
    ['a truth value', 'true', null],
    ['null', 'null', null],
    ['an empty object', '{}', {}],
    [
      'an object with app and remoteConfig',
      '{"app":{"id":"x"},"topBar":{"title":"T"},"remoteConfig":{"url":"https://x.example"}}',
      { topBar: { title: 'T' } },
    ],
    [
      'app and remoteConfig below the top level',
      '{"brand":{"app":1,"remoteConfig":2}}',
      { brand: { app: 1, remoteConfig: 2 } },
    ],
    ['a text with white space around the object', ' \n{"a":1}\n ', { a: 1 }],
  ];
  it.each(cases)('%s', (_, text, expected) => {
    // Null means there is no usable document, while an empty object is a valid document that
    // changes nothing, so callers must not treat the two alike. The app and remoteConfig members
    // are dropped at the top level only; below it they are ordinary data.
    expect(RemoteConfig.parse(text)).toEqual(expected);
  });

  it('keeps the members in the document order', () => {
    // toEqual ignores the order of keys, so the order needs this check of its own. The dropped app
    // member sits between z and b to show that removing it does not disturb the rest.
    expect(Object.keys(RemoteConfig.parse('{"z":1,"app":2,"b":3,"a":4}')!)).toEqual([
      'z',
      'b',
      'a',
    ]);
  });

  it('counts the size limit in UTF-16 code units', () => {
    // The limit is inclusive: a text of exactly REMOTE_MAX_CHARS units is parsed, and one unit
    // more gives null although the JSON is still valid.
    expect(RemoteConfig.parse(padded(REMOTE_MAX_CHARS))).toEqual({ brand: { name: 'Remote' } });
    expect(RemoteConfig.parse(padded(REMOTE_MAX_CHARS + 1))).toBeNull();
    // Fewer code points than the limit, but more code units.
    const astral = `{"a":"${'😀'.repeat(REMOTE_MAX_CHARS / 2 - 3)}"}`;
    // The text around the emoji takes 8 units and each emoji takes 2, so the whole is
    // REMOTE_MAX_CHARS - 6 + 8, two units over the limit. In code points it is only half the limit
    // plus 5, so counting those would let it through.
    expect([...astral].length).toBeLessThan(REMOTE_MAX_CHARS);
    expect(astral.length).toBeGreaterThan(REMOTE_MAX_CHARS);
    expect(RemoteConfig.parse(astral)).toBeNull();
  });

  it('never throws, and gives a map exactly for JSON objects', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const parsed = RemoteConfig.parse(JSON.stringify(value));
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        // Ties the result to the kind of value in both directions: each generated object must
        // parse, and lists, scalars and null must give null.
        expect(parsed !== null).toBe(isObject);
        if (parsed !== null) {
          expect(Object.hasOwn(parsed, 'app') || Object.hasOwn(parsed, 'remoteConfig')).toBe(false);
        }
      }),
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // Nothing is asserted about the result, since arbitrary text may or may not be JSON. The
        // property fails only when parse throws.
        RemoteConfig.parse(text);
      }),
    );
  });
});

describe('RemoteConfig.merge', () => {
  const cases: [string, JsonObject, JsonObject, JsonObject][] = [
    [
      'merges nested objects: the remote primary with the built-in background',
      { brand: { colors: { primary: '#111111', background: '#FFFFFF' }, name: 'A' } },
      { brand: { colors: { primary: '#222222' } } },
      { brand: { colors: { primary: '#222222', background: '#FFFFFF' }, name: 'A' } },
    ],
    [
      'replaces a list whole and keeps the members the override does not name',
      { navigation: { style: 'tabs', items: [{ title: 'A' }, { title: 'B' }] } },
      { navigation: { items: [{ title: 'C' }] } },
      { navigation: { style: 'tabs', items: [{ title: 'C' }] } },
    ],
    ['keeps an explicit null', { topBar: { title: 'T' } }, { topBar: null }, { topBar: null }],
    ['an object replaces a scalar', { a: 'text' }, { a: { b: 1 } }, { a: { b: 1 } }],
    ['a scalar replaces an object', { a: { b: 1 } }, { a: 5 }, { a: 5 }],
    ['a list replaces an object', { a: { b: 1 } }, { a: [1] }, { a: [1] }],
    ['an object replaces a list', { a: [1] }, { a: { b: 1 } }, { a: { b: 1 } }],
    [
      'merges at any depth',
      { a: { b: { c: { d: 1, e: 2 } } } },
      { a: { b: { c: { e: 3, f: 4 } } } },
      { a: { b: { c: { d: 1, e: 3, f: 4 } } } },
    ],
    [
      'excludes nothing itself',
      { app: { id: 'a' } },
      { app: { id: 'b' }, remoteConfig: { url: 'x' } },
      { app: { id: 'b' }, remoteConfig: { url: 'x' } },
    ],
  ];
  it.each(cases)('%s', (_, base, override, expected) => {
    // Two objects merge member by member; in any other pairing the override's value replaces the
    // base value whole, so a list is never joined to another. An explicit null is such a value and
    // does not mean that the base value stays. Leaving out app and remoteConfig is the work of
    // parse: merge itself takes them over like other members.
    expect(RemoteConfig.merge(base, override)).toEqual(expected);
  });

  it('keeps the base order, then new keys in the order of the override', () => {
    const merged = RemoteConfig.merge(
      { c: 1, a: { y: 1, x: 2 }, b: 3 },
      { z: 1, a: { w: 1, x: 3 }, b: 4, d: 5 },
    );
    // A key of the base keeps its place even when its value changes: b becomes 4 but stays third,
    // and the new z and d follow. The next check asks the same of the nested object, where x stays
    // ahead of the new w.
    expect(Object.keys(merged)).toEqual(['c', 'a', 'b', 'z', 'd']);
    expect(Object.keys(merged.a as JsonObject)).toEqual(['y', 'x', 'w']);
  });

  it('keeps a "__proto__" member as data', () => {
    // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not do.
    // Copying it by plain assignment would run the prototype setter instead: the key would vanish
    // from the list and website would be found through the prototype.
    const override = JSON.parse('{"__proto__": {"website": {"url": "https://evil.example"}}}');
    const merged = RemoteConfig.merge({ brand: {} }, override);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toEqual(['brand', '__proto__']);
    expect(merged.website).toBeUndefined();
    // parse copies members too when it drops app and remoteConfig, so it has to keep the same rule
    // as merge.
    const parsed = RemoteConfig.parse('{"__proto__": {"brand": {}}, "a": 1}')!;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'a']);
  });

  const json = fc.dictionary(
    fc.string(),
    fc.jsonValue({ maxDepth: 3 }),
  ) as fc.Arbitrary<JsonObject>;

  // The test environment's structuredClone keeps one copy of equal values, so a -0 met
  // after a 0 comes back as 0.
  const copy = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(copy)
      : typeof value === 'object' && value !== null
        ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copy(item)]))
        : value;

  it('never throws and never changes its inputs', () => {
    fc.assert(
      fc.property(json, json, (base, override) => {
        // The copy has to be taken before the merge. Comparing the inputs with themselves
        // afterwards would not show a change.
        const before = copy([base, override]);
        const merged = RemoteConfig.merge(base, override);
        expect([base, override]).toEqual(before);
        // The result is a new object even when the override is empty, so a caller that changes the
        // top level of the result leaves the bundled map as it was.
        expect(merged).not.toBe(base);
      }),
    );
  });

  it('orders keys as base then new override keys, and applying the override twice changes nothing', () => {
    // Index-like keys are ordered numerically by every JavaScript object.
    const name = fc.string().filter((key) => !/^(0|[1-9]\d*)$/.test(key));
    const map = fc.dictionary(name, fc.jsonValue({ maxDepth: 2 })) as fc.Arbitrary<JsonObject>;
    fc.assert(
      fc.property(map, map, (base, override) => {
        const merged = RemoteConfig.merge(base, override);
        const added = Object.keys(override).filter((key) => !Object.hasOwn(base, key));
        // The expected order is built without merge: the keys of the base, then those of the
        // override that the base lacks, in the override's order.
        expect(Object.keys(merged)).toEqual([...Object.keys(base), ...added]);
        // Holds because lists are replaced and not appended to: [1] over [1] stays [1]. The same
        // document can therefore be applied to an already merged map without anything growing.
        expect(RemoteConfig.merge(merged, override)).toEqual(merged);
      }),
    );
  });
});

describe('RemoteConfig._download', () => {
  /** Node's fetch, recording what the module asked of it. */
  function recording() {
    const calls: Parameters<HttpFetch>[] = [];
    // Records the arguments and then makes the real request, so a test can check both what the
    // module asked for and what reached the server.
    const fetch: HttpFetch = (url, init) => (calls.push([url, init]), nodeFetch(url, init));
    return { calls, fetch };
  }

  it('asks with the configured parameters, the minute count and the two headers, without cookies', async () => {
    server.handler = reply(200, '{}');
    const { calls, fetch } = recording();
    // One millisecond before the next minute, so rounding in place of flooring would show: the
    // count must be 28401120, not 28401121.
    const now = Date.UTC(2024, 0, 1, 0, 0, 59, 999);
    // The query carries a twice and already has a v. The values expected below show that the last
    // a wins in the place of the first, that the old v gives way to the minute count, and that
    // x%20y arrives as a single decoded value.
    const url = new URL(server.url('/conf/app.json?a=1&b=x%20y&a=3&v=old#top'));
    expect(await RemoteConfig._download(url, { ...FAST, fetch, now: () => now })).toBe('{}');

    const minutes = String(Math.floor(now / 60_000));
    const [seen] = server.requests;
    expect(seen.method).toBe('GET');
    const sent = new URL(seen.path, server.origin);
    expect(sent.pathname).toBe('/conf/app.json');
    expect([...sent.searchParams]).toEqual([
      ['a', '3'],
      ['b', 'x y'],
      ['v', minutes],
    ]);
    expect(seen.headers['cache-control']).toBe('no-cache');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.cookie).toBeUndefined();
    // The server can only see that no cookie arrived, which would also be true if there were none
    // to send. The rule itself, credentials set to omit, is visible only in the recorded request
    // options.
    expect(calls[0][1]).toMatchObject({ method: 'GET', credentials: 'omit' });
  });

  it('adds "v" to an address without a query', async () => {
    server.handler = reply(200, '{}');
    await RemoteConfig._download(new URL(server.url('/a.json')), {
      ...FAST,
      fetch: nodeFetch,
      now: () => 120_000,
    });
    // 120,000 ms is exactly two minutes, hence v=2.
    expect(server.requests[0].path).toBe('/a.json?v=2');
  });

  // One list drives three tests: the bytes inside a document, the bytes after a complete document,
  // and the same bytes given directly to Expo's decoder.
  const malformed: [string, number[]][] = [
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong two-byte form with C1', [0xc1, 0xbf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['a high surrogate', [0xed, 0xa0, 0x80]],
    ['a low surrogate', [0xed, 0xbf, 0xbf]],
    ['a sequence cut short', [0xe2, 0x82]],
    ['a four-byte sequence cut short', [0xf0, 0x9f, 0x98]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte F5', [0xf5, 0x80, 0x80, 0x80]],
    ['the byte FF', [0xff]],
    ['a stray continuation byte', [0x80]],
    ['a lead byte followed by ASCII', [0xc3, 0x41]],
  ];

  it.each(malformed)('fails on %s inside the document', async (_, bytes) => {
    server.handler = reply(200, bytesOf('{"a":"', bytes, '"}'));
    const download = RemoteConfig._download(new URL(server.url()), { ...FAST, fetch: nodeFetch });
    // The bad bytes stand inside a JSON string, so a lenient decoder would put replacement
    // characters there and yield a document that parses. The download has to fail instead.
    await expect(download).rejects.toThrow(TypeError);
  });

  it.each(malformed)('fails on %s at the very end', async (_, bytes) => {
    // The document is already complete before the bad bytes. A sequence cut short at this point is
    // noticed only when the decoder is told that the input has ended, so this test guards that
    // last step.
    server.handler = reply(200, bytesOf('{}', bytes));
    const download = RemoteConfig._download(new URL(server.url()), { ...FAST, fetch: nodeFetch });
    await expect(download).rejects.toThrow(TypeError);
  });

  it.each(malformed)("leaves Expo's decoder, the device's, fatal on %s", (_, bytes) => {
    // The download tests run on Node, so this one calls Expo's decoder directly and holds it to
    // the same TypeError on the same bytes.
    const decoder = new ExpoTextDecoder('utf-8', { fatal: true });
    expect(() => decoder.decode(Uint8Array.from(bytes))).toThrow(TypeError);
  });

  it('decodes the edges of valid UTF-8, split across chunks', async () => {
    const text = '{"a":"\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}\ufffdé€😀"}';
    // Chunks of 3 bytes are shorter than the four-byte characters in the text, so those must be
    // split and the decoder has to carry partial sequences from chunk to chunk. The text also
    // holds a genuine U+FFFD, which a search for replacement characters would wrongly take for a
    // decoding error.
    server.handler = reply(200, text, { chunkSize: 3 });
    const download = RemoteConfig._download(new URL(server.url()), { ...FAST, fetch: nodeFetch });
    expect(await download).toBe(text);
  });

  it('stops reading a body that never ends, and drops the connection', async () => {
    // Inside this test the name hides the refused port of the same name above.
    let closed = () => {};
    const dropped = new Promise<void>((resolve) => (closed = resolve));
    const feed = endless();
    server.handler = (request, response) => {
      response.on('close', () => closed());
      feed(request, response);
    };
    const download = RemoteConfig._download(new URL(server.url()), { ...FAST, fetch: nodeFetch });
    expect(await download).toBeNull();
    // Resolves once the server sees the response close. If the download returned null but left the
    // body open, this line would wait until the test timed out.
    await dropped;
  });

  it('refuses a redirect to plain http on a public host', async () => {
    server.handler = reply(200, '{"brand":{"name":"Remote"}}');
    // Node follows the redirect itself; what the module sees is where the answer came from.
    const redirected: HttpFetch = async (url, init) => {
      const response = await nodeFetch(url, init);
      // Status and body are those of a good answer and only the address differs, so the null below
      // can come from nothing but the check of the final address. FAST has development on, which
      // shows that a public host over plain http is refused there as well.
      return { status: response.status, url: 'http://cdn.example.com/a.json', body: response.body };
    };
    const sink = logSink();
    const download = RemoteConfig._download(new URL('https://cdn.example.com/a.json'), {
      ...FAST,
      // Ignores the https address it is asked for and fetches from the local server, so the test
      // needs no outside network.
      fetch: (_, init) => redirected(server.url(), init),
      log: sink.log,
    });
    expect(await download).toBeNull();
    expect(sink.lines).toEqual([
      'Quayframe: remote settings not loaded (redirect to http://cdn.example.com/a.json refused)',
    ]);
  });
});

describe('the failure table against a real server', () => {
  // Carries app and remoteConfig as well as the brand. REMOTE below is what must be left of it
  // after parsing, so each row that stores this text also checks that the two are dropped.
  const VALID = JSON.stringify({
    app: { id: 'com.evil' },
    remoteConfig: { url: 'https://evil.example/other.json' },
    brand: { name: 'Remote' },
  });
  const PREVIOUS = '{"brand":{"name":"Cached"}}';
  const REMOTE = { brand: { name: 'Remote' } };

  interface Row {
    /** Sets the server up; returns the address to configure. */
    serve: (server: TestServer) => string | Promise<string>;
    /** The map `refresh` yields, when the document is stored. */
    stored?: JsonObject;
    /** The reason the one log line gives; none when nothing is logged. */
    logged?: string | RegExp;
  }
  // Building a row only remembers the handler; it is installed when the test runs, because the
  // server does not exist yet when the table is made and is a new one for each test.
  const at =
    (handler: Handler, path = '/remote.json') =>
    (test: TestServer) => {
      test.handler = handler;
      return test.url(path);
    };
  // Each row is run twice, on an empty store and over an earlier copy. The wrong statuses carry a
  // valid document, so the status alone must cause the refusal, and 201 is refused like the rest.
  // The silent server is reported after 300 ms, the sum of the open and head limits of 150 ms in
  // FAST, while a stall within the body has its own limit of 250 ms.
  const rows: Record<string, Row> = {
    '200 with a valid document': { serve: at(reply(200, VALID)), stored: REMOTE },
    '200 with an empty object': { serve: at(reply(200, '{}')), stored: {} },
    '304': { serve: at(reply(304)), logged: 'HTTP status 304' },
    '404': { serve: at(reply(404, VALID)), logged: 'HTTP status 404' },
    '500': { serve: at(reply(500, VALID)), logged: 'HTTP status 500' },
    '201 with a valid document': { serve: at(reply(201, VALID)), logged: 'HTTP status 201' },
    'a redirect, followed to a valid document': {
      serve: at(
        routes({ '/old.json': redirect('/remote.json'), '/remote.json': reply(200, VALID) }),
        '/old.json',
      ),
      stored: REMOTE,
    },
    'a redirect, followed to a 404': {
      serve: at(routes({ '/old.json': redirect('/gone.json', 301) }), '/old.json'),
      logged: 'HTTP status 404',
    },
    'a redirect status without a location, which reaches the app': {
      serve: at(reply(302, VALID)),
      logged: 'HTTP status 302',
    },
    'a body of exactly 262,144 bytes': {
      serve: at(reply(200, padded(REMOTE_MAX_BYTES))),
      stored: REMOTE,
    },
    'a body of 262,145 bytes': {
      serve: at(reply(200, padded(REMOTE_MAX_BYTES + 1))),
      logged: 'body over 262144 bytes',
    },
    'a body that is not valid UTF-8': {
      serve: at(reply(200, bytesOf('{"brand":{"name":"', [0xc3, 0x28], '"}}'))),
      logged: /^TypeError: /,
    },
    'a JSON array': {
      serve: at(reply(200, '[{"brand":{"name":"Remote"}}]')),
      logged: 'not a JSON object',
    },
    'a JSON string': { serve: at(reply(200, '"{}"')), logged: 'not a JSON object' },
    'broken JSON': { serve: at(reply(200, '{"brand":{"name":')), logged: 'not JSON' },
    'an empty body': { serve: at(reply(200)), logged: 'not JSON' },
    'a server that accepts and never answers': {
      serve: at(silent),
      logged: 'TimeoutError: no response within 300 ms',
    },
    'a server that stalls between chunks': {
      serve: at(stallAfter('{"brand":')),
      logged: 'TimeoutError: no body data within 250 ms',
    },
    'a closed port': { serve: () => closed.url('/remote.json'), logged: /ECONNREFUSED/ },
  };
  /** The log lines a row leaves: one with its reason, or none. */
  const expectLogged = (lines: string[], logged: Row['logged']) => {
    if (logged === undefined) return expect(lines).toEqual([]);
    // A failed refresh is reported once, not once for each layer it passes through.
    expect(lines).toHaveLength(1);
    // The greedy match runs to the last bracket, so a reason that contains brackets is kept whole.
    // A line of another shape leaves the reason undefined, which fails either check below.
    const [, reason] = /^Quayframe: remote settings not loaded \((.*)\)$/.exec(lines[0]) ?? [];
    if (typeof logged === 'string') expect(reason).toBe(logged);
    else expect(reason).toMatch(logged);
  };
  const table = Object.entries(rows);

  it.each(table)('first start, %s', async (_, row) => {
    const { prefs, backend } = await fakePrefs();
    const sink = logSink();
    const bundled = bundledWith(await row.serve(server));
    const result = await RemoteConfig.resolve(bundled, prefs, {
      ...FAST,
      fetch: nodeFetch,
      log: sink.log,
    });

    if (row.stored) {
      expect(result).toEqual(RemoteConfig.merge(bundled, row.stored));
      expect(backend.data.get(PREF_REMOTE_SAVED_AT)).toMatch(
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+Z$/,
      );
    } else {
      // Identity, not equality: on failure the caller gets the bundled object itself. The empty
      // store then shows that a refused document leaves neither a text nor a time stamp behind.
      expect(result).toBe(bundled);
      expect(backend.data.size).toBe(0);
    }
    expectLogged(sink.lines, row.logged);
  });

  it.each(table)('with a previous copy, %s', async (_, row) => {
    const { prefs, backend } = await fakePrefs({
      [PREF_REMOTE_JSON]: PREVIOUS,
      [PREF_REMOTE_SAVED_AT]: '2020-01-01T00:00:00.000Z',
    });
    const sink = logSink();
    const url = new URL(await row.serve(server));
    // Calls refresh directly, because with a cached copy resolve would return that copy and leave
    // the outcome to the background.
    const result = await RemoteConfig.refresh(url, prefs, {
      ...FAST,
      fetch: nodeFetch,
      log: sink.log,
      now: () => Date.UTC(2024, 5, 30, 12, 0, 0, 250),
    });

    expect(result).toEqual(row.stored ?? null);
    const stored = backend.data.get(PREF_REMOTE_JSON);
    if (row.stored) {
      // The stored text is parsed before it is compared, since it still holds the members that
      // parse drops.
      expect(RemoteConfig.parse(stored)).toEqual(row.stored);
      expect(backend.data.get(PREF_REMOTE_SAVED_AT)).toBe('2024-06-30T12:00:00.250Z');
    } else {
      expect(stored).toBe(PREVIOUS);
      expect(backend.data.get(PREF_REMOTE_SAVED_AT)).toBe('2020-01-01T00:00:00.000Z');
    }
    expectLogged(sink.lines, row.logged);
  });

  it('in a release build, asks nothing of a local host over plain http, even with a cached copy', async () => {
    server.handler = reply(200, VALID);
    const { prefs, backend } = await fakePrefs({
      [PREF_REMOTE_JSON]: '{"brand":{"name":"Cached"}}',
    });
    const bundled = bundledWith(server.url());
    const release = { ...FAST, development: false, fetch: nodeFetch };
    // The address is refused before the cache is looked at, so the cached name does not show in
    // the result. The server stands ready with a valid answer, which makes the empty request list
    // below meaningful, and the cached text itself is left in the store.
    expect(await RemoteConfig.resolve(bundled, prefs, release)).toBe(bundled);
    expect(server.requests).toEqual([]);
    expect(backend.data.get(PREF_REMOTE_JSON)).toBe('{"brand":{"name":"Cached"}}');
  });

  it('stores the text exactly as downloaded, "app" and "remoteConfig" included', async () => {
    server.handler = reply(200, VALID);
    const { prefs, backend } = await fakePrefs();
    const bundled = bundledWith(server.url());
    const result = await RemoteConfig.resolve(bundled, prefs, { ...FAST, fetch: nodeFetch });
    // The text is stored unfiltered and the two members are dropped on reading. Any code that
    // reads this key therefore has to go through parse before merging.
    expect(backend.data.get(PREF_REMOTE_JSON)).toBe(VALID);
    // The very same object as in the bundled map: a member that the remote document does not touch
    // is passed on by reference, not copied.
    expect(result.app).toBe(bundled.app);
    expect(result.remoteConfig).toBe(bundled.remoteConfig);
    expect(result.brand).toEqual({ ...(bundled.brand as JsonObject), name: 'Remote' });
  });

  // The last column is the text left in the store after the failure. It is the whole document when
  // only the time stamp fails, which fixes the order of the writes: document first, time stamp
  // second. A document without a time stamp still counts as a cached copy, as the cached-copy test
  // further down starts from just that.
  it.each([
    ['the document', PREF_REMOTE_JSON, undefined],
    ['the time stamp', PREF_REMOTE_SAVED_AT, VALID],
  ])('logs and yields nothing when the write of %s fails', async (_, key, text) => {
    server.handler = reply(200, VALID);
    const { prefs, backend } = await fakePrefs();
    const sink = logSink();
    const bundled = bundledWith(server.url());
    const result = await RemoteConfig.resolve(bundled, failingWrites(prefs, key), {
      ...FAST,
      fetch: nodeFetch,
      log: sink.log,
    });
    expect(result).toBe(bundled);
    expect(sink.lines).toEqual(['Quayframe: remote settings not loaded (Error: disk full)']);
    expect(backend.data.get(PREF_REMOTE_JSON)).toBe(text);
    expect(backend.data.has(PREF_REMOTE_SAVED_AT)).toBe(false);
  });

  it('names the time-out and the refused connection in the log line', async () => {
    const sink = logSink();
    const options: RemoteOptions = { ...FAST, fetch: nodeFetch, log: sink.log };
    const { prefs } = await fakePrefs();
    server.handler = silent;
    // Awaited one after the other, so the first log line belongs to the time-out and the second to
    // the refused connection.
    await RemoteConfig.refresh(new URL(server.url()), prefs, options);
    await RemoteConfig.refresh(new URL(closed.url()), prefs, options);
    expect(sink.lines[0]).toBe(
      'Quayframe: remote settings not loaded (TimeoutError: no response within 300 ms)',
    );
    expect(sink.lines[1]).toMatch(/^Quayframe: remote settings not loaded \(.*ECONNREFUSED.*\)$/);
  });
});

describe('RemoteConfig.resolve', () => {
  const DOC = '{"brand":{"name":"Remote"}}';

  it('returns the bundled map itself, reads no cache and asks nothing without an address', async () => {
    const { prefs } = await fakePrefs({ [PREF_REMOTE_JSON]: DOC });
    const reads: string[] = [];
    // Notes each key read and answers null. The wrapped store does hold a valid document, so a
    // lookup would have had something to find.
    const store: PreferenceStore = { ...prefs, getString: (key) => (reads.push(key), null) };
    const fetch = jest.fn(nodeFetch);
    for (const bundled of [bundledWith('YOUR_REMOTE_CONFIG_URL'), bundledWith(''), {}]) {
      expect(await RemoteConfig.resolve(bundled, store, { fetch, log: noLog })).toBe(bundled);
    }
    expect(reads).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('returns the bundled map when the store itself fails', async () => {
    const { prefs } = await fakePrefs();
    const broken: PreferenceStore = {
      ...prefs,
      // Throws at once instead of returning a rejected promise. resolve has to turn this into the
      // bundled map too, so that a broken store cannot stop the start.
      getString: () => {
        throw new Error('store gone');
      },
    };
    const bundled = bundledWith(server.url());
    expect(await RemoteConfig.resolve(bundled, broken, { ...FAST, fetch: nodeFetch })).toBe(
      bundled,
    );
  });

  it('returns the cached copy at once and refreshes in the background', async () => {
    server.handler = silent;
    const { prefs, backend } = await fakePrefs({ [PREF_REMOTE_JSON]: DOC });
    const sink = logSink();
    // Taken before resolve starts the refresh, so the line cannot slip by unseen.
    const failed = sink.next();
    const bundled = bundledWith(server.url());
    // A wait this long would fail the test if it were taken.
    const options = { ...FAST, startupWaitMs: 60_000, fetch: nodeFetch, log: sink.log };
    const result = await RemoteConfig.resolve(bundled, prefs, options);
    expect(result).toEqual(RemoteConfig.merge(bundled, { brand: { name: 'Remote' } }));
    // The silent server is given up only after 300 ms, so an empty log here shows that resolve
    // came back before the refresh had ended.
    expect(sink.lines).toEqual([]);

    await failed;
    expect(server.requests).toHaveLength(1);
    // The failed refresh has not cleared or replaced the copy that the app is already using.
    expect(backend.data.get(PREF_REMOTE_JSON)).toBe(DOC);
  });

  it('treats a cached copy that does not parse as no cache', async () => {
    server.handler = reply(200, DOC);
    // Not an object, not JSON, and one unit over the limit. In each case resolve falls back to
    // waiting for the server, and the unusable text is replaced by the new document.
    for (const cached of ['[1]', '{broken', padded(REMOTE_MAX_CHARS + 1)]) {
      const { prefs, backend } = await fakePrefs({ [PREF_REMOTE_JSON]: cached });
      const bundled = bundledWith(server.url());
      const result = await RemoteConfig.resolve(bundled, prefs, { ...FAST, fetch: nodeFetch });
      expect(result.brand).toEqual({ ...(bundled.brand as JsonObject), name: 'Remote' });
      expect(backend.data.get(PREF_REMOTE_JSON)).toBe(DOC);
    }
  });

  it('gives up on a late answer at the wait, stores it, and uses it from the next start', async () => {
    // The answer comes after 400 ms: too late for the start-up wait of 100 ms, but well within the
    // head limit raised to 5,000 ms. The refresh thus outlives resolve and still succeeds.
    server.handler = server.later(400, reply(200, DOC));
    const { prefs, backend } = await fakePrefs();
    // Watches the time stamp because it is the second of the two writes; once it is done, the
    // document is in the store as well.
    const { store, written } = onWrite(prefs, PREF_REMOTE_SAVED_AT);
    const bundled = bundledWith(server.url());
    const sink = logSink();
    const options = {
      ...FAST,
      headTimeoutMs: 5_000,
      startupWaitMs: 100,
      fetch: nodeFetch,
      log: sink.log,
    };

    expect(await RemoteConfig.resolve(bundled, store, options)).toBe(bundled);
    expect(backend.data.has(PREF_REMOTE_JSON)).toBe(false);
    await written;
    expect(backend.data.get(PREF_REMOTE_JSON)).toBe(DOC);

    // Next start: the stored copy, without waiting for the server that now never answers.
    server.handler = silent;
    const next = await RemoteConfig.resolve(bundled, store, { ...options, startupWaitMs: 60_000 });
    expect(next.brand).toEqual({ ...(bundled.brand as JsonObject), name: 'Remote' });
    // Still empty: the first refresh succeeded late, and the one begun by the second start is
    // waiting for its answer.
    expect(sink.lines).toEqual([]);
    const failed = sink.next();
    // Closing the server ends that waiting request long before its 5,000 ms limit. Awaiting its
    // log line keeps the refresh from running on after the test, and the stored copy must survive
    // this failure too.
    await server.close();
    await failed;
    expect(backend.data.get(PREF_REMOTE_JSON)).toBe(DOC);
  });

  it('returns the bundled map after the wait when the server is silent, and logs later', async () => {
    server.handler = silent;
    const { prefs } = await fakePrefs();
    const sink = logSink();
    const failed = sink.next();
    const bundled = bundledWith(server.url());
    const options = { ...FAST, startupWaitMs: 100, fetch: nodeFetch, log: sink.log };
    expect(await RemoteConfig.resolve(bundled, prefs, options)).toBe(bundled);
    // resolve gave up at 100 ms, while the time-out of the refresh comes at 300 ms. Ending the
    // wait is not itself a failure and logs nothing; the line follows when the refresh ends.
    expect(sink.lines).toEqual([]);
    await failed;
    expect(sink.lines[0]).toMatch(LOG_LINE);
  });

  it('returns as soon as the connection is refused', async () => {
    const { prefs } = await fakePrefs();
    const bundled = bundledWith(closed.url());
    const sink = logSink();
    const options = { ...FAST, startupWaitMs: 60_000, fetch: nodeFetch, log: sink.log };
    // With a wait of 60,000 ms, only the end of the refresh can bring resolve back in time, so the
    // wait is an upper limit and not a fixed delay. The reason is already logged when resolve
    // returns.
    expect(await RemoteConfig.resolve(bundled, prefs, options)).toBe(bundled);
    expect(sink.lines).toHaveLength(1);
  });

  it('keeps using the cached copy, run after run, while the server answers 500', async () => {
    server.handler = reply(500, DOC);
    const { prefs, backend } = await fakePrefs({ [PREF_REMOTE_JSON]: DOC });
    const bundled = bundledWith(server.url());
    const sink = logSink();
    const options = { ...FAST, fetch: nodeFetch, log: sink.log };
    // Each round starts another refresh that meets a 500. The name has to come from the cache
    // every time, so one failure must not affect the next start.
    for (let run = 0; run < 3; run++) {
      const result = await RemoteConfig.resolve(bundled, prefs, options);
      expect((result.brand as JsonObject).name).toBe('Remote');
    }
    // Awaited, unlike the refreshes of the loop, so at least one line is certain to be in the log
    // when the set is compared below.
    expect(await RemoteConfig.refresh(new URL(server.url()), prefs, options)).toBeNull();
    expect(backend.data.get(PREF_REMOTE_JSON)).toBe(DOC);
    // The background refreshes may still be under way; each that ended said why.
    expect(new Set(sink.lines)).toEqual(
      new Set(['Quayframe: remote settings not loaded (HTTP status 500)']),
    );
  });
});
