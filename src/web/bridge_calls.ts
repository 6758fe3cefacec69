import { parseUri } from '../config/uri';
import { JsBridge, type PageData } from './js_bridge';
import type { LinkPolicy } from './link_policy';

/** A reply to the page: a JSON object whose "ok" tells success, keys in this order. */
export type BridgeReply = Readonly<Record<string, string | boolean | null>>;

/** How a sign-in in its own browser tab ended, for the page that started it. */
export type SignInEnd =
  /** The site's return link came, and its page is opening in the web screen. */
  | 'returned'
  /** The user came back without it. */
  | 'cancelled'
  /** No sign-in tab on the phone: the address went to the browser instead. */
  | 'browser'
  /** Another sign-in was under way. */
  | 'busy';

const SIGN_IN_REPLIES: Record<SignInEnd, BridgeReply> = {
  returned: { ok: true },
  cancelled: { ok: false, error: 'cancelled' },
  browser: { ok: false, error: 'opened in the browser' },
  busy: { ok: false, error: 'a sign-in is already open' },
};

/** The actions the push add-on answers while it runs. */
export const PUSH_ACTIONS: readonly string[] = [
  'askPush',
  'openPushSettings',
  'subscribeTopic',
  'unsubscribeTopic',
];

/** What a bridge call reaches of its web screen and of the app. */
export interface BridgeCallDeps {
  /** The address the web screen tracks for its main frame, or null. */
  currentUrl(): string | null;
  /** The site's own hosts: only its pages may use the bridge. */
  site: Pick<LinkPolicy, 'isSitePage'>;
  /** Whether the web screen is still on screen. */
  shown(): boolean;
  /** The share sheet; "dismissed" when the user closed it without choosing an app. */
  share(text: string, subject: string): Promise<unknown>;
  /** A short message at the bottom of the screen. */
  toast(message: string): void;
  /** The medium-strength haptic tap. */
  vibrate(): Promise<void>;
  /** The screen's hand-off to other apps, reporting its own failures. */
  openOutside(address: string): Promise<void>;
  /** The screen's sign-in in a browser tab made for it; its return opens in the screen. */
  signIn(address: string): Promise<SignInEnd>;
  /** Empties the web cache of the whole app (the copies shown offline), as the settings page does. */
  clearCache(): Promise<void>;
  appName: string;
  version: string;
  /** The current language code, read at the time of the call. */
  language(): string;
  bridgeValues: ReadonlyMap<string, string>;
  /** Actions an add-on answers while it runs (those of push), with the call's data. */
  bridgeActions?: ReadonlyMap<string, (data: PageData) => Promise<BridgeReply>>;
}

export const NOT_ALLOWED: BridgeReply = { ok: false, error: 'not allowed on this page' };

/**
 * One call of the page bridge (the arguments after the handler name). A failure inside
 * an action is not caught: the channel then rejects the page's promise.
 */
export async function onBridgeCall(
  args: readonly unknown[],
  deps: BridgeCallDeps,
): Promise<BridgeReply> {
  const page = deps.currentUrl();
  if (page === null || !deps.site.isSitePage(page)) return NOT_ALLOWED;
  if (!deps.shown()) return { ok: false };
  const { action, data } = JsBridge.parse(args);
  const text = (key: string) => JsBridge.text(data[key]);
  switch (action) {
    case 'share': {
      const parts = [text('text'), text('url')].filter((part) => part.trim() !== '');
      // A title alone is share data too (navigator.share accepts it): it is then the text.
      const shared = parts.length > 0 ? parts.join(' ') : text('title');
      if (shared.trim() === '') return { ok: false, error: 'nothing to share' };
      // The standard share call rejects when the user closed the sheet: told in the reply.
      const outcome = await deps.share(shared, text('title'));
      return outcome === 'dismissed' ? { ok: true, dismissed: true } : { ok: true };
    }
    case 'toast': {
      const message = text('message');
      if (message !== '' && deps.shown()) deps.toast(message);
      return { ok: true };
    }
    case 'vibrate':
      await deps.vibrate();
      return { ok: true };
    case 'openExternal': {
      const address = parseUri(text('url'));
      if (address === null || address.protocol === ':') return { ok: false, error: 'invalid url' };
      await deps.openOutside(address.href);
      return { ok: true };
    }
    case 'signIn': {
      const address = parseUri(text('url'));
      const scheme = address === null ? '' : address.protocol;
      if (address === null || (scheme !== 'https:' && scheme !== 'http:')) {
        return { ok: false, error: 'invalid url' };
      }
      return SIGN_IN_REPLIES[await deps.signIn(address.href)];
    }
    case 'appInfo':
      return {
        ok: true,
        name: deps.appName,
        version: deps.version,
        platform: 'android',
        language: deps.language(),
      };
    case 'clearCache':
      // For sign-out: no saved copy of an account's pages shows again offline.
      try {
        await deps.clearCache();
        return { ok: true };
      } catch {
        return { ok: false, error: 'the cache could not be cleared' };
      }
    case 'pushToken':
      return { ok: true, token: deps.bridgeValues.get('pushToken') ?? null };
    default: {
      // The others belong to an add-on, which answers them while it runs.
      const addon = deps.bridgeActions?.get(action);
      if (addon !== undefined) return addon(data);
      if (PUSH_ACTIONS.includes(action)) return { ok: false, error: 'push is not available' };
      return { ok: false, error: `unknown action "${action}"` };
    }
  }
}
