// Which of the site's hosts the native app claims for verified app links, and why.
// Node only (the native build and the tools): the public suffix list stays off the phone.
import { getDomain } from 'tldts';

import { AppConfig } from '../src/config/app_config';
import { asciiHost, hostOf, parseUri, schemeOf, unicodeHost } from '../src/config/uri';

/** One host of the configuration, claimed for verified links or not. */
export interface HostClaim {
  /** As the manifest and the asset-links file name it: ASCII, lower case. */
  readonly host: string;
  readonly claimed: boolean;
  readonly reason: string;
}

// A DNS name the system can verify: no IP address, no wildcard, no port, two labels or more.
const VERIFIABLE_HOST = /^(?!\d+(\.\d+){3}$)[a-z0-9-]+(\.[a-z0-9-]+)+$/;

function hostOfEntry(entry: string): string {
  const text = entry.trim();
  const url = parseUri(text.includes('://') ? text : `https://${text}`);
  return url === null ? '' : asciiHost(hostOf(url));
}

/** The registrable domain (shop.example.co.uk → example.co.uk; a.github.io stays whole). */
export function registrableDomain(host: string): string | null {
  return getDomain(host, { allowPrivateDomains: true });
}

function unverifiable(host: string): string | null {
  if (AppConfig._isLocal(host)) return 'a development host: nothing can verify it';
  if (!VERIFIABLE_HOST.test(host)) return 'not a DNS name the system can verify';
  return null;
}

/**
 * The home host and each internal host (as written: a "www." stays, it is what links
 * carry), each claimed or not. Only hosts under the home host's registrable domain are
 * claimed: another party's host (a payment or login service) cannot publish the app's
 * asset-links file, and on Android 11 and older one host that fails verification fails
 * them all.
 */
export function linkHostClaims(config: AppConfig): HostClaim[] {
  const claims = new Map<string, HostClaim>();
  const add = (host: string, claimed: boolean, reason: string) => {
    if (host !== '' && !claims.has(host)) claims.set(host, { host, claimed, reason });
  };
  const home = config.homeUrl;
  const homeHost = home === null ? '' : asciiHost(hostOf(home));
  let domain: string | null = null;
  if (home !== null) {
    const problem =
      schemeOf(home) !== 'https' ? 'the home address is not https' : unverifiable(homeHost);
    if (problem === null) domain = registrableDomain(homeHost);
    add(homeHost, problem === null, problem ?? 'the home host');
  }
  for (const entry of config.internalHosts) {
    const host = hostOfEntry(entry);
    const problem = unverifiable(host);
    if (problem !== null) add(host, false, problem);
    else if (domain === null) add(host, false, 'no verified home host to belong to');
    else if (host === domain || host.endsWith(`.${domain}`)) {
      add(host, true, `under ${unicodeHost(domain)}, the home host's domain`);
    } else {
      add(
        host,
        false,
        `not under ${unicodeHost(domain)}: only its owner could publish the app's asset-links file`,
      );
    }
  }
  return [...claims.values()];
}

/** The hosts the manifest claims with autoVerify filters, in ASCII. */
export function verifiedLinkHosts(config: AppConfig): string[] {
  return linkHostClaims(config)
    .filter((claim) => claim.claimed)
    .map((claim) => claim.host);
}
