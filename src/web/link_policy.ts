import type { AppConfig } from '../config/app_config';
import { asciiHost, hostOf, parseUri, schemeOfText } from '../config/uri';

/** Whether an address is shown inside the web view or handed to another app. */
export const LinkAction = {
  load: 'load',
  external: 'external',
} as const;
export type LinkAction = (typeof LinkAction)[keyof typeof LinkAction];

// Schemes the web view shows itself, whatever the host lists say.
const IN_VIEW_SCHEMES = new Set(['about', 'data', 'blob', 'javascript', 'file']);

/** The host an entry names, as written: from a full address, or the text before any "/". */
function writtenHost(entry: string): string {
  const text = entry.trim();
  if (!text.includes('://')) return text.split('/')[0];
  const url = parseUri(text);
  return url === null ? '' : hostOf(url);
}

// An entry written "*.example.com" opts the subdomains of example.com in.
const WILDCARD = '*.';

/** An entry as the navigation rule reads it: bare, each host with its subdomains. */
function hostEntry(entry: string): string {
  const host = writtenHost(entry).trim();
  return LinkPolicy._bare(host.startsWith(WILDCARD) ? host.slice(WILDCARD.length) : host);
}

/** An entry as the site's own hosts read it: exactly as written, or "*." and a domain. */
function siteEntry(entry: string): string {
  const host = writtenHost(entry).trim();
  if (!host.startsWith(WILDCARD)) return exactHost(host);
  const domain = exactHost(host.slice(WILDCARD.length));
  return domain === '' ? '' : `${WILDCARD}${domain}`;
}

/** A host compared exactly: lower case, ASCII, no trailing dot, "www." kept. */
function exactHost(text: string): string {
  return asciiHost(text.toLowerCase().trim());
}

function bareHostOf(address: string): string {
  const url = parseUri(address);
  return LinkPolicy._bare(url === null ? '' : hostOf(url));
}

/** Decides, for one web screen, which addresses stay inside the app. */
export class LinkPolicy {
  readonly _internalHosts: ReadonlySet<string>;
  readonly _externalHosts: ReadonlySet<string>;
  readonly _openOtherSitesInApp: boolean;
  /**
   * The site's own hosts, for the page bridge and the native grants: the start host and
   * its "www." twin, and each internal entry exactly as written ("*.example.com" for the
   * subdomains of example.com). Navigation never reads it.
   */
  readonly _siteHosts: ReadonlySet<string>;
  /** Hosts whose pages open in a browser tab made for signing in, subdomains included. */
  readonly _signInHosts: ReadonlySet<string>;

  constructor(
    start: URL | string | null,
    internalHosts: readonly string[],
    externalHosts: readonly string[],
    openOtherSitesInApp: boolean,
    signInHosts: readonly string[] = [],
  ) {
    const startUrl = typeof start === 'string' ? parseUri(start) : start;
    const startHost = startUrl === null ? '' : hostOf(startUrl);
    const internal = new Set([LinkPolicy._bare(startHost)]);
    for (const entry of internalHosts) internal.add(hostEntry(entry));
    const external = new Set(externalHosts.map(hostEntry));
    const bareStart = LinkPolicy._bare(startHost);
    const site = new Set(
      bareStart === '' ? [] : [exactHost(startHost), bareStart, `www.${bareStart}`],
    );
    for (const entry of internalHosts) site.add(siteEntry(entry));
    const signIn = new Set(signInHosts.map(hostEntry));
    for (const set of [internal, external, site, signIn]) set.delete('');
    this._signInHosts = signIn;
    this._internalHosts = internal;
    this._externalHosts = external;
    this._siteHosts = site;
    this._openOtherSitesInApp = openOtherSitesInApp;
  }

  decide(address: string | URL): LinkAction {
    const text = String(address);
    const scheme = schemeOfText(text);
    if (IN_VIEW_SCHEMES.has(scheme)) return LinkAction.load;
    if (scheme !== 'http' && scheme !== 'https') return LinkAction.external;
    const host = bareHostOf(text);
    if (LinkPolicy._matches(host, this._externalHosts)) return LinkAction.external;
    if (LinkPolicy._matches(host, this._internalHosts)) return LinkAction.load;
    return this._openOtherSitesInApp ? LinkAction.load : LinkAction.external;
  }

