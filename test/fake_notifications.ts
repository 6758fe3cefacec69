// The native side of expo-notifications 56 as its Android sources behave, in place of the
// modules its JavaScript requires by name, and the phone around it. Sources followed
// (android/src/main/java/expo/modules/notifications/): tokens/PushTokenModule.kt,
// permissions/NotificationPermissionsModule.kt with expo-modules-core's PermissionsService.kt,
// notifications/emitting/NotificationsEmitter.kt, notifications/NotificationManager.kt,
// service/delegates/FirebaseMessagingDelegate.kt, ExpoHandlingDelegate.kt,
// ExpoPresentationDelegate.kt and ExpoNotificationLifecycleListener.kt,
// notifications/NotificationSerializer.java and RemoteMessageSerializer.java,
// notifications/model/RemoteNotificationContent.kt and NotificationData.kt,
// notifications/model/triggers/FirebaseNotificationTrigger.kt,
// notifications/handling/NotificationsHandler.kt and SingleNotificationHandlerTask.java,
// notifications/presentation/builders/ExpoNotificationBuilder.kt and BaseNotificationBuilder.kt,
// notifications/channels/NotificationChannelManagerModule.kt with enums/NotificationImportance.java,
// topics/TopicSubscriptionModule.kt. Around them, what Android and Firebase Messaging do:
// FCM draws a notification message itself while the app is not in front (onMessageReceived
// is not called), Android keeps a channel's importance once created and restores a deleted
// channel with its old settings.
import { PUSH_CHANNEL } from '../src/config/push_rules';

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

/** NotificationImportance's enum values, which JavaScript sends and receives. */
export const IMPORTANCE = { none: 2, min: 3, low: 4, default: 5, high: 6, max: 7 } as const;

// BaseNotificationBuilder's channel for a notification whose channel does not exist.
const LIBRARY_FALLBACK = 'expo_notifications_fallback_notification_channel';
// Firebase Messaging's, when neither the message's nor the manifest's channel exists.
const FCM_FALLBACK = 'fcm_fallback_notification_channel';

type PermissionAnswer = 'allow' | 'deny' | 'dismiss';

export interface Channel {
  name: string;
  importance: number;
}

/** A notification in the system tray. */
export interface TrayEntry {
  /** Its tag: the library posts under the request's identifier. */
  tag: string;
  messageId: string;
  channel: string;
  title: string;
  text: string;
  /** Drawn by Firebase Messaging itself (the app not in front) or by the library. */
  drawnBy: 'fcm' | 'library';
  /** It popped up over the screen: a channel of high importance, and not silent. */
  headsUp: boolean;
  data: Readonly<Record<string, string>>;
  /** The library's response bundle for a tap (library-drawn entries). */
  response: unknown;
}

interface Device {
  /** Android's API level. */
  sdk: number;
  /** POST_NOTIFICATIONS granted (API 33+), or notifications switched on (older). */
  granted: boolean;
  /** PermissionsService's "asked" cache. */
  asked: boolean;
  /** Times the user chose "Don't allow": after two, Android shows no prompt any more. */
  refusals: number;
  /** What the user does at the next prompt: allow, refuse, or swipe the dialog away. */
  answer: PermissionAnswer;
  prompts: number;
  /** The FCM token; null when Firebase is not configured (no google-services.json). */
  token: string | null;
  /** How long FirebaseMessaging.getToken() takes to answer. */
  tokenDelayMs: number;
  channels: Map<string, Channel>;
  /** Deleted channels, which Android brings back with these settings if made again. */
  deletedChannels: Map<string, Channel>;
  tray: TrayEntry[];
  topics: Set<string>;
  /** The phone has a network: offline, FCM keeps topic changes until it is back. */
  online: boolean;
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
  tokenDelayMs: 0,
  online: true,
  launchExtras: null,
} as const;

const device: Device = {
  ...FRESH,
  channels: new Map(),
  deletedChannels: new Map(),
  tray: [],
  topics: new Set(),
};

// NotificationsEmitter.lastNotificationResponseBundle
let lastResponse: unknown = null;
// NotificationManager.pendingNotificationResponses: a library-drawn tap that started the app,
// handed to every emitter created later (never cleared).
let pendingResponse: unknown = null;
// NotificationsHandler.tasksMap: notifications waiting for the app's behaviour
const tasks = new Map<
  string,
  { message: FcmMessage; notification: unknown; timer: ReturnType<typeof setTimeout> }
