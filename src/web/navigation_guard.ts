import { parseUri, schemeOfText } from '../config/uri';
import { LinkAction, type LinkPolicy } from './link_policy';

/** What the web screen does with a main-frame navigation. */
export type NavigationVerdict =
  /** Let the web view load it. */
  | 'load'
  /** Cancel it and hand the address to another app. */
  | 'outside'
  /** Cancel it, without a word. */
  | 'refuse'
  /** Cancel it and open the address in a browser tab made for signing in. */
  | 'signIn';

/** A main-frame request as the patched web view reports it. */
export interface NavigationRequest {
  url: string;
  /**
   * The user tapped for it (Android's WebResourceRequest.hasGesture), or, for a server
   * redirect, for the navigation it continues: the native side, which sees every request
   * of the chain (it answers some itself), carries that tap.
   */
  hasGesture?: boolean;
  /** A server's redirect of the navigation under way (WebResourceRequest.isRedirect). */
  isRedirect?: boolean;
}

/** What the screen does when the main frame has landed on a page it should not show. */
export interface Slip {
  /** Hand this address to another app; null when it was handed out before. */
  outside: string | null;
  /** Return to the start address rather than one step back: the slip came again. */
  toStart: boolean;
  /** The last site page shown, for a slip with no step back. */
  lastPage: string | null;
}

// Documents the app never shows as its page, as Chrome refuses a top-level data: page;
// embedded frames keep them (they never reach here).
const NOT_PAGES = new Set(['data', 'javascript', 'file']);

function originOf(address: string): string | null {
  const origin = parseUri(address)?.origin;
  return origin === undefined || origin === 'null' ? null : origin;
}

const isWeb = (address: string) => {
  const scheme = schemeOfText(address);
  return scheme === 'http' || scheme === 'https';
};

/**
 * Whether a main frame may not go to `address` while showing `shown`: a data:, javascript:
 * or file: address, or a blob: address of another origin than the page's (a blob: belongs
 * to the origin that made it).
 */
export function refusedAtTop(address: string, shown: string | null): boolean {
  const scheme = schemeOfText(address);
  if (NOT_PAGES.has(scheme)) return true;
  if (scheme !== 'blob') return false;
  const own = originOf(address);
  return own === null || shown === null || own !== originOf(shown);
}

/**
 * The main frame's navigations under the link policy, with the rules a browser keeps for
 * them: no other app without the user's tap (or a server's redirect of a tapped
 * navigation), no top-level document that is not a web page, and a page that slipped in
 * without being asked about (a form posted to another site: Android asks nothing for POST)
 * sent back, its address handed out once.
 */
export class NavigationGuard {
  private slipped: string | null = null;
  private lastPage: string | null = null;
  private readonly handedOut = new Set<string>();

  constructor(private readonly links: Pick<LinkPolicy, 'decide' | 'isSignIn'>) {}

  /** A main-frame request the web view asks about, while it shows `shown`. */
  request({ url, hasGesture }: NavigationRequest, shown: string | null): NavigationVerdict {
    const tap = hasGesture === true;
    if (refusedAtTop(url, shown)) return 'refuse';
    // A sign-in tab is another app on screen: only from a tap, as any hand-off.
    if (this.links.isSignIn(url)) return tap ? 'signIn' : 'refuse';
    if (this.links.decide(url) === LinkAction.load) return 'load';
    return tap ? 'outside' : 'refuse';
  }

  /** A window the user's tap opened (the native side opens none otherwise) wants `url`. */
  newWindow(url: string, shown: string | null): NavigationVerdict {
    if (refusedAtTop(url, shown)) return 'refuse';
    if (this.links.isSignIn(url)) return 'signIn';
    return this.links.decide(url) === LinkAction.load ? 'load' : 'outside';
  }

  /**
   * The main frame has a new history entry at `url`. A web address the policy sends outside
   * never got there by asking: the screen leaves it, and hands the address out the first
   * time. When the same address comes back (a page that posts its form again as soon as it
   * is shown), the screen goes to its start instead of one step back.
   */
  landed(url: string): Slip | null {
    const web = isWeb(url);
    if (!web || this.links.decide(url) === LinkAction.load) {
      if (web) this.lastPage = url;
      this.slipped = null;
      return null;
    }
    // The same landing, told again.
    if (this.slipped === url) return null;
    this.slipped = url;
    const again = this.handedOut.has(url);
    this.handedOut.add(url);
    return { outside: again ? null : url, toStart: again, lastPage: this.lastPage };
  }
}
