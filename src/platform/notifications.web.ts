import type { PushNotifications } from './notifications.types';

export type {
  PushMessage,
  PushNotifications,
  PushPermission,
  PushTap,
} from './notifications.types';

const absent = () => Promise.reject(new Error('push is not available in the browser'));

/** The browser build has no push: nothing is ever asked, sent or tapped. */
export const pushNotifications = {
  available: () => false,
  permission: async () => ({ granted: false }),
  requestPermission: async () => ({ granted: false }),
  deviceToken: absent,
  onToken: () => () => {},
  onTap: () => () => {},
  lastTap: () => null,
  forgetLastTap: () => {},
  onForeground: () => () => {},
  setChannel: async () => {},
} satisfies PushNotifications;
