/*
 * Renders the web screen over a double of the native web view and checks how it answers page
 * events, navigation requests and calls on its handle. Nearly every test calls `shown()`, drives
 * the double, lets pending promises settle inside `act`, then reads what was recorded. Commands
 * and loads are read from one view, the one `double()` returns, while launches, discarded windows
 * and cache clears are read from the `WebViewDouble` class. The class also holds the switches
 * `autoCreate` and `appTakes`; `autoCreate` has to be set before the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { fromPage, knownSecret } from '../../../test/page_channel';
import { renderScreen, testState } from '../../../test/render';
import { lastWebView, WebViewDouble } from '../../../test/web_view_double';
import { WebScreen, WebScreenState } from './web_screen';

// Load ends wait for the next frame to learn whether an error follows them.
beforeEach(() => jest.useFakeTimers());
// The screen's zero-delay `setTimeout` runs on the faked clock, so it fires only when that clock
// is moved on. The real timers come back after each test.
afterEach(() => jest.useRealTimers());
knownSecret();

/**
 * The trailing slash matters: a test below appends to this value, and `${START}order/done` has to
 * give the path /app/order/done.
 */
const START = 'https://site.test/app/';
/**
 * The external host is itself a subdomain of the site, so the tests can tell the owner's list from
 * the subdomain rule: the shop subdomain loads in the view, while the pay subdomain goes outside.
 */
const SITE = {
  brand: { name: 'Site App' },
  website: { url: START, externalHosts: ['pay.site.test'], userAgentSuffix: 'SiteApp/1' },
};

/**
 * A load that fails for want of a network: the screen tries its saved copy once, which the
 * cache does not hold either, and the offline page stays; the commands start afresh.
 */
function failOffline(view: WebViewDouble) {
  view.fail(-2, 'net::ERR_NAME_NOT_RESOLVED');
  view.fail(-2, 'net::ERR_NAME_NOT_RESOLVED');
  // Emptying by length keeps the same array object, so anything already holding it sees the
  // cleared list too. Tests that call this helper can then compare the whole command list and find
  // only what came after the failure.
  view.commands.length = 0;
}

/**
 * Builds the app state from a raw configuration object and renders one screen with it. `web` and
 * `double` are returned as functions because what they name can change: after a renderer crash,
 * for example, `double()` gives the view that replaced the first one.
 */
async function shown(json: object = SITE, props: { url?: string; firstLoad?: boolean } = {}) {
  const { state } = await testState(json);
  const ref = createRef<WebScreenState>();
  const onTitle = jest.fn();
  const onFirstLoad = jest.fn();
  const view = renderScreen(
    state,
    <WebScreen
      ref={ref}
      url={props.url ?? START}
      onTitle={onTitle}
      onFirstLoad={props.firstLoad === false ? undefined : onFirstLoad}
    />,
  );
  // Read at call time, since the ref is filled only on mounting and React clears it on unmounting.
  // The `!` checks nothing at run time, so calling this after `unmount()` would return null.
  const web = () => ref.current!;
  return { ...view, state, web, onTitle, onFirstLoad, double: () => lastWebView() };
}

/**
 * Looks the control up afresh on each call, so its props are those of the latest render.
 * `getByTestId` throws when there is no control, which is why the switched-off test queries for it
 * directly.
 */
const refresh = () => screen.getByTestId('pull-to-refresh');

/** Addresses handed to other apps (the app's module launches each as a browser does). */
const handedOut = () => WebViewDouble.launches;

/**
 * Gives null when no bar is drawn, and otherwise its width as a percentage string: progress 0.1
 * reads as '10%'. The style is flattened first because a style prop may be a nested array.
 */
const progressWidth = () => {
  const bar = screen.queryByTestId('web-progress');
  return bar === null ? null : StyleSheet.flatten(bar.props.style).width;
};

// What pages may reach, and what the view keeps for them: each chosen on purpose, some
// against the library's defaults. Read as the native view receives them.
const SECURITY_SETTINGS = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  thirdPartyCookiesEnabled: true,
  incognito: false,
  saveFormDataDisabled: false,
};

