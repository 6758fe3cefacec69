import { parseUri } from '../config/uri';
import type { LinkPolicy } from './link_policy';
import { CHANNEL_GLOBAL } from './page_channel';

/** What the web view hands over for one channel message. */
export interface ChannelEvent {
  readonly data?: string;
  /** The sender: its origin on current web views, the main frame's address on older ones. */
  readonly url: string;
  /** Set by the native side alone, on an event with no data: it refused a download. */
  readonly downloadRefused?: boolean;
  /** Likewise: a download of another host waits for the user's yes; `url` is its address. */
  readonly downloadAsk?: boolean;
}

/** A message of the app's own injected scripts, once it has passed every check. */
export type PageMessage =
  /** A page bridge call, answered through `replyScript` with the same id. */
  | {
      readonly kind: 'call';
      readonly id: RequestId;
      /** The origin of the document that asked: the reply lands only there. */
      readonly origin: string;
      readonly handler: string;
      readonly args: unknown[];
    }
  /**
   * A bridge call of the main frame's own scripts (it knows the secret) on a page that is
   * not the site's own: answered "not allowed on this page" and nothing else.
   */
  | { readonly kind: 'refused'; readonly id: RequestId; readonly origin: string }
  /**
   * A step of a file one of the site's pages hands the app (FileTransfers reads it). A piece
   * comes as a request (`id`, of the document of `origin`): its reply says it is written, and
   * only then does the page read the next.
   */
  | {
      readonly kind: 'file';
      readonly payload: unknown;
      readonly id?: RequestId;
      readonly origin: string;
    }
  /** A download the native side refused: the page shown is not the site's. */
  | { readonly kind: 'downloadRefused' }
  /** A download of another host than the site's, held natively until the user says yes. */
  | { readonly kind: 'downloadAsk'; readonly url: string }
  /** A report of another injected script (scroll position, title), by its name. */
  | { readonly kind: 'report'; readonly name: string; readonly payload: unknown };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A request's number in its document: the document's own random token, a dash and a
 * count. Replies reach whatever document is in the main frame then, and a later
 * document's counts start again: with the token, no reply settles another's request.
 */
export type RequestId = string;

const REQUEST_ID = /^[0-9a-z]{8,64}-[1-9][0-9]{0,15}$/;

const isId = (value: unknown): value is RequestId =>
  typeof value === 'string' && REQUEST_ID.test(value);

/** A sender's origin as `location.origin` names it; "null" for an opaque one. */
function originOf(url: string): string {
  return parseUri(url)?.origin ?? 'null';
}

/**
 * A channel message of this web screen's injected scripts, or null for anything else:
 * a message without the screen's secret, or one that is not of the channel's form. A
 * bridge call from a sender that is not one of the site's own pages (`site`) comes out
 * as a call to refuse, and its files and reports (position, title, full screen, printing)
 * are dropped. (Messages of embedded frames are already dropped natively.)
 */
export function decodePageMessage(
  event: ChannelEvent,
  secret: string,
  site: Pick<LinkPolicy, 'isSitePage'>,
): PageMessage | null {
  // No page can send an event without data: this one comes from the native side.
  if (event.downloadRefused === true && event.data === undefined)
    return { kind: 'downloadRefused' };
  if (event.downloadAsk === true && event.data === undefined && typeof event.url === 'string')
    return { kind: 'downloadAsk', url: event.url };
  if (typeof event.data !== 'string' || typeof event.url !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(event.data);
  } catch {
    return null;
  }
  if (!isObject(message) || message.secret !== secret || secret === '') return null;
  const { quayframe: kind, id, payload } = message;
  if (typeof kind !== 'string') return null;
  switch (kind) {
    case 'call': {
      if (!isId(id)) return null;
      const origin = originOf(event.url);
      if (!site.isSitePage(event.url)) return { kind: 'refused', id, origin };
      if (!isObject(payload) || !Array.isArray(payload.args)) return null;
      return { kind, id, origin, handler: String(payload.handler), args: payload.args };
    }
    case 'file':
      // Only the site's pages hand over files; their script reads none on other pages.
      if (!site.isSitePage(event.url)) return null;
      return isId(id)
        ? { kind, payload, id, origin: originOf(event.url) }
        : { kind, payload, origin: originOf(event.url) };
    default:
      // A title, full screen or print from another site's page could pass for the site's.
      return site.isSitePage(event.url) ? { kind: 'report', name: kind, payload } : null;
  }
}

/** A JSON text as a script literal: the two line separators JSON leaves raw escaped too. */
function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script that settles request `id` in the page, for the document of `origin` that asked.
 * Replies reach whatever document the main frame holds when they come, and that document's
 * own script may have put a channel object of its own in place before the app's ran: the
 * script first checks the origin (Location's own property, which no page can redefine) and
 * then the document's token, and hands the channel nothing otherwise. The value travels as a
 * JSON text inside a string literal, so nothing in it can end the statement.
 */
export function replyScript(
  id: RequestId,
  origin: string,
  outcome: { value: unknown } | { error: string },
): string {
  const ok = 'value' in outcome;
  const json = JSON.stringify(ok ? (outcome.value ?? null) : outcome.error) ?? 'null';
  // The id is checked on arrival: letters, digits and one dash; its token comes first.
  const token = id.slice(0, id.indexOf('-'));
  return (
    `(function () { if (location.origin !== ${scriptLiteral(origin)}) return; ` +
    `var channel = window.${CHANNEL_GLOBAL}; ` +
    `if (!channel || channel.token !== ${JSON.stringify(token)}) return; ` +
    `channel.settle(${JSON.stringify(id)}, ${ok}, ${scriptLiteral(json)}); })();`
  );
}

/**
 * The statement that fires the event `name` with `detail` on the window of the page in the
 * main frame, when that page is of `origin`: the page the app checked may have been left
 * by the time the statement runs, and a page of another site must not hear it.
 */
export function pageEventScript(name: string, detail: unknown, origin: string): string {
  const escape = (value: unknown) =>
    (JSON.stringify(value) ?? 'null').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return (
    `(function () { if (window.location.origin !== ${escape(origin)}) return; ` +
    `window.dispatchEvent(new CustomEvent(${escape(name)}, { detail: ${escape(detail)} })); })();`
  );
}
