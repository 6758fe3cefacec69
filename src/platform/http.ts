import { fetch } from 'expo/fetch';

import type { HttpFetch } from '../config/platform_types';

export type {
  HttpBodyReader,
  HttpFetch,
  HttpRequestInit,
  HttpResponse,
} from '../config/platform_types';

/** Expo's native client: a streamed body, and an abort that drops the request at once. */
export const httpFetch: HttpFetch = fetch;
