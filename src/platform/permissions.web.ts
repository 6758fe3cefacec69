import type * as Device from './permissions';
import { webPermissions, type PermissionRequester } from '../web/web_permissions';

// In a browser the page asks the browser itself; the app holds nothing to grant.
export const requestPermission: PermissionRequester = async () => 'denied';

export const WebPermissions = webPermissions(requestPermission);

// Each prompt is the browser's own, which queues them itself.
export const askInTurn = <T>(ask: () => Promise<T>): Promise<T> => ask();

({ requestPermission, WebPermissions, askInTurn }) satisfies typeof Device;