>();
const HANDLER_TIMEOUT_MS = 3000;
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** A message as FCM delivers it. */
export interface FcmMessage {
  /** FCM's message id (google.message_id). */
  messageId: string;
  /** The notification payload; absent for a data-only message. */
  notification?: { title?: string; body?: string; channelId?: string; image?: string };
  data?: Record<string, string>;
}

/** FirebaseMessagingDelegate.getNotificationIdentifier: the data's tag wins over the id. */
const identifierOf = (message: FcmMessage) => message.data?.tag ?? message.messageId;

/** RemoteNotificationContent: the notification's texts, else the data's title and message. */
function textsOf(message: FcmMessage) {
  const data = message.data ?? {};
  return {
    title: message.notification?.title ?? data.title ?? null,
    text: message.notification?.body ?? data.message ?? null,
  };
}

/** NotificationSerializer.toBundle(Notification) of a remote message. */
function notificationOf(message: FcmMessage) {
  const data = { ...(message.data ?? {}) };
  const { title, text } = textsOf(message);
  return {
    date: 1766390400000,
    request: {
      identifier: identifierOf(message),
      // FirebaseNotificationTrigger.toBundle, with RemoteMessageSerializer's message.
      trigger: {
        type: 'push',
        remoteMessage: {
          messageId: message.messageId,
          data: { dataString: data.body ?? null, ...data },
          from: '1234',
          notification:
            message.notification === undefined
              ? null
              : {
                  title: message.notification.title ?? null,
                  body: message.notification.body ?? null,
                  channelId: message.notification.channelId ?? null,
                  imageUrl: message.notification.image ?? null,
                },
        },
      },
      content: { title, subtitle: null, body: text, data },
    },
  };
}

