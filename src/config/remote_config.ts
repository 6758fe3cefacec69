import type { HttpBodyReader, HttpFetch, PreferenceStore } from './platform_types';
import { AppConfig } from './app_config';
import { isJsonObject, type JsonObject } from './json';
import { hostOf, parseUri, schemeOf } from './uri';

export const PREF_REMOTE_JSON = 'remoteConfig.json';
export const PREF_REMOTE_SAVED_AT = 'remoteConfig.savedAt';

/** Largest body accepted, in bytes, and largest document text, in UTF-16 code units. */
export const REMOTE_MAX_BYTES = 262_144;
export const REMOTE_MAX_CHARS = 262_144;

/** The outside world of the remote configuration, and its time limits in milliseconds. */
export interface RemoteOptions {
  fetch: HttpFetch;
  /**
   * A development build (`__DEV__`): only then may the address be plain http to a local
   * development host. On a phone those hosts are another app or the local network.
   */
  development?: boolean;
  /** The sink for the log line of a refresh that yields nothing (the system log in the app). */
  log: (line: string) => void;
  /** The device clock, in milliseconds since the epoch. */
  now?: () => number;
  // fetch settles only once the response head is in, so connecting (8 s on clients that tell
  // it apart; expo/fetch and Node's fetch do not), opening the request and waiting for the
  // head are one wait here, allowed the open and head limits together.
  openTimeoutMs?: number;
  headTimeoutMs?: number;
  chunkTimeoutMs?: number;
  startupWaitMs?: number;
}

function withDefaults(options: RemoteOptions): Required<RemoteOptions> {
  return {
    fetch: options.fetch,
    log: options.log,
    development: options.development ?? false,
    now: options.now ?? Date.now,
    openTimeoutMs: options.openTimeoutMs ?? 12_000,
    headTimeoutMs: options.headTimeoutMs ?? 12_000,
    chunkTimeoutMs: options.chunkTimeoutMs ?? 12_000,
    startupWaitMs: options.startupWaitMs ?? 4_000,
  };
}

const IGNORED_MEMBERS: readonly string[] = ['app', 'remoteConfig'];

class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/** Settles like `promise`, or fails with a TimeoutError after `ms`; the timer never outlives it. */
function timeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** https anywhere; plain http only to a local development host, in a development build. */
function isAllowedAddress(url: URL, development: boolean): boolean {
  const scheme = schemeOf(url);
  const host = hostOf(url);
  if (host === '') return false;
  return scheme === 'https' || (development && RemoteConfig.isDevelopmentAddress(url));
}

/** The request address: one value per query name (the last), and "v" the minute count. */
function requestAddress(url: URL, now: number): string {
  const address = new URL(url.href);
  const params = new Map<string, string>();
  address.searchParams.forEach((value, name) => params.set(name, value));
  params.set('v', String(Math.floor(now / 60_000)));
  address.search = new URLSearchParams([...params]).toString();
  return address.href;
}

function concat(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const buffer = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    buffer.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return buffer;
}

/** The one line a refresh that yields nothing leaves in the log, with its reason. */
const notLoaded = (reason: string) => `Quayframe: remote settings not loaded (${reason})`;

/** The error's text, followed by its causes' (fetch hides the network's reason in one). */
function errorText(error: unknown): string {
  const parts: string[] = [];
  for (let next = error, depth = 0; next !== undefined && depth < 4; depth++) {
    try {
      parts.push(String(next));
    } catch {
      parts.push('unknown error');
    }
    // A member, not `instanceof Error`: errors from another realm (Node's fetch under Jest) fail that.
    next = typeof next === 'object' && next !== null ? (next as Error).cause : undefined;
  }
  return parts.join(': ');
}

/** The published JSON overlay: fetched, cached in the preferences, merged over the bundled file. */
export class RemoteConfig {
  /**
   * The remote address named by the bundled configuration, or null when there is none; a
   * release build (`development` false) takes https only.
   */
  static urlFrom(bundled: JsonObject, development = false): URL | null {
    const section = bundled.remoteConfig;
    if (!isJsonObject(section)) return null;
    const text = AppConfig._str(section, 'url');
    if (text === '') return null;
    const url = parseUri(text);
    return url !== null && isAllowedAddress(url, development) ? url : null;
  }

  /** Plain http to a local development host: fetched by development builds alone. */
  static isDevelopmentAddress(url: URL): boolean {
    return schemeOf(url) === 'http' && AppConfig._isLocal(hostOf(url));
  }

