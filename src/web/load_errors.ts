/** What a main-frame load error was, as far as the app tells kinds apart. */
export type WebErrorKind =
  | 'hostLookup'
  | 'notConnected'
  | 'cannotConnect'
  | 'connectionLost'
  | 'timedOut'
  | 'cancelled'
  | 'other';

// Android reports Chromium's net error names as descriptions; they are the precise
// source. The WebViewClient.ERROR_* codes are the fallback.
const ERROR_DESCRIPTIONS: Readonly<Record<string, WebErrorKind>> = {
  'net::ERR_NAME_NOT_RESOLVED': 'hostLookup',
  'net::ERR_NAME_RESOLUTION_FAILED': 'hostLookup',
  'net::ERR_INTERNET_DISCONNECTED': 'notConnected',
  'net::ERR_CONNECTION_REFUSED': 'cannotConnect',
  'net::ERR_CONNECTION_FAILED': 'cannotConnect',
  'net::ERR_ADDRESS_UNREACHABLE': 'cannotConnect',
  'net::ERR_PROXY_CONNECTION_FAILED': 'cannotConnect',
  'net::ERR_CONNECTION_RESET': 'connectionLost',
  'net::ERR_CONNECTION_CLOSED': 'connectionLost',
  'net::ERR_CONNECTION_ABORTED': 'connectionLost',
  'net::ERR_NETWORK_CHANGED': 'connectionLost',
  'net::ERR_NETWORK_IO_SUSPENDED': 'connectionLost',
  'net::ERR_TIMED_OUT': 'timedOut',
  'net::ERR_CONNECTION_TIMED_OUT': 'timedOut',
  'net::ERR_ABORTED': 'cancelled',
};
const ERROR_CODES: Readonly<Record<number, WebErrorKind>> = {
  [-2]: 'hostLookup', // ERROR_HOST_LOOKUP
  [-6]: 'cannotConnect', // ERROR_CONNECT
  [-8]: 'timedOut', // ERROR_TIMEOUT
};

export function webErrorKind(code: number, description: string): WebErrorKind {
  const name = /net::ERR_[A-Z_]+/.exec(description)?.[0];
  return (name && ERROR_DESCRIPTIONS[name]) || ERROR_CODES[code] || 'other';
}

/** The kinds that count as "offline"; every other kind but "cancelled" is a failed load. */
export const OFFLINE_ERRORS: ReadonlySet<WebErrorKind> = new Set<WebErrorKind>([
  'hostLookup',
  'notConnected',
  'cannotConnect',
  'connectionLost',
  'timedOut',
]);

export type LoadProblem = 'offline' | 'failed';

/** The problem page a main-frame error shows, or null for a cancelled load. */
export function problemOf(kind: WebErrorKind): LoadProblem | null {
  if (kind === 'cancelled') return null;
  return OFFLINE_ERRORS.has(kind) ? 'offline' : 'failed';
}
