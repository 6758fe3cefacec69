import { randomBytesGiven } from './fake_expo_modules';
import { LinkPolicy } from '../src/web/link_policy';
import { pageChannelScript } from '../src/web/page_channel';
import { decodePageMessage } from '../src/web/page_messages';

export const TEST_SECRET = '5e'.repeat(32);

/** Web screens of the tests in this file make TEST_SECRET their secret. */
export function knownSecret() {
  beforeEach(() => randomBytesGiven([], TEST_SECRET));
}

/**
 * Init scripts for a Chromium page on https://site.test/: the library's channel object,
 * keeping each posted text in `window.__sent`, then the app's channel script over it.
 */
const site = new LinkPolicy('https://site.test/', [], [], false);

export const CHANNEL_INIT_SCRIPTS = [
  'window.__sent = []; window.ReactNativeWebView = { postMessage: function (m) { window.__sent.push(m); } };',
  pageChannelScript({ secret: TEST_SECRET, siteHosts: site.grantHosts }),
];

/** The token of the one document the tests' messages come from. */
export const TEST_DOCUMENT = '0d0c0d0c0d0c0d0c';

/** Request `count` of that document, numbered as the channel script numbers it. */
export const requestId = (count: number, document = TEST_DOCUMENT) => `${document}-${count}`;

/** The payloads of the reports called `name` among posted texts, checked as the app checks them. */
export function reportsNamed(sent: readonly string[], name: string): unknown[] {
  return sent.flatMap((data) => {
    const message = decodePageMessage({ data, url: 'https://site.test' }, TEST_SECRET, site);
    return message?.kind === 'report' && message.name === name ? [message.payload] : [];
  });
}

/** Texts the app's own injected scripts post, worded as the channel script words them. */
export const fromPage = {
  call: (id: number | string, ...args: unknown[]) =>
    post('call', {
      id: typeof id === 'number' ? requestId(id) : id,
      payload: { handler: 'quayframe', args },
    }),
  file: (payload: object) => post('file', { payload }),
  /** A piece of a file, which asks to be told once it is written. */
  filePiece: (id: number, payload: object) => post('file', { id: requestId(id), payload }),
  report: (name: string, payload: unknown) => post(name, { payload }),
};

function post(kind: string, fields: object): string {
  return JSON.stringify({ ...fields, quayframe: kind, secret: TEST_SECRET });
}

export interface Settled {
  id: string;
  ok: boolean;
  value: unknown;
}

/**
 * How a page settles its requests when the given scripts are injected into it: a document
 * of `origin` whose channel has the token `document`.
 */
export function settledBy(
  scripts: readonly string[],
  { origin = 'https://site.test', document = TEST_DOCUMENT } = {},
): Settled[] {
  const settled: Settled[] = [];
  const settle = (id: string, ok: boolean, json: string) =>
    settled.push({ id, ok, value: JSON.parse(json) });
  for (const script of scripts) {
    const window = {
      __quayframeChannel: { token: document, settle },
      location: { origin },
      dispatchEvent() {},
    };
    new Function('window', 'location', script)(window, { origin });
  }
  return settled;
}

/** An event the app's scripts fired on the page's window: its name and detail. */
export interface PageEvent {
  name: string;
  detail: unknown;
}

/** The events the given scripts fire on the window of a page of `origin`. */
export function eventsBy(scripts: readonly string[], origin = 'https://site.test'): PageEvent[] {
  const fired: PageEvent[] = [];
  const window = {
    location: { origin },
    dispatchEvent: (event: PageEvent) => fired.push({ name: event.name, detail: event.detail }),
  };
  class CustomEvent {
    readonly detail: unknown;
    constructor(
      readonly name: string,
      init?: { detail?: unknown },
    ) {
      this.detail = init?.detail;
    }
  }
  for (const script of scripts) {
    new Function('window', 'location', 'CustomEvent', script)(window, window.location, CustomEvent);
  }
  return fired;
}

/**
 * What the patched web view's download listener evaluates in the page for a `blob:` or
 * `data:` download (RNCWebView.setDownloadListener), word for word: the javac harness holds
 * the Java to it, the Chromium tests evaluate it.
 */
export function nativeFileScript(address: string): string {
  const quoted = JSON.stringify(address).replace(/\//g, '\\/');
  return `(function (c) { if (c && c.readFile) c.readFile(${quoted}); })(window.__quayframeChannel);`;
}