/** NotificationSerializer.toResponseBundleFromExtras: an FCM tap, its data being the extras. */
function responseFromExtras(extras: Extras) {
  return {
    actionIdentifier: DEFAULT_ACTION,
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

/** Android: nothing is shown without the permission (13+) or with notifications switched off. */
const mayPost = () => device.granted;

/** BaseNotificationBuilder.createFallbackChannel. */
function libraryFallback(): string {
  if (!device.channels.has(LIBRARY_FALLBACK)) {
    device.channels.set(LIBRARY_FALLBACK, { name: 'Miscellaneous', importance: IMPORTANCE.high });
  }
  return LIBRARY_FALLBACK;
}

/** Posts to the tray (notify with a tag replaces the entry of that tag). */
function post(entry: Omit<TrayEntry, 'headsUp'>, silent: boolean) {
  const channel = device.channels.get(entry.channel);
  if (!mayPost() || channel === undefined || channel.importance === IMPORTANCE.none) return;
  device.tray = device.tray.filter((shown) => shown.tag !== entry.tag);
  device.tray.push({ ...entry, headsUp: !silent && channel.importance >= IMPORTANCE.high });
}

/** The library draws a remote message: ExpoPresentationDelegate with ExpoNotificationBuilder. */
function presentByLibrary(message: FcmMessage, silent: boolean) {
  const requested = message.notification?.channelId ?? message.data?.channelId;
  const channel =
    requested !== undefined && device.channels.has(requested) ? requested : libraryFallback();
  const { title, text } = textsOf(message);
  const notification = notificationOf(message);
  post(
    {
      tag: identifierOf(message),
      messageId: message.messageId,
      channel,
      title: title ?? '',
      text: text ?? '',
      drawnBy: 'library',
      data: { ...(message.data ?? {}) },
      response: { actionIdentifier: DEFAULT_ACTION, notification },
    },
    silent,
  );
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
  // canAskAgain is shouldShowRequestPermissionRationale for a denied permission: Android
  // sets it after one "Don't allow" and clears it after the second; a dialog swiped away
  // leaves it as it was (so a first prompt dismissed reads false).
  const canAskAgain = runtime === 'denied' ? device.refusals === 1 : true;
  // areAllDenied, then !areNotificationsEnabled: never asked still reads "denied" here.
  const status = runtime === 'granted' ? 'granted' : 'denied';
  return { expires: 'never', status, canAskAgain, granted: device.granted, android: {} };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const pushTokens = nativeModule('ExpoPushTokenManager', {
  getDevicePushTokenAsync: async () => {
    await wait(device.tokenDelayMs);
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
    // PermissionsService.delegateRequestToActivity marks it asked before the dialog.
    if (device.sdk >= 33) device.asked = true;
    if (device.sdk >= 33 && !device.granted && device.refusals < 2) {
      device.prompts++;
      if (device.answer === 'allow') device.granted = true;
      else if (device.answer === 'deny') device.refusals++;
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
    behavior: {
      shouldShowAlert?: boolean;
      shouldShowBanner?: boolean;
      shouldShowList?: boolean;
      shouldPlaySound?: boolean;
    },
  ) => {
    const task = tasks.get(id);
    if (task === undefined)
      throw new Error(`Failed to handle notification ${id}, it has already been handled.`);
    clearTimeout(task.timer);
    tasks.delete(id);
    // NotificationBehaviorRecord.shouldPresentAlert; without sound the builder also leaves
    // out vibration and makes the notification silent (no heads-up).
    if (behavior.shouldShowBanner || behavior.shouldShowList || behavior.shouldShowAlert) {
      presentByLibrary(task.message, behavior.shouldPlaySound !== true);
    }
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
    const importance = options.importance ?? IMPORTANCE.default;
    const existing = device.channels.get(id) ?? device.deletedChannels.get(id);
    device.deletedChannels.delete(id);
    // createNotificationChannel: the name follows; the importance can only go down.
    const channel =
      existing === undefined
        ? { name: options.name ?? '', importance }
        : { name: options.name ?? '', importance: Math.min(existing.importance, importance) };
    device.channels.set(id, channel);
    return { id, ...channel };
  },
  deleteNotificationChannelAsync: async (id: string) => {
    const channel = device.channels.get(id);
    if (channel !== undefined) device.deletedChannels.set(id, channel);
    device.channels.delete(id);
  },
});

const presenter = nativeModule('ExpoNotificationPresenter', {
  // ExpoPresentationDelegate.dismissNotifications: cancel(identifier, 0).
  dismissNotificationAsync: async (identifier: string) => {
    device.tray = device.tray.filter(
      (entry) => entry.drawnBy !== 'library' || entry.tag !== identifier,
    );
  },
});

// Firebase's TopicOperation: the one name format it takes.
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

// TopicsSubscriber's operations waiting for the network: its task completes only once an
// operation has reached FCM (the store keeps it, and a connectivity receiver syncs it later).
let queuedTopics: (() => void)[] = [];

/** TopicSubscriptionModule's function: FirebaseMessaging's call, its failure as a rejection. */
function topicChange(failed: string, apply: (topic: string) => void) {
  return async (topic: string) => {
    if (device.token === null) throw new Error('Default FirebaseApp is not initialized');
    // TopicOperation.forSubscribe checks the name before anything is queued.
    if (!TOPIC.test(topic)) {
      throw Object.assign(new Error(`${failed} '${topic}' failed: Invalid topic name: ${topic}`), {
        code: 'E_TOPIC_SUBSCRIBE_FAILED',
      });
    }
    if (!device.online) {
      await new Promise<void>((resolve) => queuedTopics.push(resolve));
    }
    apply(topic);
    return null;
  };
}

const topics = nativeModule('ExpoTopicSubscriptionModule', {
  subscribeToTopicAsync: topicChange('Subscribing to the topic', (topic) =>
    device.topics.add(topic),
  ),
  unsubscribeFromTopicAsync: topicChange('Unsubscribing from the topic', (topic) =>
    device.topics.delete(topic),
  ),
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
  'ExpoNotificationScheduler',
].map((name) => nativeModule(name, {}));

/** The modules by the names the library's JavaScript requires them. */
export const nativeModules = Object.fromEntries(
  [
    pushTokens,
    permissions,
    emitter,
    handler,
    channels,
    presenter,
    topics,
    serverRegistration,
    ...unused,
  ].map(({ module }) => [module.__expo_module_name__, module]),
);

/** What a test does to the phone. */
export const fakeNotifications = {
  device,

  reset(changes: Partial<Omit<Device, 'channels' | 'deletedChannels' | 'tray' | 'topics'>> = {}) {
    for (const task of tasks.values()) clearTimeout(task.timer);
    tasks.clear();
    lastResponse = null;
    pendingResponse = null;
    Object.assign(device, FRESH, changes);
    device.channels.clear();
    device.deletedChannels.clear();
    device.tray = [];
    device.topics.clear();
    queuedTopics = [];
  },

  /** The network comes back: FCM sends the topic changes it kept, in order. */
  goOnline() {
    device.online = true;
    const queued = queuedTopics;
    queuedTopics = [];
    for (const send of queued) send();
  },

  /** FCM rolls the token (FirebaseMessagingDelegate.onNewToken). */
  rollToken(token: string) {
    device.token = token;
    pushTokens.emit('onDevicePushToken', { devicePushToken: token });
  },

  /** The user switches a channel off in the system settings. */
  blockChannel(id: string) {
    const channel = device.channels.get(id);
    if (channel !== undefined) channel.importance = IMPORTANCE.none;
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
    if (device.launchExtras !== null) lastResponse = responseFromExtras(device.launchExtras);
    else if (pendingResponse !== null) lastResponse = pendingResponse;
    else return;
    emitter.emit('onDidReceiveNotificationResponse', lastResponse);
  },

  /**
   * A message while the app is in front (onMessageReceived): the emitter's event, then,
   * unless the message is data-only, the handler's task for the app's behaviour.
   */
  receiveInForeground(message: FcmMessage) {
    const notification = notificationOf(message);
    emitter.emit('onDidReceiveNotification', notification);
    if (message.notification === undefined) return;
    const id = identifierOf(message);
    const timer = setTimeout(() => {
      tasks.delete(id);
      handler.emit('onHandleNotificationTimeout', { id, notification });
    }, HANDLER_TIMEOUT_MS);
    tasks.set(id, { message, notification, timer });
    handler.emit('onHandleNotification', { id, notification });
  },

  /**
   * A message while the app is not in front: FCM draws a notification message on the
   * message's channel, else the manifest's default, else its own; a data-only message
   * reaches onMessageReceived, and the library draws it when it has a title or a message.
   */
  receiveInBackground(message: FcmMessage) {
    const data = message.data ?? {};
    if (message.notification === undefined) {
      const { title, text } = textsOf(message);
      if ((title ?? '') !== '' || (text ?? '') !== '') presentByLibrary(message, false);
      return;
    }
    const requested = message.notification.channelId;
    let channel = FCM_FALLBACK;
    if (requested !== undefined && device.channels.has(requested)) channel = requested;
    // The manifest's default_notification_channel_id, as app.config.ts writes it.
    else if (device.channels.has(PUSH_CHANNEL)) channel = PUSH_CHANNEL;
    else if (!device.channels.has(FCM_FALLBACK)) {
      device.channels.set(FCM_FALLBACK, { name: 'Misc', importance: IMPORTANCE.default });
    }
    post(
      {
        tag: `FCM-Notification:${message.messageId}`,
        messageId: message.messageId,
        channel,
        title: message.notification.title ?? '',
        text: message.notification.body ?? '',
        drawnBy: 'fcm',
        data,
        response: null,
      },
      false,
    );
  },

  /**
   * The user taps a notification in the tray, the app running behind or not at all. One
   * FCM drew comes as the intent's extras; one the library drew as its response, pending
   * for the emitter when the app was not running.
   */
  tapTray(entry: TrayEntry, app: 'running' | 'not running') {
    device.tray = device.tray.filter((shown) => shown !== entry);
    if (entry.drawnBy === 'fcm') {
      const extras = fcmExtras(entry.messageId, entry.data);
      if (app === 'running') fakeNotifications.tapInBackground(extras);
      else fakeNotifications.launchFromNotification(extras);
      return;
    }
    lastResponse = entry.response;
    if (app === 'running') emitter.emit('onDidReceiveNotificationResponse', lastResponse);
    else pendingResponse = entry.response;
  },

  /** Whether the app listens for taps (a sent event would reach it). */
  listensForTaps: () => emitter.listening('onDidReceiveNotificationResponse'),
};

/** The extras of an FCM notification tap: the message id and sent time, and its data. */
export function fcmExtras(id: string, data: Record<string, string> = {}): Extras {
  return { 'google.message_id': id, 'google.sent_time': '1766390400000', from: '1234', ...data };
}
