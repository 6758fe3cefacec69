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
/**
 * How long a topic change waits for FCM's confirmation. Offline, FCM keeps the change and
 * sends it once the network is back, and its task only settles then.
 */
export const TOPIC_WAIT_MS = 10_000;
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
  if (!deps.config.pushEnabled || !deps.notifications.available()) return null;
  return new PushRun(deps).start();
}

/** One run of the add-on, from its start to its stop, with what it knows in one place. */
class PushRun implements PushAddon {
  private running = true;
  /** Whether the user allows notifications, as last heard. */
  private allowed = false;
  /** The permission prompt under way: one at a time. */
  private asking: Promise<boolean> | null = null;
  /** The token fetch under way: one at a time; a token that rolls later comes as an event. */
  private fetching: Promise<void> | null = null;
  private stops: (() => void)[] = [];
  private readonly actions: Record<string, BridgeAction>;

  constructor(private readonly deps: PushDeps) {
    const { notifications, config } = deps;
    this.actions = {
      askPush: async () => this.permissionReply(await this.ask()),
      openPushSettings: async () => {
        try {
          await notifications.openSettings(config.androidPackage);
        } catch {
          return { ok: false, error: 'no settings page' };
        }
        // Back from the settings: what the user chose there holds now.
        const { granted } = await notifications.permission();
        return this.permissionReply(this.running && this.allow(granted));
      },
      subscribeTopic: topicAction((topic) => notifications.subscribeTopic(topic)),
      unsubscribeTopic: topicAction((topic) => notifications.unsubscribeTopic(topic)),
    };
  }

  start(): this {
    const { notifications, config, addons } = this.deps;
    this.stops = [
      notifications.onToken(this.setToken),
      notifications.onTap(this.open),
      notifications.onForeground(this.inFront),
    ];
    for (const [name, action] of Object.entries(this.actions))
      addons.bridgeActions.set(name, action);
    this.makeChannels(true).catch(() => {});

    const started = notifications.lastTap();
    if (started !== null) this.open(started);
    if (config.pushAsk === 'start') {
      this.ask().catch(() => {});
    } else {
      notifications.permission().then(
        ({ granted }) => this.running && this.allow(granted),
        () => {},
      );
    }
    return this;
  }

  nameChannel(): void {
    if (this.running) this.makeChannels(false).catch(() => {});
  }

  stop(): void {
    const { addons } = this.deps;
    this.running = false;
    for (const stop of this.stops) stop();
    for (const [name, action] of Object.entries(this.actions)) {
      if (addons.bridgeActions.get(name) === action) addons.bridgeActions.delete(name);
    }
    addons.bridgeValues.delete(PUSH_TOKEN);
  }

  private token(): string | null {
    return this.deps.addons.bridgeValues.get(PUSH_TOKEN) ?? null;
  }

  private readonly setToken = (value: string) => {
    if (!this.running || !this.allowed || value === '' || value === this.token()) return;
    const { addons } = this.deps;
    addons.bridgeValues.set(PUSH_TOKEN, value);
    addons._pageEvents.publish({ name: PUSH_TOKEN_EVENT, detail: { token: value } });
  };

  private fetchToken(): Promise<void> {
    return (this.fetching ??= this.deps.notifications
      .deviceToken()
      .then(this.setToken, () => {
        // No Firebase configuration, or no network yet: the token stays unknown.
      })
      .finally(() => {
        this.fetching = null;
      }));
  }

  private allow(granted: boolean): boolean {
    this.allowed = granted;
    if (!granted) this.deps.addons.bridgeValues.delete(PUSH_TOKEN);
    else if (this.token() === null) void this.fetchToken();
    return granted;
  }

  // Asked until the user answers: a dialog swiped away is asked again later (at the next
  // start, or when a page asks again); an answer stands until changed in the settings.
  private ask(): Promise<boolean> {
    const { notifications, prefs } = this.deps;
    return (this.asking ??= (async () => {
      try {
        if ((await notifications.permission()).granted) return this.allow(true);
        if (prefs.getBool(PREF_PUSH_ASKED) === true) return this.allow(false);
        const answer = await notifications.requestPermission();
        // Android marks a permission for explaining after one "Don't allow" (canAskAgain);
        // a dialog swiped away leaves it unmarked. Kept once answered: a prompt the app did
        // not live to hear is asked again.
        if (answer.granted || answer.canAskAgain) {
          await prefs.setBool(PREF_PUSH_ASKED, true).catch(() => {});
        }
        return this.allow(answer.granted);
      } finally {
        this.asking = null;
      }
    })());
  }

  /** Whether notifications are allowed, and the token once FCM has given it (or waited for). */
  private async permissionReply(granted: boolean): Promise<BridgeActionReply> {
    if (granted && this.token() === null) {
      await within(this.fetching ?? this.fetchToken(), TOKEN_WAIT_MS);
    }
    return { ok: true, allowed: granted, token: this.token() };
  }

  private readonly open = (tap: PushTap) => {
    const { notifications, prefs, addons } = this.deps;
    const opened = openedIds(prefs);
    if (!this.running || opened.includes(tap.id)) return;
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

  private readonly inFront = (message: PushMessage) => {
    if (this.running) this.showInFront(message).catch(() => {});
  };

  // Shown only where the phone would show it: the user may have refused notifications or
  // switched the channel off in the settings while the app was away, so both are asked now.
  private async showInFront({ id, channel, title, body, data }: PushMessage): Promise<void> {
    const { notifications } = this.deps;
    if (!(await notifications.permission()).granted) return;
    // A channel the phone does not have is the app's own (as FCM draws it in the background).
    let off = channel === null ? null : await notifications.channelOff(channel);
    if (off === null) off = await notifications.channelOff(PUSH_CHANNEL);
    if (off === true || !this.running) return;
    const url = urlOf(data);
    // "Open" takes the tap's way; the tray's copy then has nothing left to offer.
    const onOpen = () => void this.deps.notifications.dismiss(id).catch(() => {});
    this.deps.addons._notices.publish(url === '' ? { title, body } : { title, body, url, onOpen });
  }

  private async makeChannels(first: boolean): Promise<void> {
    const { notifications, config } = this.deps;
    // Earlier versions made another channel with default importance, which never pops up
    // and cannot be raised: it goes, and a user's switching it off carries over.
    const earlierOff = first ? await notifications.channelOff(EARLIER_PUSH_CHANNEL) : null;
    await notifications.setChannel({
      id: PUSH_CHANNEL,
      name: this.deps.channelName(),
      off: earlierOff === true,
    });
    if (earlierOff !== null) await notifications.deleteChannel(EARLIER_PUSH_CHANNEL);
    const language = this.deps.language();
    for (const channel of config.pushChannels) {
      await notifications.setChannel({ id: channel.id, name: channel.nameIn(language) });
    }
  }
}

const topicAction =
  (change: (topic: string) => Promise<void>): BridgeAction =>
  async (data) => {
    const topic = JsBridge.text(data.topic);
    if (!TOPIC.test(topic)) return { ok: false, error: 'invalid topic' };
    const done = change(topic).then(
      (): BridgeActionReply => ({ ok: true }),
      (error: unknown) => failure(error),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const queued = new Promise<BridgeActionReply>((resolve) => {
      timer = setTimeout(() => resolve({ ok: true, queued: true }), TOPIC_WAIT_MS);
    });
    return Promise.race([done, queued]).finally(() => clearTimeout(timer));
  };
