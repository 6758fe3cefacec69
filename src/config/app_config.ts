import type { AssetBundle } from './platform_types';
import { isJsonObject, textOf, type JsonObject, type JsonValue } from './json';
import { RESERVED_CHANNEL_IDS } from './push_rules';
import { defaultScheme } from './native_rules';
import { hostOf, parseUri, resolveUri, schemeOf } from './uri';

export const CONFIG_ASSET = 'assets/app-config.json';

/** Whether a text value is still the template's placeholder, which counts as not set. */
export function isPlaceholder(text: string): boolean {
  return text.trim().startsWith('YOUR_');
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/**
 * Hosts of sign-in services that refuse to sign anyone in inside a web view (Google answers
 * "403 disallowed_useragent"): their pages open in a browser tab made for signing in.
 */
export const DEFAULT_SIGN_IN_HOSTS: readonly string[] = [
  'accounts.google.com',
  'appleid.apple.com',
  'login.microsoftonline.com',
  'login.live.com',
  'login.yahoo.com',
];

const MISSING_URL_ERROR = 'Set website.url in assets/app-config.json to your website address.';

/** A text per language code; "*" stands for any language. */
export class LocalizedText {
  constructor(readonly values: ReadonlyMap<string, string>) {}

  static from(value: JsonValue | undefined): LocalizedText {
    const values = new Map<string, string>();
    if (isJsonObject(value)) {
      for (const [key, text] of Object.entries(value)) values.set(key, textOf(text));
    } else {
      const text = textOf(value).trim();
      if (text !== '') values.set('*', text);
    }
    return new LocalizedText(values);
  }

  resolve(language: string): string {
    const direct = this.values.get(language) ?? this.values.get('*') ?? this.values.get('en');
    if (direct !== undefined) return direct;
    for (const text of this.values.values()) return text;
    return '';
  }
}

/** One navigation entry: a web page, or the settings screen. */
export class NavItem {
  constructor(
    readonly title: LocalizedText,
    readonly icon: string,
    readonly url: URL | null,
    readonly screen: 'settings' | null,
  ) {}

  get isSettings(): boolean {
    return this.screen === 'settings';
  }

  static fromJson(object: JsonObject, base: URL | null): NavItem | null {
    const title = LocalizedText.from(object.title);
    const icon = textOf(object.icon).trim();
    if (textOf(object.screen).trim() === 'settings') {
      return new NavItem(title, icon === '' ? 'settings' : icon, null, 'settings');
    }
    const text = textOf(object.url).trim();
    if (text === '') return null;
    let url: URL | null;
    if (text.startsWith('/') && base !== null) {
      url = resolveUri(text, base);
    } else {
      url = parseUri(text.includes('://') ? text : `https://${text}`);
    }
    if (url === null || hostOf(url) === '') return null;
    return new NavItem(title, icon === '' ? 'web' : icon, url, null);
  }
}

export class OnboardingSlide {
  constructor(
    readonly title: LocalizedText,
    readonly body: LocalizedText,
    readonly image: string,
    readonly icon: string,
  ) {}

  static fromJson(object: JsonObject): OnboardingSlide {
    return new OnboardingSlide(
      LocalizedText.from(object.title),
      LocalizedText.from(object.body),
      textOf(object.image).trim(),
      textOf(object.icon).trim(),
    );
  }
}

/** A notification channel the site owner names, for the messages that name its id. */
export class PushChannel {
  constructor(
    readonly id: string,
    readonly name: LocalizedText,
  ) {}

  /** Null without a usable id, or with one the app keeps for itself. */
  static fromJson(object: JsonObject): PushChannel | null {
    const id = AppConfig._str(object, 'id');
    if (id === '' || RESERVED_CHANNEL_IDS.includes(id)) return null;
    return new PushChannel(id, LocalizedText.from(object.name));
  }

  /** Its name in a language; the id where none is set (Android wants a name). */
  nameIn(language: string): string {
    return this.name.resolve(language).trim() || this.id;
  }
}

/** Colours are 32-bit ARGB numbers (0xAARRGGBB), sRGB. */
export type Argb = number;

export class BrandColors {
  constructor(
    readonly primary: Argb,
    readonly background: Argb,
    readonly text: Argb,
  ) {}

  static fromJson(object: JsonObject | null | undefined, fallback: BrandColors): BrandColors {
    const read = (key: string, fallbackColor: Argb) =>
      BrandColors.parseHex(textOf(object?.[key])) ?? fallbackColor;
    return new BrandColors(
      read('primary', fallback.primary),
      read('background', fallback.background),
      read('text', fallback.text),
    );
  }

  static parseHex(text: string): Argb | null {
    const digits = text.trim().replace('#', '');
    if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) return null;
    return parseInt(digits.length === 6 ? `FF${digits}` : digits, 16) >>> 0;
  }
}

