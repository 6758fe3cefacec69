import type { AppConfig, Argb, BrandColors, NavItem } from '../../src/config/app_config';
import { drawnIconName } from '../../src/config/icon_names';
import type { JsonObject } from '../../src/config/json';
import { linkHostClaims } from '../../plugins/link_hosts';
import { RemoteConfig } from '../../src/config/remote_config';
import { readableAddress, unicodeHost } from '../../src/config/uri';
import { LinkPolicy } from '../../src/web/link_policy';
import { pagesOf, showsBottomBar } from '../../src/web/page_model';
import { androidPermissionsFor } from '../../src/web/web_permissions';
import { firstStart, settingsEntry } from './app_view';

export interface EntrySummary {
  title: string;
  icon: string;
  /** The address, or the settings screen for a settings item. */
  opens: string;
}

/** The effective configuration, as the app and its native build will use it. */
export interface Summary {
  /** What the app shows on a first start. */
  startScreen: string;
  appName: string;
  version: string;
  androidPackage: string;
  homeUrl: string | null;
  navigationStyle: string;
  /** The pages, each with a web view of its own. */
  pages: EntrySummary[];
  bottomBar: EntrySummary[];
  drawer: EntrySummary[];
  /** Where the settings screen opens from. */
  settings: 'top bar' | 'navigation item' | 'nowhere';
  topBar: { shown: boolean; title: string; share: boolean; refresh: boolean };
  /** The pages' text size in percent; null: the phone's font size. */
  textZoom: number | null;
  languages: string[];
  firstLanguage: string;
  theme: { mode: string; light: Record<string, string>; dark: Record<string, string> };
  splash: {
    background: string | null;
    logo: string;
    logoSize: number;
    /** The logo file is not one the app package carries: the app shows its name instead. */
    logoUnusable?: true;
  };
  onboarding: { shown: boolean; slides: number };
  permissions: string[];
  remoteConfig: string | null;
  linkScheme: string;
  /**
   * The hosts whose pages get the page bridge (when on) and camera, microphone and location,
   * exactly as the app compares them ("*." before a domain: the hosts under it), and the
   * external hosts that never do.
   */
  sitePages: { bridge: boolean; hosts: string[]; except: string[] };
  /** The hosts whose pages open in the browser tab made for signing in. */
  signInHosts: string[];
  /** The hosts verified app links claim, and those they leave out, with the reason. */
  appLinks: { host: string; claimed: boolean; reason: string }[];
  /**
   * With a remote document laid over the file: the fields the native build fixed from the
   * built-in file, shown as it made them, and the name under the launcher icon where the
   * app's own differs.
   */
  fixedAtBuild?: BuildTimeField[];
  launcherName?: string;
}

/** A host as people read it, the ASCII form beside it when they differ. */
function readableHost(host: string): string {
  const wildcard = host.startsWith('*.') ? '*.' : '';
  const name = host.slice(wildcard.length);
  const readable = unicodeHost(name);
  return readable === name ? host : `${wildcard}${readable} (${host})`;
}

function sitePagesOf(config: AppConfig): Summary['sitePages'] {
  const site = LinkPolicy.ofSite(config);
  return {
    bridge: config.jsBridge,
    hosts: [...site._siteHosts].map(readableHost),
    except: [...site._externalHosts].map(readableHost),
  };
}

/** The remote address a release build fetches, or one only development builds do, said so. */
function remoteAddressOf(json: JsonObject): string | null {
  const release = RemoteConfig.urlFrom(json);
  if (release !== null) return release.href;
  const development = RemoteConfig.urlFrom(json, true);
  return development === null ? null : `${development.href} (development builds only)`;
}

/** What the native build reads from the built-in file, whatever a remote document says. */
export const BUILD_TIME_FIELDS = [
  'version',
  'androidPackage',
  'permissions',
  'linkScheme',
  'appLinks',
] as const;
export type BuildTimeField = (typeof BUILD_TIME_FIELDS)[number];

