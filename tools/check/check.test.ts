/*
 * Runs the configuration check against small throwaway projects and against the shipped template,
 * and compares findings, exit statuses, summaries and printed text with what the app and its
 * native build would do. Most cases go through `check`, which has `project` write a folder, calls
 * `runCheck` on it and returns the report along with its plain and strict statuses. Folders gather
 * in one shared list and are removed after the last case. The `npm run check` cases start real
 * processes instead, to cover option parsing and exit codes. Expected messages are mostly written
 * out in full, so rewording a finding means changing it here too.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  BrandColors,
  DEFAULT_DARK_COLORS,
  DEFAULT_LIGHT_COLORS,
  DEFAULT_SIGN_IN_HOSTS,
} from '../../src/config/app_config';
import { cssColor } from '../../src/config/color';
import { REMOTE_MAX_BYTES } from '../../src/config/remote_config';
import type { Finding } from './findings';
import { BUNDLED_IMAGE } from './images';
import { nearest } from './nearest';
import { exitStatus, reportJson, reportText } from './report';
import { runCheck } from './run';

/**
 * Two levels above this folder, so paths hold whatever folder the test runner is started from. The
 * shipped translations, logo and template are read from here, and the spawned commands use it as
 * their working folder.
 */
const ROOT = join(__dirname, '..', '..');
/**
 * Kept as text, not parsed, so that `withSite` can swap a single value and the rest reaches the
 * check exactly as shipped. The expected warnings about placeholders below therefore depend on the
 * real file: filling in or adding a placeholder there changes these cases.
 */
const TEMPLATE = readFileSync(join(ROOT, 'assets', 'app-config.json'), 'utf8');
const withSite = (url: string) => TEMPLATE.replace('"YOUR_WEBSITE_URL"', JSON.stringify(url));

/**
 * Shared by every case in the file: `project` adds to it and the hook below empties the disk of
 * what it lists.
 */