/** The largest version code Google Play takes. */
export const MAX_VERSION_CODE = 2_100_000_000;

export const DEFAULT_LIGHT_COLORS = new BrandColors(0xff2f6aff, 0xffffffff, 0xff14161a);
export const DEFAULT_DARK_COLORS = new BrandColors(0xff7fa2ff, 0xff0f1115, 0xfff2f4f8);

export type NavigationStyle = 'tabs' | 'drawer' | 'both' | 'none';
/** When push asks for the notification permission: at the first start, or when a page asks. */
export type PushAsk = 'start' | 'page';
const NAVIGATION_STYLES: readonly string[] = ['tabs', 'drawer', 'both', 'none'];

/** The fields read straight from the JSON object, as `PLAIN_FIELDS` below the class says. */
interface PlainFields {
  readonly version: string;
  readonly androidPackage: string;
  readonly internalHosts: string[];
  readonly externalHosts: string[];
  readonly openOtherSitesInApp: boolean;
  readonly userAgentSuffix: string;
  readonly pullToRefresh: boolean;
  readonly zoom: boolean;
  readonly injectCss: string;
  readonly injectJs: string;
  readonly jsBridge: boolean;
  readonly themeMode: string;
  readonly logoAsset: string;
  readonly topBar: boolean;
  readonly topBarTitle: string;
  readonly topBarShare: boolean;
  readonly topBarRefresh: boolean;
  readonly onboarding: boolean;
  readonly privacyPolicyUrl: string;
  readonly termsUrl: string;
  readonly aboutText: string;
  readonly allowCamera: boolean;
  readonly allowMicrophone: boolean;
  readonly allowLocation: boolean;
  readonly supportEmail: string;
  readonly supportPhone: string;
  readonly supportWhatsapp: string;
  readonly pushEnabled: boolean;
  /** The Firebase file of the Android app, relative to the project folder. */
  readonly pushServicesFile: string;
  /** The monochrome notification icon, a path inside the project folder. */
  readonly pushIcon: string;
}

/** The fields computed from the JSON object and other fields, by `DERIVED_FIELDS`. */
interface DerivedFields {
  readonly appName: string;
  readonly homeUrl: URL | null;
  /** Absent (or not a list): the common providers'; an empty list opens none in a sign-in tab. */
  readonly signInHosts: string[];
  /** The pages' text size in percent, or null to follow the phone's font size. */
  readonly textZoom: number | null;
  readonly lightColors: BrandColors;
  readonly darkColors: BrandColors;
  readonly languages: string[];
  readonly defaultLanguage: string;
  readonly navigationStyle: NavigationStyle;
  readonly navItems: NavItem[];
  readonly onboardingSlides: OnboardingSlide[];
  readonly splashBackground: Argb | null;
  readonly splashLogoSize: number;
  readonly deepLinkScheme: string;
  readonly pushAsk: PushAsk;
  /** The owner's channels: the first of each id counts. */
  readonly pushChannels: PushChannel[];
}

/**
 * Both kinds of field are read by one getter each kind, from a table below the class: a getter
 * per field would be a function per field in the bundle.
 */
export interface AppConfig extends PlainFields, DerivedFields {}

/**
 * The configuration record. Every field is computed from the JSON object on its
 * first read and kept; nothing on this record ever throws.
 */
export class AppConfig {
  private readonly _cache = new Map<string, unknown>();

  private constructor(readonly _json: JsonObject) {}

  static fromJson(object: JsonObject): AppConfig {
    return new AppConfig(object);
  }

  /** Reads the bundled configuration file; fails when it is missing or not a JSON object. */
  static async loadBundledJson(assets: AssetBundle): Promise<JsonObject> {
    const value = await assets.loadJson(CONFIG_ASSET);
    if (!isJsonObject(value)) throw new Error(`${CONFIG_ASSET} does not hold a JSON object`);
    return value;
  }

  /** Computes a field once; the fields of the tables below the class read through it. */
  _memo<T>(field: string, compute: () => T): T {
    if (this._cache.has(field)) return this._cache.get(field) as T;
    const value = compute();
    this._cache.set(field, value);
    return value;
  }

  /** A section as an object; absent, null or of the wrong kind reads as empty. */
  _section(name: string): JsonObject {
    const value = this._json[name];
    return isJsonObject(value) ? value : {};
  }

