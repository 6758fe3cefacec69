// What the app makes of a configuration, where that differs from what its author most likely
// meant. Each verdict comes from the app's own code: AppConfig, NavItem, RemoteConfig, the
// page model and AppState; the texts only explain it.
import {
  AppConfig,
  isPlaceholder,
  MAX_VERSION_CODE,
  NavItem,
  PushChannel,
} from '../../src/config/app_config';
import { isJsonObject, textOf, type JsonObject } from '../../src/config/json';
import {
  isExamplePackage,
  packageProblem,
  schemeProblem,
  sharedSchemeProblem,
} from '../../src/config/native_rules';
import { PUSH_CHANNEL } from '../../src/config/push_rules';
import { RemoteConfig } from '../../src/config/remote_config';
import { hostOf, schemeOf } from '../../src/config/uri';
import { LinkAction, LinkPolicy } from '../../src/web/link_policy';
import { hasSettingsItem, pagesOf } from '../../src/web/page_model';
import { firstStart, settingsEntry } from './app_view';
import { shown, type FindingList } from './findings';
import { didYouMean } from './nearest';
import { enumTexts } from './schema';

/** A section as the app reads it; absent, null or of the wrong kind counts as empty. */
const sectionOf = (json: JsonObject, name: string): JsonObject =>
  isJsonObject(json[name]) ? json[name] : {};

/**
 * An item without a title in this language goes by its address, and one without an address by its
 * screen. The outer || also passes over an empty title, which ?? would keep.
 */
const titleOf = (item: NavItem, language: string) =>
  item.title.resolve(language) || (item.url?.href ?? item.screen ?? '');

/**
 * Whether the site address fails is the app's own verdict, configurationError; this function finds
 * the reason for the message. It adds one finding at most.
 */
function siteAddress(json: JsonObject, config: AppConfig, findings: FindingList) {
  const error = config.configurationError;
  const value = sectionOf(json, 'website').url;
  const text = textOf(value).trim();
  if (error === null) {
    // A usable address without a scheme, such as "site.test", gets a hint that shows the address
    // the app made of it. The schema takes such a text too, so the finding carries no schema flag.
    if (!text.includes('://') && config.homeUrl !== null) {
      findings.warn(
        ['website', 'url'],
        `website.url ${shown(text)} has no scheme: the app reads it as ${shown(config.homeUrl.href)}.`,
      );
    }
    return;
  }
  // The order of the cases matters: an empty text and a placeholder are named as such before the
  // address is judged. The last case is reached by elimination, as the address was read and the
  // app still reports an error.
  let what: string;
  if (text === '') what = 'website.url is not set.';
  else if (isPlaceholder(text)) what = `website.url is still the placeholder ${shown(text)}.`;
  else if (config.homeUrl === null) what = `website.url ${shown(value)} is not a usable address.`;
  else what = `website.url ${shown(value)} is not a secure address.`;
  // The schema takes a missing value and the template's placeholder; any other is refused.
  const refused = typeof value === 'string' && !isPlaceholder(text);
  // The last argument marks a finding that the schema reports as well. schema.test.ts compares
  // these marks with what the validator says, so a wrong one fails there.
  findings.error(
    ['website', 'url'],
    `${what} The app shows "${error}" instead of your site.`,
    refused,
  );
}

/**
 * Compares the style as written with the style the app settled on. "Tabs" turns into "tabs", which
 * is in the list, so the message is about the case; "tabz" is in no form in the list and gets the
 * nearest known style as a hint.
 */
function navigationStyle(json: JsonObject, config: AppConfig, findings: FindingList) {
  const styles = enumTexts(['navigation', 'style']);
  const written = AppConfig._str(sectionOf(json, 'navigation'), 'style', 'none');
  // A missing style is read as "none" here, so leaving the key out gives no finding as long as the
  // app reads it as "none" too.
  if (written === config.navigationStyle) return;
  const lower = written.toLowerCase();
  findings.warn(
    ['navigation', 'style'],
    styles.includes(lower)
      ? `navigation.style ${shown(written)} must be written in lower case (${shown(lower)}): the app reads it as "none" and shows no bar and no drawer.`
      : `navigation.style ${shown(written)} is not one of ${styles.join(', ')}: the app uses "none".${didYouMean(written, styles)}`,
    true,
  );
}

