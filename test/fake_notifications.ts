// The native side of expo-notifications 56 as its Android sources behave, in place of the
// modules its JavaScript requires by name. Sources followed (android/src/main/java/expo/modules/
// notifications/): tokens/PushTokenModule.kt, permissions/NotificationPermissionsModule.kt with
// expo-modules-core's PermissionsService.kt, notifications/emitting/NotificationsEmitter.kt,
// notifications/NotificationManager.kt, service/delegates/ExpoNotificationLifecycleListener.kt,
// notifications/NotificationSerializer.java, notifications/handling/NotificationsHandler.kt and
// SingleNotificationHandlerTask.java, notifications/channels/NotificationChannelManagerModule.kt.

type Listener = (payload: unknown) => void;
type Extras = Readonly<Record<string, string>>;

/** One native module: its functions, and events that reach only the listeners present. */
function nativeModule(name: string, functions: Record<string, (...args: never[]) => unknown>) {
  const listeners = new Map<string, Set<Listener>>();
  const emit = (event: string, payload: unknown) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  };
  const module = {
    // Marks a module of the new kind: the library's LegacyEventEmitter then uses it as it is.
    __expo_module_name__: name,
    ...functions,
    addListener(event: string, listener: Listener) {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      const own: Listener = (payload) => listener(payload);
      set.add(own);
      return { remove: () => set.delete(own) };
    },
    removeListeners() {},
  };
  return { module, emit, listening: (event: string) => (listeners.get(event)?.size ?? 0) > 0 };
}

type PermissionAnswer = 'allow' | 'deny';

interface Device {
  /** Android's API level. */
  sdk: number;
  /** POST_NOTIFICATIONS granted (API 33+), or notifications switched on (older). */
  granted: boolean;
  /** PermissionsService's "asked" cache. */
  asked: boolean;
  /** Refusals so far: after two, Android shows no prompt (shouldShowRequestPermissionRationale false). */
  refusals: number;
  /** What the user answers to the next prompt. */
  answer: PermissionAnswer;
  prompts: number;
  /** The FCM token; null when Firebase is not configured (no google-services.json). */
  token: string | null;
  channels: Map<string, { name: string; importance: number }>;
  /** Notifications the system drew while the app was in front. */
  presented: string[];
  /** The intent the activity was started with. */
  launchExtras: Extras | null;
}

/** A phone on Android 14 with Firebase configured, never asked, started from its icon. */
const FRESH = {
  sdk: 34,
  granted: false,
  asked: false,
  refusals: 0,
  answer: 'allow',
  prompts: 0,
  token: 'fcm-token-1',
  launchExtras: null,
} as const;

const device: Device = { ...FRESH, channels: new Map(), presented: [] };

// NotificationsEmitter.lastNotificationResponseBundle
let lastResponse: unknown = null;
// NotificationsHandler.tasksMap: notifications waiting for the app's behaviour
const tasks = new Map<string, { notification: unknown; timer: ReturnType<typeof setTimeout> }>();
const HANDLER_TIMEOUT_MS = 3000;

/** NotificationSerializer.toResponseBundleFromExtras: an FCM tap, its data being the extras. */
function responseFromExtras(extras: Extras) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Number(extras['google.sent_time'] ?? 0),
      request: {
        identifier: extras['google.message_id'],
        trigger: { type: 'push', channelId: extras.channelId ?? null },
        content: { title: extras.title ?? null, body: extras.body ?? null, data: { ...extras } },
      },
    },
  };
}

/** NotificationSerializer.toBundle(Notification) of a remote message. */
function notificationOf(message: PushMessageInput) {
  return {
    date: 0,
    request: {
      identifier: message.id,
      trigger: { type: 'push' },
      content: {
        title: message.title ?? null,
        body: message.body ?? null,
        data: { ...(message.data ?? {}) },
      },
    },
  };
}

