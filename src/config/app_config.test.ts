/*
 * Pins down how the owner's JSON becomes typed settings: defaults, trimming, placeholders, ranges,
 * addresses, languages, navigation, colours and push. Cases hand a small object to the config
 * helper and compare the getters of the resulting AppConfig with plain values, or call a static
 * helper such as _str, _isLocal or parseHex directly. The recurring rule is that unusable input
 * reads as its default or drops its entry, and does not throw. Each case builds its own
 * configuration, so the order of the tests does not matter.
 */
import {
  AppConfig,
  BrandColors,
  DEFAULT_SIGN_IN_HOSTS,
  LocalizedText,
  NavItem,
} from './app_config';
import type { JsonObject } from './json';

/**
 * Expected whenever no home address can be made from website.url, be it absent, a placeholder or
 * unparsable.
 */
const MISSING = 'Set website.url in assets/app-config.json to your website address.';

/**
 * The cast lets cases pass values of the wrong kind, which the parameter's type might refuse.
 */
const config = (json: object) => AppConfig.fromJson(json as JsonObject);

describe('AppConfig defaults', () => {
  it('reads an empty object as every default', () => {
    const c = config({});
    // Fields with the same expected default are grouped, so a new switch or text added to a group
    // also changes the length given to Array(8) or Array(9) below.
    expect({
      appName: c.appName,
      version: c.version,
      androidPackage: c.androidPackage,
      userAgentSuffix: c.userAgentSuffix,
      deepLinkScheme: c.deepLinkScheme,
      themeMode: c.themeMode,
      languages: c.languages,
      defaultLanguage: c.defaultLanguage,
      navigationStyle: c.navigationStyle,
      topBarTitle: c.topBarTitle,
      splashLogoSize: c.splashLogoSize,
      splashBackground: c.splashBackground,
      on: [
        c.pullToRefresh,
        c.jsBridge,
        c.topBar,
        c.topBarShare,
        c.topBarRefresh,
        c.allowCamera,
        c.allowMicrophone,
        c.allowLocation,
      ],
      off: [c.zoom, c.openOtherSitesInApp, c.onboarding],
      lists: [
        c.navItems,
        c.tabItems,
        c.drawerItems,
        c.onboardingSlides,
        c.internalHosts,
        c.externalHosts,
      ],
      texts: [
        c.injectCss,
        c.injectJs,
        c.logoAsset,
        c.privacyPolicyUrl,
        c.termsUrl,
        c.aboutText,
        c.supportEmail,
        c.supportPhone,
        c.supportWhatsapp,
      ],
      homeUrl: c.homeUrl,
      configurationError: c.configurationError,
    }).toEqual({
      appName: 'Quayframe',
      version: '1.0.0',
      androidPackage: '',
      userAgentSuffix: 'QuayframeApp',
      deepLinkScheme: 'quayframe',
      themeMode: 'system',
      languages: ['en'],
      defaultLanguage: 'en',
      navigationStyle: 'none',
      topBarTitle: 'page',
      splashLogoSize: 96,
      splashBackground: null,
      on: Array(8).fill(true),
      off: [false, false, false],
      lists: [[], [], [], [], [], []],
      texts: Array(9).fill(''),
      homeUrl: null,
      configurationError: MISSING,
    });
    // Colours are numbers with the alpha in the top byte, so 0xff2f6aff is an opaque #2f6aff; the
    // primary colour comes first.
    expect(c.lightColors).toEqual(new BrandColors(0xff2f6aff, 0xffffffff, 0xff14161a));
    expect(c.darkColors).toEqual(new BrandColors(0xff7fa2ff, 0xff0f1115, 0xfff2f4f8));
  });

  it.each<[string, object]>([
    ['website given as a text', { website: 'https://site.test' }],
    ['brand given as a list', { brand: ['x'] }],
    ['colour set given as a text', { brand: { colors: '#000000' } }],
    ['languages given as a text', { i18n: { languages: 'de' } }],
    ['items given as an object', { navigation: { style: 'tabs', items: { a: 1 } } }],
    ['sections given as null', { website: null, brand: null, navigation: null }],
  ])('reads a value of the wrong kind as absent: %s', (_, json) => {
    // The same four checks serve every row: each row spoils one or more sections and leaves the
    // others absent, and both must end in the same defaults.
    const c = config(json);
    expect(c.configurationError).toBe(MISSING);
    expect(c.lightColors.primary).toBe(0xff2f6aff);
    expect(c.languages).toEqual(['en']);
    expect(c.navItems).toEqual([]);
  });
});

