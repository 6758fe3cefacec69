/*
 * Pins down how a link's text turns into a web address or is refused with null. Two tables give
 * exact addresses, one for links already parsed into a URL and one for raw text from an add-on,
 * which may also be a plain path. Results are compared as their written-out address, so escaping,
 * query and fragment count as much as the host. Generated texts then go through both functions to
 * show that neither throws and that links without a target of their own stay on the home host.
 */
import * as fc from 'fast-check';

import { parseUri, schemeOfText } from '../config/uri';
import { addonLinkTarget, deepLinkTarget } from './deep_links';

/**
 * The fragment is there to be seen in results: deepLinkTarget copies the home address and
 * overwrites its path, so "/app/start" disappears while "#top" stays. With no query here, a query
 * in a mapped app link's result comes from the link.
 */
const HOME = new URL('https://site.test/app/start#top');
const SCHEME = 'quayframe';

const target = (link: string, home = HOME, scheme = SCHEME) => {
  const parsed = parseUri(link);
  // Null is a valid expectation in the table, so a mistyped link must fail loudly here instead of
  // passing as a refused one.
  if (parsed === null) throw new Error(`test link does not parse: ${link}`);
  return deepLinkTarget(parsed, home, scheme)?.href ?? null;
};

describe('deepLinkTarget', () => {
  // Each row holds a label, the link and the expected address. The path is split before its
  // segments are decoded, so "a%2Fb" stays one segment while "%7E" becomes "~". In the dot-segment
  // row, URL has already reduced the link's path to "/x" before the host "shop" goes in front,
  // which is why "shop" survives.
  it.each<[string, string, string | null]>([
    ['https, any host', 'https://elsewhere.test/x?y=1#z', 'https://elsewhere.test/x?y=1#z'],
    ['HTTPS in capitals', 'HTTPS://Elsewhere.test/x', 'https://elsewhere.test/x'],
    ['http', 'http://site.test/a', 'http://site.test/a'],
    [
      'open, https url',
      'quayframe://open?url=https%3A%2F%2Fshop.test%2Fp%3Fq%3D1',
      'https://shop.test/p?q=1',
    ],
    ['open, http url', 'quayframe://open?url=http://shop.test/', 'http://shop.test/'],
    ['open, url missing', 'quayframe://open?x=1', null],
    ['open, url empty', 'quayframe://open?url=', null],
    ['open, url of another scheme', 'quayframe://open?url=mailto:a@b.test', null],
    ['open, url without a host', 'quayframe://open?url=https:///p', null],
    ['open, url without an authority', 'quayframe://open?url=https:shop.test', null],
    ['open, url that does not parse', 'quayframe://open?url=https://[x', null],
    ['open, a path but no url', 'quayframe://open/shop/item', null],
    ['open, a path and a url', 'quayframe://open/shop?url=https://a.test/', 'https://a.test/'],
    [
      'open, the last url counts',
      'quayframe://open?url=https://a.test/&url=https://b.test/',
      'https://b.test/',
    ],
    [
      'open, plus read as a blank',
      'quayframe://open?url=https://a.test/x?q=a+b',
      'https://a.test/x?q=a%20b',
    ],
    [
      'OPEN in capitals is the open host',
      'quayframe://OPEN?url=https://a.test/',
      'https://a.test/',
    ],
    ['open, blanks around the url', 'quayframe://open?url=%20https://a.test/', null],
    [
      'open, a backslash is no slash',
      'quayframe://open?url=https://a.test%5C@b.test/',
      'https://a.test%5C@b.test/',
    ],
    [
      'host shop, path, query',
      'quayframe://shop/item/5?a=1',
      'https://site.test/shop/item/5?a=1#top',
    ],
    ['host Shop, path Item', 'quayframe://Shop/Item', 'https://site.test/shop/Item#top'],
    ['empty host, path /cart', 'quayframe:///cart', 'https://site.test/cart#top'],
    ['no host, no path', 'quayframe://', 'https://site.test/#top'],
    ['scheme only', 'quayframe:', 'https://site.test/#top'],
    ['no authority, a path', 'quayframe:cart/x', 'https://site.test/cart/x#top'],
    ['the scheme in capitals', 'QUAYFRAME://shop', 'https://site.test/shop#top'],
    ['the link fragment dropped', 'quayframe://shop#frag', 'https://site.test/shop#top'],
    ['user, port of the link ignored', 'quayframe://u:p@shop:81/x', 'https://site.test/shop/x#top'],
    ['an empty query keeps none', 'quayframe://shop?', 'https://site.test/shop#top'],
    [
      'segments decoded, one each',
      'quayframe://shop/a%2Fb/c%20d/%7Ex',
      'https://site.test/shop/a%2Fb/c%20d/~x#top',
    ],
    ['a decoded host', 'quayframe://my%20shop/x', 'https://site.test/my%20shop/x#top'],
    ['escapes that are not UTF-8 stay', 'quayframe://shop/%FF', 'https://site.test/shop/%FF#top'],
    [
      'dot segments stay below the host',
      'quayframe://shop/%2E%2E/%2E%2E/x',
      'https://site.test/shop/x#top',
    ],
    ['mailto', 'mailto:a@site.test', null],
    ['tel', 'tel:+123', null],
    ["another app's scheme", 'otherapp://shop/item', null],
  ])('%s', (_, link, expected) => {
    expect(target(link)).toBe(expected);
  });

  it("keeps the home address's query when the link has none, else takes the link's", () => {
    // User, port, query and fragment are all set, to show that each is carried over from the home
    // address when the link brings nothing to replace it.
    const home = new URL('https://u:p@site.test:8443/app?lang=de#top');
    expect(target('quayframe://shop/x', home)).toBe(
      'https://u:p@site.test:8443/shop/x?lang=de#top',
    );
    // The link's query replaces the whole home query and is not merged with it: "lang=de" is gone
    // once "a=1" comes.
    expect(target('quayframe://shop/x?a=1', home)).toBe(
      'https://u:p@site.test:8443/shop/x?a=1#top',
    );
  });

  it('compares the configured scheme in lower case', () => {
    // A parsed URL has its scheme in lower case, so "MyApp" has to be lowered too or it would
    // match no link.
    expect(target('myapp://shop', HOME, 'MyApp')).toBe('https://site.test/shop#top');
    expect(target('quayframe://shop', HOME, 'myapp')).toBeNull();
  });

  it('leaves the home address as it was', () => {
    const home = new URL('https://site.test/app?x=1');
    // URL objects are mutable and the mapping assigns path and query. Done on the caller's object
    // instead of a copy, this call would turn home into "/shop?y=2" for later links as well.
    target('quayframe://shop?y=2', home);
    expect(home.href).toBe('https://site.test/app?x=1');
  });
});