export interface PushMessageInput {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

// PermissionsService + NotificationPermissionsModule: the status JavaScript gets.
function permissionBundle() {
  if (device.sdk < 33) {
    return {
      expires: 'never',
      status: device.granted ? 'granted' : 'denied',
      canAskAgain: device.granted,
      granted: device.granted,
      android: { importance: 3 },
    };
  }
  const runtime = device.granted ? 'granted' : device.asked ? 'denied' : 'undetermined';
  const canAskAgain = runtime === 'denied' ? device.refusals < 2 : true;
  // areAllDenied, then !areNotificationsEnabled: never asked still reads "denied" here.
  const status = runtime === 'granted' ? 'granted' : 'denied';
  return { expires: 'never', status, canAskAgain, granted: device.granted, android: {} };
}

const pushTokens = nativeModule('ExpoPushTokenManager', {
  getDevicePushTokenAsync: async () => {
    const token = device.token;
    if (token === null) {
      throw Object.assign(new Error('Fetching the token failed: MISSING_INSTANCEID_SERVICE'), {
        code: 'E_REGISTRATION_FAILED',
      });
    }
    // promise.resolve(token), then onNewToken(token): the event follows the answer.
    setTimeout(() => pushTokens.emit('onDevicePushToken', { devicePushToken: token }), 0);
    return token;
  },
  unregisterForNotificationsAsync: async () => null,
});

const permissions = nativeModule('ExpoNotificationPermissionsModule', {
  getPermissionsAsync: async () => permissionBundle(),
  requestPermissionsAsync: async () => {
    if (device.sdk >= 33 && !device.granted && (!device.asked || device.refusals < 2)) {
      device.prompts++;
      device.asked = true;
      if (device.answer === 'allow') device.granted = true;
      else device.refusals++;
    }
    return permissionBundle();
  },
});

const emitter = nativeModule('ExpoNotificationsEmitter', {
  getLastNotificationResponse: () => lastResponse,
  clearLastNotificationResponse: () => {
    lastResponse = null;
    return null;
  },
});

const handler = nativeModule('ExpoNotificationsHandlerModule', {
  handleNotificationAsync: async (
    id: string,
    behavior: { shouldShowBanner?: boolean; shouldShowList?: boolean },
  ) => {
    const task = tasks.get(id);
    if (task === undefined)
      throw new Error(`Failed to handle notification ${id}, it has already been handled.`);
    clearTimeout(task.timer);
    tasks.delete(id);
    if (behavior.shouldShowBanner || behavior.shouldShowList) device.presented.push(id);
  },
});

const channels = nativeModule('ExpoNotificationChannelManager', {
  getNotificationChannelsAsync: async () => [...device.channels].map(([id, c]) => ({ id, ...c })),
  getNotificationChannelAsync: async (id: string) => {
    const channel = device.channels.get(id);
    return channel === undefined ? null : { id, ...channel };
  },
  setNotificationChannelAsync: async (
    id: string,
    options: { name?: string; importance?: number },
  ) => {
    const channel = { name: options.name ?? '', importance: options.importance ?? 3 };
    device.channels.set(id, channel);
    return { id, ...channel };
  },
  deleteNotificationChannelAsync: async (id: string) => {
    device.channels.delete(id);
  },
});

// Read by the library's auto-registration effect when it loads: nothing registered.
const serverRegistration = nativeModule('NotificationsServerRegistrationModule', {
  getInstallationIdAsync: async () => 'installation-1',
  getRegistrationInfoAsync: async () => null,
  setRegistrationInfoAsync: async () => null,
});

// Required when the library loads, never used by the app: their functions are left out.
const unused = [
  'ExpoBadgeModule',
  'ExpoBackgroundNotificationTasksModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  'ExpoTopicSubscriptionModule',
].map((name) => nativeModule(name, {}));

/** The modules by the names the library's JavaScript requires them. */
export const nativeModules = Object.fromEntries(
  [pushTokens, permissions, emitter, handler, channels, serverRegistration, ...unused].map(
    ({ module }) => [module.__expo_module_name__, module],
  ),
);

/** What a test does to the phone. */
export const fakeNotifications = {
  device,

  reset(changes: Partial<Omit<Device, 'channels' | 'presented'>> = {}) {
    for (const task of tasks.values()) clearTimeout(task.timer);
    tasks.clear();
    lastResponse = null;
    Object.assign(device, FRESH, changes);
    device.channels.clear();
    device.presented.length = 0;
  },

  /** FCM rolls the token (FirebaseMessagingDelegate.onNewToken). */
  rollToken(token: string) {
    device.token = token;
    pushTokens.emit('onDevicePushToken', { devicePushToken: token });
  },

  /**
   * The app is started by a tap on a notification the system drew: the activity's
   * onCreate finds the FCM extras; the emitter module, created with the React context,
   * takes them as its last response and sends an event no script listens to yet.
   */
  launchFromNotification(extras: Extras) {
    device.launchExtras = extras;
    lastResponse = responseFromExtras(extras);
  },

  /** A tap while the app runs in the background: onNewIntent, an event to the listeners. */
  tapInBackground(extras: Extras) {
    lastResponse = responseFromExtras(extras);
    emitter.emit('onDidReceiveNotificationResponse', lastResponse);
  },

  /**
   * The activity is created again with its starting intent (recreation, or reopened from
   * recents): onCreate hands the same extras on, and the emitter sends them again.
   */
  recreateActivity() {
    if (device.launchExtras === null) return;
    lastResponse = responseFromExtras(device.launchExtras);
    emitter.emit('onDidReceiveNotificationResponse', lastResponse);
  },

  /** A message while the app is in front: the emitter's event, then the handler's task. */
  receiveInForeground(message: PushMessageInput) {
    const notification = notificationOf(message);
    emitter.emit('onDidReceiveNotification', notification);
    if (message.title === undefined && message.body === undefined) return;
    const timer = setTimeout(() => {
      tasks.delete(message.id);
      handler.emit('onHandleNotificationTimeout', { id: message.id, notification });
    }, HANDLER_TIMEOUT_MS);
    tasks.set(message.id, { notification, timer });
    handler.emit('onHandleNotification', { id: message.id, notification });
  },

  /** Whether the app listens for taps (a sent event would reach it). */
  listensForTaps: () => emitter.listening('onDidReceiveNotificationResponse'),
};

/** The extras of an FCM notification tap: the message id and sent time, and its data. */
export function fcmExtras(id: string, data: Record<string, string> = {}): Extras {
  return { 'google.message_id': id, 'google.sent_time': '1766390400000', from: '1234', ...data };
}
