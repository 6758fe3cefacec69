import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { launcher } from '../platform/launcher';
import { fcmExtras, fakeNotifications } from '../../test/fake_notifications';
import { fromPage, knownSecret, requestId, settledBy } from '../../test/page_channel';
import { renderScreen, testState } from '../../test/render';
import { WebViewDouble } from '../../test/web_view_double';
import { QuayframeApp } from '../main';
import { AppState } from '../state/app_state';
import { AppShell } from '../ui/shell';
import { AddonHooks } from './addon_hooks';
import { pushNotifications as browserNotifications } from '../platform/notifications.web';
import { AppConfig } from '../config/app_config';
import { PREF_PUSH_ASKED, PREF_PUSH_OPENED, startPush } from './push';

knownSecret();

const HOME = 'https://site.test/app/';
const site = (push: object) => ({
  brand: { name: 'Site' },
  website: { url: HOME },
  push: { enabled: true, ...push },
});
const device = fakeNotifications.device;

const uriOf = (w: WebViewDouble) => (w.props.source as { uri: string }).uri;
/** The home page's web view of the run shown. */
const home = () => WebViewDouble.all.findLast((w) => uriOf(w) === HOME)!;
/** Lets the native answers, the channels' deliveries and the next frame come. */
const settle = async () => {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
  }
};

let stored: Record<string, string> = {};
/** Starts the app over what the previous run stored, as a new start of the same install. */
async function start(push: object = {}) {
  const { state, backend } = await testState(site(push), stored);
  const view = renderScreen(state, <AppShell />);
  await settle();
  const restart = async () => {
    stored = Object.fromEntries(backend.data);
    view.unmount();
    return start(push);
  };
  return { ...view, backend, restart };
}

let nextId = 1;
/** A page of the site asks the bridge, as the bootstrap does. */
async function ask(action: string) {
  const id = requestId(nextId++);
  const view = home();
  view.loadEnd({ url: HOME });
  view.message(fromPage.call(id, action, {}));
  await settle();
  return settledBy(view.injected).find((settled) => settled.id === id)?.value;
}

