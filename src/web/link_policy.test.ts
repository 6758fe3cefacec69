/*
 * Checks the two separate questions LinkPolicy answers: where an address opens, and whether it is
 * one of the site's own pages. Navigation compares bare hosts together with their subdomains,
 * while the site rule compares hosts as written, so an address can load in the app without being
 * the site. The isSitePage table also runs the page channel's SITE_RULE over grantHosts, which
 * ties that form of the rule to this one. Generated input adds that decide and intentFallback do
 * not throw.
 */
import * as fc from 'fast-check';

import { parseUri } from '../config/uri';
import { LinkAction, LinkPolicy } from './link_policy';
import { SITE_RULE } from './page_channel';

const { load, external } = LinkAction;

describe('LinkPolicy hosts', () => {
  it('normalises the start host and both lists', () => {
    const policy = new LinkPolicy(
      'https://WWW.Site.TEST/app/',
      [
        'https://Shop.Site.test/path',
        'www.site.test/blog',
        '   ',
        'https://',
        ' API.Other.test ',
        'www.www.x.test',
        // For navigation a wildcard names its domain, which keeps its subdomains anyway.
        '*.Cdn.test',
        '*.',
      ],
      ['Pay.Site.test', 'http://[bad', 'www.', '*.ads.test'],
      false,
    );
    expect([...policy._internalHosts].sort()).toEqual([
      'api.other.test',
      'cdn.test',
      'shop.site.test',
      'site.test',
      'www.x.test',
    ]);
    expect([...policy._externalHosts]).toEqual(['pay.site.test', 'ads.test']);
    expect(policy.decide('https://img.cdn.test/')).toBe(load);
    expect(policy.decide('https://x.ads.test/')).toBe(external);
  });

  it('adds nothing for a start address without a host', () => {
    expect([...new LinkPolicy('mailto:a@b.test', [], [], false)._internalHosts]).toEqual([]);
    expect([...new LinkPolicy(null, [], [], false)._internalHosts]).toEqual([]);
  });

  // A host matches when it equals the entry or ends in a dot plus the entry. The dot keeps
  // mysite.test out: it ends in "site.test" but not in ".site.test".
  it.each<[string, boolean]>([
    ['site.test', true],
    ['shop.site.test', true],
    ['a.b.site.test', true],
    ['mysite.test', false],
    ['site.test.evil', false],
    ['test', false],
    ['', false],
  ])('_matches(%p, {site.test}) is %p', (host, expected) => {
    expect(LinkPolicy._matches(host, new Set(['site.test']))).toBe(expected);
  });
});