/** Each configured item that the app reads otherwise than written, or drops: one finding each. */
function navigationItems(json: JsonObject, config: AppConfig, findings: FindingList) {
  const { items } = sectionOf(json, 'navigation');
  if (!Array.isArray(items)) return;
  // Drawer entries that are no page of their own open in the page shown, judged by its policy.
  const pages = new Set(pagesOf(config).map((page) => page.url?.href));
  const policy = new LinkPolicy(
    config.homeUrl,
    config.internalHosts,
    config.externalHosts,
    config.openOtherSitesInApp,
  );
  items.forEach((entry, i) => {
    if (!isJsonObject(entry)) return;
    const path = ['navigation', 'items', i];
    const screen = textOf(entry.screen).trim();
    const unknownScreen = screen !== '' && screen !== 'settings' && screen !== 'web';
    const screenHint = didYouMean(screen, ['settings', 'web']);
    const item = NavItem.fromJson(entry, config.homeUrl);
    const url = textOf(entry.url).trim();
    if (item === null) {
      // A path needs the home address; without one the configuration error says so.
      if (url !== '' && url.startsWith('/') && config.homeUrl === null) return;
      const why =
        url === ''
          ? unknownScreen
            ? `${shown(screen)} is not a screen the app knows, and the item has no url`
            : 'This item has no url and is not a settings item'
          : `${shown(url)} is not a usable address`;
      findings.warn(
        url === '' && !unknownScreen ? path : [...path, url === '' ? 'screen' : 'url'],
        `${why}: the app drops ${url === '' ? 'it' : 'this item'}.${unknownScreen ? screenHint : ''}`,
        true,
      );
      return;
    }
    if (unknownScreen) {
      findings.warn(
        [...path, 'screen'],
        `${shown(screen)} is not a screen the app knows: the item opens its url as a web page.${screenHint}`,
        true,
      );
    }
    if (item.isSettings && 'url' in entry) {
      findings.warn(
        [...path, 'url'],
        'A settings item has no address: the app ignores its url.',
        true,
      );
    }
    if (item.url === null) return;
    if (!url.startsWith('/') && !url.includes('://')) {
      findings.warn(
        [...path, 'url'],
        `${shown(url)} has no scheme: the app reads it as ${shown(item.url.href)}.`,
      );
    }
    const inApp = pages.has(item.url.href) || policy.decide(item.url) === LinkAction.load;
    // A refused website.url is told once: the app then shows its error page, not these.
    const shows = config.configurationError === null;
    if (shows && schemeOf(item.url) === 'http' && !AppConfig._isLocal(hostOf(item.url)) && inApp) {
      findings.warn(
        [...path, 'url'],
        `${shown(url)} is a plain http:// address, which opens in the app: release builds refuse clear-text traffic, so there it shows an error page (debug builds load it). Use https://.`,
      );
    }
  });
}