describe('web view settings', () => {
  it('starts at its address with the security settings', async () => {
    const { double } = await shown();
    // `toMatchObject` compares only the keys named here, so a new prop on the view does not break
    // the test, while a change to one of these settings does.
    expect(double().props).toMatchObject({ source: { uri: START }, ...SECURITY_SETTINGS });
    // Left to the web view, which blocks insecure content on secure pages.
    expect(double().props.mixedContentMode).toBeUndefined();
    // It would keep the drawer's edge swipe from ever starting over the page.
    expect(double().props.nestedScrollEnabled).not.toBe(true);
  });

  it('lets pages pay through the Payment Request API (Google Pay and other payment apps)', async () => {
    const { double } = await shown();
    expect(double().props.paymentRequestEnabled).toBe(true);
  });

  // Renders twice: once with each option set, and once with the options left out, which shows the
  // defaults. Location is on unless the configuration switches it off, and the suffix 'YOUR_AGENT'
  // is not passed on: the view gets 'QuayframeApp' instead.
  it('follows the configuration for zoom, location and the user agent', async () => {
    const { double } = await shown({
      ...SITE,
      website: { ...SITE.website, zoom: true, textZoom: 90 },
      permissions: { location: false },
    });
    expect(double().props).toMatchObject({
      setBuiltInZoomControls: true,
      applicationNameForUserAgent: 'SiteApp/1',
      geolocationEnabled: false,
      textZoom: 90,
    });
    // The first view has to be checked before this render, because both `double` functions call
    // the same `lastWebView()` and would give the newer view from here on.
    const { double: other } = await shown({
      website: { url: START, userAgentSuffix: 'YOUR_AGENT' },
    });
    expect(other().props).toMatchObject({
      setBuiltInZoomControls: false,
      applicationNameForUserAgent: 'QuayframeApp',
      geolocationEnabled: true,
    });
    // The phone's font size applies.
    expect(other().props.textZoom).toBeUndefined();
  });

  // A suffix of two blanks counts as none, so the view receives the default name and not the
  // blanks.
  it('leaves the user agent alone with an empty suffix', async () => {
    const { double } = await shown({ website: { url: START, userAgentSuffix: '  ' } });
    expect(double().props.applicationNameForUserAgent).toBe('QuayframeApp');
  });
});

