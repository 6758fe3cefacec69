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

  private _memo<T>(field: string, compute: () => T): T {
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

  private _on(section: string, key: string): boolean {
    return this._memo(`${section}.${key}`, () => this._section(section)[key] !== false);
  }

  private _off(section: string, key: string): boolean {
    return this._memo(`${section}.${key}`, () => this._section(section)[key] === true);
  }

  private _hosts(key: string): string[] {
    return this._memo(`website.${key}`, () => AppConfig._list(this._section('website'), key));
  }

  private _objects(section: string, key: string): JsonObject[] {
    const value = this._section(section)[key];
    return Array.isArray(value) ? value.filter(isJsonObject) : [];
  }

  get appName(): string {
    return this._memo('appName', () =>
      AppConfig._str(
        this._section('brand'),
        'name',
        AppConfig._str(this._section('app'), 'name', 'Quayframe'),
      ),
    );
  }
  get version(): string {
    return this._text('app', 'version', '1.0.0');
  }
  get androidPackage(): string {
    return this._text('app', 'id');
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

  get homeUrl(): URL | null {
    return this._memo('homeUrl', () => {
      const text = AppConfig._str(this._section('website'), 'url');
      if (text === '') return null;
      const url = parseUri(text.includes('://') ? text : `https://${text}`);
      return url !== null && hostOf(url) !== '' ? url : null;
    });
  }
  get internalHosts(): string[] {
    return this._hosts('internalHosts');
  }
  get externalHosts(): string[] {
    return this._hosts('externalHosts');
  }
  /** Absent (or not a list): the common providers'; an empty list opens none in a sign-in tab. */
  get signInHosts(): string[] {
    return this._memo('website.signInHosts', () =>
      Array.isArray(this._section('website').signInHosts)
        ? AppConfig._list(this._section('website'), 'signInHosts')
        : [...DEFAULT_SIGN_IN_HOSTS],
    );
  }
  get openOtherSitesInApp(): boolean {
    return this._off('website', 'openOtherSitesInApp');
  }
  get userAgentSuffix(): string {
    return this._text('website', 'userAgentSuffix', 'QuayframeApp');
  }
  get pullToRefresh(): boolean {
    return this._on('website', 'pullToRefresh');
  }
  get zoom(): boolean {
    return this._off('website', 'zoom');
  }
  get injectCss(): string {
    return this._text('website', 'injectCss');
  }
  get injectJs(): string {
    return this._text('website', 'injectJs');
  }
  get jsBridge(): boolean {
    return this._on('website', 'jsBridge');
  }
  /** The pages' text size in percent, or null to follow the phone's font size. */
  get textZoom(): number | null {
    return this._memo('website.textZoom', () => {
      const percent = AppConfig._number(this._section('website'), 'textZoom');
      return percent === null ? null : Math.round(Math.min(300, Math.max(50, percent)));
    });
  }

  get themeMode(): string {
    return this._text('brand', 'themeMode', 'system');
  }
  get lightColors(): BrandColors {
    return this._memo('lightColors', () => this._colors('colors', DEFAULT_LIGHT_COLORS));
  }
  get darkColors(): BrandColors {
    return this._memo('darkColors', () => this._colors('darkColors', DEFAULT_DARK_COLORS));
  }
  private _colors(key: string, fallback: BrandColors): BrandColors {
    const value = this._section('brand')[key];
    return BrandColors.fromJson(isJsonObject(value) ? value : null, fallback);
  }
  get logoAsset(): string {
    return this._text('brand', 'logo');
  }
  /** The launcher icon's picture: the logo unless the icon is another picture. */
  get launcherIconAsset(): string {
    return this._text('brand', 'launcherIcon') || this.logoAsset;
  }

  get languages(): string[] {
    return this._memo('languages', () => {
      const list = AppConfig._list(this._section('i18n'), 'languages');
      return list.length > 0 ? list : ['en'];
    });
  }
  get defaultLanguage(): string {
    return this._memo('defaultLanguage', () => {
      const code = AppConfig._str(this._section('i18n'), 'defaultLanguage', 'en');
      return this.languages.includes(code) ? code : this.languages[0];
    });
  }

  get navigationStyle(): NavigationStyle {
    return this._memo('navigationStyle', () => {
      const style = AppConfig._str(this._section('navigation'), 'style', 'none');
      return (NAVIGATION_STYLES.includes(style) ? style : 'none') as NavigationStyle;
    });
  }
  get navItems(): NavItem[] {
    return this._memo('navItems', () =>
      this._objects('navigation', 'items')
        .map((object) => NavItem.fromJson(object, this.homeUrl))
        .filter((item): item is NavItem => item !== null),
    );
  }

  get topBar(): boolean {
    return this._on('topBar', 'show');
  }
  get topBarTitle(): string {
    return this._text('topBar', 'title', 'page');
  }
  get topBarShare(): boolean {
    return this._on('topBar', 'share');
  }
  get topBarRefresh(): boolean {
    return this._on('topBar', 'refresh');
  }

  get onboarding(): boolean {
    return this._off('onboarding', 'enabled');
  }
  /** Whether a start before onboarding is done shows the slides. */
  get onboardingShown(): boolean {
    return this.onboarding && this.onboardingSlides.length > 0;
  }
  get onboardingSlides(): OnboardingSlide[] {
    return this._memo('onboardingSlides', () =>
      this._objects('onboarding', 'slides').map((object) => OnboardingSlide.fromJson(object)),
    );
  }

  get splashBackground(): Argb | null {
    return this._memo('splashBackground', () =>
      BrandColors.parseHex(AppConfig._str(this._section('splash'), 'background')),
    );
  }
  get splashLogoSize(): number {
    return this._memo('splashLogoSize', () => {
      const size = AppConfig._number(this._section('splash'), 'logoSize');
      return size === null ? 96 : Math.min(320, Math.max(48, size));
    });
  }

  get privacyPolicyUrl(): string {
    return this._text('settings', 'privacyPolicyUrl');
  }
  get termsUrl(): string {
    return this._text('settings', 'termsUrl');
  }
  get aboutText(): string {
    return this._text('settings', 'about');
  }

  get allowCamera(): boolean {
    return this._on('permissions', 'camera');
  }
  get allowMicrophone(): boolean {
    return this._on('permissions', 'microphone');
  }
  get allowLocation(): boolean {
    return this._on('permissions', 'location');
  }

  get deepLinkScheme(): string {
    return this._memo('deepLinkScheme', () =>
      AppConfig._str(
        this._section('deepLinks'),
        'scheme',
        defaultScheme(this.androidPackage),
      ).toLowerCase(),
    );
  }

  get supportEmail(): string {
    return this._text('support', 'email');
  }
  get supportPhone(): string {
    return this._text('support', 'phone');
  }
  get supportWhatsapp(): string {
    return this._text('support', 'whatsapp');
  }

  get pushEnabled(): boolean {
    return this._off('push', 'enabled');
  }
  /** The Firebase file of the Android app, relative to the project folder. */
  get pushServicesFile(): string {
    return this._text('push', 'googleServicesFile', 'google-services.json');
  }
  get pushAsk(): PushAsk {
    return this._memo('pushAsk', () =>
      AppConfig._str(this._section('push'), 'ask') === 'page' ? 'page' : 'start',
    );
  }
  /** The monochrome notification icon, a path inside the project folder. */
  get pushIcon(): string {
    return this._text('push', 'icon');
  }
  /** The owner's channels: the first of each id counts. */
  get pushChannels(): PushChannel[] {
    return this._memo('pushChannels', () => {
      const seen = new Set<string>();
      return this._objects('push', 'channels')
        .map((object) => PushChannel.fromJson(object))
        .filter((channel): channel is PushChannel => {
          if (channel === null || seen.has(channel.id)) return false;
          seen.add(channel.id);
          return true;
        });
    });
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