describe('addonLinkTarget', () => {
  // A nested path, a query and a fragment show that plain paths resolve from the root and inherit
  // none of them: "shop#reviews" gives "/shop#reviews", not "/a/b/shop". App-scheme texts go
  // through deepLinkTarget and do keep "#top".
  const DEEP_HOME = new URL('https://site.test/a/b/c?h=1#top');
  // Leading slashes are cut and one is put back, so "//other.test/p" becomes the path
  // "/other.test/p". Escaping has to come before resolving, because the URL parser drops tabs and
  // reads a backslash as a slash in web addresses; "/\t/other.test" would otherwise end up as two
  // slashes and name a host. "1a:b" has no valid scheme, yet its colon precedes any slash, so it
  // is refused.
  it.each<[string, string, string | null]>([
    ['a path with blanks around', '  shop/cart?x=1  ', 'https://site.test/shop/cart?x=1'],
    ['an absolute path', '/shop/cart', 'https://site.test/shop/cart'],
    ['a fragment survives', 'shop#reviews', 'https://site.test/shop#reviews'],
    ['only a query', '?x=1', 'https://site.test/?x=1'],
    ['only a fragment', '#f', 'https://site.test/#f'],
    ['dot segments stay under the root', '../../x', 'https://site.test/x'],
    // Never another host: a push or an add-on opens the site's own pages by path.
    ['two slashes are a path', '//other.test/p?q=1', 'https://site.test/other.test/p?q=1'],
    ['two slashes, no path', '//Other.test', 'https://site.test/Other.test'],
    ['three slashes', '///other.test', 'https://site.test/other.test'],
    ['two slashes alone', '//', 'https://site.test/'],
    ['a blank inside is escaped', 'shop/my cart', 'https://site.test/shop/my%20cart'],
    ['a backslash is no slash', '\\\\other.test/x', 'https://site.test/%5C%5Cother.test/x'],
    ['a tab is kept, escaped', '/\t/other.test', 'https://site.test/%09/other.test'],
    ['a lone percent', '100%', 'https://site.test/100%25'],
    ['an https text as is', ' https://other.test/x ', 'https://other.test/x'],
    ['an app-scheme text maps', 'quayframe://shop/item?a=1', 'https://site.test/shop/item?a=1#top'],
    ['an app-scheme open text', 'quayframe://open?url=https://o.test/', 'https://o.test/'],
    ['another scheme', 'mailto:a@b.test', null],
    ['blank', '   ', null],
    ['empty', '', null],
    ['a colon before any slash', '1a:b', null],
    ['an empty scheme', ':x', null],
    [
      'a colon in the first segment after two slashes',
      '//other.test:99999/',
      'https://site.test/other.test:99999/',
    ],
    ['a bad app link', 'quayframe://[x', null],
  ])('%s', (_, text, expected) => {
    expect(addonLinkTarget(text, DEEP_HOME, SCHEME)?.href ?? null).toBe(expected);
  });
});

