/*
 * Runs website settings through AppConfig and checks which hosts end up claimed for app links. The
 * first group looks at the claimed names alone, the second at the full claims with their reasons,
 * which come from the same linkHostClaims pass. The expected arrays are ordered: the home host
 * first, then internal hosts as configured, with repeats dropped.
 */
import { AppConfig } from '../src/config/app_config';
import { linkHostClaims, registrableDomain, verifiedLinkHosts } from './link_hosts';

/**
 * The cast lets a test give the website section alone.
 */
const config = (website: object) => AppConfig.fromJson({ website } as never);
const hosts = (website: object) => verifiedLinkHosts(config(website));

describe('verifiedLinkHosts', () => {
  it('claims the home host and the internal hosts under its domain, as written', () => {
    expect(
      hosts({
        url: 'https://WWW.Site.test/app',
        internalHosts: [
          'https://Shop.site.test/path',
          'accounts.site.test/login',
          'www.site.test',
          'site.test:8443',
        ],
      }),
    ).toEqual(['www.site.test', 'shop.site.test', 'accounts.site.test', 'site.test']);
  });

  it('leaves out what nothing can verify', () => {
    expect(
      hosts({
        url: 'http://localhost:8080',
        internalHosts: ['10.0.2.2', '192.168.1.4', '203.0.113.5', '*.site.test', 'intranet'],
      }),
    ).toEqual([]);
    // ok.test is a well-formed DNS name, but with no verified home host there is no domain it
    // could belong to.
    expect(hosts({ url: 'YOUR_WEBSITE_URL', internalHosts: ['ok.test'] })).toEqual([]);
  });

  // Another party's host cannot publish the app's file; on Android 11 one failure fails all.
  it.each<[string, string[], string[]]>([
    [
      'https://shop.example.co.uk/',
      ['pay.example.co.uk', 'other.co.uk'],
      ['shop.example.co.uk', 'pay.example.co.uk'],
    ],
    [
      'https://me.github.io/',
      ['you.github.io', 'docs.me.github.io'],
      ['me.github.io', 'docs.me.github.io'],
    ],
    [
      'https://shop.com.tr/',
      ['odeme.shop.com.tr', 'banka.com.tr'],
      ['shop.com.tr', 'odeme.shop.com.tr'],
    ],
    ['https://shop.test/', ['login.microsoftonline.com', 'checkout.stripe.com'], ['shop.test']],
  ])(
    'with the home address %s, of %j claims only those under its domain',
    (url, internal, claimed) => {
      // Sharing a public suffix is not enough. For shop.example.co.uk the domain is example.co.uk,
      // so pay.example.co.uk matches and other.co.uk does not. Private suffixes count too:
      // github.io is one, which makes me.github.io a domain of its own and you.github.io a
      // stranger.
      expect(hosts({ url, internalHosts: internal })).toEqual(claimed);
    },
  );

  // Hosts are converted to ASCII before they are compared or stored, so in the first row the
  // Unicode home host and `xn--bcher-kva.de` become one claim, and the trailing dot of the shop
  // host is gone.
  it.each<[string, string[], string[]]>([
    // German, Turkish and Arabic names: claimed in the ASCII form Android matches.
    [
      'https://bücher.de/',
      ['shop.bücher.de.', 'xn--bcher-kva.de'],
      ['xn--bcher-kva.de', 'shop.xn--bcher-kva.de'],
    ],
    [
      'https://İstanbul.com.tr/',
      ['ödeme.i̇stanbul.com.tr'],
      ['xn--istanbul-o0e.com.tr', 'xn--deme-4qa.xn--istanbul-o0e.com.tr'],
    ],
    [
      'https://مثال.إختبار/',
      ['متجر.مثال.إختبار'],
      ['xn--mgbh0fb.xn--kgbechtv', 'xn--pgbep1f.xn--mgbh0fb.xn--kgbechtv'],
    ],
  ])('claims %s and %j in ASCII', (url, internal, claimed) => {
    expect(hosts({ url, internalHosts: internal })).toEqual(claimed);
  });
});

describe('linkHostClaims', () => {
  it('says why each host is claimed or not', () => {
    expect(
      linkHostClaims(
        config({
          url: 'https://www.shop.test/',
          internalHosts: ['pay.shop.test', 'checkout.stripe.com', 'localhost', 'www.shop.test'],
        }),
      ),
    ).toEqual([
      { host: 'www.shop.test', claimed: true, reason: 'the home host' },
      { host: 'pay.shop.test', claimed: true, reason: "under shop.test, the home host's domain" },
      {
        host: 'checkout.stripe.com',
        claimed: false,
        reason: "not under shop.test: only its owner could publish the app's asset-links file",
      },
      { host: 'localhost', claimed: false, reason: 'a development host: nothing can verify it' },
    ]);
  });

  it('claims no internal host without a verified home host', () => {
    expect(
      linkHostClaims(config({ url: 'http://shop.test/', internalHosts: ['shop.test'] })),
    ).toEqual([{ host: 'shop.test', claimed: false, reason: 'the home address is not https' }]);
    expect(
      linkHostClaims(config({ url: 'http://10.0.2.2:8080/', internalHosts: ['a.shop.test'] })),
    ).toEqual([
      { host: '10.0.2.2', claimed: false, reason: 'the home address is not https' },
      { host: 'a.shop.test', claimed: false, reason: 'no verified home host to belong to' },
    ]);
  });

  // Takes and returns the ASCII form, which is what linkHostClaims compares with.
  it.each([
    ['shop.example.co.uk', 'example.co.uk'],
    ['a.b.github.io', 'b.github.io'],
    ['xn--bcher-kva.de', 'xn--bcher-kva.de'],
  ])('finds the registrable domain of %s: %s', (host, domain) => {
    expect(registrableDomain(host)).toBe(domain);
  });
});
