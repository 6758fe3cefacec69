import { PermissionsAndroid, type Permission } from 'react-native';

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

/** Asks Android for one runtime permission; answers at once when it is already held. */
export const requestPermission: PermissionRequester = async (permission: RuntimePermission) => {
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
  const name: Permission = permission === 'camera' ? PERMISSIONS.CAMERA : PERMISSIONS.RECORD_AUDIO;
  return statusOf(await PermissionsAndroid.request(name));
};

/** What the app itself asks for pages, over Android's runtime permissions. */
export const WebPermissions = webPermissions(requestPermission);
