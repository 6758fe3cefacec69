// What the configuration and the app state ask of the platform, as shapes: src/platform/
// implements them, and the pure floors take them as parameters without importing an adapter.
import type { ImageSourcePropType } from 'react-native';

/** The app package's bundled files, by their path from the project root ("assets/…"). */
export interface AssetBundle {
  /** The decoded contents of a bundled JSON file; fails when there is no such file. */
  loadJson(path: string): Promise<unknown>;
  /** A bundled image as an image source, or null when there is none at that path. */
  image(path: string): ImageSourcePropType | null;
}

/** What the app asks of an HTTP client: one GET with headers and an abort signal. */
export interface HttpRequestInit {
  method: 'GET';
  headers: Record<string, string>;
  credentials: 'omit';
  signal: AbortSignal;
}

export interface HttpBodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The response head, with the body as a stream of byte chunks. */
export interface HttpResponse {
  readonly status: number;
  /** The address that answered, after any redirects the client followed. */
  readonly url: string;
  readonly body: { getReader(): HttpBodyReader } | null;
}

export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

/** The key-value preference store: reads from an in-memory copy, writes through. */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}