describe('LinkPolicy.decide', () => {
  const start = 'https://WWW.Site.TEST/';
  // pay.site.test lies under the start host, so its rows show that the external list is consulted
  // before the internal one.
  const policy = (other = false) => new LinkPolicy(start, [], ['pay.site.test'], other);

  // The scheme is judged first: tel: or a text without a scheme goes out, about: or blob: loads,
  // whatever the flag says. Only an http(s) address whose host is in neither list gets as far as
  // the flag, which is where the two verdicts differ. In the last row the host is what follows the
  // last "@", site.test.
  it.each<[string, LinkAction, LinkAction]>([
    // address, verdict, verdict with openOtherSitesInApp
    ['https://site.test/a', load, load],
    ['https://www.site.test/', load, load],
    ['https://shop.site.test/x?y=1', load, load],
    ['HTTP://SITE.TEST/', load, load],
    ['https://other.test/', external, load],
    ['https://mysite.test/', external, load],
    ['https://pay.site.test/checkout', external, external],
    ['https://x.pay.site.test/', external, external],
    ['https://www.pay.site.test/', external, external],
    ['tel:+123', external, external],
    ['mailto:a@site.test', external, external],
    ['sms:123', external, external],
    ['intent://scan/#Intent;scheme=zxing;end', external, external],
    ['market://details?id=x', external, external],
    ['whatsapp://send?text=hi', external, external],
    ['site.test/no-scheme', external, external],
    ['', external, external],
    ['about:blank', load, load],
    ['data:text/html,hi', load, load],
    ['blob:https://other.test/1', load, load],
    ['javascript:void(0)', load, load],
    ['file:///sdcard/a.html', load, load],
    ['https:///no-host', external, load],
    ['https://exa mple.test/', external, load],
    ['https://user@other.test@site.test/', load, load],
  ])('%p is %p (%p when other sites open in the app)', (address, verdict, otherVerdict) => {
    expect(policy().decide(address)).toBe(verdict);
    expect(policy(true).decide(address)).toBe(otherVerdict);
  });

  it('lets the external list win over the internal list and the start host', () => {
    const both = new LinkPolicy(
      'https://site.test',
      ['shop.test'],
      ['shop.test', 'site.test'],
      true,
    );
    // The flag is on and both hosts are internal, so only the external list can send these
    // addresses out.
    expect(both.decide('https://shop.test/')).toBe(external);
    expect(both.decide('https://site.test/')).toBe(external);
  });

  it('judges with its own start address', () => {
    const tab = new LinkPolicy('https://blog.other.test/', [], [], false);
    expect(tab.decide('https://blog.other.test/post')).toBe(load);
    expect(tab.decide('https://site.test/')).toBe(external);
  });

  it('never throws', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.array(fc.string()),
        fc.array(fc.string()),
        fc.boolean(),
        fc.string(),
        (s, i, e, o, a) => {
          const verdict = new LinkPolicy(s, i, e, o).decide(a);
          expect([load, external]).toContain(verdict);
        },
      ),
    );
    // Random text seldom has an http(s) scheme; generated web addresses get past that check to the
    // host lists.
    fc.assert(
      fc.property(fc.webUrl(), (url) => {
        expect([load, external]).toContain(policy().decide(url));
      }),
    );
  });
});

describe('LinkPolicy.intentFallback', () => {
  // A fallback that decodes settles the result: if it is no address, the answer is null and the
  // package is not tried. The package counts when the key is absent or decoding throws, as for
  // %ZZ, or for %C3%28, where C3 opens a two-byte character that 28 cannot finish. The fallback is
  // decoded once, so %2B gives a plain "+"; the package is not decoded.
  it.each<[string, string, string | null]>([
    [
      'fallback and package: the decoded fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.zxing;S.browser_fallback_url=https%3A%2F%2Fzxing.test%2Fget%3Fa%3D1%2B2;end',
      'https://zxing.test/get?a=1+2',
    ],
    [
      'package only',
      'intent://scan/#Intent;scheme=zxing;package=com.zxing.app;end',
      'market://details?id=com.zxing.app',
    ],
    [
      'package taken as written',
      'intent:#Intent;package=com.a%20b;end',
      'market://details?id=com.a%20b',
    ],
    ['neither', 'intent://scan/#Intent;scheme=zxing;end', null],
    [
      'a fallback that is not an address stops there',
      'intent:#Intent;package=com.x;S.browser_fallback_url=not%20an%20address;end',
      null,
    ],
    [
      'a malformed escape counts as no fallback',
      'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fa.test%ZZ;package=com.x;end',
      'market://details?id=com.x',
    ],
    [
      'bytes that are not UTF-8 count as no fallback',
      'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fa.test%2F%C3%28;package=com.y;end',
      'market://details?id=com.y',
    ],
    [
      'the first fallback counts',
      'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fone.test;S.browser_fallback_url=https%3A%2F%2Ftwo.test;end',
      'https://one.test/',
    ],
    [
      'the key is case-sensitive',
      'intent:#Intent;s.browser_fallback_url=https%3A%2F%2Fa.test;end',
      null,
    ],
  ])('%s', (_, address, expected) => {
    expect(LinkPolicy.intentFallback(address)).toBe(expected);
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.string(), (tail) => {
        const result = LinkPolicy.intentFallback(`intent:#Intent;${tail}`);
        expect(result === null || typeof result === 'string').toBe(true);
      }),
    );
    // Here the tail follows the key, so random escapes reach decodeURIComponent and the address
    // parser, which the first property hardly ever does.
    fc.assert(
      fc.property(fc.string(), (tail) => {
        LinkPolicy.intentFallback(`intent:#Intent;S.browser_fallback_url=${tail};end`);
      }),
    );
  });
});

