/*
 * Meets the push interface with fixed answers: state queries report nothing granted or present,
 * listeners are never called, and settings, token and topic calls reject.
 */
import type { PushNotifications } from './notifications.types';

export type {
  PushChannelSpec,
  PushMessage,
  PushNotifications,
  PushPermission,
  PushTap,
} from './notifications.types';

/**
 * A function, so the rejection is created per call; a shared rejected promise would surface as
 * unhandled at load.
 */
const absent = () => Promise.reject(new Error('push is not available in the browser'));

/** The browser build has no push: nothing is ever asked, sent or tapped. */
export const pushNotifications = {
  available: () => false,
  permission: async () => ({ granted: false, canAskAgain: false }),
  requestPermission: async () => ({ granted: false, canAskAgain: false }),
  openSettings: absent,
  deviceToken: absent,
  onToken: () => () => {},
  onTap: () => () => {},
  lastTap: () => null,
  forgetLastTap: () => {},
  onForeground: () => () => {},
  dismiss: async () => {},
  setChannel: async () => {},
  // Null says there is no such channel; false would mean one that is switched on.
  channelOff: async () => null,
  deleteChannel: async () => {},
  subscribeTopic: absent,
  unsubscribeTopic: absent,
} satisfies PushNotifications;
