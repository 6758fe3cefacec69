import type { LinkPolicy } from './link_policy';
import { CHANNEL_GLOBAL } from './page_channel';

/** What the web view hands over for one channel message. */
export interface ChannelEvent {
  readonly data: string;
  /** The sender: its origin on current web views, the main frame's address on older ones. */
  readonly url: string;
}

/** A message of the app's own injected scripts, once it has passed every check. */
export type PageMessage =
  /** A page bridge call, answered through `replyScript` with the same id. */
  | {
      readonly kind: 'call';
      readonly id: RequestId;
      readonly handler: string;
      readonly args: unknown[];
    }
  /**
   * A bridge call of the main frame's own scripts (it knows the secret) on a page that is
   * not the site's own: answered "not allowed on this page" and nothing else.
   */
  | { readonly kind: 'refused'; readonly id: RequestId }
  /** A download link of a scheme the web view refuses. */
  | { readonly kind: 'download'; readonly scheme: string }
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

/**
 * A channel message of this web screen's injected scripts, or null for anything else:
 * a message without the screen's secret, or one that is not of the channel's form. A
 * bridge call from a sender that is not one of the site's own pages (`site`) comes out
 * as a call to refuse; reports of position and title carry no power and pass from any
 * page shown. (Messages of embedded frames are already dropped natively.)
 */
export function decodePageMessage(
  event: ChannelEvent,
  secret: string,
  site: Pick<LinkPolicy, 'isSitePage'>,
): PageMessage | null {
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
    case 'call':
      if (!isId(id)) return null;
      if (!site.isSitePage(event.url)) return { kind: 'refused', id };
      if (!isObject(payload) || !Array.isArray(payload.args)) return null;
      return { kind, id, handler: String(payload.handler), args: payload.args };
    case 'download':
      return isObject(payload) && typeof payload.scheme === 'string'
        ? { kind, scheme: payload.scheme }
        : null;
    default:
      return { kind: 'report', name: kind, payload };
  }
}

/**
 * The statement that settles request `id` in the page. The value travels as a JSON text
 * inside a string literal, so nothing in it can end the statement; the two line
 * separators JSON leaves raw are escaped as well.
 */
export function replyScript(
  id: RequestId,
  outcome: { value: unknown } | { error: string },
): string {
  const ok = 'value' in outcome;
  const json = JSON.stringify(ok ? (outcome.value ?? null) : outcome.error) ?? 'null';
  const literal = JSON.stringify(json)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const channel = `window.${CHANNEL_GLOBAL}`;
  // The id is checked on arrival: letters, digits and one dash, safe in a string literal.
  return `${channel} && ${channel}.settle(${JSON.stringify(id)}, ${ok}, ${literal});`;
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
