import { schemeOfText } from '../config/uri';
import { LinkAction, type LinkPolicy } from './link_policy';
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
      readonly id: number;
      readonly handler: string;
      readonly args: unknown[];
    }
  /**
   * A bridge call of the main frame's own scripts (it knows the secret) on a page the link
   * policy does not keep inside: answered "not allowed on this page" and nothing else.
   */
  | { readonly kind: 'refused'; readonly id: number }
  /** A file input that may offer the camera is about to open; answered like a call. */
  | { readonly kind: 'camera'; readonly id: number }
  /** A download link of a scheme the web view refuses. */
  | { readonly kind: 'download'; readonly scheme: string }
  /** A report of another injected script (scroll position, title), by its name. */
  | { readonly kind: 'report'; readonly name: string; readonly payload: unknown };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * Whether a sender may talk to the app: a web page the screen's link policy keeps inside.
 * (Messages of embedded frames are already dropped natively.)
 */
export function senderAllowed(url: string, policy: Pick<LinkPolicy, 'decide'>): boolean {
  const scheme = schemeOfText(url);
  return (scheme === 'http' || scheme === 'https') && policy.decide(url) === LinkAction.load;
}

/**
 * A channel message of this web screen's injected scripts, or null for anything else:
 * a message without the screen's secret, one that is not of the channel's form, or,
 * from a sender the link policy does not keep inside, anything but a call to refuse.
 */
export function decodePageMessage(
  event: ChannelEvent,
  secret: string,
  policy: Pick<LinkPolicy, 'decide'>,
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
  if (!senderAllowed(event.url, policy)) {
    return kind === 'call' && isId(id) ? { kind: 'refused', id } : null;
  }
  switch (kind) {
    case 'call':
      if (!isId(id) || !isObject(payload) || !Array.isArray(payload.args)) return null;
      return { kind, id, handler: String(payload.handler), args: payload.args };
    case 'camera':
      return isId(id) ? { kind, id } : null;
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
export function replyScript(id: number, outcome: { value: unknown } | { error: string }): string {
  const ok = 'value' in outcome;
  const json = JSON.stringify(ok ? (outcome.value ?? null) : outcome.error) ?? 'null';
  const literal = JSON.stringify(json)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const channel = `window.${CHANNEL_GLOBAL}`;
  return `${channel} && ${channel}.settle(${Math.trunc(id)}, ${ok}, ${literal});`;
}