describe('neither function throws on arbitrary text', () => {
  // Four sources: arbitrary characters, web addresses cut down to "//host/path", dense mixes of
  // the characters that steer URL parsing, and complete web addresses.
  const text = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.webUrl().map((url) => url.replace(/^https?:/, '')),
    fc.string({ unit: fc.constantFrom(...'%/?#:@\\ +.aA0&=[]'.split('')) }),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
  );
  // Arbitrary text would hardly ever begin with the app's scheme, so the prefixes lead it into the
  // branches for a host, for no authority and for "open".
  const linkText = fc.oneof(
    text,
    text.map((rest) => `quayframe://${rest}`),
    text.map((rest) => `quayframe:${rest}`),
    text.map((rest) => `quayframe://open?url=${rest}`),
  );

  it('addonLinkTarget', () => {
    fc.assert(
      fc.property(linkText, (value) => {
        const result = addonLinkTarget(value, HOME, SCHEME);
        // An exception inside the property fails the run too, so reaching this line already shows
        // that the call did not throw.
        expect(result === null || result instanceof URL).toBe(true);
        // A text without a scheme always stays on the home host.
        if (result !== null && schemeOfText(value.trim()) === '') {
          expect(result.host).toBe(HOME.host);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('deepLinkTarget, for every text that parses', () => {
    fc.assert(
      fc.property(linkText, (value) => {
        const link = parseUri(value);
        // The function takes a parsed URL, so unparsable text is skipped; such a run still counts
        // towards the 2000.
        if (link === null) return;
        const result = deepLinkTarget(link, HOME, SCHEME);
        // An app-scheme link that is not "open" always stays on the home host.
        if (
          result !== null &&
          link.protocol === 'quayframe:' &&
          link.hostname.toLowerCase() !== 'open'
        ) {
          // "open" is left out because it may name another host. The guard lowers the hostname
          // since URL keeps its case under a custom scheme.
          expect(result.host).toBe(HOME.host);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