describe('navigation decisions', () => {
  // Allowed and handed outside never go together, but an address can be neither, as the empty one
  // is. The same foreign host that leaves from the main frame loads normally inside an embedded
  // frame.
  it.each<[string, boolean, boolean, boolean]>([
    // address, main frame, allowed, handed outside
    ['https://site.test/next', true, true, false],
    ['https://shop.site.test/', true, true, false],
    ['https://other.test/', true, false, true],
    ['https://pay.site.test/', true, false, true],
    ['tel:+1555', true, false, true],
    ['intent://x#Intent;end', true, false, true],
    ['about:blank', true, true, false],
    ['https://other.test/embed', false, true, false],
    ['https://pay.site.test/frame', false, true, false],
    // No web page: never loaded (the native side does not wait for JavaScript there).
    ['', true, false, false],
  ])('%p (main frame %p): allowed %p, outside %p', async (url, topFrame, allowed, outside) => {
    const { double } = await shown();
    // No gesture is given here, and the double then treats the request as tapped. The phone row
    // depends on that: with `hasGesture: false` the same kind of address would be refused and not
    // handed out.
    expect(double().request(url, { topFrame })).toBe(allowed);
    // The yes or no comes back at once, but a hand-off runs through promises. The empty async
    // `act` lets them finish before the launches are read; without it the list could still be
    // empty.
    await act(async () => {});
    expect(handedOut()).toHaveLength(outside ? 1 : 0);
    expect(double().bypassed).toEqual([]);
  });

  it('hands an intent: address to the native side whole, and says so when nothing starts', async () => {
    const { double } = await shown();
    const scan = 'intent://scan/#Intent;package=com.scan;end';
    double().request(scan);
    await act(async () => {});
    expect(WebViewDouble.launches).toEqual([scan]);
    expect(screen.queryByText('No app found to open this link')).toBeNull();
    // Switched between two requests for the same address, so the one difference is whether an app
    // takes it. The message has to appear for the second request and not for the first.
    WebViewDouble.appTakes = false;
    double().request(scan);
    await act(async () => {});
    expect(screen.getByText('No app found to open this link')).toBeTruthy();
  });

  it("launches plain app schemes natively too, never through React Native's bare view", async () => {
    const { double } = await shown();
    double().request('upi://pay?pa=shop@bank');
    double().request('whatsapp://send?text=hi');
    await act(async () => {});
    expect(handedOut()).toEqual(['upi://pay?pa=shop@bank', 'whatsapp://send?text=hi']);
    expect(double().bypassed).toEqual([]);
  });

  // No app takes the intent:: its browser fallback is the tap's next step, under the link
  // rules: the site's own page loads in the view.
  it.each<[string, string, string[], string[]]>([
    [
      'the site',
      'https%3A%2F%2Fsite.test%2Fpay%3Fvia%3Dweb',
      ['https://site.test/pay?via=web'],
      [],
    ],
    ['another site', 'https%3A%2F%2Fscan.test%2F', [], ['https://scan.test/']],
    ['a host sent outside', 'https%3A%2F%2Fpay.site.test%2F', [], ['https://pay.site.test/']],
  ])('a browser fallback to %s', async (_, fallback, loads, outside) => {
    const { double } = await shown();
    // The screen judges a fallback against the page it shows, as a tapped navigation, so one of
    // the site's pages is put in place first.
    double().loadStart(START);
    WebViewDouble.appTakes = false;
    const link = `intent://scan/#Intent;package=com.scan;S.browser_fallback_url=${fallback};end`;
    double().request(link);
    await act(async () => {});
    expect(double().loads).toEqual(loads);
    // Launches record attempts, not successes: the link is listed although no app took it. A
    // fallback that goes to the browser follows as a second entry, while one that loads in the
    // view adds none.
    expect(handedOut()).toEqual([link, ...outside]);
  });

  // A payment widget's frame: Android asks only about its app links.
  it.each<[string, boolean, string[]]>([
    [
      'intent://pay#Intent;scheme=upi;package=com.upi;end',
      true,
      ['intent://pay#Intent;scheme=upi;package=com.upi;end'],
    ],
    ['upi://pay?pa=shop@bank', true, ['upi://pay?pa=shop@bank']],
    ['upi://pay?pa=shop@bank', false, []],
  ])(
    "an app link in a frame, %p tapped %p, is handed out like the main frame's",
    async (url, hasGesture, outside) => {
      const { double } = await shown();
      // The frame is told not to load the address whether or not it was tapped. The tap decides
      // only whether another app gets it, so the untapped row ends with nothing handed out.
      expect(double().request(url, { topFrame: false, hasGesture })).toBe(false);
      await act(async () => {});
      expect(handedOut()).toEqual(outside);
      // An app link in a frame must leave the main page alone, so no load, reload or step back may
      // reach the view.
      expect(double().commands).toEqual([]);
    },
  );

  it('waits for a late answer instead of loading: another site never opens inside', async () => {
    const { double } = await shown();
    // With `late`, false means only that nothing has loaded yet. Both requests return it, but the
    // first is allowed and loads once its answer arrives, while the second is refused and goes to
    // the browser.
    expect(double().request('https://shop.site.test/', { late: true })).toBe(false);
    expect(double().request('https://other.test/', { late: true })).toBe(false);
    await act(async () => {});
    // The late "allow" loads the subdomain natively; the other site went to the browser.
    expect(double().lateLoads).toEqual(['https://shop.site.test/']);
    expect(handedOut()).toEqual(['https://other.test/']);
  });
});