  /**
   * Whether a web address is on a host the owner lists as external: it never shows in the
   * view, not even as a step of a checkout that started on the site.
   */
  isListedOutside(address: string | URL): boolean {
    const text = String(address);
    const scheme = schemeOfText(text);
    if (scheme !== 'http' && scheme !== 'https') return false;
    const host = bareHostOf(text);
    return host !== '' && LinkPolicy._matches(host, this._externalHosts);
  }

  /**
   * Whether a web address belongs to a sign-in service that refuses web views: it opens in
   * a browser tab made for signing in, whatever the other lists say.
   */
  isSignIn(address: string | URL): boolean {
    const text = String(address);
    const scheme = schemeOfText(text);
    if (scheme !== 'http' && scheme !== 'https') return false;
    const host = bareHostOf(text);
    return host !== '' && LinkPolicy._matches(host, this._signInHosts);
  }

  /**
   * Whether an address is one of the site's own web pages: an http(s) address on one of
   * `_siteHosts` and not on an external or sign-in host, whatever `openOtherSitesInApp` says. Only
   * such pages reach the page bridge's actions and the native grants (RNCWebView's
   * isSiteOrigin keeps the same rule over `grantHosts`). Exact hosts, unlike navigation: a
   * subdomain (user content, a forgotten DNS entry) is not the site unless listed.
   */
  isSitePage(address: string | URL): boolean {
    const text = String(address);
    const scheme = schemeOfText(text);
    if (scheme !== 'http' && scheme !== 'https') return false;
    const url = parseUri(text);
    const host = url === null ? '' : exactHost(hostOf(url));
    const bare = LinkPolicy._bare(host);
    if (
      host === '' ||
      LinkPolicy._matches(bare, this._externalHosts) ||
      LinkPolicy._matches(bare, this._signInHosts)
    ) {
      return false;
    }
    for (const entry of this._siteHosts) {
      if (entry.startsWith(WILDCARD) ? host.endsWith(entry.slice(1)) : host === entry) return true;
    }
    return false;
  }

  /**
   * The site's own hosts: the home host and the internal hosts (the external list still
   * wins). Other sites may be shown in the app; they are never the site.
   */
  static ofSite(
    config: Pick<AppConfig, 'homeUrl' | 'internalHosts' | 'externalHosts'> &
      Partial<Pick<AppConfig, 'signInHosts'>>,
  ) {
    return new LinkPolicy(
      config.homeUrl,
      config.internalHosts,
      config.externalHosts,
      false,
      config.signInHosts ?? [],
    );
  }

  /**
   * The site's hosts for the native side, which refuses grants to other origins, in the
   * form its host rule reads (RNCWebView.hostRule): "host" that host exactly, "*.domain"
   * every host under domain, "!host" refused, that host and those under it ("www."
   * aside), whatever else matches. The native side also loads the pages of these hosts
   * without asking: a sign-in host is refused, so that its pages are asked about.
   */
  get grantHosts(): string[] {
    const refused = new Set([...this._externalHosts, ...this._signInHosts]);
    return [...this._siteHosts, ...[...refused].map((host) => `!${host}`)];
  }

  /** The browser fallback or store address an `intent:` address carries, if any. */
  static intentFallback(address: string | URL): string | null {
    const text = String(address);
    const fallback = /S\.browser_fallback_url=([^;]+)/.exec(text);
    let decoded: string | null = null;
    if (fallback !== null) {
      try {
        decoded = decodeURIComponent(fallback[1]);
      } catch {
        // A malformed escape or bytes that are not UTF-8: treated as no fallback.
      }
    }
    if (decoded !== null) return parseUri(decoded)?.href ?? null;
    const pkg = /;package=([^;]+)/.exec(text);
    return pkg === null ? null : `market://details?id=${pkg[1]}`;
  }

  static _matches(host: string, set: ReadonlySet<string>): boolean {
    for (const entry of set) {
      if (host === entry || host.endsWith(`.${entry}`)) return true;
    }
    return false;
  }

  /** Hosts compare in the form the web view reports them (ASCII, no trailing dot). */
  static _bare(text: string): string {
    const host = text.toLowerCase().trim();
    return asciiHost(host.startsWith('www.') ? host.slice(4) : host);
  }
}
