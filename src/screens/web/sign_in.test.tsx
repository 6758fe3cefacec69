/*
 * Checks which addresses open in a sign-in tab instead of the page or the browser, and how the
 * user comes back from it. The tab is a fake: a test starts a sign-in by a navigation or a bridge
 * call, then closes the tab or lets it return with a link, and looks at what the page loaded or
 * was answered. Opening and returning both finish in promises, so `settle` has to run after each
 * before anything is read.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  closeSignInTab,
  noSignInTabs,
  signInTabReturns,
  signInTabShown,
  signInTabsOpened,
} from '../../../test/fake_activity';
import { fromPage, knownSecret, requestId, settledBy } from '../../../test/page_channel';
import { renderScreen, testState } from '../../../test/render';
import { WebViewDouble } from '../../../test/web_view_double';
import { WebScreen, type WebScreenState } from './web_screen';

knownSecret();

const HOME = 'https://www.site.test/';
const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=site&redirect_uri=x';
/** The site's callback sends the user back with a page of the site holding a one-time code. */
const RETURN = `quayframe://open?url=${encodeURIComponent(`${HOME}auth/done?code=k7`)}`;

const settle = () => act(async () => {});

describe('sign-in services in a browser tab made for signing in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The given fields are spread over the site's address, so a test names only the setting it is
  // about.
  async function shown(website: object = {}) {
    const { state } = await testState({ website: { url: HOME, ...website } });
    const ref = createRef<WebScreenState>();
    renderScreen(state, <WebScreen ref={ref} url={HOME} onTitle={jest.fn()} />);
    const page = WebViewDouble.all[0];
    page.loadStart(HOME);
    page.loadEnd({ url: HOME });
    return { page, web: () => ref.current! };
  }

  it('opens a tapped link to a sign-in host in the tab, not in the page or the browser', async () => {
    const { page } = await shown();
    // With no options the request stands for a tapped link; tests about a navigation without a tap
    // pass `hasGesture: false`.
    expect(page.request(GOOGLE)).toBe(false);
    await settle();
    expect(signInTabShown()).toBe(GOOGLE);
    expect(signInTabsOpened()[0].options).toMatchObject({ showTitle: true });
    expect(WebViewDouble.launches).toEqual([]);
    expect(page.commands).toEqual([]);
  });

  // Each case lists the flags of two navigations: the tapped link to the site, then the server's
  // redirect. Only the first has the tap, and the redirect still counts as the user's.
  it.each<[string, { hasGesture?: boolean; isRedirect?: boolean }[]]>([
    [
      'a server redirect of a tapped link to the site',
      [{ hasGesture: true }, { isRedirect: true }],
    ],
    [
      'the same, with the host also listed as internal',
      [{ hasGesture: true }, { isRedirect: true }],
    ],
  ])('follows %s', async (what, steps) => {
    // The case's name picks the setup: with the word "internal" in it, the sign-in host is also
    // listed as internal, and the tab must still win over that list.
    const internal = what.includes('internal') ? { internalHosts: ['accounts.google.com'] } : {};
    const { page } = await shown(internal);
    expect(page.request(`${HOME}auth/google`, { hasGesture: steps[0].hasGesture })).toBe(true);
    expect(page.request(GOOGLE, { hasGesture: false, isRedirect: steps[1].isRedirect })).toBe(
      false,
    );
    await settle();
    expect(signInTabShown()).toBe(GOOGLE);
  });

  it('opens nothing for a page that goes there by itself', async () => {
    const { page } = await shown();
    // The answer is false as for a tapped link, but with no tap anywhere in the chain neither the
    // tab nor the browser opens.
    expect(page.request(GOOGLE, { hasGesture: false })).toBe(false);
    await settle();
    expect(signInTabShown()).toBeNull();
    expect(WebViewDouble.launches).toEqual([]);
  });

  it('opens the page of the return link in the page that started the sign-in', async () => {
    const { page } = await shown();
    page.request(GOOGLE);
    await settle();
    signInTabReturns(RETURN);
    await settle();
    // The return link is only a carrier: the page loads the decoded address from its `url`
    // parameter, not the link itself.
    expect(page.loads).toEqual([`${HOME}auth/done?code=k7`]);
  });

  it('leaves the page as it was when the user closes the tab', async () => {
    const { page } = await shown();
    page.request(GOOGLE);
    await settle();
    closeSignInTab();
    await settle();
    expect(page.commands).toEqual([]);
    // Closing the tab is the user's choice, not a failure to open the link, so no such message
    // appears.
    expect(screen.queryByText('No app found to open this link')).toBeNull();
    // The next sign-in opens as the first did.
    page.request(GOOGLE);
    await settle();
    expect(signInTabsOpened()).toHaveLength(2);
  });

  it('opens the browser when no browser on the phone has such tabs', async () => {
    noSignInTabs();
    const { page } = await shown();
    page.request(GOOGLE);
    await settle();
    expect(WebViewDouble.launches).toEqual([GOOGLE]);
  });

  // The second column is the owner's list: undefined leaves the setting out and the defaults
  // apply, while an empty list turns the tab off. A list with hosts replaces the defaults rather
  // than adding to them, which is why the provider left out goes to the browser.
  it.each<[string, string[] | undefined, string, 'tab' | 'browser' | 'page']>([
    [
      'the common providers by default',
      undefined,
      'https://appleid.apple.com/auth/authorize',
      'tab',
    ],
    ['subdomains of a listed host', undefined, 'https://api.login.yahoo.com/oauth2', 'tab'],
    ['an owner who clears the list: the browser', [], GOOGLE, 'browser'],
    ['a host the owner lists', ['login.partner.test'], 'https://login.partner.test/sso', 'tab'],
    ['a provider the owner left out', ['login.partner.test'], GOOGLE, 'browser'],
    ['none of the site itself', undefined, `${HOME}account`, 'page'],
  ])('takes %s', async (_, signInHosts, address, where) => {
    const { page } = await shown(signInHosts === undefined ? {} : { signInHosts });
    const loads = page.request(address);
    await settle();
    // The three places are compared as one object, so a case also fails when an address opens in
    // two of them at once.
    expect({
      tab: signInTabShown() === address,
      browser: WebViewDouble.launches.length > 0,
      page: loads,
    }).toEqual({ tab: where === 'tab', browser: where === 'browser', page: where === 'page' });
  });

  describe('started by the page bridge', () => {
    // Counts on across the tests, so no two calls share an id and a reply can be matched to its
    // own call.
    let nextId = 1;
    async function call(page: WebViewDouble, url: unknown, origin = 'https://www.site.test') {
      const id = requestId(nextId++);
      page.message(fromPage.call(id, 'signIn', { url }), { origin });
      await settle();
      // Returns a lookup rather than the reply, because the answer may come only after the tab
      // closes. It reads the page's injected scripts at that moment; undefined means the call is
      // still waiting.
      return () => settledBy(page.injected, { origin }).find((settled) => settled.id === id);
    }

    it('opens the address the site gives, and replies when the user is back', async () => {
      const { page } = await shown();
      const reply = await call(page, `${HOME}auth/google?popup=0`);
      // Asked for through the bridge, even an address of the site itself opens in the tab, though
      // the same host stays in the page when it is a link.
      expect(signInTabShown()).toBe(`${HOME}auth/google?popup=0`);
      expect(reply()).toBeUndefined();
      closeSignInTab();
      await settle();
      expect(reply()?.value).toEqual({ ok: false, error: 'cancelled' });
    });

    it('replies ok once the site sent the user back, as its page opens', async () => {
      const { page } = await shown();
      const reply = await call(page, GOOGLE);
      signInTabReturns(RETURN);
      await settle();
      expect(page.loads).toEqual([`${HOME}auth/done?code=k7`]);
      expect(reply()?.value).toEqual({ ok: true });
    });

    it('is refused to pages that are not the site', async () => {
      // Lets the other site load in the app, so the refusal comes from who is calling and not from
      // the page being kept out.
      const { page } = await shown({ openOtherSitesInApp: true });
      page.loadStart('https://other.test/');
      const reply = await call(page, GOOGLE, 'https://other.test');
      expect(reply()?.value).toEqual({ ok: false, error: 'not allowed on this page' });
      expect(signInTabShown()).toBeNull();
    });
  });
});