/** What the bar, the drawer and the top bar will show of the items. */
function navigationLayout(json: JsonObject, config: AppConfig, findings: FindingList) {
  // The counts below use the items the app kept, while section holds them as written. Seven
  // entries of which two are dropped leave five items, and the bar is not reported as too full.
  const section = sectionOf(json, 'navigation');
  const style = config.navigationStyle;
  const items = config.navItems;
  // Hidden items are named by their titles in the language of the first start.
  const language = firstStart(config).language;
  if (style === 'tabs' && items.length > 5) {
    // The bar takes the first five, so of seven items the sixth and seventh are named here, in the
    // order of the list.
    const hidden = items.slice(5).map((item) => shown(titleOf(item, language)));
    // The schema counts the entries as written, usable or not.
    const refused =
      section.style === 'tabs' && Array.isArray(section.items) && section.items.length > 5;
    findings.warn(
      ['navigation', 'items'],
      `The bottom bar shows the first five of ${items.length} items: ${hidden.join(', ')} ${hidden.length === 1 ? 'appears' : 'appear'} nowhere. Use the style "both" to list every item in a drawer.`,
      refused,
    );
  } else if (style === 'tabs' && items.length === 1) {
    findings.warn(
      ['navigation', 'items'],
      'The bottom bar needs two or more items: with one, the app shows no bar.',
    );
  }
  // Tells a style that was left out or written as "none" from one the app did not know. With
  // "Tabs" the app's style is "none" but the written one is not, and navigationStyle has already
  // told it, so the second branch below stays silent.
  const written = AppConfig._str(section, 'style', 'none');
  if (style !== 'none' && items.length === 0) {
    findings.warn(
      ['navigation', 'items'],
      `navigation.style is "${style}" but no item is usable: the app shows the home page alone.`,
    );
  } else if (style === 'none' && written === style && items.length > 0) {
    findings.warn(
      ['navigation', 'style'],
      'There are navigation items, but the style is "none": no bar and no drawer shows them.',
    );
  }
  // The finding points at what causes the dead end. With a settings item in the list the top bar
  // has no settings button, so the items are at fault; without one, the hidden top bar is.
  if (settingsEntry(config) === 'nowhere') {
    findings.warn(
      hasSettingsItem(config) ? ['navigation', 'items'] : ['topBar', 'show'],
      hasSettingsItem(config)
        ? "The settings item is not shown (only the first five items make the bottom bar, and one alone makes none), and it takes the top bar's settings button away: users cannot reach the settings screen."
        : 'The top bar is hidden and no shown item opens the settings: users cannot reach the settings screen.',
    );
  }
}

function enumerated(json: JsonObject, config: AppConfig, findings: FindingList) {
  const theme = config.themeMode;
  const themes = enumTexts(['brand', 'themeMode']);
  // If the mode at the first start differs from the configured text, the app did not know the
  // text. The list from the schema serves the message and the hint, not the verdict.
  if (firstStart(config).themeMode !== theme) {
    findings.warn(
      ['brand', 'themeMode'],
      `brand.themeMode ${shown(theme)} is not one of ${themes.join(', ')}: the app follows the phone's setting.${didYouMean(theme, themes)}`,
      true,
    );
  }
  const title = config.topBarTitle;
  const titles = enumTexts(['topBar', 'title']);
  if (!titles.includes(title)) {
    findings.warn(
      ['topBar', 'title'],
      `topBar.title ${shown(title)} is neither "page" nor "app": the top bar shows the page's title.${didYouMean(title, titles)}`,
      true,
    );
  }

  // An empty text means that no default language was given, which is no mistake. Otherwise a
  // difference shows that the app passed over the written language for another.
  const written = AppConfig._str(sectionOf(json, 'i18n'), 'defaultLanguage');
  if (written !== '' && written !== config.defaultLanguage) {
    findings.warn(
      ['i18n', 'defaultLanguage'],
      `${shown(written)} is not among i18n.languages (${config.languages.join(', ')}): the app starts in ${shown(config.defaultLanguage)}.`,
    );
  }
}

/** A number the app brings into a range (and may round): told when it reads otherwise. */
function numberInRange(
  json: JsonObject,
  findings: FindingList,
  [section, key]: [string, string],
  [min, max]: [number, number],
  used: number | null,
  otherwise: string,
) {
  const value = sectionOf(json, section)[key];
  // Other kinds are told by the shape check, placeholders with the other placeholders.
  if (typeof value !== 'number' && typeof value !== 'string') return;
  if (typeof value === 'string' && isPlaceholder(value)) return;
  const name = `${section}.${key}`;
  // The app's number reader is run on this value alone, to learn whether it is a number before any
  // range is applied. A null in used likewise means that the app has no number to work with.
  if (AppConfig._number({ [key]: value }, key) === null || used === null) {
    findings.warn([section, key], `${name} ${shown(value)} is not a number: ${otherwise}.`, true);
    return;
  }
  // Number is lenient, reading an empty text as 0 for instance, but a text the app's reader
  // refuses has already been told above. What remains is to compare the plain value with the one
  // in use.
  const written = Number(textOf(value).trim());
  if (used === written) return;
  // For a logo size with the range 48 to 320, 20 is outside, while 120.5 is inside and differs
  // just by rounding. The schema flag is set for 20 but not for 120.5, which the schema takes, nor
  // for a number given as text.
  const outside = written < min || written > max;
  findings.warn(
    [section, key],
    outside
      ? `${name} ${shown(value)} is outside ${min} to ${max}: the app uses ${used}.`
      : `${name} ${shown(value)} is not a whole number: the app uses ${used}.`,
    typeof value === 'number' && outside,
  );
}

