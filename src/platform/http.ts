import { fetch } from 'expo/fetch';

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

/** Expo's native client: a streamed body, and an abort that drops the request at once. */
export const httpFetch: HttpFetch = fetch;
