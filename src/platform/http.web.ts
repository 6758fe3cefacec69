import type { HttpFetch } from './http';

export type { HttpBodyReader, HttpFetch, HttpRequestInit, HttpResponse } from './http';

/** The browser's own fetch: a streamed body and an abort signal, as the app asks. */
export const httpFetch: HttpFetch = (url, init) => fetch(url, init);
