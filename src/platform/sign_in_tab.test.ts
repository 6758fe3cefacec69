import {
  closeSignInTab,
  noSignInTabs,
  signInTabReturns,
  signInTabShown,
} from '../../test/fake_activity';
import { signInTab } from './sign_in_tab';

// expo-web-browser's own JavaScript over the fake of its native module and of the activity.
const RETURN = 'quayframe://open?url=https%3A%2F%2Fsite.test%2Fdone%3Fcode%3D1';
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the sign-in tab', () => {
  it('ends with the return link, and tells the link apart from other links meanwhile', async () => {
    const outcome = signInTab.open('https://accounts.google.com/o', 'quayframe://');
    await settle();
    expect(signInTabShown()).toBe('https://accounts.google.com/o');
    expect(await signInTab.open('https://appleid.apple.com/auth', 'quayframe://')).toEqual({
      type: 'busy',
    });
    signInTabReturns(RETURN);
    // The app's own listener hears the link as it comes: the sign-in takes it.
    expect(signInTab.claims(RETURN)).toBe(true);
    expect(await outcome).toEqual({ type: 'returned', link: RETURN });
    // Once it has ended, the same link from outside is any other link.
    expect(signInTab.claims(RETURN)).toBe(false);
  });

  it('claims its return link once when the app hears of it only after the end', async () => {
    const outcome = signInTab.open('https://accounts.google.com/o', 'quayframe://');
    await settle();
    signInTabReturns(RETURN);
    await outcome;
    expect(signInTab.claims(RETURN)).toBe(true);
    expect(signInTab.claims(RETURN)).toBe(false);
  });

  it('reports a tab the user closed', async () => {
    const outcome = signInTab.open('https://accounts.google.com/o', 'quayframe://');
    await settle();
    closeSignInTab();
    expect(await outcome).toEqual({ type: 'cancelled' });
    expect(signInTab.claims(RETURN)).toBe(false);
  });

  it('reports a phone without such tabs', async () => {
    noSignInTabs();
    expect(await signInTab.open('https://accounts.google.com/o', 'quayframe://')).toEqual({
      type: 'unavailable',
    });
  });
});