/**
 * Sign-in hosts win over every other list: the site's own pages, or an internal host, that
 * are sign-in hosts open in the sign-in tab, never in the app.
 */
function signInHosts(config: AppConfig, findings: FindingList) {
  const policy = LinkPolicy.ofSite(config);
  if (config.homeUrl !== null && policy.isSignIn(config.homeUrl)) {
    findings.warn(
      ['website', 'signInHosts'],
      `The site's own host ${config.homeUrl.host} is a sign-in host: every page of the site opens in the sign-in tab instead of the app.`,
    );
  }
  config.internalHosts.forEach((entry, i) => {
    const host = entry.replace(/^\*\./, '').split('/')[0];
    if (!entry.includes('://') && policy.isSignIn(`https://${host}/`)) {
      findings.warn(
        ['website', 'internalHosts', i],
        `${shown(entry)} is also a sign-in host (website.signInHosts): its pages open in the sign-in tab, not in the app. Leave it in one list only.`,
      );
    }
  });
}

function remoteAddress(json: JsonObject, findings: FindingList) {
  const text = AppConfig._str(sectionOf(json, 'remoteConfig'), 'url');
  if (text === '' || RemoteConfig.urlFrom(json) !== null) return;
  // This finding has no schema flag because the schema takes every address that a development
  // build fetches.
  if (RemoteConfig.urlFrom(json, true) !== null) {
    findings.warn(
      ['remoteConfig', 'url'],
      `Only a development build fetches ${shown(text)}: a release build takes a remote configuration over https:// only (on a phone, plain http to localhost, 10.0.2.2, 192.168.… or 127.… reaches another app or the local network), so it has none.`,
    );
    return;
  }
  findings.warn(
    ['remoteConfig', 'url'],
    `The app will not fetch ${shown(text)}: a remote configuration must use https:// (a development build also takes http:// to a local development host: localhost, 10.0.2.2, 192.168.…, 127.…), so there is none.`,
    true,
  );
}

function onboarding(config: AppConfig, findings: FindingList) {
  // The slides counted are those of the parsed configuration, not the entries as written.
  if (config.onboarding && config.onboardingSlides.length === 0) {
    findings.warn(
      ['onboarding', 'enabled'],
      'Onboarding is on, but there are no slides: the app shows none.',
    );
  }
}

/** The owner's notification channels the app drops, and those Android will list by id. */
function pushChannels(json: JsonObject, config: AppConfig, findings: FindingList) {
  const { channels } = sectionOf(json, 'push');
  if (!Array.isArray(channels)) return;
  // Maps each id to the index of the first entry that the app keeps under it, so that a repeated
  // id can name the earlier entry.
  const first = new Map<string, number>();
  channels.forEach((entry, i) => {
    // Entries of another kind are told by the shape check.
    if (!isJsonObject(entry)) return;
    const path = ['push', 'channels', i];
    const channel = PushChannel.fromJson(entry);
    const id = AppConfig._str(entry, 'id');
    if (channel === null) {
      // A placeholder is told with the other placeholders.
      if (isPlaceholder(textOf(entry.id))) return;
      // With placeholders gone, a dropped entry either has no id or has a reserved one. Any
      // reserved id other than PUSH_CHANNEL is described as that of earlier versions, so a further
      // reserved id would need a case of its own here.
      if (id === '') {
        findings.warn(path, 'This channel has no id: the app drops it.', true);
      } else {
        const whose =
          id === PUSH_CHANNEL
            ? "the app's own channel"
            : 'the channel of earlier versions, which the app takes away';
        findings.warn(
          [...path, 'id'],
          `${shown(id)} is ${whose}: the app drops this entry, and messages that name it go to the app's own channel.`,
          true,
        );
      }
      return;
    }
    // Ids are compared as the app reads them. If entries 0 and 2 both give "orders", entry 2 is
    // told and names push.channels[0]. The schema does not refuse a repeated id, so there is no
    // flag.
    const earlier = first.get(channel.id);
    if (earlier !== undefined) {
      findings.warn(
        [...path, 'id'],
        `${shown(channel.id)} is the id of push.channels[${earlier}] already: the app drops this entry.`,
      );
      return;
    }
    // Stored after the test above, so a third entry with the same id still refers to the first. A
    // repeated entry returns before its name is checked.
    first.set(channel.id, i);
    // A name of nothing but spaces counts as missing. If every language lacks one, a single
    // message says so; otherwise the languages concerned are listed.
    const unnamed = config.languages.filter((code) => channel.name.resolve(code).trim() === '');
    if (unnamed.length === config.languages.length) {
      findings.warn(
        [...path, 'name'],
        `This channel has no name: Android lists it as ${shown(channel.id)}.`,
      );
    } else if (unnamed.length > 0) {
      findings.warn(
        [...path, 'name'],
        `This channel has no name in ${unnamed.join(', ')}: Android lists it as ${shown(channel.id)} in that language.`,
      );
    }
  });
}