/** #RRGGBB, or #AARRGGBB when not opaque: the configuration's own notation. */
export function hexOf(argb: Argb): string {
  const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return `#${hex.startsWith('FF') ? hex.slice(2) : hex}`;
}

const colours = (set: BrandColors) => ({
  primary: hexOf(set.primary),
  background: hexOf(set.background),
  text: hexOf(set.text),
});

/**
 * The summary of a configuration; with `built`, the configuration the native build was made
 * from, when `config` has a remote document laid over it.
 */
export function summarize(config: AppConfig, json: JsonObject, built?: AppConfig): Summary {
  const summary = summarizeOne(config, json);
  if (built === undefined) return summary;
  const native = summarizeOne(built, json);
  const fixed: Partial<Summary> = {};
  for (const field of BUILD_TIME_FIELDS) Object.assign(fixed, { [field]: native[field] });
  return {
    ...summary,
    ...fixed,
    fixedAtBuild: [...BUILD_TIME_FIELDS],
    ...(built.appName === config.appName ? {} : { launcherName: built.appName }),
  };
}

function summarizeOne(config: AppConfig, json: JsonObject): Summary {
  const state = firstStart(config);
  const entry = (item: NavItem): EntrySummary => ({
    title: item.title.resolve(state.language),
    // What the app draws: an unknown name shows the globe.
    icon: drawnIconName(item.icon),
    opens: item.url === null ? 'the settings screen' : readableAddress(item.url.href),
  });
  const tabs = config.tabItems;
  const error = config.configurationError;
  return {
    startScreen:
      error !== null
        ? `the configuration error "${error}"`
        : state.showOnboarding
          ? 'the onboarding slides, then the app'
          : 'the app',
    appName: config.appName,
    version: config.version,
    androidPackage: config.androidPackage,
    homeUrl: config.homeUrl === null ? null : readableAddress(config.homeUrl.href),
    navigationStyle: config.navigationStyle,
    pages: pagesOf(config).map((item) =>
      item.url === null ? { ...entry(item), opens: 'no address' } : entry(item),
    ),
    bottomBar: showsBottomBar(tabs) ? tabs.map(entry) : [],
    drawer: config.drawerItems.map(entry),
    settings: settingsEntry(config),
    topBar: {
      shown: config.topBar,
      title: config.topBarTitle === 'app' ? 'app name' : 'page title',
      share: config.topBarShare,
      refresh: config.topBarRefresh,
    },
    textZoom: config.textZoom,
    languages: config.languages,
    firstLanguage: state.language,
    theme: {
      mode: state.themeMode,
      light: colours(config.lightColors),
      dark: colours(config.darkColors),
    },
    splash: {
      background: config.splashBackground === null ? null : hexOf(config.splashBackground),
      logo: config.logoAsset,
      logoSize: config.splashLogoSize,
    },
    onboarding: { shown: state.showOnboarding, slides: config.onboardingSlides.length },
    permissions: [
      ...androidPermissionsFor(config),
      ...(config.pushEnabled ? ['android.permission.POST_NOTIFICATIONS'] : []),
    ],
    remoteConfig: remoteAddressOf(json),
    linkScheme: config.deepLinkScheme,
    sitePages: sitePagesOf(config),
    signInHosts: [...LinkPolicy.ofSite(config)._signInHosts].map(readableHost),
    appLinks: linkHostClaims(config).map(({ host, claimed, reason }) => ({
      // Shown as people read it; the manifest names the ASCII form.
      host: readableHost(host),
      claimed,
      reason,
    })),
  };
}

const onOff = (on: boolean) => (on ? 'on' : 'off');

const entries = (list: EntrySummary[]) =>
  list.length === 0
    ? ['none']
    : list.map((e) => `${e.title === '' ? '(no title)' : e.title} [${e.icon}] → ${e.opens}`);

