/*
 * Runs a table of Android error codes and descriptions through webErrorKind, then feeds the kind
 * to problemOf. Several rows share a code but differ in description, which shows that a listed net
 * error name decides before the code does.
 */
import { problemOf, webErrorKind } from './load_errors';

it.each<[number, string, string, string | null]>([
  // code, description, kind, problem page
  [-2, 'net::ERR_NAME_NOT_RESOLVED', 'hostLookup', 'offline'],
  [-2, 'net::ERR_INTERNET_DISCONNECTED', 'notConnected', 'offline'],
  [-6, 'net::ERR_CONNECTION_REFUSED', 'cannotConnect', 'offline'],
  [-6, 'net::ERR_ADDRESS_UNREACHABLE', 'cannotConnect', 'offline'],
  [-7, 'net::ERR_CONNECTION_RESET', 'connectionLost', 'offline'],
  [-1, 'net::ERR_NETWORK_CHANGED', 'connectionLost', 'offline'],
  [-8, 'net::ERR_TIMED_OUT', 'timedOut', 'offline'],
  [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'timedOut', 'offline'],
  [-1, 'net::ERR_ABORTED', 'cancelled', null],
  [-6, '', 'cannotConnect', 'offline'],
  [-8, 'Timed out', 'timedOut', 'offline'],
  [-11, 'net::ERR_CERT_DATE_INVALID', 'other', 'failed'],
  [-7, 'net::ERR_EMPTY_RESPONSE', 'other', 'failed'],
  [-1, 'net::ERR_FAILED', 'other', 'failed'],
])('code %p, %p is %p: %p', (code, description, kind, problem) => {
  // The row of code -8 with 'Timed out' holds no net error name, so its kind comes from the code.
  expect(webErrorKind(code, description)).toBe(kind);
  expect(problemOf(webErrorKind(code, description))).toBe(problem);
});
