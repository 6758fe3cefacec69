import type { AppConfig } from '../config/app_config';

/**
 * The Android permissions the native build declares for pages: camera, microphone
 * and location only where the configuration allows each. A resource whose
 * permission is not declared is refused by the system without a prompt.
 */
export function androidPermissionsFor(config: AppConfig): string[] {
  const permissions: string[] = [];
  if (config.allowCamera) permissions.push('android.permission.CAMERA');
  if (config.allowMicrophone) {
    permissions.push('android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS');
  }
  if (config.allowLocation) {
    permissions.push(
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    );
  }
  return permissions;
}

/** The runtime permissions the app asks for on a page's behalf. */
export type RuntimePermission = 'camera' | 'microphone' | 'location';

/** A requester's answer; only `granted` and `limited` count as obtained. */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied' | 'provisional';

/** Asks for one permission, showing the system prompt when it is not yet held. */
export type PermissionRequester = (permission: RuntimePermission) => Promise<PermissionStatus>;

export interface WebPermissions {
  /** True when location while the app is in use is obtained. */
  location(): Promise<boolean>;
  /**
   * True when the permission is obtained (granted or limited). The underscore is part of the
   * name, not a mark of privacy: it is the one way to ask, for any caller, `location` included.
   */
  _request(permission: RuntimePermission): Promise<boolean>;
}

/** WebPermissions over one runtime permission requester. */
export function webPermissions(requester: PermissionRequester): WebPermissions {
  const _request = async (permission: RuntimePermission) => {
    const status = await requester(permission);
    return status === 'granted' || status === 'limited';
  };
  return { _request, location: () => _request('location') };
}
