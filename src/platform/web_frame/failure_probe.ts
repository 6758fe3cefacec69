// Parts of the web build's web view: why a frame's page did not load. The frame itself
// makes the one request for the page; the app asks again only after a load looked wrong
// (or could not be read), and then with HEAD, which a server does not act on.
import { isSameOrigin } from './frame_window';

export interface FrameFailure {
  code: number;
  description: string;
}

const OFFLINE: FrameFailure = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
const UNREACHABLE: FrameFailure = { code: -6, description: 'net::ERR_CONNECTION_FAILED' };
const FAILED: FrameFailure = { code: -1, description: 'net::ERR_FAILED' };

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

// A network failure makes fetch reject even for another origin (an opaque answer
// otherwise); an HTTP error status is an answer, as on the device.
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: isSameOrigin(url) ? 'same-origin' : 'no-cors',
      cache: 'no-store',
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * A page of the app's origin that ended on the engine's error page (of no origin the app
 * can read): offline when the browser says so, unreachable when the server does not
 * answer, failed otherwise (a refused frame, a broken answer).
 */
export async function failureOf(url: string): Promise<FrameFailure> {
  if (offline()) return OFFLINE;
  return (await answers(url)) ? FAILED : UNREACHABLE;
}

/**
 * A page of another origin, whose document the app cannot read: null when its server
 * answers; otherwise offline or unreachable.
 */
export async function crossOriginFailure(url: string): Promise<FrameFailure | null> {
  if (!/^https?:/i.test(url)) return null;
  if (await answers(url)) return null;
  return offline() ? OFFLINE : UNREACHABLE;
}
