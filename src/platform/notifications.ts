import { requireNativeModule, requireOptionalNativeModule } from 'expo';
import type * as Library from 'expo-notifications';
import { AppState, Linking } from 'react-native';

import type { PushNotifications, PushPermission, PushTap } from './notifications.types';
import { askInTurn } from './permissions';

export type {
  PushChannelSpec,
  PushMessage,
  PushNotifications,
  PushPermission,
  PushTap,
} from './notifications.types';

let library: typeof Library | null = null;

// Loaded on first use only: start-up never pays for it, and a build without push has neither
// the native module nor (metro.config.js) the library's JavaScript.
function lib(): typeof Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (library ??= require('expo-notifications') as typeof Library);
}

function permissionOf(status: Library.NotificationPermissionsStatus): PushPermission {
  return { granted: status.granted, canAskAgain: status.canAskAgain };
}

/**
 * FCM's message id of a notification. Its identifier is the message's tag when it has one;
 * the id rides on the remote message when the library drew it (in front, or data-only),
 * and in the data when FCM drew it (the tap's extras).
 */
function messageIdOf(request: Library.NotificationRequest): string {
  const trigger = request.trigger as { remoteMessage?: { messageId?: unknown } } | null;
  const carried = trigger?.remoteMessage?.messageId;
  if (typeof carried === 'string' && carried !== '') return carried;
  const extra = request.content.data?.['google.message_id'];
  if (typeof extra === 'string' && extra !== '') return extra;
  return typeof request.identifier === 'string' ? request.identifier : '';
}

/** The channel a remote message names (FirebaseNotificationTrigger's own choice), if any. */
function channelOf(request: Library.NotificationRequest): string | null {
  const trigger = request.trigger as {
    remoteMessage?: { notification?: { channelId?: unknown } | null; data?: unknown };
  } | null;
  const named = trigger?.remoteMessage?.notification?.channelId;
  if (typeof named === 'string' && named !== '') return named;
  const data = trigger?.remoteMessage?.data as Record<string, unknown> | undefined;
  return typeof data?.channelId === 'string' && data.channelId !== '' ? data.channelId : null;
}

function tapOf(response: Library.NotificationResponse | null): PushTap | null {
  if (response === null) return null;
  const { request } = response.notification;
  return { id: messageIdOf(request), data: request.content.data ?? {} };
}

/**
 * Resolves once the app is in front again after having left it (a settings page it
 * started covers it until the user comes back).
 */
function backInApp(): { back: Promise<void>; cancel: () => void } {
  let left = AppState.currentState !== 'active';
  let cancel = () => {};
  const back = new Promise<void>((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) {
        subscription.remove();
        resolve();
      }
    });
    cancel = () => subscription.remove();
  });
  return { back, cancel };
}

/** expo-notifications with FCM underneath (Android). */
export const pushNotifications = {
  available: () => requireOptionalNativeModule('ExpoPushTokenManager') !== null,

  async permission() {
    return permissionOf(await lib().getPermissionsAsync());
  },

  async requestPermission() {
    // In turn with the app's other requests: the activity keeps one permission listener.
    return permissionOf(await askInTurn(() => lib().requestPermissionsAsync()));
  },

  async openSettings(packageName) {
    const { back, cancel } = backInApp();
    try {
      try {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: packageName },
        ]);
      } catch {
        await Linking.openSettings();
      }
    } catch (error) {
      cancel();
      throw error;
    }
    await back;
  },

  // Asked of the native module itself: the library's getDevicePushTokenAsync keeps a request
  // that failed (offline at the first start) and answers every later call with its error.
  async deviceToken() {
    const tokens = requireNativeModule<{ getDevicePushTokenAsync(): Promise<string> }>(
      'ExpoPushTokenManager',
    );
    return String(await tokens.getDevicePushTokenAsync());
  },

  onToken(listener) {
    const subscription = lib().addPushTokenListener((token) => listener(String(token.data)));
    return () => subscription.remove();
  },

  onTap(listener) {
    const subscription = lib().addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap !== null) listener(tap);
    });
    return () => subscription.remove();
  },

  lastTap: () => tapOf(lib().getLastNotificationResponse()),

  forgetLastTap: () => lib().clearLastNotificationResponse(),

  onForeground(listener) {
    lib().setNotificationHandler({
      handleNotification: async (notification) => {
        const { identifier, content } = notification.request;
        listener({
          id: identifier,
          channel: channelOf(notification.request),
          title: content.title ?? '',
          body: content.body ?? '',
          data: content.data ?? {},
        });
        // Into the tray, where a user who missed the app's own message finds it; silent,
        // so it does not pop up over that message.
        return {
          shouldShowBanner: false,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        };
      },
    });
    return () => lib().setNotificationHandler(null);
  },

  async dismiss(id) {
    await lib().dismissNotificationAsync(id);
  },

  async setChannel({ id, name, off = false }) {
    const { AndroidImportance } = lib();
    await lib().setNotificationChannelAsync(id, {
      name,
      importance: off ? AndroidImportance.NONE : AndroidImportance.HIGH,
    });
  },

  async channelOff(id) {
    const channel = await lib().getNotificationChannelAsync(id);
    return channel === null ? null : channel.importance === lib().AndroidImportance.NONE;
  },

  async deleteChannel(id) {
    await lib().deleteNotificationChannelAsync(id);
  },

  async subscribeTopic(topic) {
    await lib().subscribeToTopicAsync(topic);
  },

  async unsubscribeTopic(topic) {
    await lib().unsubscribeFromTopicAsync(topic);
  },
} satisfies PushNotifications;
