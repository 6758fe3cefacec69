// What other screens call on a web screen (the shell, through a page's ref; settings, the static
// operation). It lives below the screens so that they reach each other only through this.
import { clearWebCache } from '../platform/web_view';
import type { SignInEnd } from '../web/bridge_calls';

/** The operations other screens call on a web screen, through its ref. */
export interface WebScreenState {
  open(address: string | URL): Promise<void>;
  reload(): Promise<void>;
  loadStart(): Promise<void>;
  goBack(): Promise<boolean>;
  currentUrl(): Promise<string | null>;
  /** Hands an address to another app, reporting a failure with a short message. */
  _openOutside(address: string): Promise<void>;
  /** Pauses the page's playing media, and any that starts while hidden: its tab is being hidden. */
  _pauseMedia(): void;
  /** Lets the page's media play again (nothing resumes): its tab is shown again. */
  _mediaShown(): void;
  /**
   * Opens a sign-in service's page in a browser tab made for signing in; the site's return
   * link opens in this screen. Answers how it ended.
   */
  _signIn(address: string): Promise<SignInEnd>;
  /** Takes the page out of full screen, answering whether it was in it. */
  _leaveFullscreen(): boolean;
}

export const WebScreenState = {
  /** Clears the web view cache of the whole app, disk files included. */
  clearCache: (): Promise<void> => clearWebCache(),
};
