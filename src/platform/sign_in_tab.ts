import * as WebBrowser from 'expo-web-browser';

import { parseUri } from '../config/uri';

/** How a sign-in in its own browser tab ended. */
export type SignInOutcome =
  /** The site sent the user back to the app with this link. */
  | { type: 'returned'; link: string }
  /** The user closed the tab (or came back another way): nothing to do. */
  | { type: 'cancelled' }
  /** No browser on the phone can show such a tab. */
  | { type: 'unavailable' }
  /** A sign-in is under way already. */
  | { type: 'busy' };

export interface SignInTabOptions {
  /** The colour of the tab's bar. */
  toolbarColor?: string;
}

const normal = (link: string) => parseUri(link)?.href ?? link;

// The return prefix of the sign-in under way, the links it took while it waited, and the
// link the last one returned with, which the app's link listener may see after it ended
// (React Native's stream holds links while it reads the starting one).
let waiting: string | null = null;
const seen = new Set<string>();
const returned = new Set<string>();

/**
 * A browser tab made for signing in (a Custom Tab, expo-web-browser's auth session): it
 * shares nothing with the app's web views, and ends when a link to the app that starts
 * with `returnPrefix` arrives (the site's callback redirects to it) or when the user comes
 * back without one (Android tells no more than that the app is in front again).
 */
export const signInTab = {
  async open(
    address: string,
    returnPrefix: string,
    options: SignInTabOptions = {},
  ): Promise<SignInOutcome> {
    if (waiting !== null) return { type: 'busy' };
    waiting = returnPrefix.toLowerCase();
    returned.clear();
    try {
      const result = await WebBrowser.openAuthSessionAsync(address, returnPrefix, {
        showTitle: true,
        toolbarColor: options.toolbarColor,
      });
      if (result.type !== 'success') return { type: 'cancelled' };
      const link = normal(result.url);
      if (!seen.has(link)) returned.add(link);
      return { type: 'returned', link: result.url };
    } catch {
      // expo-web-browser: no browser on the phone shows Custom Tabs.
      return { type: 'unavailable' };
    } finally {
      waiting = null;
      seen.clear();
    }
  },

  /**
   * Whether a link addressed to the app is a sign-in's return, which the sign-in opens
   * where it started: the app's other listeners leave it alone.
   */
  claims(link: string): boolean {
    const text = normal(link);
    if (waiting !== null && text.toLowerCase().startsWith(waiting)) {
      seen.add(text);
      return true;
    }
    return returned.delete(text);
  },
};