/** What the native build stops on, or builds but the store refuses. */
function nativeBuild(config: AppConfig, findings: FindingList) {
  const pkg = packageProblem(config.androidPackage);
  if (pkg !== null) {
    findings.warn(['app', 'id'], `${pkg} The app runs, but its native build stops here.`);
  } else if (isExamplePackage(config.androidPackage)) {
    findings.warn(
      ['app', 'id'],
      `"${config.androidPackage}" builds, but Google Play refuses packages under com.example: set your own.`,
    );
  }
  const scheme = schemeProblem(config.deepLinkScheme);
  if (scheme !== null) {
    findings.warn(
      ['deepLinks', 'scheme'],
      `${scheme} The app runs, but its native build stops here.`,
    );
  } else {
    const shared = sharedSchemeProblem(config.deepLinkScheme, config.androidPackage);
    if (shared !== null) findings.warn(['deepLinks', 'scheme'], shared);
  }
}

/** What the app makes of the configuration where that is probably not what was meant. */
/** app.name names the app only where brand.name does not: otherwise it is read for nothing. */
function unusedAppName(json: JsonObject, config: AppConfig, findings: FindingList) {
  const app = sectionOf(json, 'app');
  if (textOf(app.name).trim() === '') return;
  const probe = AppConfig.fromJson({ ...json, app: { ...app, name: `${textOf(app.name)}?` } });
  if (probe.appName !== config.appName) return;
  findings.warn(
    ['app', 'name'],
    `app.name ${shown(app.name)} is not used: brand.name ${shown(config.appName)} names the app. Remove app.name, or set the name in brand.name.`,
  );
}

/** A version code the build cannot take: it writes 1, which the store takes only once. */
function versionCode(json: JsonObject, config: AppConfig, findings: FindingList) {
  const value = sectionOf(json, 'app').versionCode;
  // Other kinds are told by the shape check.
  if (typeof value !== 'number' || value === config.versionCode) return;
  findings.warn(
    ['app', 'versionCode'],
    `app.versionCode ${value} is not a whole number from 1 to ${MAX_VERSION_CODE}: the build uses ${config.versionCode}.`,
    true,
  );
}

export function checkRules(json: JsonObject, findings: FindingList): void {
  const config = AppConfig.fromJson(json);
  unusedAppName(json, config, findings);
  versionCode(json, config, findings);
  siteAddress(json, config, findings);
  navigationStyle(json, config, findings);
  navigationItems(json, config, findings);
  // Without a site address the app shows its configuration error in place of the shell.
  if (config.configurationError === null) navigationLayout(json, config, findings);
  enumerated(json, config, findings);
  numberInRange(
    json,
    findings,
    ['splash', 'logoSize'],
    [48, 320],
    config.splashLogoSize,
    `the app uses ${config.splashLogoSize}`,
  );
  signInHosts(config, findings);
  numberInRange(
    json,
    findings,
    ['website', 'textZoom'],
    [50, 300],
    config.textZoom,
    "the page text follows the phone's font size",
  );
  remoteAddress(json, findings);
  onboarding(config, findings);
  pushChannels(json, config, findings);
  nativeBuild(config, findings);
}
