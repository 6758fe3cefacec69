import { AppState, PermissionsAndroid, type Permission } from 'react-native';

import {
  webPermissions,
  type PermissionRequester,
  type PermissionStatus,
  type RuntimePermission,
} from '../web/web_permissions';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

function statusOf(result: string | undefined): PermissionStatus {
  if (result === RESULTS.GRANTED) return 'granted';
  if (result === RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

// A system permission dialog, the web view's own included, pauses the activity.
function inForeground(): Promise<void> {
  const state = AppState.currentState;
  if (state !== 'background' && state !== 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

let turn: Promise<unknown> = Promise.resolve();

/**
 * Runs the app's permission requests one at a time, each once no dialog has the activity
 * paused. Android's activity keeps one permission listener: a request made while another
 * one's dialog is shown is cancelled, and the first one's answer never arrives (React
 * Native's ReactActivityDelegate), which leaves the asker, the web view's queue
 * included, waiting for good. Every request the app makes itself goes through here.
 */
export function askInTurn<T>(ask: () => Promise<T>): Promise<T> {
  const asked = turn.then(inForeground).then(ask);
  turn = asked.catch(() => undefined);
  return asked;
}

/** Asks Android for one runtime permission; answers at once when it is already held. */
export const requestPermission: PermissionRequester = (permission: RuntimePermission) =>
  askInTurn(async () => {
    if (permission === 'location') {
      // Android 12 ignores a request for precise location made without approximate
      // location; approximate alone is the "limited" answer.
      const fine = PERMISSIONS.ACCESS_FINE_LOCATION;
      const coarse = PERMISSIONS.ACCESS_COARSE_LOCATION;
      const results = await PermissionsAndroid.requestMultiple([fine, coarse]);
      if (results[fine] === RESULTS.GRANTED) return 'granted';
      if (results[coarse] === RESULTS.GRANTED) return 'limited';
      return statusOf(results[fine]);
    }
    const name: Permission =
      permission === 'camera' ? PERMISSIONS.CAMERA : PERMISSIONS.RECORD_AUDIO;
    return statusOf(await PermissionsAndroid.request(name));
  });

/** What the app itself asks for pages, over Android's runtime permissions. */
export const WebPermissions = webPermissions(requestPermission);