describe('LinkPolicy with international host names', () => {
  // The web view reports hosts in ASCII; configured hosts and addresses may be in Unicode.
  it.each<[string, string, string[]]>([
    // start address, a host the web view reports, other forms of the same host
    [
      'https://bücher.de/',
      'xn--bcher-kva.de',
      ['bücher.de', 'BÜCHER.de', 'bücher.de.', 'www.bücher.de'],
    ],
    // ß stays ß (as in browsers), so strasse.de is another host.
    ['https://straße.de/', 'xn--strae-oqa.de', ['straße.de', 'STRAßE.de.']],
    [
      'https://İstanbul.com.tr/',
      'xn--istanbul-o0e.com.tr',
      ['i̇stanbul.com.tr', 'İSTANBUL.com.tr.'],
    ],
    ['https://ısparta.com.tr/', 'xn--sparta-o9a.com.tr', ['ısparta.com.tr', 'www.ısparta.com.tr.']],
    [
      'https://مثال.إختبار/',
      'xn--mgbh0fb.xn--kgbechtv',
      ['مثال.إختبار', 'مثال.إختبار.', 'shop.مثال.إختبار'],
    ],
  ])('keeps %s inside in every form of its host', (start, ascii, forms) => {
    // Lower-casing comes before the ASCII conversion, so BÜCHER.de and bücher.de both end as
    // xn--bcher-kva.de. İ becomes i with a combining dot, which is why its ASCII form is not plain
    // istanbul.com.tr.
    const policy = new LinkPolicy(start, [], [], false);
    expect([...policy._internalHosts]).toEqual([ascii]);
    for (const host of [ascii, `${ascii}.`, `shop.${ascii}`, ...forms]) {
      expect(policy.decide(`https://${host}/a`)).toBe(load);
    }
    // Without its umlaut the name is a different host, outside for each of these start addresses.
    expect(policy.decide('https://bucher.de/a')).toBe(external);
  });

  it('reads both lists in ASCII, a trailing dot and full-width forms included', () => {
    const policy = new LinkPolicy(
      'https://site.test/',
      ['https://Bücher.de./shop', 'ｓｈｏｐ。test'],
      ['zahlung.bücher.de.'],
      false,
    );
    // The full-width letters and the ideographic full stop map to plain shop.test. A Set keeps
    // insertion order, so the start host comes first.
    expect([...policy._internalHosts]).toEqual(['site.test', 'xn--bcher-kva.de', 'shop.test']);
    expect([...policy._externalHosts]).toEqual(['zahlung.xn--bcher-kva.de']);
    expect(policy.decide('https://xn--bcher-kva.de/')).toBe(load);
    expect(policy.decide('https://shop.test/')).toBe(load);
    expect(policy.decide('https://zahlung.xn--bcher-kva.de/')).toBe(external);
    expect(policy.decide('https://zahlung.bücher.de./')).toBe(external);
    expect(policy.grantHosts).toEqual([
      'site.test',
      'www.site.test',
      'xn--bcher-kva.de',
      'shop.test',
      '!zahlung.xn--bcher-kva.de',
    ]);
  });
});