/** The summary as lines of text: a label, then its value (over as many lines as it needs). */
export function summaryLines(s: Summary): string[] {
  const set = (c: Record<string, string>) =>
    `primary ${c.primary}, background ${c.background}, text ${c.text}`;
  const settings = {
    'top bar': "the top bar's settings button",
    'navigation item': 'a navigation item',
    nowhere: 'cannot be reached',
  }[s.settings];
  const fixed = (field: BuildTimeField, value: string | string[]): string | string[] => {
    if (!s.fixedAtBuild?.includes(field)) return value;
    return Array.isArray(value)
      ? ['fixed at build time:', ...value]
      : `${value} (fixed at build time)`;
  };
  const rows: [string, string | string[]][] = [
    ['First start', s.startScreen],
    [
      'App name',
      s.launcherName === undefined
        ? s.appName
        : `${s.appName} (under the launcher icon: ${s.launcherName}, fixed at build time)`,
    ],
    ['Version', fixed('version', s.version)],
    ['Package', fixed('androidPackage', s.androidPackage === '' ? 'not set' : s.androidPackage)],
    ['Home address', s.homeUrl ?? 'not set'],
    ['Navigation', s.navigationStyle],
    ['  Pages', entries(s.pages)],
    ['  Bottom bar', entries(s.bottomBar)],
    ['  Drawer', entries(s.drawer)],
    ['  Settings', settings],
    [
      'Top bar',
      s.topBar.shown
        ? `title: ${s.topBar.title}, share ${onOff(s.topBar.share)}, refresh ${onOff(s.topBar.refresh)}`
        : 'hidden',
    ],
    ['Page text', s.textZoom === null ? "the phone's font size" : `${s.textZoom} %`],
    ['Languages', `${s.languages.join(', ')} (first start: ${s.firstLanguage})`],
    ['Theme', s.theme.mode],
    ['  Light', set(s.theme.light)],
    ['  Dark', set(s.theme.dark)],
    [
      'Splash',
      `${s.splash.background ?? 'page background'}, ${
        s.splash.logo === ''
          ? 'the app name (no logo)'
          : s.splash.logoUnusable
            ? `the app name (the logo ${s.splash.logo} is not in the app package)`
            : `logo ${s.splash.logo}, ${s.splash.logoSize} px high`
      }`,
    ],
    [
      'Onboarding',
      s.onboarding.shown
        ? `${s.onboarding.slides} slide${s.onboarding.slides === 1 ? '' : 's'}`
        : 'off',
    ],
    ['Permissions', fixed('permissions', s.permissions.length === 0 ? 'none' : s.permissions)],
    ['Remote config', s.remoteConfig ?? 'none'],
    ['Link scheme', fixed('linkScheme', `${s.linkScheme}://`)],
    [
      'Site pages',
      s.sitePages.hosts.length === 0
        ? 'none'
        : [
            `${s.sitePages.bridge ? 'page bridge, ' : ''}camera, microphone and location: pages of these hosts only`,
            ...s.sitePages.hosts.map((host) => `  ${host}`),
            ...(s.sitePages.except.length === 0
              ? []
              : [`never ${s.sitePages.except.join(', ')} (external hosts)`]),
          ],
    ],
    [
      'Sign-in tab',
      s.signInHosts.length === 0
        ? 'none'
        : [
            'pages of these hosts (and their subdomains) open in a browser tab made for signing in',
            ...s.signInHosts.map((host) => `  ${host}`),
            `  back with ${s.linkScheme}://open?url=<a page of the site>`,
          ],
    ],
    [
      'App links',
      fixed(
        'appLinks',
        s.appLinks.length === 0
          ? 'none'
          : s.appLinks.map(
              (link) =>
                `${link.host}: ${link.claimed ? 'verified' : 'not claimed'}, ${link.reason}`,
            ),
      ),
    ],
  ];
  const width = Math.max(...rows.map(([label]) => label.length)) + 2;
  return rows.flatMap(([label, value]) =>
    (Array.isArray(value) ? value : [value]).map(
      (line, i) => `${(i === 0 ? label : '').padEnd(width)}${line}`,
    ),
  );
}
