import type { AppConfig } from '../config/app_config';
import { EARLIER_PUSH_CHANNEL, PUSH_CHANNEL } from '../config/push_rules';
import type { PushMessage, PushNotifications, PushTap } from '../platform/notifications.types';
import type { PreferenceStore } from '../platform/preference_store';
import { JsBridge } from '../web/js_bridge';
import type { AddonHooks, BridgeAction, BridgeActionReply } from '../state/addon_hooks';

/** The key of the page bridge's value. */
export const PUSH_TOKEN = 'pushToken';
/** The event on the pages' `window` when the token arrives or changes. */
export const PUSH_TOKEN_EVENT = 'quayframepushtoken';
/** Set once the user has answered the prompt: a refusal is never asked again. */
export const PREF_PUSH_ASKED = 'push.asked';
/** The taps already opened, so that none opens twice (the activity may be recreated). */
export const PREF_PUSH_OPENED = 'push.opened';
const OPENED_KEPT = 20;
/** How long askPush waits for FCM's token before it answers without one. */
export const TOKEN_WAIT_MS = 10_000;
// The names Firebase takes for topics (its TopicOperation).
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

export interface PushDeps {
  notifications: PushNotifications;
  config: Pick<AppConfig, 'pushEnabled' | 'pushAsk' | 'pushChannels' | 'androidPackage'>;
  prefs: PreferenceStore;
  /** The app's add-on host: where the token, the actions, the taps and the notices go. */
  addons: AddonHooks;
  /** The app's language now. */
  language: () => string;
  /** The app's own channel's name in the app's language. */
  channelName: () => string;
}

export interface PushAddon {
  /** Names the channels again, after a change of language. */
  nameChannel(): void;
  stop(): void;
}