const folders: string[] = [];
// `force` keeps the clean-up from failing on a folder that is already gone, and `recursive` is
// needed because each one holds an `assets` tree.
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A project folder with this configuration, the shipped translations and the given files. */
function project(config: unknown, files: Record<string, string | Buffer> = {}): string {
  // `mkdtempSync` adds random characters to the prefix, so cases and parallel test processes do
  // not write into each other's project.
  const dir = mkdtempSync(join(tmpdir(), 'quayframe-check-'));
  // Registered before anything is copied into it, so a failure in the steps below still leaves the
  // folder on the list to be removed.
  folders.push(dir);
  // Without the translations each case would also report a missing English file, which is an error
  // and would turn the expected status 0 into 1. The case about that missing file deletes it again
  // afterwards.
  cpSync(join(ROOT, 'assets', 'i18n'), join(dir, 'assets', 'i18n'), { recursive: true });
  // A package name of its own, so that only what a case is about is reported.
  const json =
    typeof config === 'string' || 'app' in (config as object)
      ? config
      : { app: { id: 'test.quayframe.check' }, ...(config as object) };
  // A string is written as it is, which is how the cases get broken JSON or the untouched template
  // onto the disk; an object is serialised. `files` is spread last, so an entry for
  // `assets/app-config.json` there would win over `config`.
  const all = {
    'assets/app-config.json': typeof json === 'string' ? json : JSON.stringify(json),
    ...files,
  };
  // This runs after the translations are copied, so a case that passes `assets/i18n/fr.json`
  // replaces the shipped French file in its own folder and leaves the repository's alone.
  for (const [path, content] of Object.entries(all)) {
    // Paths such as `assets/images/logo.png` name folders that do not exist yet in a new project.
    // `recursive` creates the whole chain and accepts one that is already there.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

/** The start of a PNG file of this size: all the check reads of a picture. */
function pngHeader(width: number, height: number): Buffer {
  // 33 bytes are the signature and the complete first chunk: 8 for the signature, 4 for the chunk
  // length, 4 for its type, 13 for its data and 4 for the checksum. `alloc` zero-fills, so the
  // checksum and the fields after the height stay 0. That is enough for reading a size, but no
  // decoder would draw it.
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
  // The chunk's length field counts its data alone, 13 bytes, without type and checksum. PNG
  // integers are big-endian, hence the `BE` writers here and for the two sizes.
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  // The data begins after signature, length and type, at 8 + 4 + 4 = 16; width comes first and
  // height follows 4 bytes later, at 20.
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

/**
 * One line per finding keeps a failed comparison readable. A finding about a whole file has an
 * empty path, which leaves a space before the colon, as in `error assets/i18n/en.json : The
 * file…`; the patterns below count on that space.
 */
const briefly = (f: Finding) => `${f.level} ${f.file} ${f.path}: ${f.message}`;

/**
 * `remote` is a name inside the new project, such as `remote.json`, and has to be among `files`
 * too. When it is left out, `remote && …` passes `undefined` on and no document is laid over the
 * file. Both statuses come from the same report, so a case can show that strictness changes the
 * exit status and not the findings.
 */
function check(config: unknown, files: Record<string, string | Buffer> = {}, remote?: string) {
  const dir = project(config, files);
  const report = runCheck({ project: dir, remote: remote && join(dir, remote) });
  return {
    report,
    status: exitStatus(report, false),
    strictStatus: exitStatus(report, true),
    findings: report.findings.map(briefly),
    errors: report.findings.filter((f) => f.level === 'error').map(briefly),
  };
}

// The scheme a sign-in's one-time code returns on: other apps must not be able to take it.
describe('the link scheme', () => {
  // Spread first in each row's configuration, so the rows need to state nothing but the sections
  // they are about.
  const base = { website: { url: 'https://shop.test/' } };
  // Each row gives the sections to add, the scheme the build ends up with and whether a warning is
  // due. In the first row the scheme is derived from the id: `com.shop.App_1` is lowered and its
  // underscore becomes a hyphen, giving `com.shop.app-1`. Names without a dot, `quayframe` and
  // `shop`, are the ones warned about.
  it.each<[string, object, string, boolean]>([
    ['app.id, by default', { app: { id: 'com.shop.App_1' } }, 'com.shop.app-1', false],
    [
      'a reverse-DNS name',
      { app: { id: 'com.shop.app' }, deepLinks: { scheme: 'test.shop' } },
      'test.shop',
      false,
    ],
    ['the shared default without app.id', { app: { id: '' } }, 'quayframe', true],
    [
      'the shared default set on purpose',
      { app: { id: 'com.shop.app' }, deepLinks: { scheme: 'quayframe' } },
      'quayframe',
      true,
    ],
    ['a plain word', { app: { id: 'com.shop.app' }, deepLinks: { scheme: 'shop' } }, 'shop', true],
  ])('%s', (_, json, scheme, warned) => {
    // Every row brings its own `app`, so `project` does not add its default id. That matters for
    // the row with an empty id, which has to fall back to the shared scheme.
    const { report } = check({ ...base, ...json });
    expect(report.summary?.linkScheme).toBe(scheme);
    // Matches on the message as well as the path, so another finding about `deepLinks.scheme`
    // would not be taken for the warning that other apps can register the same scheme.
    const warning = report.findings.find(
      (f) => f.path === 'deepLinks.scheme' && /register/.test(f.message),
    );
    expect(warning !== undefined).toBe(warned);
  });
});

describe('the shipped template', () => {
  it('reports its missing site address as the error the app shows, and its placeholders', () => {
    // Runs on the repository itself rather than a copy, so the template's own `app.id` is checked
    // and no id is filled in for it.
    const report = runCheck({ project: ROOT });
    expect(exitStatus(report, false)).toBe(1);
    expect(report.findings.filter((f) => f.level === 'error').map(briefly)).toEqual([
      'error assets/app-config.json website.url: website.url is still the placeholder "YOUR_WEBSITE_URL". The app shows "Set website.url in assets/app-config.json to your website address." instead of your site.',
    ]);
    // Exact list in report order: a new placeholder in the template, or a new rule that it breaks,
    // fails here. The spawned run further down expects the same total of five warnings.
    expect(report.findings.filter((f) => f.level === 'warning').map((f) => f.path)).toEqual([
      'settings.privacyPolicyUrl',
      'settings.termsUrl',
      'support.email',
      'remoteConfig.url',
      'app.id',
    ]);
    // The summary is still built despite the error, because the file is valid JSON; it tells that
    // the first start shows the configuration error instead of the site.
    expect(report.summary?.startScreen).toMatch(/^the configuration error/);
  });

  it('passes once a site address is filled in, still naming the other placeholders', () => {
    // The template goes in as a string, so `project` leaves its `app.id` alone. With an object
    // lacking `app`, the id would be replaced and the last warning expected below would disappear.
    const { report, status, strictStatus, errors } = check(withSite('https://shop.example.com'));
    // Warnings alone leave the plain status at 0 and raise the strict one to 1. The empty third
    // entry shows that the missing address was the template's one error.
    expect([status, strictStatus, errors]).toEqual([0, 1, []]);
    expect(report.findings.map((f) => f.message)).toEqual([
      expect.stringContaining('"YOUR_PRIVACY_POLICY_URL": the app treats it as not set'),
      expect.stringContaining('"YOUR_TERMS_URL"'),
      expect.stringContaining('"YOUR_SUPPORT_EMAIL"'),
      expect.stringContaining('"YOUR_REMOTE_CONFIG_URL"'),
      expect.stringContaining('"com.example.mysite" builds, but Google Play refuses'),
    ]);
    // `toMatchObject` lets objects carry further keys but compares arrays element by element and
    // in length. So there are exactly three pages and four bar entries: the settings item takes a
    // place in the bar without being a web page.
    expect(report.summary).toMatchObject({
      startScreen: 'the app',
      homeUrl: 'https://shop.example.com/',
      pages: [
        { title: 'Home', icon: 'home', opens: 'https://shop.example.com/' },
        { title: 'Shop', icon: 'shop', opens: 'https://shop.example.com/shop' },
        { title: 'Account', icon: 'account', opens: 'https://shop.example.com/account' },
      ],
      bottomBar: [
        { title: 'Home' },
        { title: 'Shop' },
        { title: 'Account' },
        { title: 'Settings', opens: 'the settings screen' },
      ],
      drawer: [],
      settings: 'navigation item',
    });
  });
});

/**
 * Exactly as many pages as the bottom bar can show, so whatever a row appends is the first item to
 * fall off the end.
 */
const FIVE_PAGES = [{ url: '/1' }, { url: '/2' }, { url: '/3' }, { url: '/4' }, { url: '/5' }];

/**
 * `level` does two jobs: it is compared with the finding, and it decides which pair of exit
 * statuses the case expects.
 */
type Expected = [level: 'error' | 'warning', path: string, message: RegExp];

describe('broken configurations', () => {
  // Each row changes a working configuration in one respect and names the finding that must
  // result, including what the app does instead. Number rules can be traced in the rows: a
  // `textZoom` of 400 is cut to the upper bound 300, `"112.5"` is rounded to 113, and a `logoSize`
  // of 500 ends at 320. Rows that set `app` themselves repeat the test id, because `project`
  // supplies one only when that section is absent.
  it.each<[string, object, Expected]>([
    ['no site address', {}, ['error', 'website.url', /not set\. The app shows "Set website\.url/]],
    [
      'a plain-http site address',
      { website: { url: 'http://site.test' } },
      [
        'error',
        'website.url',
        /not a secure address\. The app shows "website\.url must start with https:\/\/ \(got "http:\/\/"\)\."/,
      ],
    ],
    [
      'an unknown section',
      { website: { url: 'https://site.test' }, navigaton: { style: 'tabs' } },
      [
        'warning',
        'navigaton',
        /Unknown section "navigaton": the app ignores it\. Did you mean "navigation"\?/,
      ],
    ],
    [
      'a sign-in host also listed as internal',
      {
        website: { url: 'https://site.test', internalHosts: ['shop.test', 'accounts.google.com'] },
      },
      [
        'warning',
        'website.internalHosts[1]',
        /^"accounts\.google\.com" is also a sign-in host \(website\.signInHosts\): its pages open in the sign-in tab, not in the app\./,
      ],
    ],
    [
      "the site's own host as a sign-in host",
      { website: { url: 'https://login.site.test', signInHosts: ['site.test'] } },
      ['warning', 'website.signInHosts', /every page of the site opens in the sign-in tab/],
    ],
    [
      'a misspelt key',
      { website: { url: 'https://site.test', pullToRefesh: false } },
      [
        'warning',
        'website.pullToRefesh',
        /^Unknown key "pullToRefesh" in website: the app ignores it\. Did you mean "pullToRefresh"\?$/,
      ],
    ],
    [
      'a key in the wrong section',
      { website: { url: 'https://site.test' }, splash: { logo: 'assets/images/logo.png' } },
      ['warning', 'splash.logo', /Did you mean "brand\.logo"\?/],
    ],
    [
      'a key written in another case',
      { website: { url: 'https://site.test' }, brand: { darkcolors: {} } },
      ['warning', 'brand.darkcolors', /Did you mean "darkColors"\?/],
    ],
    [
      'a section given as a text',
      { website: { url: 'https://site.test' }, brand: 'My Shop' },
      [
        'warning',
        'brand',
        /is the text "My Shop", not an object: the app ignores the whole section/,
      ],
    ],
    [
      'a switch given as a text',
      { website: { url: 'https://site.test', pullToRefresh: 'false' } },
      [
        'warning',
        'website.pullToRefresh',
        /the text "false", not true or false: the app ignores it, so it stays on/,
      ],
    ],
    [
      'a list given as a text',
      { website: { url: 'https://site.test' }, i18n: { languages: 'en,fr' } },
      ['warning', 'i18n.languages', /not a list: the app ignores it and uses the default \["en"\]/],
    ],
    [
      'a text given as a number',
      { website: { url: 'https://site.test' }, app: { version: 2 } },
      ['warning', 'app.version', /the number 2, not a text: the app reads it as "2"/],
    ],
    [
      'a placeholder left in place',
      { website: { url: 'https://site.test' }, brand: { name: 'YOUR_APP_NAME' } },
      [
        'warning',
        'brand.name',
        /still the placeholder "YOUR_APP_NAME": the app treats it as not set/,
      ],
    ],
    [
      'a placeholder in a list, which the app takes as written',
      { website: { url: 'https://site.test', internalHosts: ['YOUR_HOST'] } },
      [
        'warning',
        'website.internalHosts[0]',
        /placeholder "YOUR_HOST": the app uses it as written/,
      ],
    ],
    [
      'a colour that does not parse',
      { website: { url: 'https://site.test' }, brand: { colors: { primary: 'blue' } } },
      ['warning', 'brand.colors.primary', /"blue" is not a colour .*keeps the default #2F6AFF/],
    ],
    [
      'a splash colour with five digits',
      { website: { url: 'https://site.test' }, splash: { background: '#12345' } },
      [
        'warning',
        'splash.background',
        /not a colour .*the splash cover uses the theme's page background/,
      ],
    ],
    [
      'an item without an address',
      {
        website: { url: 'https://site.test' },
        navigation: { style: 'drawer', items: [{ title: 'Shop' }] },
      },
      ['warning', 'navigation.items[0]', /no url and is not a settings item: the app drops it/],
    ],
    [
      'an item whose address has no host',
      {
        website: { url: 'https://site.test' },
        navigation: { style: 'drawer', items: [{ url: 'https://' }] },
      },
      [
        'warning',
        'navigation.items[0].url',
        /"https:\/\/" is not a usable address: the app drops this item/,
      ],
    ],
    [
      'an item that is not an object',
      { website: { url: 'https://site.test' }, navigation: { style: 'drawer', items: ['/shop'] } },
      ['warning', 'navigation.items[0]', /not an object: the app skips this entry/],
    ],
    [
      'a screen name in capitals',
      {
        website: { url: 'https://site.test' },
        navigation: { style: 'drawer', items: [{ url: '/a', screen: 'Settings' }] },
      },
      [
        'warning',
        'navigation.items[0].screen',
        /not a screen the app knows: the item opens its url as a web page\. Did you mean "settings"\?/,
      ],
    ],
    [
      'a settings item with an address',
      {
        website: { url: 'https://site.test' },
        navigation: { style: 'drawer', items: [{ screen: 'settings', url: '/prefs' }] },
      },
      ['warning', 'navigation.items[0].url', /the app ignores its url/],
    ],
    [
      'an icon name with a typing error',
      {
        website: { url: 'https://site.test' },
        navigation: { style: 'drawer', items: [{ url: '/', icon: 'hom' }] },
      },
      [
        'warning',
        'navigation.items[0].icon',
        /"hom" is not an icon name: the app shows a globe\. Did you mean "home"\?/,
      ],
    ],
    [
      'a navigation style with a capital',
      {
        website: { url: 'https://site.test' },
        navigation: { style: 'Tabs', items: [{ url: '/a' }, { url: '/b' }] },
      },
      [
        'warning',
        'navigation.style',
        /must be written in lower case \("tabs"\): the app reads it as "none"/,
      ],
    ],
    [
      'an unknown navigation style',
      { website: { url: 'https://site.test' }, navigation: { style: 'sidebar' } },
      [
        'warning',
        'navigation.style',
        /"sidebar" is not one of none, tabs, drawer, both: the app uses "none"/,
      ],
    ],
    [
      'six tabs',
      {
        website: { url: 'https://site.test' },
        navigation: {
          style: 'tabs',
          items: [...FIVE_PAGES, { title: 'Six', url: '/6' }],
        },
      },
      ['warning', 'navigation.items', /the first five of 6 items: "Six" appears nowhere/],
    ],
    [
      'a settings item sixth in the bar',
      {
        website: { url: 'https://site.test' },
        navigation: {
          style: 'tabs',
          items: [...FIVE_PAGES, { screen: 'settings' }],
        },
      },
      ['warning', 'navigation.items', /users cannot reach the settings screen/],
    ],
    [
      'one tab',
      {
        website: { url: 'https://site.test' },
        navigation: { style: 'tabs', items: [{ url: '/a' }] },
      },
      ['warning', 'navigation.items', /needs two or more items: with one, the app shows no bar/],
    ],
    [
      'items without a style',
      {
        website: { url: 'https://site.test' },
        navigation: { items: [{ url: '/a' }, { url: '/b' }] },
      },
      ['warning', 'navigation.style', /the style is "none": no bar and no drawer shows them/],
    ],
    [
      'a hidden top bar and no settings item',
      { website: { url: 'https://site.test' }, topBar: { show: false } },
      ['warning', 'topBar.show', /The top bar is hidden .*cannot reach the settings screen/],
    ],
    [
      'a theme mode in capitals',
      { website: { url: 'https://site.test' }, brand: { themeMode: 'Dark' } },
      [
        'warning',
        'brand.themeMode',
        /"Dark" is not one of system, light, dark: the app follows the phone's setting\. Did you mean "dark"\?/,
      ],
    ],
    [
      'an unknown title mode',
      { website: { url: 'https://site.test' }, topBar: { title: 'site' } },
      ['warning', 'topBar.title', /neither "page" nor "app": the top bar shows the page's title/],
    ],
    [
      'a default language that is not offered',
      {
        website: { url: 'https://site.test' },
        i18n: { languages: ['de', 'fr'], defaultLanguage: 'en' },
      },
      [
        'warning',
        'i18n.defaultLanguage',
        /"en" is not among i18n\.languages \(de, fr\): the app starts in "de"/,
      ],
    ],
    [
      'a language without a translation file',
      { website: { url: 'https://site.test' }, i18n: { languages: ['en', 'pt'] } },
      [
        'warning',
        'i18n.languages[1]',
        /"pt" has no translation file assets\/i18n\/pt\.json: the app shows it in English/,
      ],
    ],
    [
      'a logo size out of range',
      { website: { url: 'https://site.test' }, splash: { logoSize: 500 } },
      ['warning', 'splash.logoSize', /500 is outside 48 to 320: the app uses 320/],
    ],
    [
      'a logo size that is no number',
      { website: { url: 'https://site.test' }, splash: { logoSize: 'big' } },
      ['warning', 'splash.logoSize', /"big" is not a number: the app uses 96/],
    ],
    [
      'a text size out of range',
      { website: { url: 'https://site.test', textZoom: 400 } },
      ['warning', 'website.textZoom', /400 is outside 50 to 300: the app uses 300/],
    ],
    [
      'a fractional text size',
      { website: { url: 'https://site.test', textZoom: '112.5' } },
      ['warning', 'website.textZoom', /"112.5" is not a whole number: the app uses 113/],
    ],
    [
      'a text size that is no number',
      { website: { url: 'https://site.test', textZoom: 'large' } },
      [
        'warning',
        'website.textZoom',
        /"large" is not a number: the page text follows the phone's font size/,
      ],
    ],
    [
      'a remote address over plain http',
      { website: { url: 'https://site.test' }, remoteConfig: { url: 'http://cdn.test/app.json' } },
      [
        'warning',
        'remoteConfig.url',
        /will not fetch "http:\/\/cdn\.test\/app\.json": .*must use https:\/\//,
      ],
    ],
    [
      'a remote address over plain http to a local host',
      {
        website: { url: 'https://site.test' },
        remoteConfig: { url: 'http://10.0.2.2:8080/app.json' },
      },
      [
        'warning',
        'remoteConfig.url',
        /Only a development build fetches "http:\/\/10\.0\.2\.2:8080\/app\.json": a release build takes a remote configuration over https:\/\/ only/,
      ],
    ],
    [
      'onboarding without slides',
      { website: { url: 'https://site.test' }, onboarding: { enabled: true } },
      ['warning', 'onboarding.enabled', /no slides: the app shows none/],
    ],
    [
      'a version code that is not a whole number',
      {
        website: { url: 'https://site.test' },
        app: { id: 'test.quayframe.check', versionCode: 2.5 },
      },
      [
        'warning',
        'app.versionCode',
        /^app\.versionCode 2\.5 is not a whole number from 1 to 2100000000: the build uses 1\.$/,
      ],
    ],
    [
      'a version code of 0',
      {
        website: { url: 'https://site.test' },
        app: { id: 'test.quayframe.check', versionCode: 0 },
      },
      [
        'warning',
        'app.versionCode',
        /^app\.versionCode 0 is not a whole number from 1 to 2100000000: the build uses 1\.$/,
      ],
    ],
    [
      'a version code written as a text',
      {
        website: { url: 'https://site.test' },
        app: { id: 'test.quayframe.check', versionCode: '7' },
      },
      [
        'warning',
        'app.versionCode',
        /^app\.versionCode is the text "7", not a number: the app uses the default 1\.$/,
      ],
    ],
    [
      'an app name that brand.name overrides',
      {
        website: { url: 'https://site.test' },
        app: { name: 'Shop', id: 'test.quayframe.check' },
        brand: { name: 'The Shop' },
      },
      [
        'warning',
        'app.name',
        /^app\.name "Shop" is not used: brand\.name "The Shop" names the app\./,
      ],
    ],
    [
      'a logo that is not in the project',
      { website: { url: 'https://site.test' }, brand: { logo: 'assets/images/missing.png' } },
      [
        'warning',
        'brand.logo',
        /"assets\/images\/missing\.png": there is no such file in the project\. The app shows its name/,
      ],
    ],
    [
      'a slide image that is not in the project',
      {
        website: { url: 'https://site.test' },
        onboarding: { slides: [{ title: 'Hi', image: 'assets/images/hi.png' }] },
      },
      [
        'warning',
        'onboarding.slides[0].image',
        /no such file in the project\. The slide shows its icon instead/,
      ],
    ],
  ])('%s', (_, config, [level, path, message]) => {
    const { report, status, strictStatus } = check(config);
    // Asks for the finding to be among the others instead of being the only one, since one mistake
    // can rightly draw several; five pages plus a settings item, for example, also leaves users
    // without a way to the settings.
    expect(report.findings).toContainEqual(
      expect.objectContaining({
        level,
        file: 'assets/app-config.json',
        path,
        message: expect.stringMatching(message),
      }),
    );
    // Also a check on the row itself: a row marked `warning` expects a plain status of 0, so its
    // configuration must not cause any error elsewhere.
    expect([status, strictStatus]).toEqual(level === 'error' ? [1, 1] : [0, 1]);
  });

  // These mistakes leave the app able to run and stop its native build, so they are warnings and
  // the plain status stays 0. An empty `app` object is enough to test a missing id, because
  // `project` looks for the section, not for the id inside it.
  it.each<[string, object, RegExp]>([
    [
      'no package name',
      { app: {} },
      /^Set app\.id .* The app runs, but its native build stops here\.$/,
    ],
    ['an unusable package name', { app: { id: 'my-site' } }, /not a usable Android package name/],
    [
      'a web scheme for links',
      { app: { id: 'a.b' }, deepLinks: { scheme: 'https' } },
      /claim every web link/,
    ],
  ])('warns of what stops the native build: %s', (_, json, message) => {
    const { report, status } = check({ website: { url: 'https://site.test/' }, ...json });
    expect(report.findings.map((f) => f.message)).toContainEqual(expect.stringMatching(message));
    expect(status).toBe(0);
  });

  // The counterweight to the broken rows: a rule that fires too eagerly shows up here. Several
  // values sit close to a rule on purpose. Two items are the fewest that make a bar, the logo size
  // is a numeric text, and 120 stays under the size at which the launch screen would cut this
  // logo. With no settings item, the visible top bar is what leads to the settings.
  it('finds nothing to say about a configuration that means what it says', () => {
    const { findings, status, strictStatus } = check(
      {
        app: { id: 'test.site.app' },
        website: { url: 'https://site.test/' },
        brand: { logo: 'assets/images/logo.png', launcherIcon: 'assets/icon.png' },
        navigation: {
          style: 'both',
          items: [
            { title: 'Home', url: '/' },
            { title: 'Shop', url: '/shop', icon: 'shop' },
          ],
        },
        splash: { logoSize: '120' },
      },
      {
        'assets/images/logo.png': readFileSync(join(ROOT, 'assets', 'images', 'logo.png')),
        'assets/icon.png': pngHeader(432, 432),
      },
    );
    // Strict status 0 follows only when there is not a single warning, so all three values have to
    // agree.
    expect([findings, status, strictStatus]).toEqual([[], 0, 0]);
  });

  // The limit follows from the logo's shape. In a box of side s, the 64×32 logo is s wide and s/2
  // high, so its diagonal is about 1.118 × s and must fit a circle 192 across. At 171 the diagonal
  // is about 191.2 and fits; at 172 it is about 192.3 and does not. Another picture in place of
  // the shipped logo would move both numbers.
  it.each<[number, boolean]>([
    [171, false],
    [172, true],
  ])('tells a logo size of %p that the launch screen cuts: %p', (logoSize, told) => {
    // A launcher icon of its own at full size keeps the wide logo from also being judged as the
    // icon, which would add a finding to both rows.
    const { findings } = check(
      {
        website: { url: 'https://site.test' },
        brand: { logo: 'assets/images/logo.png', launcherIcon: 'assets/icon.png' },
        splash: { logoSize },
      },
      {
        'assets/images/logo.png': readFileSync(join(ROOT, 'assets', 'images', 'logo.png')),
        'assets/icon.png': pngHeader(432, 432),
      },
    );
    // Comparing the whole list makes the 171 row prove silence, not merely that this one warning
    // is missing.
    expect(findings).toEqual(
      told
        ? [
            `warning assets/app-config.json splash.logoSize: splash.logoSize ${logoSize}: Android 12 and later show only a circle 192 dp across of the launch screen's logo, and this 64×32 logo stays whole in a box of up to 171: the launch screen and the splash draw it at 171.`,
          ]
        : [],
    );
  });

  // Each row lists the brand settings, the pictures in the project and the complete messages.
  // Without `launcherIcon` the logo is judged as the icon; with one, the logo's shape no longer
  // matters, as the 432×432 row shows. Size and shape are judged separately and joined in one
  // message: 64×32 fails both, 1024×512 is only not square and keeps its middle 512×512, and
  // 192×192 is only too small.
  it.each<[string, object, Record<string, Buffer>, string[]]>([
    [
      'the shipped 64×32 logo as the icon',
      { logo: 'assets/images/logo.png' },
      { 'assets/images/logo.png': readFileSync(join(ROOT, 'assets', 'images', 'logo.png')) },
      [
        'brand.logo: As the launcher icon, this 64×32 picture is smaller than the 432×432 the sharpest screens draw the icon at, so it is blurred, and is not square: the icon keeps only its middle 32×32 and cuts off the rest. Use a square PNG of at least 432×432 with its artwork inside the middle 264×264, the circle every launcher shows. Set brand.launcherIcon to a picture of its own if the logo is not made for a launcher.',
      ],
    ],
    [
      'a large wide logo',
      { logo: 'assets/images/logo.png' },
      { 'assets/images/logo.png': pngHeader(1024, 512) },
      [
        'brand.logo: As the launcher icon, this 1024×512 picture is not square: the icon keeps only its middle 512×512 and cuts off the rest. Use a square PNG of at least 432×432 with its artwork inside the middle 264×264, the circle every launcher shows. Set brand.launcherIcon to a picture of its own if the logo is not made for a launcher.',
      ],
    ],
    [
      'a small square icon of its own',
      { logo: 'assets/images/logo.png', launcherIcon: 'assets/icon.png' },
      { 'assets/images/logo.png': pngHeader(64, 32), 'assets/icon.png': pngHeader(192, 192) },
      [
        'brand.launcherIcon: As the launcher icon, this 192×192 picture is smaller than the 432×432 the sharpest screens draw the icon at, so it is blurred. Use a square PNG of at least 432×432 with its artwork inside the middle 264×264, the circle every launcher shows.',
      ],
    ],
    [
      'an icon of its own that is not there',
      { launcherIcon: 'assets/icon.png' },
      {},
      [
        'brand.launcherIcon: "assets/icon.png": there is no such file in the project. The native build cannot make the launcher icon.',
      ],
    ],
    [
      'a 432×432 icon beside a wide logo',
      { logo: 'assets/images/logo.png', launcherIcon: 'assets/icon.png' },
      { 'assets/images/logo.png': pngHeader(64, 32), 'assets/icon.png': pngHeader(432, 432) },
      [],
    ],
    ['no logo and no icon', {}, {}, []],
  ])('tells a launcher icon picture: %s', (_, brand, files, expected) => {
    const { report } = check({ website: { url: 'https://site.test' }, brand }, files);
    // Restricted to the two settings an icon can come from, so the rows stay exact even if the
    // same brand settings draw findings under other paths.
    expect(
      report.findings
        .filter((f) => /^brand\.(logo|launcherIcon)$/.test(f.path))
        .map((f) => `${f.path}: ${f.message}`),
    ).toEqual(expected);
  });

  // The file does exist in the project, so the finding is about packaging and not about a missing
  // file. This path breaks both conditions in the message: it is an SVG and it lies outside
  // `assets/images/`. The list holds one entry, so the same picture is not reported a second time
  // as the launcher icon.
  it('tells an image that the app package does not carry', () => {
    const { findings } = check(
      { website: { url: 'https://site.test' }, brand: { logo: 'assets/logo.svg' } },
      { 'assets/logo.svg': '<svg/>' },
    );
    expect(findings).toEqual([
      expect.stringMatching(
        /^warning assets\/app-config\.json brand\.logo: "assets\/logo\.svg": the app package carries only PNG, JPEG, WebP and GIF files under assets\/images\//,
      ),
    ]);
  });

  // A `null` logo stands for a configuration without the key. The two middle rows end in the same
  // summary text although one file is missing and the other exists: what counts for the splash is
  // whether the app package carries the picture.
  it.each<[string, string | null, RegExp]>([
    ['no logo', null, /\n {2}Splash +page background, the app name \(no logo\)\n/],
    [
      'a logo that is not in the project',
      'assets/images/missing.png',
      /\n {2}Splash +page background, the app name \(the logo assets\/images\/missing\.png is not in the app package\)\n/,
    ],
    [
      'a logo the package does not carry',
      'assets/logo.svg',
      /\n {2}Splash +page background, the app name \(the logo assets\/logo\.svg is not in the app package\)\n/,
    ],
    [
      'a logo it carries',
      'assets/images/logo.png',
      /\n {2}Splash +page background, logo assets\/images\/logo\.png, 96 px high\n/,
    ],
  ])('sums up %s as the splash shows it', (_, logo, line) => {
    // Both picture files are written for every row, so the outcome depends on the configured path
    // alone.
    const { report } = check(
      { website: { url: 'https://site.test' }, brand: logo === null ? {} : { logo } },
      {
        'assets/logo.svg': '<svg/>',
        'assets/images/logo.png': readFileSync(join(ROOT, 'assets', 'images', 'logo.png')),
      },
    );
    // The patterns include the line breaks on both sides, so the whole row of the printed report
    // has to match, while the spaces between label and value are left free.
    expect(reportText(report, false)).toMatch(line);
  });

  it.each<[string, string, RegExp]>([
    [
      'not valid JSON',
      '{ "website": { "url": "https://site.test" } ',
      /^The file is not valid JSON at line 1, column 45: the file ends before the closing \}: the app cannot start\.$/,
    ],
    [
      'a trailing comma',
      '{\n  "website": { "url": "https://site.test", },\n}',
      /^The file is not valid JSON at line 2, column 42: a comma after the last entry \(a trailing comma\): the app cannot start\.$/,
    ],
    [
      'a trailing comma in a list',
      '{ "website": { "internalHosts": ["a.test",\n ] } }',
      /^The file is not valid JSON at line 1, column 42: a comma after the last item \(a trailing comma\)/,
    ],
    [
      'a missing comma between entries',
      '{\n  "app": { "id": "a.b"\n    "version": "1" }\n}',
      /^The file is not valid JSON at line 3, column 5: a comma is missing before this entry/,
    ],
    [
      'a missing comma between items',
      '{ "website": { "internalHosts": ["a.test" "b.test"] } }',
      /^The file is not valid JSON at line 1, column 43: a comma is missing before this item/,
    ],
    [
      'a text without its closing quote',
      '{ "website": { "url": "https://site.test }\n}',
      /^The file is not valid JSON at line 1, column 23: a text has no closing double quote/,
    ],
    [
      'a key without quotes',
      '{ website: {} }',
      /^The file is not valid JSON at line 1, column 3: the key website has no double quotes around it/,
    ],
    [
      'a text without quotes',
      '{ "website": { "url": site } }',
      /^The file is not valid JSON at line 1, column 23: the text site has no double quotes around it/,
    ],
    [
      'single quotes',
      "{ 'website': {} }",
      /^The file is not valid JSON at line 1, column 3: a key is in single quotes \(JSON takes double quotes only\)/,
    ],
    [
      'another slip: JSON.parse says what, with where',
      '{ "splash": { "logoSize": 1e } }',
      /^The file is not valid JSON: .* \(line 1, column 28\): the app cannot start\.$/,
    ],
    ['a list', '[]', /^The file holds a list, not a JSON object: the app cannot start\.$/],
    ['a text', '"https://site.test"', /holds a string, not a JSON object/],
  ])('stops at a configuration file that is %s', (_, text, message) => {
    // The text goes to the disk unchanged, so columns are those of the row. Serialising it, or
    // adding an `app` section, would shift or repair them.
    const { report, status } = check(text);
    expect(status).toBe(1);
    // One finding and no more: without a readable object there is nothing to run the other rules
    // on, so errors such as a missing site address must not pile up behind it. The empty path
    // marks the finding as one about the whole file.
    expect(report.findings).toEqual([
      expect.objectContaining({
        level: 'error',
        path: '',
        message: expect.stringMatching(message),
      }),
    ]);
    // With no configuration there is no account of what the app will use, so callers have to
    // expect `null` here, unlike the case of a missing address, where the summary is still built.
    expect(report.summary).toBeNull();
  });
});

describe('what the app does with an address', () => {
  // A drawer shows even a single item, whereas a bottom bar needs two. Using it keeps the bar's
  // own warnings out of the lists compared below.
  const drawer = (...items: object[]) => ({ style: 'drawer', items });
  // The findings about the site address and the items, each "path: message".
  const about = (config: object) =>
    check(config)
      .report.findings.filter((f) => /^(website\.url|navigation\.items)/.test(f.path))
      .map((f) => `${f.path}: ${f.message}`);

  // Most rows turn on where an address opens. A plain `http` address matters when the app itself
  // loads it: on the site's own host, as a tab, or with `openOtherSitesInApp`. The same kind of
  // address in the drawer that leads to another site goes to the browser and draws nothing, and
  // neither does a local development host. Rows with an invalid item keep a second, good one
  // beside it, so that the navigation is not empty.
  it.each<[string, object, string[]]>([
    [
      'an item with an unknown screen and no address: only that the app drops it',
      {
        website: { url: 'https://site.test' },
        navigation: drawer({ title: 'About', screen: 'about' }, { url: '/' }),
      },
      [
        'navigation.items[0].screen: "about" is not a screen the app knows, and the item has no url: the app drops it.',
      ],
    ],
    [
      'an item with an unknown screen and an unusable address',
      {
        website: { url: 'https://site.test' },
        navigation: drawer({ title: 'About', screen: 'about', url: 'https://' }, { url: '/' }),
      },
      ['navigation.items[0].url: "https://" is not a usable address: the app drops this item.'],
    ],
    [
      'a plain-http site address: the error alone, not one warning per item of it',
      {
        website: { url: 'http://site.test' },
        navigation: drawer({ url: '/' }, { url: '/shop' }),
      },
      [
        'website.url: website.url "http://site.test" is not a secure address. The app shows "website.url must start with https:// (got "http://")." instead of your site.',
      ],
    ],
    [
      'a plain-http item of an https site',
      {
        website: { url: 'https://site.test' },
        navigation: drawer({ url: '/' }, { url: 'http://site.test/shop' }),
      },
      [
        'navigation.items[1].url: "http://site.test/shop" is a plain http:// address, which opens in the app: release builds refuse clear-text traffic, so there it shows an error page (debug builds load it). Use https://.',
      ],
    ],
    [
      'a bare host as the site address',
      { website: { url: 'shop.example.com' } },
      [
        'website.url: website.url "shop.example.com" has no scheme: the app reads it as "https://shop.example.com/".',
      ],
    ],
    [
      'a bare host as an item address',
      { website: { url: 'https://site.test' }, navigation: drawer({ url: 'blog.site.test/news' }) },
      [
        'navigation.items[0].url: "blog.site.test/news" has no scheme: the app reads it as "https://blog.site.test/news".',
      ],
    ],
    [
      'a plain-http tab of another host, a page of its own',
      {
        website: { url: 'https://site.test' },
        navigation: { style: 'tabs', items: [{ url: '/' }, { url: 'http://blog.test/' }] },
      },
      [
        'navigation.items[1].url: "http://blog.test/" is a plain http:// address, which opens in the app: release builds refuse clear-text traffic, so there it shows an error page (debug builds load it). Use https://.',
      ],
    ],
    [
      "a plain-http drawer entry of the site's own host",
      {
        website: { url: 'https://site.test' },
        navigation: drawer({ url: 'http://site.test/old' }),
      },
      [
        expect.stringMatching(
          /^navigation\.items\[0\]\.url: "http:\/\/site\.test\/old" is a plain http:\/\/ address, which opens in the app/,
        ),
      ],
    ],
    [
      'a plain-http drawer entry of another site, opened in the app as asked',
      {
        website: { url: 'https://site.test', openOtherSitesInApp: true },
        navigation: drawer({ url: 'http://other.test/' }),
      },
      [
        expect.stringMatching(
          /^navigation\.items\[0\]\.url: .*release builds refuse clear-text traffic/,
        ),
      ],
    ],
    [
      'a plain-http drawer entry of another site, which the browser opens',
      { website: { url: 'https://site.test' }, navigation: drawer({ url: 'http://other.test/' }) },
      [],
    ],
    [
      'a plain-http entry of a local development host',
      {
        website: { url: 'https://site.test' },
        navigation: drawer({ url: 'http://10.0.2.2:8080/' }),
      },
      [],
    ],
  ])('%s', (_, config, expected) => {
    // The full list is compared, so an empty expectation means the check says nothing at all about
    // the address, and the plain-http site row shows that its items do not each repeat the error.
    expect(about(config)).toEqual(expected);
  });
});

describe('an unknown icon name', () => {
  // Three kinds of hint, in the order the rows try them: a name that is nearly right or differs in
  // case gives "Did you mean", a word for the same thing gives one or more names "By meaning", and
  // anything else gives the complete list. That list is written out here, so adding an icon to the
  // app changes the last row.
  it.each<[string, string]>([
    ['hom', ' Did you mean "home"?'],
    ['Home', ' Did you mean "home"?'],
    ['house', ' By meaning: "home".'],
    ['user', ' By meaning: "account".'],
    ['gear', ' By meaning: "settings".'],
    ['heart', ' By meaning: "favorite", "health".'],
    [
      'xyzzy',
      ' The names are: home, web, shop, cart, bag, search, favorite, account, settings, info, help, contact, phone, chat, news, blog, calendar, menu, notifications, video, photo, location, category, star, school, work, event, music, restaurant, hotel, car, health, list, gift, wallet, rocket, devices, language.',
    ],
  ])('%j: the app draws a globe, and the check names %j', (icon, hint) => {
    // Two tabs, so that the bar is shown and its second entry can be looked up in the summary
    // afterwards.
    const { report } = check({
      website: { url: 'https://site.test' },
      navigation: { style: 'tabs', items: [{ url: '/' }, { title: 'Shop', url: '/shop', icon }] },
    });
    expect(report.findings.map((f) => `${f.path}: ${f.message}`)).toEqual([
      `navigation.items[1].icon: navigation.items[1].icon ${JSON.stringify(icon)} is not an icon name: the app shows a globe.${hint}`,
    ]);
    // `web` is the name of the globe the finding speaks of. The title `Shop` does not influence
    // the choice: a wrong name falls back to the globe and not to an icon guessed from the title.
    expect(report.summary?.bottomBar[1]).toEqual({
      title: 'Shop',
      icon: 'web',
      opens: 'https://site.test/shop',
    });
    expect(reportText(report, false)).toContain('Shop [web] → https://site.test/shop');
  });
});

describe('translations', () => {
  // French has to be listed here for its file to be held to the same rules; the cases below edit
  // or break that file in their own project.
  const config = { website: { url: 'https://site.test' }, i18n: { languages: ['en', 'fr'] } };
  // The expected text of a missing entry is taken from this file, so rewording the English title
  // does not break the case. The keys themselves are written out below and do have to exist in
  // both files.
  const english = JSON.parse(readFileSync(join(ROOT, 'assets', 'i18n', 'en.json'), 'utf8'));
  const french = JSON.parse(readFileSync(join(ROOT, 'assets', 'i18n', 'fr.json'), 'utf8'));

  it('reports a missing English file as an error', () => {
    // Calls `project` and `runCheck` directly, because the file has to be deleted between the two,
    // a moment that `check` does not offer.
    const dir = project(config);
    rmSync(join(dir, 'assets', 'i18n', 'en.json'));
    const report = runCheck({ project: dir });
    // A missing English file is an error, unlike a missing file of another language, because
    // English is what the others fall back to; without it the app can show nothing but the keys.
    expect(exitStatus(report, false)).toBe(1);
    expect(report.findings.filter((f) => f.level === 'error').map(briefly)).toEqual([
      expect.stringMatching(
        /^error assets\/i18n\/en\.json : The file does not exist: the app shows its own texts as their keys/,
      ),
    ]);
  });

  it('reports a translation file that is not valid JSON as an error', () => {
    const { errors, status } = check(config, {
      'assets/i18n/fr.json': '{"settings.title": "Réglages",}',
    });
    // A broken translation fails the check in the same way as a broken configuration file, even
    // though the configuration itself has no error.
    expect(status).toBe(1);
    expect(errors).toEqual([
      expect.stringMatching(/^error assets\/i18n\/fr\.json : The file is not valid JSON/),
    ]);
  });

  it('compares every translation with the English texts', () => {
    // A shallow copy is enough, since the values are plain texts, and it leaves `french` as
    // shipped for any other case that reads it.
    const broken = { ...french } as Record<string, unknown>;
    // Removing the right key and adding a misspelt one imitates a typing error. It draws two
    // findings, one for each side: the English key that has no translation, and the extra key that
    // nothing looks up.
    delete broken['settings.title'];
    broken['settings.titel'] = 'Réglages';
    // The two placeholder mistakes go in opposite directions. This text drops `{name}`, which the
    // English one has; the next keeps `{version}` and adds `{app}`, which the English one lacks,
    // so the braces would be shown to the user.
    broken['app.pressBackAgain'] = 'Appuyez encore pour quitter';
    broken['settings.version'] = 'Version {version} de {app}';
    // A single space, to show that a text of blanks counts as empty.
    broken['web.retry'] = ' ';
    broken['shell.share'] = 3;
    const { findings, status } = check(config, { 'assets/i18n/fr.json': JSON.stringify(broken) });
    expect(status).toBe(0);
    // The whole list is compared in order: first the values that are unusable on their own, then
    // the differences from English, and last the key that English does not have. All of them are
    // warnings, hence the status 0 above, because the app still has something to show or to fall
    // back to.
    expect(findings).toEqual([
      `warning assets/i18n/fr.json ["web.retry"]: The text is empty: the app shows nothing there.`,
      `warning assets/i18n/fr.json ["shell.share"]: This is the number 3, not a text: the app shows "3".`,
      `warning assets/i18n/fr.json ["app.pressBackAgain"]: The placeholder {name} of the English text is missing: its value never shows.`,
      `warning assets/i18n/fr.json ["settings.title"]: Missing: the app shows the English text ${JSON.stringify(english['settings.title'])}.`,
      `warning assets/i18n/fr.json ["settings.version"]: The placeholder {app} is not in the English text: the app shows it as written.`,
      `warning assets/i18n/fr.json ["settings.titel"]: Not a key of the English file: the app never shows it. Did you mean "settings.title"?`,
    ]);
  });
});

describe('a remote document', () => {
  // Parsed from the full template, so it has an `app` section and keeps the id
  // `com.example.mysite` that the expectations below rely on. It also keeps the template's
  // placeholder warnings, which is why the cases filter findings by file.
  const builtIn = JSON.parse(withSite('https://site.test'));

  // The first text is 13 bytes of JSON followed by as many spaces as the limit allows, 13 +
  // 262,144 = 262,157, so it is valid and just too long. The last row has to be a `Buffer`: a
  // string would be written out as valid UTF-8 and could not test the encoding rule.
  it.each<[string, string | Buffer, RegExp]>([
    [
      'over the size limit',
      `{"topBar":{}}${' '.repeat(REMOTE_MAX_BYTES)}`,
      /262,157 bytes, over the limit of 262,144/,
    ],
    ['a list', '[{"topBar":{}}]', /holds a list, not a JSON object/],
    ['broken JSON', '{"topBar": ', /not valid JSON/],
    ['not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]), /not valid UTF-8/],
  ])('that is %s is ignored, as the app ignores it', (_, text, message) => {
    const { report, status } = check(builtIn, { 'remote.json': text }, 'remote.json');
    // An unusable document is an error for the check, although the app would merely go on with its
    // built-in configuration.
    expect(status).toBe(1);
    // `startsWith` also catches findings labelled `remote.json over …`. None may appear, because a
    // document that is ignored is not laid over anything.
    expect(report.findings.filter((f) => f.file.startsWith('remote.json'))).toEqual([
      expect.objectContaining({
        level: 'error',
        file: 'remote.json',
        path: '',
        message: expect.stringMatching(
          new RegExp(`${message.source}.*: the app ignores the whole document`),
        ),
      }),
    ]);
    // The report still has a `remote` part, which tells that a document was given, but no second
    // summary, since nothing changed.
    expect(report.remote?.summary).toBeNull();
  });

  it('of exactly the size limit is taken', () => {
    // Spaces after the closing brace are legal JSON and one byte each, so padding brings the file
    // to the limit exactly without changing its meaning. Together with the oversized case this
    // fixes the bound as inclusive.
    const text = `{"topBar":{"title":"app"}}`;
    const { report } = check(
      builtIn,
      { 'remote.json': text.padEnd(REMOTE_MAX_BYTES, ' ') },
      'remote.json',
    );
    expect(report.findings.filter((f) => f.file === 'remote.json')).toEqual([]);
    // Silence alone could also mean that the document was skipped; the changed title shows that it
    // was applied.
    expect(report.remote?.summary?.topBar.title).toBe('app name');
  });

  it('cannot change the app or its own address, and changes the rest', () => {
    // Mixes what the app refuses, what it does not know and what it accepts, so the case shows
    // that a refused section does not cost the document its other changes.
    const remote = {
      app: { id: 'com.other.app' },
      remoteConfig: { url: 'https://other.test/x.json' },
      topBar: { title: 'app' },
      navigaton: {},
      navigation: { style: 'drawer' },
    };
    const { report } = check(builtIn, { 'remote.json': JSON.stringify(remote) }, 'remote.json');
    expect(report.findings.filter((f) => f.file.startsWith('remote.json')).map(briefly)).toEqual([
      `warning remote.json app: A remote document cannot change the app's identity: the app ignores this section.`,
      `warning remote.json remoteConfig: A remote document cannot change its own address: the app ignores this section.`,
      `warning remote.json navigaton: Unknown section "navigaton": the app ignores it. Did you mean "navigation"?`,
    ]);
    // The layers merge inside a section: the document sets just `navigation.style`, and the drawer
    // still lists the four built-in items. With the drawer style those items are no longer pages
    // of their own, so the single page is the site's home under the app's name. `remoteConfig` is
    // `null` because the built-in placeholder counts as not set and the document's address is
    // ignored.
    expect(report.remote?.summary).toMatchObject({
      androidPackage: 'com.example.mysite',
      remoteConfig: null,
      topBar: { title: 'app name' },
      navigationStyle: 'drawer',
      bottomBar: [],
      drawer: [{ title: 'Home' }, { title: 'Shop' }, { title: 'Account' }, { title: 'Settings' }],
      pages: [{ title: 'My Site', icon: 'home', opens: 'https://site.test/' }],
    });
  });

  it('shows what the native build fixed from the built-in file as it made it, and marks it', () => {
    // Every section here touches something that is settled when the native app is built, apart
    // from the brand name and site address, which can change as the app runs.
    const remote = {
      brand: { name: 'Remote' },
      website: { url: 'https://other.test' },
      permissions: { camera: false, microphone: false, location: false },
      deepLinks: { scheme: 'other' },
    };
    const { report } = check(builtIn, { 'remote.json': JSON.stringify(remote) }, 'remote.json');
    const built = report.summary!;
    // Comparing with `built` states the rule directly: permissions and app links equal those of
    // the first summary, even though the document turns permissions off and moves the site.
    // `launcherName` stays `My Site` beside the new `appName`, as the name under the icon belongs
    // to the installed package.
    expect(report.remote?.summary).toMatchObject({
      appName: 'Remote',
      launcherName: 'My Site',
      homeUrl: 'https://other.test/',
      permissions: built.permissions,
      // The built-in file sets no scheme: its app.id's.
      linkScheme: 'com.example.mysite',
      appLinks: built.appLinks,
      fixedAtBuild: ['version', 'androidPackage', 'permissions', 'linkScheme', 'appLinks'],
    });
    // Guards the comparison above, which would also hold between two empty lists: the build has to
    // declare the camera for its survival to mean something.
    expect(built.permissions).toContain('android.permission.CAMERA');
    expect(built.appLinks).toContainEqual(
      expect.objectContaining({ host: 'site.test', claimed: true }),
    );
    // The marker belongs to the overlaid summary only; in the first one everything comes from the
    // built-in file, so there is nothing to set apart.
    expect(report.summary).not.toHaveProperty('fixedAtBuild');
    const text = reportText(report, false);
    // The printed report contains both summaries with the same row labels. Cutting the text at
    // this phrase makes sure that the patterns match the second one.
    const overlaid = text.slice(text.indexOf('laid over it:'));
    expect(overlaid).toMatch(
      /\n {2}Permissions +fixed at build time:\n +android\.permission\.CAMERA\n/,
    );
    expect(overlaid).toMatch(
      /\n {2}Link scheme +com\.example\.mysite:\/\/ \(fixed at build time\)\n/,
    );
    expect(overlaid).toMatch(/\n {2}App links +fixed at build time:\n +site\.test: verified, /);
  });

  // Each row is a conflict between the document and what the installed app declares. Changing the
  // scheme costs both ways: the build does not receive links of the new one, and the app drops
  // those of the old one. Turning `location` off draws nothing here, while camera and microphone
  // are each told as still declared. The last row shows that agreeing with the build is silent.
  it.each<[string, object, string[]]>([
    [
      'another link scheme',
      { deepLinks: { scheme: 'other' } },
      [
        'deepLinks.scheme: The build registers "com.example.mysite" links only: with this document the app takes "other" links, which never arrive, and drops those of "com.example.mysite", so links from outside stop opening pages.',
      ],
    ],
    [
      'the camera and microphone withdrawn, location off',
      { permissions: { camera: false, microphone: false, location: false } },
      [
        'permissions.camera: The build declares this permission from assets/app-config.json: a remote document cannot withdraw it, and pages are still answered.',
        'permissions.microphone: The build declares this permission from assets/app-config.json: a remote document cannot withdraw it, and pages are still answered.',
      ],
    ],
    ['the same permissions and scheme', { permissions: { camera: true }, deepLinks: {} }, []],
  ])('over the build, warns of %s', (_, remote, expected) => {
    const { report } = check(builtIn, { 'remote.json': JSON.stringify(remote) }, 'remote.json');
    // Exact file name, so findings about the combination, which carry a longer label, are left
    // out.
    expect(
      report.findings.filter((f) => f.file === 'remote.json').map((f) => `${f.path}: ${f.message}`),
    ).toEqual(expected);
  });

  it('names the configuration file checked, when it is another than the default', () => {
    // The folder holds two configurations, the default `assets/app-config.json` and
    // `release.json`. The messages must name the second, since that is the one the app is said to
    // be built from. Spreading over `builtIn` replaces its whole `permissions` section, leaving
    // `location` switched off as the one entry.
    const dir = project(builtIn, {
      'release.json': JSON.stringify({ ...builtIn, permissions: { location: false } }),
      'remote.json': JSON.stringify({
        permissions: { location: true },
        push: { enabled: true, icon: 'x.png' },
      }),
    });
    // `runCheck` gets complete paths here; turning what a user typed into such paths is the work
    // of the command line, not of the check.
    const report = runCheck({
      project: dir,
      config: join(dir, 'release.json'),
      remote: join(dir, 'remote.json'),
    });
    const said = report.findings.filter((f) => f.file === 'remote.json').map((f) => f.message);
    // Two different answers to push: its icon is something only the native build reads, and
    // switching it on cannot work when the build was made without it. The permission message
    // quotes the setting to change together with the file it is in.
    expect(said).toEqual([
      'push.icon is read by the native build from release.json only: ignored here.',
      'The app is built without push (push.enabled is not true in release.json): a remote document cannot switch it on.',
      'The build does not declare this permission (permissions.location in release.json): a remote document cannot allow it, and pages stay refused.',
    ]);
  });

  it('warns that a remote document cannot allow what the build left out', () => {
    // The counterpart of withdrawing a permission: what the build left undeclared cannot be
    // granted later. Here the configuration has its default place, so the message names
    // `assets/app-config.json`.
    const noLocation = { ...builtIn, permissions: { location: false } };
    const remote = { permissions: { location: true } };
    const { report } = check(noLocation, { 'remote.json': JSON.stringify(remote) }, 'remote.json');
    expect(
      report.findings.filter((f) => f.file === 'remote.json').map((f) => `${f.path}: ${f.message}`),
    ).toEqual([
      'permissions.location: The build does not declare this permission (permissions.location in assets/app-config.json): a remote document cannot allow it, and pages stay refused.',
    ]);
  });

  it('tells only what it changes about the meaning', () => {
    // The template without a site address, so the built-in file has an error of its own that the
    // document then repairs.
    const template = JSON.parse(TEMPLATE);
    const remote = {
      website: { url: 'https://site.test' },
      topBar: { show: false },
      navigation: { style: 'none' },
    };
    const { report } = check(template, { 'remote.json': JSON.stringify(remote) }, 'remote.json');
    // The error is told once, against the built-in file. Checked with the document laid over it,
    // the configuration has an address, so no second error may appear under the combined label.
    expect(report.findings.filter((f) => f.level === 'error').map((f) => f.file)).toEqual([
      'assets/app-config.json',
    ]);
    // The label `remote.json over assets/app-config.json` marks findings that neither file causes
    // alone: the items come from one file and the style `none` from the other. Placeholders that
    // were already reported for the built-in file are not repeated here.
    expect(report.findings.filter((f) => f.file.includes(' over ')).map(briefly)).toEqual([
      expect.stringMatching(
        /^warning remote\.json over assets\/app-config\.json navigation\.style: There are navigation items, but the style is "none"/,
      ),
      expect.stringMatching(
        /^warning remote\.json over assets\/app-config\.json topBar\.show: The top bar is hidden/,
      ),
    ]);
    // With no bar, no drawer and a hidden top bar, nothing is left to open the settings from,
    // hence `nowhere`. The start screen is the app, because the address comes from the document.
    expect(report.remote?.summary).toMatchObject({
      startScreen: 'the app',
      homeUrl: 'https://site.test/',
      settings: 'nowhere',
    });
  });
});

describe('the summary', () => {
  it('lists pages, bar and drawer as the shell builds them, and the declared permissions', () => {
    // Seven items in the style `both` give each list a different length. The bar takes the first
    // five, the pages are those five without the settings item, and the drawer shows all seven.
    // `Help` and `Map` are therefore found in the drawer alone.
    const items = [
      { title: { en: 'Home', de: 'Start' }, url: '/' },
      { title: 'Shop', url: '/shop', icon: 'shop' },
      { title: 'Prefs', screen: 'settings' },
      { title: 'Blog', url: 'blog.site.test', icon: 'blog' },
      { title: 'News', url: '/news', icon: 'news' },
      { title: 'Help', url: '/help', icon: 'help' },
      { title: 'Map', url: 'https://maps.test/', icon: 'location' },
    ];
    const { report } = check({
      website: { url: 'https://site.test/app/' },
      brand: { name: 'Harbour', themeMode: 'dark', colors: { primary: '#80102030' } },
      i18n: { languages: ['de', 'fr'] },
      navigation: { style: 'both', items },
      permissions: { camera: false, location: false },
      onboarding: { enabled: true, slides: [{ title: 'Hi' }] },
      deepLinks: { scheme: 'Harbour' },
    });
    // `toEqual` on the complete summary means that a new field in it has to be added here. The
    // parts left loose, such as `appLinks`, are the ones other cases cover or that would repeat
    // long lists.
    expect(report.summary).toEqual({
      startScreen: 'the onboarding slides, then the app',
      appName: 'Harbour',
      version: '1.0.0',
      androidPackage: 'test.quayframe.check',
      homeUrl: 'https://site.test/app/',
      navigationStyle: 'both',
      pages: [
        { title: 'Start', icon: 'web', opens: 'https://site.test/' },
        { title: 'Shop', icon: 'shop', opens: 'https://site.test/shop' },
        { title: 'Blog', icon: 'blog', opens: 'https://blog.site.test/' },
        { title: 'News', icon: 'news', opens: 'https://site.test/news' },
      ],
      bottomBar: [
        { title: 'Start', icon: 'web', opens: 'https://site.test/' },
        { title: 'Shop', icon: 'shop', opens: 'https://site.test/shop' },
        { title: 'Prefs', icon: 'settings', opens: 'the settings screen' },
        { title: 'Blog', icon: 'blog', opens: 'https://blog.site.test/' },
        { title: 'News', icon: 'news', opens: 'https://site.test/news' },
      ],
      drawer: expect.arrayContaining([
        { title: 'Map', icon: 'location', opens: 'https://maps.test/' },
      ]),
      settings: 'navigation item',
      topBar: { shown: true, title: 'page title', share: true, refresh: true },
      textZoom: null,
      languages: ['de', 'fr'],
      firstLanguage: 'de',
      theme: {
        mode: 'dark',
        light: { primary: '#80102030', background: '#FFFFFF', text: '#14161A' },
        dark: { primary: '#7FA2FF', background: '#0F1115', text: '#F2F4F8' },
      },
      splash: { background: null, logo: '', logoSize: 96 },
      onboarding: { shown: true, slides: 1 },
      permissions: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
      remoteConfig: null,
      linkScheme: 'harbour',
      sitePages: expect.objectContaining({ bridge: true }),
      signInHosts: [...DEFAULT_SIGN_IN_HOSTS],
      appLinks: expect.any(Array),
    });
    // Completes the loose match of the drawer above: the `Map` entry must be in it and there must
    // be seven in all.
    expect(report.summary?.drawer).toHaveLength(7);
    const text = reportText(report, false);
    // In the printed report, further values of a row start on new lines under the first one. The
    // spaces in these two expectations are part of the layout, so changing the width of the label
    // column changes them.
    expect(text).toContain(
      '\n    Pages        Start [web] → https://site.test/\n                 Shop [shop] → https://site.test/shop\n',
    );
    expect(text).toContain(
      '\n  Permissions    android.permission.RECORD_AUDIO\n                 android.permission.MODIFY_AUDIO_SETTINGS\n',
    );
  });
});

// Each case starts Node processes, which a loaded machine may take seconds to do.
const SPAWNS = 30_000;

describe('npm run check', () => {
  // The locally installed runner, so the cases do not depend on one being found on the machine's
  // path.
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  // `INIT_CWD` is set explicitly because the command prefers it to its working folder when it
  // resolves paths, and a test run started through npm from elsewhere would hand down a different
  // value. The result carries status and output even for a failing run, since `spawnSync` does not
  // throw on a non-zero exit.
  const run = (...args: string[]) =>
    spawnSync(tsx, [join(ROOT, 'tools', 'check.ts'), ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, INIT_CWD: ROOT },
    });

  it(
    'checks the shipped template and fails on its missing site address',
    () => {
      // Goes through npm, unlike the other cases, so the script entry itself is covered and the
      // exit status has to survive the way back. `--silent` keeps npm's own lines out of the
      // output.
      const result = spawnSync('npm', ['run', '--silent', 'check'], {
        cwd: ROOT,
        encoding: 'utf8',
      });
      expect(result.status).toBe(1);
      expect(result.stdout).toContain('error    assets/app-config.json  website.url');
      expect(result.stdout).toContain('"YOUR_PRIVACY_POLICY_URL"');
      // Anchored at the end of the output, so the count and the advice are the last thing a user
      // sees. The numbers are those of the template case near the top: one error and five
      // placeholder warnings.
      expect(result.stdout).toMatch(
        /1 error, 5 warnings\. Fix the errors before you build the app\.\n$/,
      );
    },
    SPAWNS,
  );

  it(
    'passes with a site address, fails with --strict, and answers in JSON with --json',
    () => {
      const dir = project(withSite('https://site.test'));
      const config = join(dir, 'assets', 'app-config.json');
      // Only the configuration comes from the temporary folder; without `--project` the
      // translations and images are the repository's own. The template's five warnings remain,
      // which is why the next line fails under `--strict`.
      expect(run('--config', config).status).toBe(0);
      expect(run('--config', config, '--strict').status).toBe(1);
      const json = run('--project', dir, '--json', '--strict');
      expect(json.status).toBe(1);
      // The JSON repeats the exit status, so a script reading the output need not look at the
      // process. With `--strict` it is 1 although there are no errors.
      expect(JSON.parse(json.stdout)).toMatchObject({
        status: 1,
        errors: 0,
        warnings: 5,
        summary: { homeUrl: 'https://site.test/' },
      });
      // The same project reported without strictness, in this process to save another start.
      // Status 0 here against 1 above shows that the option reaches the JSON and that the findings
      // do not decide it alone.
      expect(JSON.parse(reportJson(runCheck({ project: dir }), false))).toMatchObject({
        status: 0,
      });
    },
    SPAWNS,
  );

  it(
    'checks a remote document laid over the file',
    () => {
      const dir = project(withSite('https://site.test'), {
        'remote.json': '{"brand":{"name":"Remote"}}',
      });
      // The document's path is given in full: `--remote` is resolved against the folder the
      // command was typed in, not against `--project`.
      const result = run('--project', dir, '--remote', join(dir, 'remote.json'));
      expect(result.status).toBe(0);
      // The heading and the first rows are matched together, which ties the new name to the
      // overlaid summary. The name under the icon stays that of the built-in file.
      expect(result.stdout).toMatch(
        /What the app will use with remote\.json laid over it:\n {2}First start +the app\n {2}App name +Remote \(under the launcher icon: My Site, fixed at build time\)\n/,
      );
    },
    SPAWNS,
  );

  it(
    'refuses an unknown option',
    () => {
      // Argument parsing rejects an option it was not told about before any file is looked at, so
      // `x.json` does not have to exist.
      const result = run('--remot', 'x.json');
      // Status 2 stands for a wrong call and 1 for a configuration that fails, so a build script
      // can tell them apart. The usage goes to the error stream, which leaves standard output free
      // for reports.
      expect(result.status).toBe(2);
      expect(result.stderr).toContain('Usage: npm run check');
    },
    SPAWNS,
  );
});

describe('helpers', () => {
  // Covers a missing letter and a difference in case alone, and words too far from every
  // candidate. For those `null` is expected, because a far-fetched suggestion would mislead more
  // than none.
  it.each<[string, string | null]>([
    ['navigaton', 'navigation'],
    ['Navigation', 'navigation'],
    ['topbar', 'topBar'],
    ['colours', null],
    ['xyz', null],
  ])('the nearest section to %j is %j', (word, expected) => {
    // A list of its own rather than the app's real sections, so the outcome does not shift when a
    // section is added.
    const sections = ['app', 'website', 'brand', 'navigation', 'topBar', 'onboarding'];
    expect(nearest(word, sections)).toBe(expected);
  });

  // The bundle's own rule lives in src/platform/assets.ts, which only Metro can load.
  it.each([
    'assets/images/logo.png',
    'assets/images/a/b.jpeg',
    'assets/images/x.jpg',
    'assets/images/x.webp',
    'assets/images/x.gif',
    'assets/images/x.svg',
    'assets/images/x.PNG',
    'assets/logo.png',
    'images/logo.png',
  ])('takes %s as an image exactly when the bundle does', (path) => {
    // Read as text because the module cannot be loaded here, so the comparison uses the real rule
    // and not a copy that could fall behind.
    const source = readFileSync(join(ROOT, 'src', 'platform', 'assets.ts'), 'utf8');
    // Takes out the regular expression passed to `require.context`, from `^` to `$`. If that call
    // is rewritten in a form this pattern does not match, such as an expression with flags, `exec`
    // gives `null` and the destructuring throws: the case fails instead of comparing with nothing.
    const [, pattern] = /require\.context\([\s\S]*?,\s*\/(\^[\s\S]*?\$)\/,?\s*\)/.exec(source)!;
    // The bundler tests names relative to the `assets` folder with a leading `./`, so
    // `assets/images/logo.png` is tried as `./images/logo.png`. A path outside `assets/`, such as
    // `images/logo.png`, is rejected before the expression is used.
    const bundled =
      path.startsWith('assets/') && new RegExp(pattern).test(`./${path.slice('assets/'.length)}`);
    // Compares the two rules with each other instead of with a fixed answer, so either may change
    // as long as the other follows. The paths probe the edges: a nested folder, an extension in
    // capitals, a type that is not listed and a wrong folder.
    expect(BUNDLED_IMAGE.test(path)).toBe(bundled);
  });
});

describe('colour contrast', () => {
  const site = { url: 'https://site.test' };
  // The app's defaults are colour values and not configuration text, so they are turned back into
  // the notation an owner would write before being fed to the check.
  const hexes = (colors: BrandColors) => ({
    primary: cssColor(colors.primary),
    background: cssColor(colors.background),
    text: cssColor(colors.text),
  });
  // Picks contrast findings by a phrase of their message, because the path is not enough: a
  // mistyped colour is reported under `brand.colors.primary` as well, for a different reason.
  const contrast = (brand: object) =>
    check({ website: site, brand })
      .report.findings.filter((f) => f.message.includes('WCAG AA'))
      .map((f) => `${f.path}: ${f.message}`);

  // The limit is tested from both sides: `#2F6AFF` passes, and one step more green, `#2F6BFF`,
  // comes to 4.49 against the required 4.5. That colour is told twice, since it is used for links
  // on the background and behind white button text. A pair is judged once the owner has set one
  // side of it, and the finding goes to a colour the owner did set: with the default primary on
  // `#444444`, the background is named.
  it.each<[string, object, string[]]>([
    ['the app defaults: nothing the owner chose', {}, []],
    [
      "the app's default colours written out: they pass the check the owner's colours take",
      {
        colors: hexes(DEFAULT_LIGHT_COLORS),
        darkColors: hexes(DEFAULT_DARK_COLORS),
      },
      [],
    ],
    [
      'the demo colours',
      { colors: { primary: '#2F6AFF' }, darkColors: { primary: '#7FA2FF' } },
      [],
    ],
    [
      'a primary a hair under AA against white',
      { colors: { primary: '#2F6BFF' } },
      [
        'brand.colors.primary: In the light theme, brand.colors.primary (#2F6BFF) against the default background colour #FFFFFF (brand.colors.background is not set) has a contrast of 4.49:1, under the 4.5:1 WCAG AA asks of text (links and buttons on the page background).',
        'brand.colors.primary: In the light theme, brand.colors.primary (#2F6BFF) against white (#FFFFFF) has a contrast of 4.49:1, under the 4.5:1 WCAG AA asks of text (white button text on it).',
      ],
    ],
    [
      'grey text on a dark background, the default primary kept',
      { darkColors: { background: '#444444', text: '#777777' } },
      [
        'brand.darkColors.background: In the dark theme, the default primary colour #7FA2FF (brand.darkColors.primary is not set) against brand.darkColors.background (#444444) has a contrast of 3.94:1, under the 4.5:1 WCAG AA asks of text (links and buttons on the page background).',
        'brand.darkColors.text: In the dark theme, brand.darkColors.text (#777777) against brand.darkColors.background (#444444) has a contrast of 2.17:1, under the 4.5:1 WCAG AA asks of text (text on the page background).',
      ],
    ],
    [
      'a mistyped primary on a grey background: the default is named as such',
      { colors: { primary: '#2F6BF', background: '#DDDDDD', text: '#14161A' } },
      [
        'brand.colors.background: In the light theme, the default primary colour #2F6AFF (brand.colors.primary "#2F6BF" is not a colour) against brand.colors.background (#DDDDDD) has a contrast of 3.34:1, under the 4.5:1 WCAG AA asks of text (links and buttons on the page background).',
      ],
    ],
    [
      'light grey text on the default background',
      { colors: { text: '#AAAAAA' } },
      [
        'brand.colors.text: In the light theme, brand.colors.text (#AAAAAA) against the default background colour #FFFFFF (brand.colors.background is not set) has a contrast of 2.32:1, under the 4.5:1 WCAG AA asks of text (text on the page background).',
      ],
    ],
  ])('%s', (_, brand, expected) => {
    // Compares whole messages in order, including the ratios with two decimals, so a change in
    // rounding or in the default colours shows up here.
    expect(contrast(brand)).toEqual(expected);
  });
});
