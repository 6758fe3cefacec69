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

function hostEntry(entry: string): string {
  const text = entry.trim();
  let host: string;
  if (text.includes('://')) {
    const url = parseUri(text);
    host = url === null ? '' : hostOf(url);
  } else {
    host = text.split('/')[0];
  }
  return LinkPolicy._bare(host);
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

  constructor(
    start: URL | string | null,
    internalHosts: readonly string[],
    externalHosts: readonly string[],
    openOtherSitesInApp: boolean,
  ) {
    const startUrl = typeof start === 'string' ? parseUri(start) : start;
    const internal = new Set([LinkPolicy._bare(startUrl === null ? '' : hostOf(startUrl))]);
    for (const entry of internalHosts) internal.add(hostEntry(entry));
    const external = new Set(externalHosts.map(hostEntry));
    internal.delete('');
    external.delete('');
    this._internalHosts = internal;
    this._externalHosts = external;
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
   * Whether an address is one of the site's own web pages: an http(s) address on a host
   * the lists keep inside, whatever `openOtherSitesInApp` says. Only such pages reach
   * the page bridge's actions and the native grants.
   */
  isSitePage(address: string | URL): boolean {
    const text = String(address);
    const scheme = schemeOfText(text);
    if (scheme !== 'http' && scheme !== 'https') return false;
    const host = bareHostOf(text);
    return (
      !LinkPolicy._matches(host, this._externalHosts) &&
      LinkPolicy._matches(host, this._internalHosts)
    );
  }

  /**
   * The site's own hosts: the home host and the internal hosts (the external list still
   * wins). Other sites may be shown in the app; they are never the site.
   */
  static ofSite(config: Pick<AppConfig, 'homeUrl' | 'internalHosts' | 'externalHosts'>) {
    return new LinkPolicy(config.homeUrl, config.internalHosts, config.externalHosts, false);
  }

  /**
   * The host rule for the native side, which refuses grants to other origins: each
   * internal host (with its subdomains), then each external one after a "!" (it wins).
   */
  get grantHosts(): string[] {
    return [...this._internalHosts, ...[...this._externalHosts].map((host) => `!${host}`)];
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
