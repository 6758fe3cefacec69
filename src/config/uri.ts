// The one place where WHATWG URL parsing is bent to the app's address rules.
import { toASCII, toUnicode } from 'punycode/';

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

// Full stops other scripts write, which IDNA reads as the dot between labels.
const OTHER_DOTS = /[\u3002\uFF0E\uFF61]/g;

/**
 * A host name as the web view reports it: lower case, Unicode labels in their ASCII
 * (punycode) form, no trailing dot. The URL implementation on the device keeps a host
 * written in Unicode as it is (bücher.de), the web view reports xn--bcher-kva.de.
 * Compatibility forms (full-width letters, other scripts' full stops) are folded first,
 * as IDNA's mapping does; a host that cannot be converted is kept as folded.
 */
export function asciiHost(host: string): string {
  const folded = host
    .trim()
    .replace(OTHER_DOTS, '.')
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFC')
    .replace(/\.$/, '');
  try {
    return toASCII(folded);
  } catch {
    return folded;
  }
}

/** An address with its host in the form people read (https://bücher.de/a). */
export function readableAddress(address: string): string {
  const url = parseUri(address);
  if (url === null || url.host === '') return address;
  return address.replace(url.host, unicodeHost(url.host));
}

/** A host in the form people read: ASCII labels of Unicode names shown in Unicode. */
export function unicodeHost(host: string): string {
  try {
    return toUnicode(host);
  } catch {
    return host;
  }
}

/** An address's origin as a page's `location.origin` reads it (the host in ASCII). */
export function originOf(url: URL): string {
  return `${url.protocol}//${asciiHost(url.hostname)}${url.port === '' ? '' : `:${url.port}`}`;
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

// Characters RFC 3986 allows in a URI reference, "%" aside.
const URI_CHAR = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;

function utf8Escaped(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form.
    return '%EF%BF%BD';
  }
}

/**
 * Escapes what a URI reference may not hold (blanks, backslashes, controls, other
 * scripts, a "%" that starts no escape), so URL reads the text as RFC 3986 does:
 * URL would take a backslash for a slash and drop tabs and newlines.
 */
export function escapeReference(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '%') {
      out += /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3)) ? '%' : '%25';
    } else if (URI_CHAR.test(char)) {
      out += char;
    } else {
      const code = char.charCodeAt(0);
      const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < text.length;
      const whole = pair ? text.slice(i, i + 2) : char;
      out += utf8Escaped(whole);
      i += whole.length - 1;
    }
  }
  return out;
}

/** True when the reference names an authority ("//host"): "https:x.test" has none by RFC 3986. */
export function hasAuthority(reference: string): boolean {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*:)?\/\//.test(reference);
}

// Delimiters a path segment may hold as they are.
const SEGMENT_KEEPS = /%(24|26|2B|2C|3B|3D|3A|40)/g;

function segmentEscaped(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    encoded = encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
  return encoded.replace(SEGMENT_KEEPS, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * A path segment with its escapes decoded and written again, so that it stays one
 * segment whatever it decodes to ("a%2Fb" keeps its slash escaped). Escapes that
 * are not UTF-8 stay as they were.
 */
export function canonicalSegment(segment: string): string {
  return segment.replace(/(%[0-9A-Fa-f]{2})+|[^%]+|%/g, (token) => {
    if (token === '%') return '%25';
    if (!token.startsWith('%')) return segmentEscaped(token);
    try {
      return segmentEscaped(decodeURIComponent(token));
    } catch {
      return token.toUpperCase();
    }
  });
}
