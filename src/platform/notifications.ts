import { requireNativeModule, requireOptionalNativeModule } from 'expo-modules-core';
import type * as Library from 'expo-notifications';

import type { PushNotifications, PushTap } from './notifications.types';
import { askInTurn } from './permissions';

export type {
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

function tapOf(response: Library.NotificationResponse | null): PushTap | null {
  if (response === null) return null;
  const { identifier, content } = response.notification.request;
  return { id: typeof identifier === 'string' ? identifier : '', data: content.data ?? {} };
}

/** expo-notifications with FCM underneath (Android). */
export const pushNotifications = {
  available: () => requireOptionalNativeModule('ExpoPushTokenManager') !== null,

  async permission() {
    return { granted: (await lib().getPermissionsAsync()).granted };
  },

  async requestPermission() {
    // In turn with the app's other requests: the activity keeps one permission listener.
    return { granted: (await askInTurn(() => lib().requestPermissionsAsync())).granted };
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
        const { title, body } = notification.request.content;
        listener({ title: title ?? '', body: body ?? '' });
        // The app tells it itself: no second banner from the system.
        return {
          shouldShowBanner: false,
          shouldShowList: false,
          shouldPlaySound: false,
          shouldSetBadge: false,
        };
      },
    });
    return () => lib().setNotificationHandler(null);
  },

  async setChannel(id, name) {
    await lib().setNotificationChannelAsync(id, {
      name,
      importance: lib().AndroidImportance.DEFAULT,
    });
  },
} satisfies PushNotifications;
