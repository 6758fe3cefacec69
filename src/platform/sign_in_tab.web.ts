import type { signInTab as deviceSignInTab } from './sign_in_tab';
import { launcher } from './launcher';

/**
 * A browser has no tab that returns to the app: the sign-in opens in a new tab, and the
 * page stays as it was.
 */
export const signInTab: typeof deviceSignInTab = {
  async open(address) {
    await launcher.openExternal(address);
    return { type: 'cancelled' };
  },
  claims: () => false,
};