describe('text, list and boolean rules', () => {
  // Numbers and booleans are turned into text. The placeholder test is case-sensitive:
  // YOUR_APP_NAME counts as not filled in, while your_app is kept as a real value.
  it.each<[unknown, string]>([
    ['  My App  ', 'My App'],
    [5, '5'],
    [true, 'true'],
    ['YOUR_APP_NAME', 'fallback'],
    ['your_app', 'your_app'],
    ['', 'fallback'],
    ['   ', 'fallback'],
    [null, 'fallback'],
    [undefined, 'fallback'],
  ])('_str(%p) is %p', (value, expected) => {
    expect(AppConfig._str({ k: value } as JsonObject, 'k', 'fallback')).toBe(expected);
  });

  it('_list trims, drops empty entries and keeps case and order', () => {
    // Unlike _str, a list keeps an entry that looks like a placeholder, here YOUR_X.
    expect(AppConfig._list({ k: [' B.test ', '', 3, '  ', 'YOUR_X', 'a'] }, 'k')).toEqual([
      'B.test',
      '3',
      'YOUR_X',
      'a',
    ]);
    // A comma-separated text is not split; it is simply not a list.
    expect(AppConfig._list({ k: 'a,b' }, 'k')).toEqual([]);
  });

  // A switch moves from its default on a real boolean alone. The quoted 'false' leaves
  // pullToRefresh on, and 1 leaves zoom off.
  it.each<[unknown, boolean, boolean]>([
    // value, default-on switch, default-off switch
    [true, true, true],
    [false, false, false],
    ['false', true, false],
    ['true', true, false],
    [0, true, false],
    [1, true, false],
    [null, true, false],
  ])('switch value %p reads as on=%p / off=%p', (value, on, off) => {
    const c = config({ website: { pullToRefresh: value, zoom: value } });
    expect(c.pullToRefresh).toBe(on);
    expect(c.zoom).toBe(off);
  });

  // An empty list is an answer, not a gap: it clears the default hosts, whereas null or a bare
  // text brings them back. Entries are trimmed but keep their case.
  it.each<[string, unknown, readonly string[]]>([
    ['absent', undefined, DEFAULT_SIGN_IN_HOSTS],
    ['null', null, DEFAULT_SIGN_IN_HOSTS],
    ['of the wrong kind', 'accounts.google.com', DEFAULT_SIGN_IN_HOSTS],
    ['cleared', [], []],
    [
      'listed',
      [' login.partner.test ', '', 'Accounts.Google.com'],
      ['login.partner.test', 'Accounts.Google.com'],
    ],
  ])('signInHosts %s', (_, signInHosts, expected) => {
    expect(config({ website: { signInHosts } }).signInHosts).toEqual(expected);
  });

  it('appName prefers brand/name and falls back to app/name', () => {
    expect(config({ brand: { name: '  Shop  ' }, app: { name: 'App' } }).appName).toBe('Shop');
    // A placeholder counts as missing, so the search moves on to app.name and, in the next line,
    // to the built-in name.
    expect(config({ brand: { name: 'YOUR_NAME' }, app: { name: 'App' } }).appName).toBe('App');
    expect(config({ app: { name: 'YOUR_NAME' } }).appName).toBe('Quayframe');
  });

  it('lower-cases the deep-link scheme', () => {
    expect(config({ deepLinks: { scheme: ' MyApp ' } }).deepLinkScheme).toBe('myapp');
  });

  // Blanks around the style are trimmed, but case is not forgiven: Tabs gives none, just as an
  // unknown style does.
  it.each<[unknown, string]>([
    ['Tabs', 'none'],
    ['tabs', 'tabs'],
    ['both', 'both'],
    ['drawer', 'drawer'],
    [' drawer ', 'drawer'],
    ['sidebar', 'none'],
  ])('navigation style %p gives %p', (style, expected) => {
    expect(config({ navigation: { style } }).navigationStyle).toBe(expected);
  });

  // Sizes are held between 48 and 320, so 20 becomes 48 and 500 becomes 320, and fractions
  // survive. Numeric text is accepted, yet '' and '0x40' give the default 96, although Number()
  // would read them as 0 and 64.
  it.each<[unknown, number]>([
    ['big', 96],
    [20, 48],
    [500, 320],
    ['500', 320],
    [120.5, 120.5],
    [' 64 ', 64],
    ['', 96],
    ['0x40', 96],
    [true, 96],
  ])('logo size %p gives %p', (logoSize, expected) => {
    expect(config({ splash: { logoSize } }).splashLogoSize).toBe(expected);
  });

  // Null stands for no configured zoom, so unusable input gives null and not some percentage.
  // Usable values are rounded, 112.5 to 113, and held between 50 and 300.
  it.each<[unknown, number | null]>([
    [undefined, null],
    [120, 120],
    [' 85 ', 85],
    [112.5, 113],
    [10, 50],
    ['400', 300],
    ['large', null],
    ['YOUR_SIZE', null],
    [false, null],
  ])('text zoom %p gives %p', (textZoom, expected) => {
    expect(config({ website: { textZoom } }).textZoom).toBe(expected);
  });
});