describe('LinkPolicy.isSitePage', () => {
  // Other sites may be shown; only the home host (and its www. twin) and the internal
  // hosts exactly as written are the site. Navigation keeps subdomains inside.
  const site = LinkPolicy.ofSite({
    homeUrl: new URL('https://www.site.test/app/'),
    internalHosts: ['shop.test', '*.cdn.site.test', 'https://Accounts.Partner.test/login'],
    externalHosts: ['pay.site.test'],
  });
  it.each<[string, boolean, LinkAction]>([
    ['https://site.test/a', true, load],
    ['https://www.site.test/a', true, load],
    ['https://site.test./', true, load],
    ['https://shop.test/cart', true, load],
    ['https://accounts.partner.test/', true, load],
    ['https://img.cdn.site.test/', true, load],
    ['https://a.b.cdn.site.test/', true, load],
    // Subdomains nobody listed: inside for navigation, but not the site.
    ['http://blog.site.test/', false, load],
    ['https://pages.site.test/', false, load],
    ['https://www.shop.test/', false, load],
    ['https://cdn.site.test/', false, load],
    ['https://pay.site.test/', false, external],
    ['https://other.test/', false, external],
    ['about:blank', false, load],
    ['data:text/html,hi', false, load],
    ['mailto:a@site.test', false, external],
    ['', false, external],
  ])('%p: the site %p, navigation %p', (address, expected, verdict) => {
    expect(site.isSitePage(address)).toBe(expected);
    expect(site.decide(address)).toBe(verdict);
    // The pages' own script (the channel) tells the same from the page's location.
    const location = parseUri(address);
    // SITE_RULE is the source text of a function; the parentheses make it an expression, whose
    // value new Function hands back. The rule takes protocol and host name separately, as a page's
    // location gives them.
    const pageRule = new Function(`return (${SITE_RULE});`)() as (
      entries: readonly string[],
      protocol: string,
      hostname: string,
    ) => boolean;
    // An address that does not parse has no location, so the rule gets two empty strings and must
    // answer false.
    expect(pageRule(site.grantHosts, location?.protocol ?? '', location?.hostname ?? '')).toBe(
      expected,
    );
  });

  it('lets the external list win over a wildcard', () => {
    const wide = LinkPolicy.ofSite({
      homeUrl: new URL('https://site.test/'),
      internalHosts: ['*.site.test'],
      externalHosts: ['pay.site.test'],
    });
    expect(wide.isSitePage('https://blog.site.test/')).toBe(true);
    // The wildcard alone would accept this host, as it ends in ".site.test"; the external list,
    // subdomains included, is checked before the site's hosts.
    expect(wide.isSitePage('https://x.pay.site.test/')).toBe(false);
    expect(wide.grantHosts).toEqual([
      'site.test',
      'www.site.test',
      '*.site.test',
      '!pay.site.test',
    ]);
  });

  it('keeps sign-in hosts apart: never the site, whatever the other lists say', () => {
    // Each sign-in host also stands in another list, to show that neither the internal nor the
    // external list changes the sign-in answer.
    const policy = LinkPolicy.ofSite({
      homeUrl: new URL('https://www.site.test/'),
      internalHosts: ['accounts.google.com', 'login.site.test'],
      externalHosts: ['pay.site.test'],
      signInHosts: ['accounts.google.com', 'login.site.test', 'pay.site.test'],
    });
    // address, sign-in, the site
    const rows: [string, boolean, boolean][] = [
      ['https://accounts.google.com/o/oauth2', true, false],
      ['https://www.accounts.google.com/', true, false],
      ['http://eu.login.site.test/', true, false],
      ['https://pay.site.test/', true, false],
      ['https://www.site.test/login', false, true],
      ['https://google.com/', false, false],
      ['intent://accounts.google.com#Intent;end', false, false],
      ['not an address', false, false],
    ];
    // Both answers are computed again for each address and compared with the whole table, so a
    // failure shows the differing rows. Subdomains of a sign-in host match, but its parent
    // google.com does not.
    expect(
      rows.map(([address]) => [address, policy.isSignIn(address), policy.isSitePage(address)]),
    ).toEqual(rows);
    // The native side loads grant hosts without asking: sign-in hosts are refused there.
    expect(policy.grantHosts).toEqual([
      'www.site.test',
      'site.test',
      'accounts.google.com',
      'login.site.test',
      '!pay.site.test',
      '!accounts.google.com',
      '!login.site.test',
    ]);
  });

  it('has no host at all without a home address', () => {
    const none = LinkPolicy.ofSite({ homeUrl: null, internalHosts: [], externalHosts: [] });
    expect(none.isSitePage('https://site.test/')).toBe(false);
    expect(none.grantHosts).toEqual([]);
  });
});
