// The one place where WHATWG URL parsing is bent to the app's address rules.

// URL skips any number of slashes after a web scheme ("https:///shop" has the host
// "shop"); by RFC 3986 that authority is empty, so the address has no host.
const EMPTY_WEB_AUTHORITY = /^(https?|wss?|ftp):\/\/([/?#\\]|$)/i;

/** Parses an absolute address; null when it does not parse or has an empty web host. */
export function parseUri(text: string): URL | null {
  if (EMPTY_WEB_AUTHORITY.test(text.trim())) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The scheme in lower case, without the colon. */
export function schemeOf(url: URL): string {
  return url.protocol.slice(0, -1).toLowerCase();
}

/** The host in lower case: URL keeps the case of hosts of non-web schemes. */
export function hostOf(url: URL): string {
  return url.hostname.toLowerCase();
}

/** Resolves a reference against a base address; null when it does not resolve. */
export function resolveUri(reference: string, base: URL): URL | null {
  try {
    return new URL(reference, base);
  } catch {
    return null;
  }
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The scheme of an address text in lower case, without parsing it; empty when it has none. */
export function schemeOfText(address: string): string {
  return SCHEME.exec(address.trim())?.[1].toLowerCase() ?? '';
}