describe('home address and configuration error', () => {
  it.each<[unknown, string | null, string | null]>([
    // website.url, homeUrl, configurationError
    ['https://site.test/app/', 'https://site.test/app/', null],
    ['site.test', 'https://site.test/', null],
    ['  site.test/shop  ', 'https://site.test/shop', null],
    [
      'http://site.test',
      'http://site.test/',
      'website.url must start with https:// (got "http://").',
    ],
    ['ftp://site.test', 'ftp://site.test/', 'website.url must start with https:// (got "ftp://").'],
    [
      'HTTP://Site.Test',
      'http://site.test/',
      'website.url must start with https:// (got "http://").',
    ],
    ['http://localhost:8080', 'http://localhost:8080/', null],
    ['http://10.0.2.2', 'http://10.0.2.2/', null],
    ['http://192.168.1.20:3000/', 'http://192.168.1.20:3000/', null],
    ['http://127.0.0.1', 'http://127.0.0.1/', null],
    [
      'http://192.168.example.com/',
      'http://192.168.example.com/',
      'website.url must start with https:// (got "http://").',
    ],
    ['YOUR_WEBSITE_URL', null, MISSING],
    ['https://', null, MISSING],
    ['https://exa mple.test', null, MISSING],
    ['', null, MISSING],
    [42, 'https://0.0.0.42/', null],
  ])('website.url %p', (url, home, error) => {
    const c = config({ website: { url } });
    expect(c.homeUrl?.href ?? null).toBe(home);
    expect(c.configurationError).toBe(error);
  });

  it.each(['localhost', '10.0.2.2', '192.168.0.1', '127.0.0.1', '127.0.0.9'])(
    '%s is local',
    (host) => {
      expect(AppConfig._isLocal(host)).toBe(true);
    },
  );

  // In the last row 300 is beyond what an IPv4 part can hold, so the text is no address at all.
  it.each([
    '192.169.0.1',
    '10.0.2.3',
    'localhost.test',
    '',
    'mylocalhost',
    // Names that merely begin like a local address.
    '192.168.example.com',
    '127.example.com',
    '127.0.0.1.nip.io',
    '192.168.1.300',
  ])('%s is not local', (host) => {
    expect(AppConfig._isLocal(host)).toBe(false);
  });
});

describe('languages', () => {
  // The default language must be one of those listed, else the first listed is taken: en is not
  // among de and fr, so de wins. A list of blanks counts as empty and becomes en, which then
  // overrules the configured de.
  it.each<[object, string[], string]>([
    [{ languages: ['de', 'fr'], defaultLanguage: 'en' }, ['de', 'fr'], 'de'],
    [{ languages: ['de', 'fr'] }, ['de', 'fr'], 'de'],
    [{ languages: ['de', 'fr'], defaultLanguage: 'fr' }, ['de', 'fr'], 'fr'],
    [{ languages: [' ', ''], defaultLanguage: 'de' }, ['en'], 'en'],
    [{ languages: ['en', 'ar'], defaultLanguage: ' ar ' }, ['en', 'ar'], 'ar'],
  ])('i18n %j', (i18n, languages, defaultLanguage) => {
    const c = config({ i18n });
    expect(c.languages).toEqual(languages);
    expect(c.defaultLanguage).toBe(defaultLanguage);
  });
});