describe('no other app without a tap', () => {
  const opened = handedOut;
  // How the navigation came: straight from the page, or as a server's redirect of a request
  // to the site (allowed) with or without the user's tap.
  const ways: Record<string, (double: WebViewDouble, url: string) => boolean> = {
    tap: (double, url) => double.request(url, { hasGesture: true }),
    'no tap': (double, url) => double.request(url, { hasGesture: false }),
    'redirect after tap': (double, url) => {
      // The redirect that follows carries no gesture of its own. The tap is taken from this
      // request, which is allowed, so the redirect's target may still be handed to another app.
      expect(double.request('https://site.test/go', { hasGesture: true })).toBe(true);
      return double.request(url, { hasGesture: false, isRedirect: true });
    },
    'redirect without tap': (double, url) => {
      expect(double.request('https://site.test/go', { hasGesture: false })).toBe(true);
      return double.request(url, { hasGesture: false, isRedirect: true });
    },
  };
  const targets: [string, string, string][] = [
    ['a browser address', 'https://other.test/x', 'https://other.test/x'],
    ["another app's scheme", 'market://details?id=app', 'market://details?id=app'],
    [
      'an intent: address',
      'intent://scan/#Intent;package=com.scan;end',
      'intent://scan/#Intent;package=com.scan;end',
    ],
  ];
  // Crosses the four ways with the three targets, giving twelve tests. `as const` keeps each row a
  // tuple, so the test's four parameters keep their own types.
  it.each(
    Object.keys(ways).flatMap((way) =>
      targets.map(([what, url, handed]) => [way, what, url, handed] as const),
    ),
  )('%s to %s: handed out only after a tap', async (way, what, url, handed) => {
    const { double } = await shown();
    // Two of the four ways count as tapped. For the other two, a web address returns true and
    // stays in the view, while an app scheme or intent returns false and goes nowhere.
    const tapped = way === 'tap' || way === 'redirect after tap';
    // Without a tap, a web address continues the chain in the view (a checkout's provider).
    expect(ways[way](double(), url)).toBe(!tapped && what === 'a browser address');
    await act(async () => {});
    expect(opened()).toEqual(tapped ? [handed] : []);
    // A refusal is silent.
    expect(screen.queryByText('No app found to open this link')).toBeNull();
  });

  it('counts a tap for its own navigation only, not for a later one', async () => {
    const { double } = await shown();
    // This tap belongs to this address alone. The next request is a new navigation without a tap,
    // and the third is a redirect of that one, so the earlier tap cannot carry over to either.
    expect(double().request('https://site.test/a', { hasGesture: true })).toBe(true);
    expect(double().request('tel:+1555', { hasGesture: false })).toBe(false);
    expect(double().request('tel:+1555', { hasGesture: false, isRedirect: true })).toBe(false);
    await act(async () => {});
    expect(opened()).toEqual([]);
  });
});

