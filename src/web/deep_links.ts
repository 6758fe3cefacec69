import {
  canonicalSegment,
  escapeReference,
  hasAuthority,
  hostOf,
  parseUri,
  resolveUri,
  schemeOf,
  schemeOfText,
} from '../config/uri';

const OPEN_HOST = 'open';

function isWeb(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}

/** The segments of a path as URL writes it: "/a/b" and the opaque "a/b" both give a, b. */
function segmentsOf(path: string): string[] {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return rest === '' ? [] : rest.split('/');
}

/** The web address an "open" link names in its `url` parameter, the last one counting. */
function openTarget(link: URL): URL | null {
  const values = new URLSearchParams(link.search).getAll('url');
  const text = escapeReference(values.length > 0 ? values[values.length - 1] : '');
  if (!hasAuthority(text)) return null;
  const target = parseUri(text);
  if (target === null || !isWeb(schemeOf(target)) || hostOf(target) === '') return null;
  return target;
}

/**
 * The site address a link addressed to the app opens, or null. Web links pass
 * unchanged (the link policy judges them); links in the app's scheme name a path
 * on the home address, or with the host "open" a web address of their own.
 */
export function deepLinkTarget(link: URL, home: URL, scheme: string): URL | null {
  const linkScheme = schemeOf(link);
  if (isWeb(linkScheme)) return link;
  if (linkScheme !== scheme.toLowerCase()) return null;
  // URL keeps the case of a custom scheme's host; links compare it in lower case.
  const host = hostOf(link);
  if (host === OPEN_HOST) return openTarget(link);
  const parts = host === '' ? [] : [host];
  parts.push(...segmentsOf(link.pathname));
  const target = new URL(home.href);
  target.pathname = `/${parts.map(canonicalSegment).join('/')}`;
  if (link.search !== '') target.search = link.search;
  return target;
}

/**
 * The site address an add-on's link text opens, or null. A text with a scheme
 * maps as a link addressed to the app; any other is a path from the site's root, one that
 * starts with two slashes included.
 */
export function addonLinkTarget(text: string, home: URL, scheme: string): URL | null {
  const reference = escapeReference(text.trim());
  if (reference === '') return null;
  if (schemeOfText(reference) !== '') {
    const link = parseUri(reference);
    return link === null ? null : deepLinkTarget(link, home, scheme);
  }
  // Without a scheme, a colon before the first slash makes no valid reference.
  if (/^[^/?#]*:/.test(reference)) return null;
  // Two slashes or more would name another host ("//evil.test/x"): a path of the site.
  return resolveUri(`/${reference.replace(/^\/+/, '')}`, home);
}