describe('navigation items', () => {
  const home = new URL('https://site.test/app/');

  it.each<[object, { url: string | null; icon: string; screen: string | null } | null]>([
    [{ screen: 'settings' }, { url: null, icon: 'settings', screen: 'settings' }],
    [
      { screen: ' settings ', url: 'https://x.test', icon: 'cog' },
      { url: null, icon: 'cog', screen: 'settings' },
    ],
    [{ url: '/shop' }, { url: 'https://site.test/shop', icon: 'web', screen: null }],
    [
      { url: 'shop.test/a', icon: 'shop' },
      { url: 'https://shop.test/a', icon: 'shop', screen: null },
    ],
    [
      { url: 'http://other.test', screen: 'web' },
      { url: 'http://other.test/', icon: 'web', screen: null },
    ],
    [{ url: '' }, null],
    [{ url: '   ' }, null],
    [{}, null],
    [{ url: 'mailto:a@b.test' }, { url: 'https://mailto:a@b.test/', icon: 'web', screen: null }],
    [{ url: 'https://' }, null],
    [{ url: 'https:///shop' }, null],
  ])('%j', (json, expected) => {
    const item = NavItem.fromJson(json as JsonObject, home);
    expect(item && { url: item.url?.href ?? null, icon: item.icon, screen: item.screen }).toEqual(
      expected,
    );
  });

  it('drops a path-only entry when there is no home address', () => {
    // A path needs the home address as its base; without one the entry is dropped, not kept with a
    // null url.
    expect(NavItem.fromJson({ url: '/shop' }, null)).toBeNull();
    expect(config({ navigation: { items: [{ url: '/shop' }] } }).navItems).toEqual([]);
  });

  it('skips non-objects and keeps order; tabs take five, the drawer all', () => {
    const items = Array.from({ length: 7 }, (_, i) => ({ title: `P${i}`, url: `/p${i}` }));
    const c = config({
      website: { url: 'https://site.test' },
      navigation: { style: 'both', items: [1, 'x', null, ...items] },
    });
    expect(c.navItems.map((i) => i.title.resolve('en'))).toEqual(items.map((i) => i.title));
    expect(c.tabItems).toHaveLength(5);
    // Tabs hold the very same item objects as navItems, not copies.
    expect(c.tabItems[0]).toBe(c.navItems[0]);
    expect(c.drawerItems).toHaveLength(7);
    expect(config({ navigation: { style: 'tabs', items } }).drawerItems).toEqual([]);
  });

  it('reads slides, trimming image and icon', () => {
    // The blank image is trimmed to the empty text, the stray 3 is skipped, and the body, given in
    // English alone, serves German too.
    const [slide] = config({
      onboarding: {
        slides: [{ title: 'Hi', body: { en: 'Body' }, image: '  ', icon: ' star ' }, 3],
      },
    }).onboardingSlides;
    expect([slide.title.resolve('de'), slide.body.resolve('de'), slide.image, slide.icon]).toEqual([
      'Hi',
      'Body',
      '',
      'star',
    ]);
  });
});

describe('LocalizedText', () => {
  // The order of choice is the language asked for, then '*', then en, then the first entry: asked
  // for en, a text in de and fr gives Hallo. A plain text is trimmed, but the texts of a language
  // map stay as written.
  it.each<[unknown, string, string]>([
    [{ de: 'Hallo', fr: 'Salut' }, 'en', 'Hallo'],
    [{ de: 'Hallo', en: 'Hello' }, 'fr', 'Hello'],
    [{ de: 'Hallo', '*': 'Hi', en: 'Hello' }, 'fr', 'Hi'],
    [{ de: 'Hallo', fr: 'Salut' }, 'fr', 'Salut'],
    [{ de: ' padded ' }, 'de', ' padded '],
    ['  Hello  ', 'ar', 'Hello'],
    ['', 'en', ''],
    [null, 'en', ''],
    [{}, 'en', ''],
    [7, 'en', '7'],
  ])('%j resolved for %s is %p', (value, language, expected) => {
    expect(LocalizedText.from(value as never).resolve(language)).toBe(expected);
  });
});