describe('top-level addresses that are not web pages', () => {
  // The two blob rows differ only in the host inside the address: one made by the site loads, one
  // made by another site does not. A blank page is also allowed at top level.
  it.each<[string, boolean]>([
    ['data:text/html,<h1>hi</h1>', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.html', false],
    ['blob:https://other.test/5f0c', false],
    ['blob:https://site.test/5f0c', true],
    ['about:blank', true],
  ])('%p in the main frame: loads %p, nothing handed out', async (url, loads) => {
    const { double } = await shown();
    double().loadStart(START);
    expect(double().request(url)).toBe(loads);
    // Embedded frames keep them.
    expect(double().request(url, { topFrame: false })).toBe(true);
    await act(async () => {});
    expect(handedOut()).toEqual([]);
  });

  it('never loads them for a new window or an open', async () => {
    const { double, web } = await shown();
    double().loadStart(START);
    // The returned values are kept because the same ones, in the same order, must turn up in the
    // discarded list. That shows both windows were dropped, not merely left without a load.
    const windows = [
      double().openWindow('data:text/html,<script>alert(1)</script>'),
      double().openWindow('javascript:alert(document.cookie)'),
    ];
    // A second way in: the handle's `open` is called by the app and does not come from a page's
    // navigation request, so its refusal has to be checked separately.
    await act(() => web().open('javascript:alert(2)'));
    // Nothing loads; the two windows are destroyed unshown.
    expect(double().commands.filter((command) => command.name !== 'discardWindow')).toEqual([]);
    expect(WebViewDouble.discarded).toEqual(windows);
    expect(handedOut()).toEqual([]);
  });
});

describe('a page that got in unasked', () => {
  // A form with target=_top method=post: Android asks nothing for a POST, so the library's
  // events go straight from the site's page to the other site's.
  const posted = (double: WebViewDouble, url: string, canGoBack = true) => {
    // Start, progress and end arrive with no `request()` before them, so the link rules are not
    // asked beforehand and the screen can act only on the events. The blank title keeps title
    // callbacks out of the picture.
    double.loadStart(url, { canGoBack, title: '' });
    double.progress(0.5, { url });
    double.loadEnd({ url });
  };

  it('keeps a form posted from the site to another host, and its chain, until it is back', async () => {
    const { double } = await shown();
    double().loadStart(START);
    double().loadEnd({ url: START });
    posted(double(), 'https://provider.test/pay');
    // The provider's 303 to a bank, and the bank's script: no tap, still the chain.
    expect(double().request('https://bank.test/3ds', { hasGesture: false, isRedirect: true })).toBe(
      true,
    );
    posted(double(), 'https://bank.test/3ds');
    // A second step without a tap, and not marked as a redirect, as when the bank's own script
    // moves on. It stays in the view because the chain that began with the posted form is still
    // running.
    expect(double().request('https://bank.test/3ds/step2', { hasGesture: false })).toBe(true);
    await act(async () => {});
    expect(double().commands).toEqual([]);
    expect(handedOut()).toEqual([]);
    // A tapped link on the bank's page leaves; after it, the chain has ended.
    expect(double().request('https://bank.test/help', { hasGesture: true })).toBe(false);
    // Like the bank's untapped step above, but now refused, because the tapped link has ended the
    // chain. With no tap of its own it is not handed out either, so only the help link is in the
    // launches.
    expect(double().request('https://tracker.test/', { hasGesture: false })).toBe(false);
    await act(async () => {});
    expect(handedOut()).toEqual(['https://bank.test/help']);
    // Back on the site, a new chain may start.
    posted(double(), `${START}order/done`);
    // Allowed again because the page shown is the site's own, which lets a chain begin anew. Just
    // before, with the chain ended on the bank's page, an untapped request was refused.
    expect(double().request('https://provider.test/next', { hasGesture: false })).toBe(true);
  });

  it('goes back from a host the owner sends outside, handing nothing out; to the start the second time', async () => {
    const { double } = await shown();
    double().loadStart(START);
    double().loadEnd({ url: START });
    posted(double(), 'https://pay.site.test/pay');
    await act(async () => {});
    expect(double().commands).toEqual([{ name: 'goBack', args: [] }]);
    // Back on the site's page, which posts its form again: to the start.
    double().loadStart(START, { canGoBack: false });
    // `posted` reports that a step back exists, yet the screen loads the start address. Going back
    // again would return to the page that posts the form and could repeat without end.
    posted(double(), 'https://pay.site.test/pay');
    await act(async () => {});
    expect(double().commands).toEqual([
      { name: 'goBack', args: [] },
      { name: 'loadUrl', args: [START] },
    ]);
    // A browser would fetch the posted address again as a GET: never handed out.
    expect(handedOut()).toEqual([]);
  });

  it('returns to the last site page when there is no step back', async () => {
    const { double } = await shown();
    double().loadStart('https://site.test/app/cart');
    // The last argument says there is no history, so `goBack` would do nothing. The screen loads
    // the last site page it knew, here the cart, and not the start address.
    posted(double(), 'https://pay.site.test/checkout', false);
    await act(async () => {});
    expect(double().loads).toEqual(['https://site.test/app/cart']);
    expect(handedOut()).toEqual([]);
  });

  it('goes back from a page posted to after a tap ended the chain', async () => {
    const { double } = await shown();
    double().loadStart(START);
    posted(double(), 'https://provider.test/pay');
    // The view does not load this address, but the tap still ends the chain that the provider's
    // page belonged to.
    expect(double().request('https://elsewhere.test/', { hasGesture: true })).toBe(false);
    // The same events as for the provider's page, which was kept. With the chain over, the page is
    // one the view must not show, and since history exists the screen steps back.
    posted(double(), 'https://tracker.test/collect');
    await act(async () => {});
    expect(double().commands).toEqual([{ name: 'goBack', args: [] }]);
  });

  it('keeps another site the configuration opens in the app', async () => {
    const { double } = await shown({
      ...SITE,
      website: { ...SITE.website, openOtherSitesInApp: true },
    });
    double().loadStart(START);
    posted(double(), 'https://other.test/pay');
    await act(async () => {});
    expect(double().commands).toEqual([]);
    expect(handedOut()).toEqual([]);
  });
});

describe('downloads', () => {
  it('shows the download message when the native side refuses one', async () => {
    const { double } = await shown();
    double().loadStart('https://other.test/');
    double().downloadRefused();
    expect(screen.getByText("This file can't be downloaded")).toBeTruthy();
  });
});

describe('progress and titles', () => {
  it('draws the bar until the load completes, and again for a new load', async () => {
    const { double } = await shown();
    // The bar is drawn at zero width before any event arrives. At progress 1 it is removed, not
    // left at full width, so the helper gives null there; a later 0.3 brings it back.
    expect(progressWidth()).toBe('0%');
    double().progress(0.1);
    expect(progressWidth()).toBe('10%');
    double().progress(0.6);
    expect(progressWidth()).toBe('60%');
    double().progress(1);
    expect(progressWidth()).toBeNull();
    double().progress(0.3);
    expect(progressWidth()).toBe('30%');
  });

  it('passes each new non-empty title, and the app name after a failure', async () => {
    const { double, onTitle } = await shown();
    double().loadStart(START);
    double().progress(0.5, { title: '' });
    double().progress(0.7, { title: 'Home' });
    double().progress(0.9, { title: 'Home' });
    double().loadEnd({ title: 'Home' });
    // The blank title is dropped, and the three reports of 'Home' that follow count as one. After
    // the failure, the title of the browser's own error page must not replace the app name.
    expect(onTitle.mock.calls).toEqual([['Home']]);
    double().fail(-2, 'net::ERR_NAME_NOT_RESOLVED');
    double().progress(1, { title: 'Webpage not available' });
    expect(onTitle.mock.calls).toEqual([['Home'], ['Site App']]);
  });
});

describe('titles set by page script', () => {
  it('passes a title the page sets after pushState, but not over a problem page', async () => {
    const { double, onTitle } = await shown();
    double().loadStart(START, { title: 'Home' });
    double().loadEnd({ title: 'Home' });
    double().pushState('https://site.test/app/shop', { title: 'Home' });
    double().message(fromPage.report('title', { title: 'Shop' }));
    expect(onTitle.mock.calls).toEqual([['Home'], ['Home'], ['Shop']]);
    failOffline(double());
    double().message(fromPage.report('title', { title: 'Later' }));
    // Only the last call is compared, since each failure may pass the app name again. What matters
    // is that 'Later' does not follow it while the problem page is up.
    expect(onTitle.mock.calls.at(-1)).toEqual(['Site App']);
  });
});

describe('load problems', () => {
  it('shows the offline page for a failed host lookup, once reporting the first load', async () => {
    const { double, onTitle, onFirstLoad } = await shown();
    failOffline(double());
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText('Check your internet connection and try again.')).toBeTruthy();
    expect(onTitle).toHaveBeenLastCalledWith('Site App');
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
    // The screen draws the bar only while there is no problem, so it is gone here without any
    // progress event having reached 1.
    expect(progressWidth()).toBeNull();
    // Failing again must not repeat the callback: it belongs to the life of the screen, not to
    // each load, and a failed first load has already used it up.
    failOffline(double());
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
  });

  it('shows the error page for other failures', async () => {
    const { double } = await shown();
    double().fail(-11, 'net::ERR_SSL_PROTOCOL_ERROR');
    expect(screen.getByText("Page didn't load")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('does nothing for a cancelled load or a failed part of the page', async () => {
    const { double, web, onTitle, onFirstLoad } = await shown();
    double().loadStart(START);
    // Starts a refresh so that the test can see it still running after the two failures. An
    // aborted download or a missing image is not the end of the page's load.
    act(() => refresh().props.onRefresh());
    // A download link: Android ends the load, then reports it aborted.
    double().fail(-1, 'net::ERR_ABORTED', 'https://site.test/file.zip', 'file.zip');
    double().subResourceFail(-2, 'net::ERR_NAME_NOT_RESOLVED', 'https://cdn.test/a.png');
    // The problem page brings a 'Try again' button, so finding no button shows that the page was
    // not covered.
    expect(screen.queryByRole('button')).toBeNull();
    expect(onTitle).not.toHaveBeenCalled();
    expect(onFirstLoad).not.toHaveBeenCalled();
    expect(refresh().props.refreshing).toBe(true);
    // The address is still that of the page, although both failures named other ones.
    expect(await web().currentUrl()).toBe(START);
  });

  it("never passes a failing page's title before the app name", async () => {
    const { double, onTitle } = await shown();
    double().fail(-2, 'net::ERR_NAME_NOT_RESOLVED', START, 'Webpage not available');
    expect(onTitle.mock.calls).toEqual([['Site App']]);
  });

  it('reports the first load once, when it ends', async () => {
    const { double, onFirstLoad } = await shown();
    double().loadEnd({ url: START });
    double().loadEnd({ url: START });
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
  });

  it.each<[string | undefined, string]>([
    [undefined, 'loadUrl'],
    ['about:blank', 'loadUrl'],
    ['https://site.test/page', 'reload'],
  ])('retry with current address %p runs %s', async (current, command) => {
    const { double } = await shown();
    if (current) double().loadStart(current);
    failOffline(double());
    // The retry loads the start address when there is no page to repeat: in the first row no
    // address was recorded, and the failure alone does not set one. With a real page as the
    // current address it reloads instead.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(double().commands).toEqual([
      command === 'loadUrl' ? { name: 'loadUrl', args: [START] } : { name: 'reload', args: [] },
    ]);
  });

  it('a later successful load alone keeps the problem page', async () => {
    const { double } = await shown();
    failOffline(double());
    // A load that ends well does not remove the problem page by itself. Retrying, opening an
    // inside address or going back clears it.
    double().loadEnd({ url: START, title: 'Home' });
    expect(screen.getByText("You're offline")).toBeTruthy();
  });
});

describe('operations', () => {
  it('open before the view exists keeps only the last address, loaded on creation', async () => {
    // Has to be set before rendering: the screen then mounts with no native view to command until
    // `create()` is called.
    WebViewDouble.autoCreate = false;
    const { web, double } = await shown();
    await act(() => web().open('https://site.test/one'));
    await act(() => web().open('https://site.test/two'));
    expect(await web().goBack()).toBe(false);
    expect(await web().currentUrl()).toBeNull();
    await act(() => web().reload());
    // With no view yet, this call sends nothing, and it does not replace the waiting address
    // either: '/two' is still what loads on creation, not the start address.
    await act(() => web().loadStart());
    expect(double().commands).toEqual([]);
    double().create();
    expect(double().loads).toEqual(['https://site.test/two']);
  });

  it('open of an outside address leaves the page and its problem page alone', async () => {
    const { web, double } = await shown();
    failOffline(double());
    await act(() => web().open('https://other.test/x'));
    expect(handedOut()).toEqual(['https://other.test/x']);
    // The address goes to the browser and the view keeps its page, so the problem page still
    // describes what lies behind it and has to stay.
    expect(double().commands).toEqual([]);
    expect(screen.getByText("You're offline")).toBeTruthy();
  });

  it('open of an inside address clears the problem page and loads', async () => {
    const { web, double } = await shown();
    failOffline(double());
    // `open` takes a `URL` object as well as a string, and the view receives it as a plain string.
    await act(() => web().open(new URL('https://site.test/deep')));
    expect(double().loads).toEqual(['https://site.test/deep']);
    expect(screen.queryByText("You're offline")).toBeNull();
  });

  it('goBack goes back and clears a problem page only with history', async () => {
    const { web, double } = await shown();
    double().loadStart(START, { canGoBack: false });
    failOffline(double());
    // `act` passes on the result of its callback, so the answer can be checked while state updates
    // are still flushed. False means there was nothing to go back to, and the problem page stays.
    expect(await act(() => web().goBack())).toBe(false);
    expect(screen.getByText("You're offline")).toBeTruthy();
    double().loadStart('https://site.test/two', { canGoBack: true });
    failOffline(double());
    expect(await act(() => web().goBack())).toBe(true);
    expect(double().count('goBack')).toBe(1);
    expect(screen.queryByText("You're offline")).toBeNull();
  });

  it('loadStart returns to the start address; currentUrl follows the view', async () => {
    const { web, double } = await shown();
    // Null although the view was given a start address: the current address comes from the view's
    // events, and none has arrived yet.
    expect(await web().currentUrl()).toBeNull();
    double().loadStart('https://site.test/elsewhere');
    expect(await web().currentUrl()).toBe('https://site.test/elsewhere');
    await act(() => web().loadStart());
    expect(double().loads).toEqual([START]);
  });

  it('shows one "web.openFailed" message when no app takes the address', async () => {
    WebViewDouble.appTakes = false;
    const { web } = await shown();
    // Calls the hand-off directly, without the link rules deciding first, so only the handling of
    // the refusal is under test.
    await act(() => web()._openOutside('market://details?id=x'));
    expect(screen.getAllByText('No app found to open this link')).toHaveLength(1);
  });

  it('treats a module error like a refusal', async () => {
    // Here the launch fails with an error instead of answering no. The user must see the same
    // message in both cases.
    WebViewDouble.appTakes = 'rejects';
    const { web } = await shown();
    await act(() => web()._openOutside('tel:1'));
    expect(screen.getByText('No app found to open this link')).toBeTruthy();
  });
});

describe('pull to refresh', () => {
  const control = refresh;

  it('is enabled only while the page reports it is at its top, and ends on load events', async () => {
    const { double } = await shown();
    expect(control().props.enabled).toBe(true);
    expect(control().props.colors).toEqual(['#2f6aff']);
    double().loadStart(START);
    double().message(fromPage.report('scroll', { top: false }));
    expect(control().props.enabled).toBe(false);
    double().message(fromPage.report('scroll', { top: true }));
    expect(control().props.enabled).toBe(true);
    // A message that cannot be parsed must neither throw nor change the control: it stays enabled
    // as the last valid report left it.
    double().message('not json');
    expect(control().props.enabled).toBe(true);

    // Three pulls, each ended by a different event: progress reaching 1, the load ending, and a
    // failure. Each pull sends its own reload, which gives the count of three after the loop.
    for (const end of [
      () => double().progress(1),
      () => double().loadEnd(),
      () => double().fail(-11, 'net::ERR_CERT_AUTHORITY_INVALID'),
    ]) {
      act(() => control().props.onRefresh());
      expect(control().props.refreshing).toBe(true);
      end();
      expect(control().props.refreshing).toBe(false);
    }
    expect(double().count('reload')).toBe(3);
  });

  it('reloads the view directly, keeping a problem page', async () => {
    const { double } = await shown();
    double().loadStart('about:blank');
    failOffline(double());
    act(() => control().props.onRefresh());
    // Unlike the retry button, which loads the start address from a blank page, a pull sends a
    // plain reload whatever the current address is.
    expect(double().commands).toEqual([{ name: 'reload', args: [] }]);
    expect(screen.getByText("You're offline")).toBeTruthy();
  });

  it('is absent when switched off', async () => {
    await shown({ website: { url: START, pullToRefresh: false } });
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });
});

describe('renderer crash', () => {
  it('remounts the view at its last address', async () => {
    const { double } = await shown();
    // Kept in a variable because `double()` gives the new view after the crash, and the old one
    // has to be checked for having been unmounted.
    const first = double();
    first.loadStart('https://site.test/deep');
    first.crash();
    expect(first.unmounted).toBe(true);
    expect(WebViewDouble.all).toHaveLength(2);
    // The replacement starts at the address last reported by the events, not at the start address
    // the screen was given.
    expect(double().props.source).toEqual({ uri: 'https://site.test/deep' });
  });
});

describe('clearCache', () => {
  it('clears through a mounted view with its disk files, and fails with none to send it', async () => {
    const none = 'no web view to clear the cache through';
    await expect(WebScreenState.clearCache()).rejects.toThrow(none);
    const { unmount } = await shown();
    await expect(WebScreenState.clearCache()).resolves.toBeUndefined();
    // One call with one argument: the `true` asks for the files on disk to be cleared too.
    expect(WebViewDouble.cacheClears).toEqual([[true]]);
    unmount();
    // Unmounting takes away the view the static call would go through, so it fails as it did
    // before rendering, and the recorded clears stay at one.
    await expect(WebScreenState.clearCache()).rejects.toThrow(none);
    expect(WebViewDouble.cacheClears).toHaveLength(1);
  });

  it('fails while the native view is not created yet', async () => {
    // The screen is mounted but its native view does not exist, so mounting alone is not enough:
    // the call has to reject, not report a clear that never took place.
    WebViewDouble.autoCreate = false;
    await shown();
    await expect(WebScreenState.clearCache()).rejects.toThrow();
    expect(WebViewDouble.cacheClears).toEqual([]);
  });
});
