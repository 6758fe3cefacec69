import type { AppConfig } from '../config/app_config';
import { PUSH_CHANNEL } from '../config/push_rules';
import type { PushNotifications, PushTap } from '../platform/notifications.types';
import type { PreferenceStore } from '../platform/preference_store';
import { AddonHooks, type BridgeActionReply } from './addon_hooks';

/** The key of the page bridge's value, and the bridge action that asks. */
export const PUSH_TOKEN = 'pushToken';
export const ASK_PUSH = 'askPush';
/** Set once the permission has been asked for: a refusal is never asked again. */
export const PREF_PUSH_ASKED = 'push.asked';
/** The taps already opened, so that none opens twice (the activity may be recreated). */
export const PREF_PUSH_OPENED = 'push.opened';
const OPENED_KEPT = 20;

export interface PushDeps {
  notifications: PushNotifications;
  config: Pick<AppConfig, 'pushEnabled' | 'pushAsk' | 'homeUrl'>;
  prefs: PreferenceStore;
  /** The channel's name in the app's language. */
  channelName: () => string;
}

export interface PushAddon {
  /** Names the channel again, after a change of language. */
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

/**
 * Push as an add-on: the device's token for the page bridge, taps that open their
 * `url` through the links channel, and notifications that arrive while the app is in
 * front as notices. Nothing starts unless the configuration and the build both have push.
 */
export function startPush(deps: PushDeps): PushAddon | null {
  const { notifications, config, prefs } = deps;
  if (!config.pushEnabled || !notifications.available()) return null;
  let running = true;
  let allowed = false;
  let asking: Promise<boolean> | null = null;

  const setToken = (token: string) => {
    if (running && allowed && token !== '') AddonHooks.bridgeValues.set(PUSH_TOKEN, token);
  };
  const fetchToken = () => {
    notifications.deviceToken().then(setToken, () => {
      // No Firebase configuration, or no network yet: the token stays unknown.
    });
  };
  const allow = (granted: boolean) => {
    allowed = granted;
    if (granted) fetchToken();
    else AddonHooks.bridgeValues.delete(PUSH_TOKEN);
    return granted;
  };

  // At most one prompt, ever: once asked, the answer stands until the user changes it in
  // the system settings.
  const ask = (): Promise<boolean> =>
    (asking ??= (async () => {
      try {
        if ((await notifications.permission()).granted) return allow(true);
        if (prefs.getBool(PREF_PUSH_ASKED) === true) return allow(false);
        const { granted } = await notifications.requestPermission();
        // Kept once answered: a prompt the app did not live to hear is asked again.
        await prefs.setBool(PREF_PUSH_ASKED, true).catch(() => {});
        return allow(granted);
      } finally {
        asking = null;
      }
    })());

  const open = (tap: PushTap) => {
    const opened = openedIds(prefs);
    if (!running || opened.includes(tap.id)) return;
    if (tap.id !== '') {
      void prefs
        .setString(PREF_PUSH_OPENED, JSON.stringify([...opened, tap.id].slice(-OPENED_KEPT)))
        .catch(() => {});
    }
    notifications.forgetLastTap();
    const url = typeof tap.data.url === 'string' ? tap.data.url.trim() : '';
    // Without an address the tap opens the home page; the link policy judges either.
    const link = url !== '' ? url : config.homeUrl?.href;
    if (link !== undefined) AddonHooks._links.publish(link);
  };

  const stops = [
    notifications.onToken(setToken),
    notifications.onTap(open),
    notifications.onForeground(({ title, body }) => {
      if (running) AddonHooks._notices.publish({ title, body });
    }),
  ];
  const askAction = async (): Promise<BridgeActionReply> => ({ ok: true, allowed: await ask() });
  AddonHooks.bridgeActions.set(ASK_PUSH, askAction);

  const nameChannel = () => {
    notifications.setChannel(PUSH_CHANNEL, deps.channelName()).catch(() => {});
  };
  nameChannel();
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
      if (running) nameChannel();
    },
    stop() {
      running = false;
      for (const stop of stops) stop();
      if (AddonHooks.bridgeActions.get(ASK_PUSH) === askAction) {
        AddonHooks.bridgeActions.delete(ASK_PUSH);
      }
      AddonHooks.bridgeValues.delete(PUSH_TOKEN);
    },
  };
}