describe('colours', () => {
  // Six digits get full alpha, and eight carry their own in front. One '#' is removed wherever it
  // stands, so 11#2233 passes while ##123456 keeps a '#' and fails. The short form #fff is not
  // expanded.
  it.each<[string, number | null]>([
    ['#2F6BFF', 0xff2f6bff],
    ['2f6bff', 0xff2f6bff],
    ['  #80112233 ', 0x80112233],
    ['11#2233', 0xff112233],
    ['#fff', null],
    ['#12345G', null],
    ['##123456', null],
    ['1234567', null],
    ['', null],
  ])('parseHex(%p)', (text, expected) => {
    expect(BrandColors.parseHex(text)).toBe(expected);
  });

  it('fills missing or invalid roles from the defaults', () => {
    // Roles are filled one by one: the valid primary is kept although text is unusable, and the
    // empty dark set falls back to the dark defaults, not to the light colours.
    const c = config({ brand: { colors: { primary: '#000000', text: 'blue' }, darkColors: {} } });
    expect(c.lightColors).toEqual(new BrandColors(0xff000000, 0xffffffff, 0xff14161a));
    expect(c.darkColors).toEqual(new BrandColors(0xff7fa2ff, 0xff0f1115, 0xfff2f4f8));
    expect(config({ splash: { background: ' #102030 ' } }).splashBackground).toBe(0xff102030);
  });
});

describe('caching', () => {
  it('computes a field once and leaves unread fields unparsed', () => {
    let reads = 0;
    const json = {
      // A getter counts how often the section is taken from the JSON.
      get website() {
        reads++;
        return { url: 'https://site.test' };
      },
    };
    const c = config(json);
    // Building the configuration reads nothing yet; parsing waits for the first use of a field.
    expect(reads).toBe(0);
    const first = c.homeUrl;
    expect(c.homeUrl).toBe(first);
    expect(reads).toBe(1);
    expect(c.configurationError).toBeNull();
    expect(c.configurationError).toBeNull();
    // The error check works from what is already cached, so the section is still read just once.
    expect(reads).toBe(1);
  });

  it('builds a new tab list on every call', () => {
    const c = config({ navigation: { style: 'tabs', items: [{ url: 'a.test' }] } });
    // The lists differ on each call while their items are the same, so compare items by identity,
    // not the lists.
    expect(c.tabItems).not.toBe(c.tabItems);
    expect(c.tabItems[0]).toBe(c.tabItems[0]);
  });
});

describe('push', () => {
  const push = (section: object) => {
    const c = config({ push: section });
    // The expected arrays below follow this order: enabled, services file, moment of asking, icon.
    return [c.pushEnabled, c.pushServicesFile, c.pushAsk, c.pushIcon];
  };

  // Push is turned on by a real true, not by the quoted word. An unknown moment, or Page with a
  // capital, gives start, and a placeholder file name gives the usual google-services.json.
  it.each<[string, object, unknown[]]>([
    ['no section', {}, [false, 'google-services.json', 'start', '']],
    [
      'every key set',
      { enabled: true, googleServicesFile: ' fcm/app.json ', ask: 'page', icon: 'assets/n.png' },
      [true, 'fcm/app.json', 'page', 'assets/n.png'],
    ],
    [
      'a quoted true and an unknown moment',
      { enabled: 'true', ask: 'later' },
      [false, 'google-services.json', 'start', ''],
    ],
    [
      'a placeholder file',
      { enabled: true, googleServicesFile: 'YOUR_FILE', ask: 'Page' },
      [true, 'google-services.json', 'start', ''],
    ],
  ])('reads %s', (_, section, expected) => {
    expect(push(section)).toEqual(expected);
  });

  it("reads the owner's channels: the first of each id, none of the app's own ids", () => {
    // The first id is trimmed to orders, which makes the second entry a duplicate. The blank name
    // of news is replaced by its id. The other four are dropped: an id the app uses itself, a
    // placeholder id, no id, and a bare text.
    const channels = config({
      push: {
        channels: [
          { id: ' orders ', name: { en: 'Orders', de: 'Bestellungen' } },
          { id: 'orders', name: 'Again' },
          { id: 'news', name: '  ' },
          { id: 'default', name: 'Old' },
          { id: 'YOUR_CHANNEL' },
          { name: 'No id' },
          'sale',
        ],
      },
    }).pushChannels;
    // French has no name of its own here, so orders falls back to its English one.
    expect(channels.map((c) => [c.id, c.nameIn('de'), c.nameIn('fr')])).toEqual([
      ['orders', 'Bestellungen', 'Orders'],
      ['news', 'news', 'news'],
    ]);
    expect(config({ push: { channels: 'orders' } }).pushChannels).toEqual([]);
  });
});