  /** The effective configuration; never fails, and waits for the network only without a cache. */
  static async resolve(
    bundled: JsonObject,
    prefs: PreferenceStore,
    options: RemoteOptions,
  ): Promise<JsonObject> {
    try {
      const url = RemoteConfig.urlFrom(bundled, withDefaults(options).development);
      if (url === null) return bundled;
      const cached = RemoteConfig.parse(prefs.getString(PREF_REMOTE_JSON));
      const refreshing = RemoteConfig.refresh(url, prefs, options);
      if (cached !== null) return RemoteConfig.merge(bundled, cached);

      // A late refresh runs on and stores its document for the next start.
      const { startupWaitMs } = withDefaults(options);
      const fresh = await timeLimit(refreshing, startupWaitMs, 'remote settings').catch(() => null);
      return fresh === null ? bundled : RemoteConfig.merge(bundled, fresh);
    } catch {
      return bundled;
    }
  }

  /** A new map: objects merged at every depth, everything else replaced whole. */
  static merge(base: JsonObject, override: JsonObject): JsonObject {
    const merged = new Map(Object.entries(base));
    for (const [key, value] of Object.entries(override)) {
      const current = merged.get(key);
      merged.set(
        key,
        isJsonObject(current) && isJsonObject(value) ? RemoteConfig.merge(current, value) : value,
      );
    }
    // fromEntries defines own members, so a "__proto__" key stays data.
    return Object.fromEntries(merged);
  }

  /** Downloads, checks and stores the document; null on any failure, and never fails. */
  static async refresh(
    url: URL,
    prefs: PreferenceStore,
    options: RemoteOptions,
  ): Promise<JsonObject | null> {
    const { now, log } = withDefaults(options);
    try {
      const text = await RemoteConfig._download(url, options);
      if (text === null) return null;
      const document = readDocument(text);
      if (typeof document === 'string') {
        log(notLoaded(document));
        return null;
      }
      await prefs.setString(PREF_REMOTE_JSON, text);
      await prefs.setString(PREF_REMOTE_SAVED_AT, new Date(now()).toISOString());
      return document;
    } catch (error) {
      log(notLoaded(errorText(error)));
      return null;
    }
  }

  /**
   * The body text of a 200 answer, or null (logged with its reason) for any other status, a
   * refused redirect or an oversized body; fails on network, time-out and decoding errors.
   * Every exit aborts the request.
   */
  static async _download(url: URL, options: RemoteOptions): Promise<string | null> {
    const { fetch, log, now, development, openTimeoutMs, headTimeoutMs, chunkTimeoutMs } =
      withDefaults(options);
    const refused = (reason: string) => {
      log(notLoaded(reason));
      return null;
    };
    const controller = new AbortController();
    let reader: HttpBodyReader | null = null;
    try {
      const response = await timeLimit(
        fetch(requestAddress(url, now()), {
          method: 'GET',
          headers: { 'cache-control': 'no-cache', accept: 'application/json' },
          credentials: 'omit',
          signal: controller.signal,
        }),
        openTimeoutMs + headTimeoutMs,
        'no response',
      );
      if (response.status !== 200) return refused(`HTTP status ${response.status}`);
      // A redirect must not take the document to an address the app would not ask itself.
      const answered = response.url === '' ? url : parseUri(response.url);
      if (answered === null || !isAllowedAddress(answered, development)) {
        return refused(`redirect to ${response.url} refused`);
      }

      const chunks: Uint8Array[] = [];
      let size = 0;
      if (response.body !== null) {
        reader = response.body.getReader();
        for (;;) {
          const { done, value } = await timeLimit(reader.read(), chunkTimeoutMs, 'no body data');
          if (done) break;
          if (value === undefined) continue;
          size += value.byteLength;
          if (size > REMOTE_MAX_BYTES) return refused(`body over ${REMOTE_MAX_BYTES} bytes`);
          chunks.push(value);
        }
        reader = null;
      }
      return new TextDecoder('utf-8', { fatal: true }).decode(concat(chunks, size));
    } finally {
      reader?.cancel().catch(() => {});
      controller.abort();
    }
  }

  /** The document's members without "app" and "remoteConfig", or null; never fails. */
  static parse(text: string | null | undefined): JsonObject | null {
    if (text === null || text === undefined) return null;
    const document = readDocument(text);
    return typeof document === 'string' ? null : document;
  }
}

/** The document's members without "app" and "remoteConfig", or why there are none. */
function readDocument(text: string): JsonObject | string {
  if (text.length > REMOTE_MAX_CHARS) return `document over ${REMOTE_MAX_CHARS} characters`;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (!isJsonObject(value)) return 'not a JSON object';
  return Object.fromEntries(
    Object.entries(value).filter(([key]) => !IGNORED_MEMBERS.includes(key)),
  );
}
