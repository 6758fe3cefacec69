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
 * navigation), and no top-level document that is not a web page.
 *
 * A chain of navigations that starts on a site page without a tap (a form posted to a
 * payment provider, its redirects, the bank page's script that posts back) stays in the
 * view on any web host, until it lands on the site again or the user taps a link: a
 * checkout handed to the browser halfway would lose the order, and no owner can list
 * every bank. Hosts the owner lists as external (and sign-in services) are never shown.
 */
export class NavigationGuard {
  /** Whether an untapped navigation from the page shown continues a chain from the site. */
  private chainOpen = true;
  private slipped: string | null = null;
  private lastPage: string | null = null;
  private readonly seen = new Set<string>();

  constructor(
    private readonly links: Pick<LinkPolicy, 'decide' | 'isSignIn' | 'isListedOutside'>,
  ) {}

  /** A main-frame request the web view asks about, while it shows `shown`. */
  request({ url, hasGesture }: NavigationRequest, shown: string | null): NavigationVerdict {
    const tap = hasGesture === true;
    if (refusedAtTop(url, shown)) return 'refuse';
    // A sign-in tab is another app on screen: only from a tap, as any hand-off.
    if (this.links.isSignIn(url)) return tap ? 'signIn' : 'refuse';
    if (this.links.decide(url) === LinkAction.load) return 'load';
    if (tap) {
      // A tap on a page the chain brought ends the chain there.
      if (!this.inApp(shown)) this.chainOpen = false;
      return 'outside';
    }
    return this.chainOpen && this.chainMayShow(url) ? 'load' : 'refuse';
  }

  /**
   * An embedded frame's navigation to an address no frame shows (another app's scheme):
   * Android asks only about those for frames. It goes out as the main frame's would, after
   * a tap.
   */
  frame({ url, hasGesture }: NavigationRequest): NavigationVerdict {
    if (!url || isWeb(url) || NOT_PAGES.has(schemeOfText(url))) return 'refuse';
    return hasGesture === true && this.links.decide(url) !== LinkAction.load ? 'outside' : 'refuse';
  }

  /** A window the user's tap opened (the native side opens none otherwise) wants `url`. */
  newWindow(url: string, shown: string | null): NavigationVerdict {
    if (refusedAtTop(url, shown)) return 'refuse';
    if (this.links.isSignIn(url)) return 'signIn';
    return this.links.decide(url) === LinkAction.load ? 'load' : 'outside';
  }

  /**
   * The main frame has a new history entry at `url`. A page the view was never asked about
   * (a form's POST) is kept when it continues a chain from the site; on a host the owner
   * sends outside, or after the chain ended, the screen leaves it. Nothing is handed out:
   * a browser would fetch the posted address again as a GET and lose what was posted. When
   * the same address comes back (a page that posts its form again as soon as it is shown),
   * the screen goes to its start instead of one step back.
   */
  landed(url: string): Slip | null {
    const web = isWeb(url);
    if (!web || this.links.decide(url) === LinkAction.load) {
      if (web) {
        this.lastPage = url;
        this.chainOpen = true;
      }
      this.slipped = null;
      return null;
    }
    if (this.chainOpen && this.chainMayShow(url)) {
      this.slipped = null;
      return null;
    }
    // The same landing, told again.
    if (this.slipped === url) return null;
    this.slipped = url;
    const again = this.seen.has(url);
    this.seen.add(url);
    return { toStart: again, lastPage: this.lastPage };
  }

  /** A page the link policy keeps in the app (none shown yet: the start, a site page). */
  private inApp(shown: string | null): boolean {
    return shown === null || !isWeb(shown) || this.links.decide(shown) === LinkAction.load;
  }

  /** A web page a chain may bring into the view: not on a host the owner sends outside. */
  private chainMayShow(url: string): boolean {
    return isWeb(url) && !this.links.isSignIn(url) && !this.links.isListedOutside(url);
  }
}
