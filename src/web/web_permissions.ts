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