function openedIds(prefs: PreferenceStore): string[] {
  try {
    const value: unknown = JSON.parse(prefs.getString(PREF_PUSH_OPENED) ?? '[]');
    return Array.isArray(value) ? value.filter((id) => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

const urlOf = (data: Readonly<Record<string, unknown>>) =>
  typeof data.url === 'string' ? data.url.trim() : '';

/** Waits for `work`, but no longer than `ms`. */
function within(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const failure = (error: unknown): BridgeActionReply => ({
  ok: false,
  error: error instanceof Error ? error.message : String(error),
});

/**
 * Push as an add-on: the device's token for the page bridge and the pages' event, the
 * bridge's push actions, taps that open their `url` through the links channel, and
 * notifications that arrive while the app is in front as notices. Nothing starts unless
 * the configuration and the build both have push.
 */
export function startPush(deps: PushDeps): PushAddon | null {
  const { notifications, config, prefs, addons } = deps;
  if (!config.pushEnabled || !notifications.available()) return null;
  let running = true;
  let allowed = false;
  let asking: Promise<boolean> | null = null;
  let fetching: Promise<void> | null = null;

  const token = () => addons.bridgeValues.get(PUSH_TOKEN) ?? null;
  const setToken = (value: string) => {
    if (!running || !allowed || value === '' || value === token()) return;
    addons.bridgeValues.set(PUSH_TOKEN, value);
    addons._pageEvents.publish({ name: PUSH_TOKEN_EVENT, detail: { token: value } });
  };
  // One fetch at a time; a token that rolls later comes as an event.
  const fetchToken = (): Promise<void> =>
    (fetching ??= notifications
      .deviceToken()
      .then(setToken, () => {
        // No Firebase configuration, or no network yet: the token stays unknown.
      })
      .finally(() => {
        fetching = null;
      }));
  const allow = (granted: boolean) => {
    allowed = granted;
    if (!granted) addons.bridgeValues.delete(PUSH_TOKEN);
    else if (token() === null) void fetchToken();
    return granted;
  };

  // Asked until the user answers: a dialog swiped away is asked again later (at the next
  // start, or when a page asks again); an answer stands until changed in the settings.
  const ask = (): Promise<boolean> =>
    (asking ??= (async () => {
      try {
        if ((await notifications.permission()).granted) return allow(true);
        if (prefs.getBool(PREF_PUSH_ASKED) === true) return allow(false);
        const answer = await notifications.requestPermission();
        // Android marks a permission for explaining after one "Don't allow" (canAskAgain);
        // a dialog swiped away leaves it unmarked. Kept once answered: a prompt the app did
        // not live to hear is asked again.
        if (answer.granted || answer.canAskAgain) {
          await prefs.setBool(PREF_PUSH_ASKED, true).catch(() => {});
        }
        return allow(answer.granted);
      } finally {
        asking = null;
      }
    })());

  /** Whether notifications are allowed, and the token once FCM has given it (or waited for). */
  const permissionReply = async (granted: boolean): Promise<BridgeActionReply> => {
    if (granted && token() === null) await within(fetching ?? fetchToken(), TOKEN_WAIT_MS);
    return { ok: true, allowed: granted, token: token() };
  };

  const topicAction =
    (change: (topic: string) => Promise<void>): BridgeAction =>
    async (data) => {
      const topic = JsBridge.text(data.topic);
      if (!TOPIC.test(topic)) return { ok: false, error: 'invalid topic' };
      try {
        await change(topic);
        return { ok: true };
      } catch (error) {
        return failure(error);
      }
    };

  const actions: Record<string, BridgeAction> = {
    askPush: async () => permissionReply(await ask()),
    openPushSettings: async () => {
      try {
        await notifications.openSettings(config.androidPackage);
      } catch {
        return { ok: false, error: 'no settings page' };
      }
      // Back from the settings: what the user chose there holds now.
      const { granted } = await notifications.permission();
      return permissionReply(running && allow(granted));
    },
    subscribeTopic: topicAction((topic) => notifications.subscribeTopic(topic)),
    unsubscribeTopic: topicAction((topic) => notifications.unsubscribeTopic(topic)),
  };

  const open = (tap: PushTap) => {
    const opened = openedIds(prefs);
    if (!running || opened.includes(tap.id)) return;
    if (tap.id !== '') {
      void prefs
        .setString(PREF_PUSH_OPENED, JSON.stringify([...opened, tap.id].slice(-OPENED_KEPT)))
        .catch(() => {});
    }
    notifications.forgetLastTap();
    // Without an address a tap only brings the app to the front: the page shown stays as
    // it is (a start by such a tap shows the home page anyway). The link policy judges it.
    const url = urlOf(tap.data);
    if (url !== '') addons._links.publish(url);
  };

  const inFront = ({ id, title, body, data }: PushMessage) => {
    if (!running) return;
    const url = urlOf(data);
    // "Open" takes the tap's way; the tray's copy then has nothing left to offer.
    const onOpen = () => void notifications.dismiss(id).catch(() => {});
    addons._notices.publish(url === '' ? { title, body } : { title, body, url, onOpen });
  };

  const stops = [
    notifications.onToken(setToken),
    notifications.onTap(open),
    notifications.onForeground(inFront),
  ];
  for (const [name, action] of Object.entries(actions)) addons.bridgeActions.set(name, action);

  const makeChannels = async (first: boolean) => {
    // Earlier versions made another channel with default importance, which never pops up
    // and cannot be raised: it goes, and a user's switching it off carries over.
    const earlierOff = first ? await notifications.channelOff(EARLIER_PUSH_CHANNEL) : null;
    await notifications.setChannel({
      id: PUSH_CHANNEL,
      name: deps.channelName(),
      off: earlierOff === true,
    });
    if (earlierOff !== null) await notifications.deleteChannel(EARLIER_PUSH_CHANNEL);
    const language = deps.language();
    for (const channel of config.pushChannels) {
      await notifications.setChannel({ id: channel.id, name: channel.nameIn(language) });
    }
  };
  makeChannels(true).catch(() => {});

  const started = notifications.lastTap();
  if (started !== null) open(started);
  if (config.pushAsk === 'start') {
    ask().catch(() => {});
  } else {
    notifications.permission().then(
      ({ granted }) => running && allow(granted),
      () => {},
    );
  }

  return {
    nameChannel: () => {
      if (running) makeChannels(false).catch(() => {});
    },
    stop() {
      running = false;
      for (const stop of stops) stop();
      for (const [name, action] of Object.entries(actions)) {
        if (addons.bridgeActions.get(name) === action) addons.bridgeActions.delete(name);
      }
      addons.bridgeValues.delete(PUSH_TOKEN);
    },
  };
}
