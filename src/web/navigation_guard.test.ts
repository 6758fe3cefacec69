/*
 * Drives a NavigationGuard with a real LinkPolicy, so the verdicts come from the scheme rules, the
 * host lists and the guard's own chain state together. The first table calls refusedAtTop and then
 * the guard over the same addresses, to show that the guard applies that rule in its main frame
 * and in new windows. The chain tables replay requests and landings on one guard in order, since
 * what it answers depends on what landed or was tapped before. The last table covers embedded
 * frames, whose verdicts depend on the request alone.
 */
import { LinkPolicy } from './link_policy';
import { NavigationGuard, refusedAtTop, type NavigationVerdict } from './navigation_guard';

const SITE = 'https://site.test/';
/**
 * pay.site.test is a subdomain of site.test, so the start host's entry would match it too. It goes
 * outside because decide reads the external list first. The false sends hosts on no list outside
 * as well.
 */
const policy = () => new LinkPolicy(SITE, [], ['pay.site.test'], false, ['accounts.google.com']);

// The rules JavaScript keeps on its own: the web view refuses some of these natively too,
// which must not be what holds them.
describe('top-level documents that are no web page', () => {
  it.each<[string, string | null, boolean]>([
    ['file:///sdcard/Download/a.html', SITE, true],
    ['FILE:///data/data/app/shared_prefs/x.xml', null, true],
    ['data:text/html,<h1>hi</h1>', SITE, true],
    ['javascript:alert(1)', SITE, true],
    ['blob:https://other.test/1', SITE, true],
    ['blob:https://site.test/1', 'https://site.test/a', false],
    ['blob:https://site.test/1', null, true],
    ['about:blank', SITE, false],
    ['https://site.test/a', SITE, false],
  ])('%p while %p is shown: refused %p', (address, shown, refused) => {
    expect(refusedAtTop(address, shown)).toBe(refused);
    const guard = new NavigationGuard(policy());
    // Tapped or not, in the main frame or a window.
    for (const hasGesture of [true, false]) {
      // Compared as a boolean, so a row expecting false accepts any verdict but 'refuse'.
      expect(guard.request({ url: address, hasGesture }, shown) === 'refuse').toBe(refused);
    }
    expect(guard.newWindow(address, shown) === 'refuse').toBe(refused);
  });
});

describe('chains that start on a site page', () => {
  // 'script' and 'redirect' make the same request, one without a gesture; the two names only tell
  // the reader what happened.
  type Step =
    ['tap' | 'script' | 'redirect', string, NavigationVerdict] | ['lands', string, 'kept' | 'back'];
  // Steps in turn: a request and its verdict, or a page the view was never asked about
  // (a POST) and what the screen does with it.
  it.each<[string, Step[]]>([
    [
      'a checkout through a provider and a bank',
      [
        ['lands', 'https://provider.test/pay', 'kept'],
        ['redirect', 'https://bank.test/3ds', 'load'],
        ['lands', 'https://bank.test/3ds', 'kept'],
        ['script', 'https://bank.test/3ds/done', 'load'],
        ['lands', 'https://site.test/order', 'kept'],
      ],
    ],
    [
      'a tap on a provider page ends the chain',
      [
        ['lands', 'https://provider.test/pay', 'kept'],
        ['tap', 'https://provider.test/help', 'outside'],
        ['script', 'https://provider.test/next', 'refuse'],
        ['lands', 'https://tracker.test/', 'back'],
        ['tap', 'https://site.test/', 'load'],
        ['lands', 'https://site.test/', 'kept'],
        ['script', 'https://provider.test/again', 'load'],
      ],
    ],
    [
      'a tap on a site page keeps it',
      [
        ['tap', 'https://other.test/', 'outside'],
        ['script', 'https://provider.test/pay', 'load'],
      ],
    ],
    [
      'hosts the owner sends outside, and sign-in services, never join one',
      [
        ['script', 'https://pay.site.test/', 'refuse'],
        ['redirect', 'https://accounts.google.com/o', 'refuse'],
        ['lands', 'https://pay.site.test/x', 'back'],
        ['lands', 'https://accounts.google.com/saml', 'back'],
        ['tap', 'https://pay.site.test/', 'outside'],
      ],
    ],
    [
      'no app without a tap, chain or not',
      [
        ['lands', 'https://provider.test/pay', 'kept'],
        ['redirect', 'intent://pay#Intent;end', 'refuse'],
        ['script', 'upi://pay', 'refuse'],
        ['tap', 'upi://pay', 'outside'],
      ],
    ],
  ])('%s', (_, steps) => {
    // One guard serves the whole scenario, because chainOpen and slipped carry over from step to
    // step.
    const guard = new NavigationGuard(policy());
    let shown = SITE;
    guard.landed(SITE);
    const seen = steps.map(([kind, url]) => {
      if (kind === 'lands') {
        // A slip leaves shown as it was, as the screen goes back. In the second scenario
        // tracker.test comes 'back', so the next tap is still judged from provider.test.
        const slip = guard.landed(url);
        if (slip === null) shown = url;
        return [kind, url, slip === null ? 'kept' : 'back'];
      }
      return [kind, url, guard.request({ url, hasGesture: kind === 'tap' }, shown)];
    });
    expect(seen).toEqual(steps);
  });

  it('goes to the start when the same page slips in again', () => {
    const guard = new NavigationGuard(policy());
    guard.landed('https://site.test/cart');
    expect(guard.landed('https://pay.site.test/x')).toEqual({
      toStart: false,
      lastPage: 'https://site.test/cart',
    });
    // This landing clears slipped. Without it the second pay.site.test landing would count as the
    // same one told again and give null, not toStart.
    guard.landed('https://site.test/cart');
    expect(guard.landed('https://pay.site.test/x')).toEqual({
      toStart: true,
      lastPage: 'https://site.test/cart',
    });
  });
});

describe('app links in embedded frames', () => {
  it.each<[string, boolean, NavigationVerdict]>([
    ['intent://pay#Intent;scheme=upi;end', true, 'outside'],
    ['upi://pay?pa=shop@bank', true, 'outside'],
    ['upi://pay?pa=shop@bank', false, 'refuse'],
    ['https://other.test/', true, 'refuse'],
    ['file:///sdcard/a', true, 'refuse'],
  ])('%p tapped %p: %p', (url, hasGesture, verdict) => {
    // frame reads no chain state, so a fresh guard for each row is enough.
    expect(new NavigationGuard(policy()).frame({ url, hasGesture })).toBe(verdict);
  });
});