  /**
   * A member as trimmed text; empty or a placeholder gives `fallback`. The underscore is part
   * of the name, not a mark of privacy: RemoteConfig.urlFrom and the configuration check
   * (tools/check/rules.ts) read members with it, as the app does.
   */
  static _str(object: JsonObject, key: string, fallback = ''): string {
    const text = textOf(object[key]).trim();
    return text !== '' && !isPlaceholder(text) ? text : fallback;
  }

  /** A number written plainly: a JSON number, or a text holding one in decimal notation. */
  static _number(object: JsonObject, key: string): number | null {
    const text = textOf(object[key]).trim();
    // Plain decimal notation only: Number() would also take '', hex and 'Infinity'.
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
    return Number(text);
  }

  static _list(object: JsonObject, key: string): string[] {
    const value = object[key];
    if (!Array.isArray(value)) return [];
    return value.map((entry) => textOf(entry).trim()).filter((entry) => entry !== '');
  }

  /**
   * A local development host, the one kind plain http may reach. The underscore is part of
   * the name, not a mark of privacy: RemoteConfig checks its address with it too.
   */
  static _isLocal(host: string): boolean {
    if (host === 'localhost' || host === '10.0.2.2') return true;
    // The address prefixes hold only for address literals: 192.168.example.com is a name.
    return IPV4.test(host) && (host.startsWith('192.168.') || host.startsWith('127.'));
  }

  private _text(section: string, key: string, fallback = ''): string {
    return this._memo(`${section}.${key}`, () =>
      AppConfig._str(this._section(section), key, fallback),
    );
  }

  /** A member's objects; the other entries of its list are left out. */
  _objects(section: string, key: string): JsonObject[] {
    const value = this._section(section)[key];
    return Array.isArray(value) ? value.filter(isJsonObject) : [];
  }

  /** Android's version code for builds without EAS (which counts its own): 1 unless set. */
  get versionCode(): number {
    const code = this._section('app').versionCode;
    return typeof code === 'number' &&
      Number.isInteger(code) &&
      code >= 1 &&
      code <= MAX_VERSION_CODE
      ? code
      : 1;
  }

  /** One theme's colours from the brand section, each over its fallback. */
  _colors(key: string, fallback: BrandColors): BrandColors {
    const value = this._section('brand')[key];
    return BrandColors.fromJson(isJsonObject(value) ? value : null, fallback);
  }
  /** The launcher icon's picture: the logo unless the icon is another picture. */
  get launcherIconAsset(): string {
    return this._text('brand', 'launcherIcon') || this.logoAsset;
  }

  /** Whether a start before onboarding is done shows the slides. */
  get onboardingShown(): boolean {
    return this.onboarding && this.onboardingSlides.length > 0;
  }

  get tabItems(): NavItem[] {
    const style = this.navigationStyle;
    return style === 'tabs' || style === 'both' ? this.navItems.slice(0, 5) : [];
  }

  get drawerItems(): NavItem[] {
    const style = this.navigationStyle;
    return style === 'drawer' || style === 'both' ? this.navItems : [];
  }

  get configurationError(): string | null {
    const url = this.homeUrl;
    if (url === null) return MISSING_URL_ERROR;
    const scheme = schemeOf(url);
    if (scheme !== 'https' && !AppConfig._isLocal(hostOf(url))) {
      return `website.url must start with https:// (got "${scheme}://").`;
    }
    return null;
  }
}

/**
 * The plain fields: [section, key, how it reads]. A text reads as trimmed text with its
 * fallback; `true` is on unless set to false, `false` is off unless set to true; `null` is a
 * list of texts. A getter of its own for each would be a function each in the bundle.
 */
const PLAIN_FIELDS: Record<string, [string, string, string | boolean | null]> = {
  version: ['app', 'version', '1.0.0'],
  androidPackage: ['app', 'id', ''],
  internalHosts: ['website', 'internalHosts', null],
  externalHosts: ['website', 'externalHosts', null],
  openOtherSitesInApp: ['website', 'openOtherSitesInApp', false],
  userAgentSuffix: ['website', 'userAgentSuffix', 'QuayframeApp'],
  pullToRefresh: ['website', 'pullToRefresh', true],
  zoom: ['website', 'zoom', false],
  injectCss: ['website', 'injectCss', ''],
  injectJs: ['website', 'injectJs', ''],
  jsBridge: ['website', 'jsBridge', true],
  themeMode: ['brand', 'themeMode', 'system'],
  logoAsset: ['brand', 'logo', ''],
  topBar: ['topBar', 'show', true],
  topBarTitle: ['topBar', 'title', 'page'],
  topBarShare: ['topBar', 'share', true],
  topBarRefresh: ['topBar', 'refresh', true],
  onboarding: ['onboarding', 'enabled', false],
  privacyPolicyUrl: ['settings', 'privacyPolicyUrl', ''],
  termsUrl: ['settings', 'termsUrl', ''],
  aboutText: ['settings', 'about', ''],
  allowCamera: ['permissions', 'camera', true],
  allowMicrophone: ['permissions', 'microphone', true],
  allowLocation: ['permissions', 'location', true],
  supportEmail: ['support', 'email', ''],
  supportPhone: ['support', 'phone', ''],
  supportWhatsapp: ['support', 'whatsapp', ''],
  pushEnabled: ['push', 'enabled', false],
  pushServicesFile: ['push', 'googleServicesFile', 'google-services.json'],
  pushIcon: ['push', 'icon', ''],
};

