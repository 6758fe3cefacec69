import * as fc from 'fast-check';

import { LinkAction, LinkPolicy } from './link_policy';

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
      ],
      ['Pay.Site.test', 'http://[bad', 'www.'],
      false,
    );
    expect([...policy._internalHosts].sort()).toEqual([
      'api.other.test',
      'shop.site.test',
      'site.test',
      'www.x.test',
    ]);
    expect([...policy._externalHosts]).toEqual(['pay.site.test']);
  });

  it('adds nothing for a start address without a host', () => {
    expect([...new LinkPolicy('mailto:a@b.test', [], [], false)._internalHosts]).toEqual([]);
    expect([...new LinkPolicy(null, [], [], false)._internalHosts]).toEqual([]);
  });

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
  const policy = (other = false) => new LinkPolicy(start, [], ['pay.site.test'], other);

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
    fc.assert(
      fc.property(fc.webUrl(), (url) => {
        expect([load, external]).toContain(policy().decide(url));
      }),
    );
  });
});

describe('LinkPolicy.intentFallback', () => {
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
    fc.assert(
      fc.property(fc.string(), (tail) => {
        LinkPolicy.intentFallback(`intent:#Intent;S.browser_fallback_url=${tail};end`);
      }),
    );
  });
});