// Nested, so the unmount below runs before the library's own cleanup.
describe('push as an add-on', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    stored = {};
    fakeNotifications.reset();
  });
  afterEach(() => {
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  describe('the token', () => {
    it('is asked for at the first start, once allowed, and reaches the bridge', async () => {
      const log = jest.spyOn(console, 'log');
      await start();
      expect(device.prompts).toBe(1);
      expect(await ask('pushToken')).toEqual({ ok: true, token: 'fcm-token-1' });
      expect(device.channels.get('default')).toEqual({ name: 'Notifications', importance: 5 });
      // No token in the log.
      expect(log.mock.calls.flat().join(' ')).not.toContain('fcm-token');
      log.mockRestore();
    });

    it('is asked for after onboarding, not during it', async () => {
      const { state } = await testState({
        ...site({}),
        onboarding: { enabled: true, slides: [{ title: 'Welcome' }] },
      });
      render(<QuayframeApp state={state} />);
      await settle();
      expect(device.prompts).toBe(0);
      fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
      await settle();
      expect(screen.queryByText('Welcome')).toBeNull();
      expect(device.prompts).toBe(1);
    });

    it("names its channel in the app's language, and again when it changes", async () => {
      const { state } = await testState({ ...site({}), i18n: { languages: ['en', 'de'] } });
      const de: Record<string, string> = require('../../assets/i18n/de.json');
      const strings = new Map([...state._strings, ['de', new Map(Object.entries(de))]]);
      const german = new AppState(state.config, state.prefs, strings);
      renderScreen(german, <AppShell />);
      await settle();
      expect(device.channels.get('default')?.name).toBe('Notifications');
      await act(() => german.setLanguage('de'));
      await settle();
      expect(device.channels.get('default')?.name).toBe('Benachrichtigungen');
    });

    it('follows a token FCM rolls', async () => {
      await start();
      act(() => fakeNotifications.rollToken('fcm-token-2'));
      expect(await ask('pushToken')).toEqual({ ok: true, token: 'fcm-token-2' });
    });

    it.each<[string, Parameters<typeof fakeNotifications.reset>[0], number, string | null]>([
      ['Android 13 and later, allowed', { answer: 'allow' }, 1, 'fcm-token-1'],
      ['Android 13 and later, refused', { answer: 'deny' }, 1, null],
      ['older Android, notifications on', { sdk: 30, granted: true }, 0, 'fcm-token-1'],
      ['older Android, notifications switched off', { sdk: 30, granted: false }, 0, null],
      ['no Firebase configuration in the build', { token: null }, 1, null],
    ])('on %s: the prompts and the token', async (_, phone, prompts, token) => {
      fakeNotifications.reset(phone);
      await start();
      expect(device.prompts).toBe(prompts);
      expect(await ask('pushToken')).toEqual({ ok: true, token });
    });

    it('is fetched again when the shell starts again after a failed fetch', async () => {
      // Offline at first: FCM cannot register yet.
      fakeNotifications.reset({ token: null });
      const first = await start();
      expect(AddonHooks.bridgeValues.has('pushToken')).toBe(false);
      device.token = 'fcm-token-1';
      await first.restart();
      expect(await ask('pushToken')).toEqual({ ok: true, token: 'fcm-token-1' });
    });

    it('keeps a refusal: no prompt at later starts, and no token', async () => {
      fakeNotifications.reset({ answer: 'deny' });
      const first = await start();
      expect(first.backend.data.get(PREF_PUSH_ASKED)).toBe('true');
      await first.restart();
      expect(device.prompts).toBe(1);
      expect(await ask('pushToken')).toEqual({ ok: true, token: null });
    });

    it('with asking left to pages, asks nobody at start and has no token yet', async () => {
      await start({ ask: 'page' });
      expect(device.prompts).toBe(0);
      expect(await ask('pushToken')).toEqual({ ok: true, token: null });
    });

    it('with asking left to pages, asks when a page asks, once, and says whether allowed', async () => {
      fakeNotifications.reset({ answer: 'deny' });
      const first = await start({ ask: 'page' });
      expect(await ask('askPush')).toEqual({ ok: true, allowed: false });
      expect(await ask('askPush')).toEqual({ ok: true, allowed: false });
      await first.restart();
      expect(await ask('askPush')).toEqual({ ok: true, allowed: false });
      expect(device.prompts).toBe(1);
      expect(await ask('pushToken')).toEqual({ ok: true, token: null });
    });

    it('gives the token once a page has asked and the user allowed', async () => {
      await start({ ask: 'page' });
      expect(await ask('askPush')).toEqual({ ok: true, allowed: true });
      expect(await ask('pushToken')).toEqual({ ok: true, token: 'fcm-token-1' });
      // Asked again, it answers without a prompt.
      expect(await ask('askPush')).toEqual({ ok: true, allowed: true });
      expect(device.prompts).toBe(1);
    });

    it('is null while push is off, and nothing of push runs', async () => {
      const { state } = await testState({ website: { url: HOME } });
      renderScreen(state, <AppShell />);
      await settle();
      expect(device.prompts).toBe(0);
      expect(device.channels.size).toBe(0);
      expect(fakeNotifications.listensForTaps()).toBe(false);
      expect(await ask('pushToken')).toEqual({ ok: true, token: null });
      expect(await ask('askPush')).toEqual({ ok: false, error: 'push is not available' });
    });

    it('leaves the bridge when the shell goes', async () => {
      const view = await start();
      expect(AddonHooks.bridgeValues.get('pushToken')).toBe('fcm-token-1');
      view.unmount();
      expect(AddonHooks.bridgeValues.has('pushToken')).toBe(false);
      expect(AddonHooks.bridgeActions.has('askPush')).toBe(false);
      expect(fakeNotifications.listensForTaps()).toBe(false);
    });
  });

  describe('a tap on a notification', () => {
    it('opens its url in the page shown, while the app runs in front or behind', async () => {
      await start();
      act(() => fakeNotifications.tapInBackground(fcmExtras('m1', { url: `${HOME}orders/7` })));
      await settle();
      expect(home().loads).toEqual([`${HOME}orders/7`]);
    });

    it('that started the app opens once; a recreated activity and a new start do not repeat it', async () => {
      fakeNotifications.launchFromNotification(fcmExtras('m2', { url: '/news?id=3' }));
      const first = await start();
      expect(home().loads).toEqual(['https://site.test/news?id=3']);
      act(() => fakeNotifications.recreateActivity());
      await settle();
      expect(home().loads).toEqual(['https://site.test/news?id=3']);
      expect(JSON.parse(first.backend.data.get(PREF_PUSH_OPENED)!)).toEqual(['m2']);
      // The activity made again with the same intent, and the tree mounted anew.
      fakeNotifications.launchFromNotification(fcmExtras('m2', { url: '/news?id=3' }));
      await first.restart();
      expect(home().loads).toEqual([]);
    });

    it('without a url opens the home page', async () => {
      await start();
      act(() => fakeNotifications.tapInBackground(fcmExtras('m3')));
      await settle();
      expect(home().loads).toEqual([HOME]);
    });

    it('with a url outside the site hands it on as the link policy says', async () => {
      await start();
      act(() =>
        fakeNotifications.tapInBackground(fcmExtras('m4', { url: 'https://other.test/x' })),
      );
      await settle();
      expect(launcher.openExternal).toHaveBeenCalledWith('https://other.test/x');
      expect(home().loads).toEqual([]);
    });
  });

  describe('a notification while the app is in front', () => {
    it('is shown as a short message, not by the system', async () => {
      await start();
      act(() =>
        fakeNotifications.receiveInForeground({ id: 'f1', title: 'Sale', body: 'Today only.' }),
      );
      await settle();
      expect(screen.getByText(/^Sale/).props.children).toBe('Sale\nToday only.');
      expect(device.presented).toEqual([]);
    });
  });
});

describe('the browser build', () => {
  it('has no push, whatever the configuration says', async () => {
    const { state } = await testState(site({}));
    const addon = startPush({
      notifications: browserNotifications,
      config: AppConfig.fromJson(site({})),
      prefs: state.prefs,
      channelName: () => 'Notifications',
    });
    expect(addon).toBeNull();
    expect(AddonHooks.bridgeActions.size).toBe(0);
  });
});