for (const [name, [section, key, reads]] of Object.entries(PLAIN_FIELDS)) {
  Object.defineProperty(AppConfig.prototype, name, {
    configurable: true,
    get(this: AppConfig) {
      return this._memo(`${section}.${key}`, () => {
        const object = this._section(section);
        if (typeof reads === 'boolean') return reads ? object[key] !== false : object[key] === true;
        return reads === null ? AppConfig._list(object, key) : AppConfig._str(object, key, reads);
      });
    },
  });
}

/** The fields computed from others, each from the record: computed on first read and kept. */
const DERIVED_FIELDS: {
  [Name in keyof DerivedFields]: (config: AppConfig) => DerivedFields[Name];
} = {
  appName: (config) =>
    AppConfig._str(
      config._section('brand'),
      'name',
      AppConfig._str(config._section('app'), 'name', 'Quayframe'),
    ),
  homeUrl: (config) => {
    const text = AppConfig._str(config._section('website'), 'url');
    if (text === '') return null;
    const url = parseUri(text.includes('://') ? text : `https://${text}`);
    return url !== null && hostOf(url) !== '' ? url : null;
  },
  signInHosts: (config) =>
    Array.isArray(config._section('website').signInHosts)
      ? AppConfig._list(config._section('website'), 'signInHosts')
      : [...DEFAULT_SIGN_IN_HOSTS],
  textZoom: (config) => {
    const percent = AppConfig._number(config._section('website'), 'textZoom');
    return percent === null ? null : Math.round(Math.min(300, Math.max(50, percent)));
  },
  lightColors: (config) => config._colors('colors', DEFAULT_LIGHT_COLORS),
  darkColors: (config) => config._colors('darkColors', DEFAULT_DARK_COLORS),
  languages: (config) => {
    const list = AppConfig._list(config._section('i18n'), 'languages');
    return list.length > 0 ? list : ['en'];
  },
  defaultLanguage: (config) => {
    const code = AppConfig._str(config._section('i18n'), 'defaultLanguage', 'en');
    return config.languages.includes(code) ? code : config.languages[0];
  },
  navigationStyle: (config) => {
    const style = AppConfig._str(config._section('navigation'), 'style', 'none');
    return (NAVIGATION_STYLES.includes(style) ? style : 'none') as NavigationStyle;
  },
  navItems: (config) =>
    config
      ._objects('navigation', 'items')
      .map((object) => NavItem.fromJson(object, config.homeUrl))
      .filter((item): item is NavItem => item !== null),
  onboardingSlides: (config) =>
    config._objects('onboarding', 'slides').map((object) => OnboardingSlide.fromJson(object)),
  splashBackground: (config) =>
    BrandColors.parseHex(AppConfig._str(config._section('splash'), 'background')),
  splashLogoSize: (config) => {
    const size = AppConfig._number(config._section('splash'), 'logoSize');
    return size === null ? 96 : Math.min(320, Math.max(48, size));
  },
  deepLinkScheme: (config) =>
    AppConfig._str(
      config._section('deepLinks'),
      'scheme',
      defaultScheme(config.androidPackage),
    ).toLowerCase(),
  pushAsk: (config) =>
    AppConfig._str(config._section('push'), 'ask') === 'page' ? 'page' : 'start',
  pushChannels: (config) => {
    const seen = new Set<string>();
    return config
      ._objects('push', 'channels')
      .map((object) => PushChannel.fromJson(object))
      .filter((channel): channel is PushChannel => {
        if (channel === null || seen.has(channel.id)) return false;
        seen.add(channel.id);
        return true;
      });
  },
};

for (const [name, compute] of Object.entries(DERIVED_FIELDS)) {
  Object.defineProperty(AppConfig.prototype, name, {
    configurable: true,
    get(this: AppConfig) {
      return this._memo(name, () => compute(this));
    },
  });
}
