import type * as Device from './permissions';
import { webPermissions, type PermissionRequester } from '../web/web_permissions';

// In a browser the page asks the browser itself; the app holds nothing to grant.
export const requestPermission: PermissionRequester = async () => 'denied';

export const WebPermissions = webPermissions(requestPermission);

({ requestPermission, WebPermissions }) satisfies typeof Device;
