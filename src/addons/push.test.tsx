/*
 * Drives the push add-on through the app's shell, over fakes of the phone, FCM, the web view and
 * the settings pages. A test prepares the fake phone, starts the shell, sends calls from a page or
 * messages from FCM, and reads the replies, the addresses loaded, the tray and the stored
 * preferences. The add-on's tests run on a fake clock, so delayed answers come only when `settle`,
 * `wait` or `replyTo` moves it. The phone must be prepared before `start`; its state and `stored`
 * last through a restart within a test, and are reset before the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { drawerIsOpen } from '../../test/fake_platform';
import { intentModule, returnToApp, setIntentResolves } from '../../test/fake_linking';
import {
  fcmExtras,
  fakeNotifications,
  IMPORTANCE,
  type FcmMessage,
} from '../../test/fake_notifications';
import { eventsBy, fromPage, knownSecret, requestId, settledBy } from '../../test/page_channel';
import { renderScreen, testState } from '../../test/render';
import { WebViewDouble } from '../../test/web_view_double';
import { QuayframeApp } from '../main';
import { AppState } from '../state/app_state';
import { AppShell } from '../screens/shell/shell';
import { AddonHooks } from '../state/addon_hooks';
import { pushNotifications as browserNotifications } from '../platform/notifications.web';
import { AppConfig } from '../config/app_config';
import { PUSH_CHANNEL } from '../config/push_rules';
import { PREF_PUSH_ASKED, PREF_PUSH_OPENED, startPush } from './push';

// React Native's AppState over its native module: the settings page the app opens pauses it.
jest.unmock('react-native/Libraries/AppState/AppState');
// Jest lifts this call above the imports, so the factory must load what it needs itself and cannot
// use an imported name.
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('../../test/fake_permissions').appStateModule,
);

knownSecret();

const HOME = 'https://site.test/app/';
/**
 * `more` is spread last and one level deep, so a key in it replaces the whole section: a test that
 * passes `website` has to repeat `url`. The `push` argument is merged instead, on top of `enabled:
 * true`.
 */
const site = (push: object, more: object = {}) => ({
  brand: { name: 'Site' },
  website: { url: HOME },
  push: { enabled: true, ...push },
  ...more,
});
/**
 * Read once and used after every `reset`, so `reset` has to change this same object; with a new
 * one the tests would go on reading the old phone.
 */
const device = fakeNotifications.device;

const uriOf = (w: WebViewDouble) => (w.props.source as { uri: string }).uri;
/** The web view of the run shown that started at this address (the home page by default). */
const viewAt = (uri = HOME) => WebViewDouble.all.findLast((w) => uriOf(w) === uri)!;
/**
 * A function and not a constant, because a restart mounts new web views: each call finds the
 * latest one that started at the home page.
 */
const home = () => viewAt(HOME);
/** Lets the native answers, the channels' deliveries and the next frame come. */
const settle = async () => {
  // Ten separate turns of 16 ms, 160 ms in all, so that an answer which starts another request
  // gets its own turn. A token delayed by 300 ms or more is still on its way afterwards, which
  // several tests count on.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
  }
};
/** Lets the clock run on this long, as a user waits. */
const wait = async (ms: number) => {
  // Steps of 100 ms let promises settle between timers, which one long jump would not. Other
  // lengths are rounded up: 9950 would run 10000 ms.
  for (let waited = 0; waited < ms; waited += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
};

let stored: Record<string, string> = {};
/** Starts the app over what the previous run stored, as a new start of the same install. */
async function start(push: object = {}, more: object = {}) {
  // `stored` is empty at a test's first start, unless the test fills it beforehand to play an
  // earlier run.
  const { state, backend } = await testState(site(push, more), stored);
  const view = renderScreen(state, <AppShell />);
  const bar = screen.queryByTestId('bottom-navigation-bar');
  if (bar !== null) {
    // Nothing is laid out in a test, so the bar is told its size by hand. Without tabs in the
    // configuration there is no bar, and the step is skipped.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } } });
  }
  await settle();
  // The preferences are copied before the shell is unmounted, so a write made only during
  // unmounting does not reach the next run. The phone is not reset: its permission, prompt count
  // and channels go on as they would on a real one.
  const restart = async () => {
    stored = Object.fromEntries(backend.data);
    view.unmount();
    return start(push, more);
  };
  return { ...view, state, backend, restart };
}

/**
 * Counts on through the whole file, so no two requests share an id and a late reply cannot be
 * taken for another request's.
 */
let nextId = 1;
/** A page of the site calls the bridge as the bootstrap does: the request's id. */
function send(action: string, data: object = {}, { view = home(), url = HOME } = {}) {
  const id = requestId(nextId++);
  // The load end comes first, so the app knows which page is shown when the call arrives with that
  // page's origin. Passing the `url` of another site plays a foreign page in the same view.
  view.loadEnd({ url });
  view.message(fromPage.call(id, action, data), { origin: new URL(url).origin });
  return id;
}
/** The reply to a request, as it comes (undefined when none came within 15 seconds). */
async function replyTo(id: string, view = home(), url = HOME) {
  // The limit lies above the 10 seconds after which the app answers without a token or with
  // `queued`, so those late replies are still caught. The clock stops at the first reply, and a
  // later `wait` counts on from there.
  for (let waited = 0; waited <= 15000; waited += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const settled = settledBy(view.injected, { origin: new URL(url).origin }).find(
      (reply) => reply.id === id,
    );
    if (settled !== undefined) return settled.value;
  }
  return undefined;
}
/**
 * `view` and `url` may be left out: undefined falls to the defaults of `send` and `replyTo`, which
 * are the same, so both work on the home view and address.
 */
const call = (
  action: string,
  data: object = {},
  where: { view?: WebViewDouble; url?: string } = {},
) => replyTo(send(action, data, where), where.view, where.url);

/** The tokens the app has told this page of, with the event pages listen for. */
const tokenEvents = (view = home(), origin = 'https://site.test') =>
  eventsBy(view.injected, origin)
    .filter((event) => event.name === 'quayframepushtoken')
    .map((event) => event.detail);

/**
 * `more` replaces `notification` as a whole: a test that passes only a title and a channel sends a
 * message with no body.
 */
const message = (id: string, more: Partial<FcmMessage> = {}): FcmMessage => ({
  messageId: id,
  notification: { title: 'Sale', body: 'Today only.' },
  ...more,
});

/**
 * The home tab's `/app/` is also the beginning of the other two addresses, so the tab for an
 * address has to be the closest match: `/app/news/5` belongs to index 2, while `/app/cart` falls
 * back to index 0.
 */
const tabbed = {
  navigation: {
    style: 'tabs',
    items: [
      { title: 'Home', url: '/app/' },
      { title: 'Shop', url: '/app/shop' },
      { title: 'News', url: '/app/news/' },
    ],
  },
};
/**
 * Gives -1 when no tab is selected or there are none, so a missing bar cannot pass for the home
 * tab.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected);

// Nested, so the unmount below runs before the library's own cleanup.
describe('push as an add-on', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    stored = {};
    // This gives the default phone. A test that needs another calls `reset` again with its
    // options, before `start`.
    fakeNotifications.reset();
  });
  afterEach(() => {
    // The shell goes while the clock is still fake, then the timers it left run out, and only then
    // does the real clock return. Only pending timers are run, since one that sets itself again
    // would never let the loop end.
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  describe('the token', () => {
    it('is asked for at the first start, once allowed, and reaches the bridge', async () => {
      // The spy is set before the start, so what is logged while the token is fetched counts too.
      const log = jest.spyOn(console, 'log');
      await start();
      expect(device.prompts).toBe(1);
      expect(await call('pushToken')).toEqual({ ok: true, token: 'fcm-token-1' });
      // No token in the log.
      expect(log.mock.calls.flat().join(' ')).not.toContain('fcm-token');
      log.mockRestore();
    });

    it('is asked for after onboarding, not during it', async () => {
      const { state } = await testState({
        ...site({}),
        onboarding: { enabled: true, slides: [{ title: 'Welcome' }] },
      });
      // The whole app is rendered here, because `start` mounts the shell alone, with no onboarding
      // in front of it.
      render(<QuayframeApp state={state} />);
      await settle();
      expect(device.prompts).toBe(0);
      fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
      await settle();
      expect(screen.queryByText('Welcome')).toBeNull();
      expect(device.prompts).toBe(1);
    });

    // The page's code of the README: askPush(), then pushToken() at once.
    it.each(
      [0, 300, 2000].flatMap((delay) => [[delay, 'start'] as const, [delay, 'page'] as const]),
    )(
      'reaches a page that asks and then reads it, with a fetch of %i ms and asking at %s',
      async (delay, ask) => {
        // With a delay of 2000 ms and asking at the start, the page's `askPush` comes after only
        // 160 ms, while the first fetch is still under way. It has to wait for the token, and the
        // single prompt shows that it does not ask the user a second time.
        fakeNotifications.reset({ tokenDelayMs: delay });
        await start({ ask });
        const asked = await call('askPush');
        const read = await call('pushToken');
        expect([asked, read]).toEqual([
          { ok: true, allowed: true, token: 'fcm-token-1' },
          { ok: true, token: 'fcm-token-1' },
        ]);
        expect(device.prompts).toBe(1);
      },
    );

    it('is told to the pages when it arrives and when FCM rolls it, not to other sites', async () => {
      // The delay outlasts the 160 ms of `start`, so the page is loaded and listening before the
      // token comes; the empty list below proves that nothing was told early.
      fakeNotifications.reset({ tokenDelayMs: 2000 });
      // Pages of other sites may open in the app here, so that the last step can put one in the
      // same view.
      await start({}, { website: { url: HOME, openOtherSitesInApp: true } });
      home().loadEnd({ url: HOME });
      expect(tokenEvents()).toEqual([]);
      await wait(2000);
      expect(tokenEvents()).toEqual([{ token: 'fcm-token-1' }]);
      // The same token again tells nothing; a new one does.
      act(() => fakeNotifications.rollToken('fcm-token-1'));
      await settle();
      act(() => fakeNotifications.rollToken('fcm-token-2'));
      await settle();
      expect(tokenEvents()).toEqual([{ token: 'fcm-token-1' }, { token: 'fcm-token-2' }]);
      expect(await call('pushToken')).toEqual({ ok: true, token: 'fcm-token-2' });
      // A page of another site shown in the app hears nothing, even if it were there by then.
      home().loadEnd({ url: 'https://other.test/' });
      act(() => fakeNotifications.rollToken('fcm-token-3'));
      await settle();
      expect(tokenEvents(home(), 'https://other.test')).toEqual([]);
    });

    it('answers a page that asks without it when FCM gives none within 10 seconds, and tells it later', async () => {
      fakeNotifications.reset({ tokenDelayMs: 60000 });
      await start({ ask: 'page' });
      expect(await call('askPush')).toEqual({ ok: true, allowed: true, token: null });
      // The fetch began with `askPush` and the reply came about 10 seconds into it, so 55 more
      // pass its end at 60: 10 + 55 = 65.
      await wait(55000);
      expect(tokenEvents()).toEqual([{ token: 'fcm-token-1' }]);
      expect(await call('pushToken')).toEqual({ ok: true, token: 'fcm-token-1' });
    });

    it("names its channel in the app's language, and again when it changes", async () => {
      const { state } = await testState({ ...site({}), i18n: { languages: ['en', 'de'] } });
      const de: Record<string, string> = require('../../assets/i18n/de.json');
      const strings = new Map([...state._strings, ['de', new Map(Object.entries(de))]]);
      // A second state over the same configuration and preferences, with the German texts added,
      // so that the change of language has a name to find.
      const german = new AppState(state.config, state.prefs, strings);
      renderScreen(german, <AppShell />);
      await settle();
      expect(device.channels.get(PUSH_CHANNEL)?.name).toBe('Notifications');
      // The shell stays mounted through the change, so the add-on has to rename its channel while
      // running; the channel's id stays the same.
      await act(() => german.setLanguage('de'));
      await settle();
      expect(device.channels.get(PUSH_CHANNEL)?.name).toBe('Benachrichtigungen');
    });

    it.each<[string, Parameters<typeof fakeNotifications.reset>[0], number, string | null]>([
      ['Android 13 and later, allowed', { answer: 'allow' }, 1, 'fcm-token-1'],
      ['Android 13 and later, refused', { answer: 'deny' }, 1, null],
      ['older Android, notifications on', { sdk: 30, granted: true }, 0, 'fcm-token-1'],
      ['older Android, notifications switched off', { sdk: 30, granted: false }, 0, null],
      ['no Firebase configuration in the build', { token: null }, 1, null],
    ])('on %s: the prompts and the token', async (_, phone, prompts, token) => {
      // Android asks for notifications at run time from API level 33 (Android 13) on. At 30 there
      // is nothing to prompt for and the switch in the settings decides, so both older rows expect
      // 0 prompts. A build without Firebase configuration still asks once, but has no token to
      // give.
      fakeNotifications.reset(phone);
      await start();
      expect(device.prompts).toBe(prompts);
      expect(await call('pushToken')).toEqual({ ok: true, token });
    });

    it.each<[string, Parameters<typeof fakeNotifications.reset>[0]]>([
      ['refused at the prompt', { answer: 'deny' }],
      ['switched off on older Android', { sdk: 30, granted: false }],
    ])('rolled by FCM while notifications are %s, reaches no page', async (_, phone) => {
      fakeNotifications.reset(phone);
      await start();
      home().loadEnd({ url: HOME });
      // FCM renews the token whether or not notifications are allowed, so the add-on must check
      // the permission before it tells a page: neither the event nor `pushToken` may carry the new
      // one.
      act(() => fakeNotifications.rollToken('fcm-token-2'));
      await settle();
      expect(tokenEvents()).toEqual([]);
      expect(await call('pushToken')).toEqual({ ok: true, token: null });
    });

    it('is fetched again when the shell starts again after a failed fetch', async () => {
      // Offline at first: FCM cannot register yet.
      fakeNotifications.reset({ token: null });
      const first = await start();
      // A failed fetch leaves no entry at all, rather than one holding null.
      expect(first.state.addons.bridgeValues.has('pushToken')).toBe(false);
      // Changed in place and not through `reset`, so the rest of the phone stays as the first run
      // left it.
      device.token = 'fcm-token-1';
      await first.restart();
      expect(await call('pushToken')).toEqual({ ok: true, token: 'fcm-token-1' });
    });

    it('with asking left to pages, asks nobody at start and has no token yet', async () => {
      await start({ ask: 'page' });
      expect(device.prompts).toBe(0);
      expect(await call('pushToken')).toEqual({ ok: true, token: null });
    });

    it('is null while push is off, and nothing of push runs', async () => {
      // There is no `push` section here at all, so this also covers the default being off.
      const { state } = await testState({ website: { url: HOME } });
      renderScreen(state, <AppShell />);
      await settle();
      expect(device.prompts).toBe(0);
      expect(device.channels.size).toBe(0);
      expect(fakeNotifications.listensForTaps()).toBe(false);
      // `pushToken` answers with null and `ok: true` even now, so a page can read it without
      // knowing how the app was built. The actions below answer with an error instead.
      expect(await call('pushToken')).toEqual({ ok: true, token: null });
      for (const action of ['askPush', 'openPushSettings', 'subscribeTopic', 'unsubscribeTopic']) {
        expect(await call(action, { topic: 'news' })).toEqual({
          ok: false,
          error: 'push is not available',
        });
      }
    });

    it('leaves the bridge when the shell goes', async () => {
      const view = await start();
      // The hooks belong to the state, which outlives the shell, so they are taken before the
      // unmount: an entry the add-on failed to remove would still be there to answer pages.
      const { addons } = view.state;
      expect(addons.bridgeValues.get('pushToken')).toBe('fcm-token-1');
      view.unmount();
      expect(addons.bridgeValues.has('pushToken')).toBe(false);
      expect(addons.bridgeActions.size).toBe(0);
      expect(fakeNotifications.listensForTaps()).toBe(false);
    });
  });

  describe('the permission', () => {
    // What the user does at the first prompt, and what the next start does about it.
    it.each<[string, 'allow' | 'deny' | 'dismiss', number, boolean]>([
      ['allowed: kept, no second prompt', 'allow', 1, true],
      ['refused: kept, no second prompt', 'deny', 1, false],
      ['swiped away: asked again at the next start', 'dismiss', 2, false],
    ])('%s', async (_, answer, prompts, allowed) => {
      fakeNotifications.reset({ answer });
      const first = await start();
      // Only a real answer is stored. A prompt swiped away leaves the key absent, not false, and
      // the next start asks again, which makes the second prompt.
      expect(first.backend.data.get(PREF_PUSH_ASKED)).toBe(
        answer === 'dismiss' ? undefined : 'true',
      );
      await first.restart();
      expect(device.prompts).toBe(prompts);
      expect(device.granted).toBe(allowed);
    });

    it('swiped away, is asked again when a page asks again, then allowed gives the token', async () => {
      fakeNotifications.reset({ answer: 'dismiss' });
      await start({ ask: 'page' });
      expect(await call('askPush')).toEqual({ ok: true, allowed: false, token: null });
      // The phone's answer changes between two calls of the same run, so the first outcome must
      // not be remembered as a refusal.
      device.answer = 'allow';
      expect(await call('askPush')).toEqual({ ok: true, allowed: true, token: 'fcm-token-1' });
      expect(device.prompts).toBe(2);
    });

    it('refused, is not asked again: askPush says so at once, this run and the next', async () => {
      fakeNotifications.reset({ answer: 'deny' });
      const first = await start({ ask: 'page' });
      expect(await call('askPush')).toEqual({ ok: true, allowed: false, token: null });
      expect(await call('askPush')).toEqual({ ok: true, allowed: false, token: null });
      await first.restart();
      expect(await call('askPush')).toEqual({ ok: true, allowed: false, token: null });
      // Three calls over two runs share one prompt: the refusal is kept in the preferences and not
      // only in memory.
      expect(device.prompts).toBe(1);
      expect(await call('pushToken')).toEqual({ ok: true, token: null });
    });

    it("after a refusal, a page opens the app's notification settings and hears what the user chose there", async () => {
      fakeNotifications.reset({ answer: 'deny' });
      await start({}, { app: { id: 'com.site.app' } });
      // `send` and not `call`, because the reply comes only when the user is back; `call` would
      // run the clock on while waiting for it. The `settle` after it lets the request for the
      // settings page go out.
      const opened = send('openPushSettings');
      await settle();
      expect(intentModule.default.sendIntent).toHaveBeenCalledWith(
        'android.settings.APP_NOTIFICATION_SETTINGS',
        [{ key: 'android.provider.extra.APP_PACKAGE', value: 'com.site.app' }],
      );
      // The user switches notifications on there and comes back.
      device.granted = true;
      // The permission has to be changed before the return, since the app reads it when it comes
      // to the front again.
      act(() => returnToApp());
      expect(await replyTo(opened)).toEqual({ ok: true, allowed: true, token: 'fcm-token-1' });
      await settle();
      // The page that asked hears the token twice, in its reply and as the event, so one that only
      // listens misses nothing.
      expect(tokenEvents()).toEqual([{ token: 'fcm-token-1' }]);
    });

    it("opens the app's details page where the phone has no notification settings page", async () => {
      setIntentResolves('android.settings.APP_NOTIFICATION_SETTINGS', false);
      fakeNotifications.reset({ answer: 'deny' });
      await start();
      const opened = send('openPushSettings');
      await settle();
      expect(intentModule.default.openSettings).toHaveBeenCalled();
      // The user comes back without changing a thing, and the page must still get its reply, with
      // `allowed` false.
      act(() => returnToApp());
      expect(await replyTo(opened)).toEqual({ ok: true, allowed: false, token: null });
    });
  });

  describe('channels', () => {
    it('makes its own with high importance: messages pop up, in the background and in front', async () => {
      await start();
      expect(device.channels.get(PUSH_CHANNEL)).toEqual({
        name: 'Notifications',
        importance: IMPORTANCE.high,
      });
      act(() => fakeNotifications.receiveInBackground(message('b1')));
      act(() => fakeNotifications.receiveInForeground(message('f1')));
      await settle();
      // A message in the background is drawn by FCM and one in front by the library, so the
      // channel has to reach both ways of drawing; otherwise the two would differ in importance.
      expect(device.tray.map(({ channel, drawnBy }) => [channel, drawnBy])).toEqual([
        [PUSH_CHANNEL, 'fcm'],
        [PUSH_CHANNEL, 'library'],
      ]);
      expect(device.tray[0].headsUp).toBe(true);
      // Only the system's own copy in front: the app shows the message itself.
      expect(device.tray[1].headsUp).toBe(false);
    });

    // An earlier version made "default" with default importance, which Android never raises.
    it.each<[string, number, number]>([
      ['as it was made', IMPORTANCE.default, IMPORTANCE.high],
      ['switched off by the user', IMPORTANCE.none, IMPORTANCE.none],
    ])(
      "leaves the earlier version's channel, %s, for its own, and keeps a user's switching off",
      async (_, earlier, now) => {
        // The old channel is on the phone before the start, as an updated install would have it.
        // Android keeps the user's settings by channel, so a new one made with high importance
        // would turn back on what the user had switched off: `none` has to be carried over.
        device.channels.set('default', { name: 'Notifications', importance: earlier });
        await start();
        expect(device.channels.has('default')).toBe(false);
        expect(device.channels.get(PUSH_CHANNEL)?.importance).toBe(now);
      },
    );

    it('makes the channels the owner names, in the language of the app, for the messages that name them', async () => {
      const { state } = await testState(
        site(
          {
            channels: [
              { id: 'orders', name: { en: 'Orders', de: 'Bestellungen' } },
              { id: 'news', name: 'News' },
            ],
          },
          { i18n: { languages: ['en', 'de'] } },
        ),
      );
      const de: Record<string, string> = require('../../assets/i18n/de.json');
      const strings = new Map([...state._strings, ['de', new Map(Object.entries(de))]]);
      const german = new AppState(state.config, state.prefs, strings);
      renderScreen(german, <AppShell />);
      await settle();
      // Reads the phone anew at each call, as the names change with the language. `orders` has a
      // name for each language; `news` has one plain name, which stays the same in German.
      const names = () => ['orders', 'news'].map((id) => device.channels.get(id));
      expect(names()).toEqual([
        { name: 'Orders', importance: IMPORTANCE.high },
        { name: 'News', importance: IMPORTANCE.high },
      ]);
      await act(() => german.setLanguage('de'));
      await settle();
      expect(names().map((channel) => channel?.name)).toEqual(['Bestellungen', 'News']);
      const orders = message('o1', { notification: { title: 'Shipped', channelId: 'orders' } });
      act(() => fakeNotifications.receiveInBackground(orders));
      act(() => fakeNotifications.receiveInForeground({ ...orders, messageId: 'o2' }));
      await settle();
      expect(device.tray.map((entry) => entry.channel)).toEqual(['orders', 'orders']);
      expect(device.tray[0].headsUp).toBe(true);
    });
  });

  describe('topics', () => {
    it('subscribes and unsubscribes the device for a page of the site', async () => {
      await start();
      expect(await call('subscribeTopic', { topic: 'news' })).toEqual({ ok: true });
      expect(await call('subscribeTopic', { topic: 'offers' })).toEqual({ ok: true });
      expect(await call('unsubscribeTopic', { topic: 'news' })).toEqual({ ok: true });
      expect([...device.topics]).toEqual(['offers']);
    });

    it.each<[string, object, object]>([
      ['a name FCM refuses', { topic: 'news today' }, { ok: false, error: 'invalid topic' }],
      ['no name', {}, { ok: false, error: 'invalid topic' }],
    ])('answers %s with an error', async (_, data, reply) => {
      await start();
      expect(await call('subscribeTopic', data)).toEqual(reply);
      // The refused name must not have reached the phone's topics, whatever the reply says.
      expect(device.topics.size).toBe(0);
    });

    it('answers offline within 10 seconds that FCM has queued the change, which it sends later', async () => {
      fakeNotifications.reset({ online: false });
      await start();
      const subscribed = send('subscribeTopic', { topic: 'news' });
      // The limit runs from the `send` above, which does not move the clock. After 9.9 seconds
      // there is no reply yet, so the app really waits for FCM before it says `queued`; the reply
      // then comes within the next few steps.
      await wait(9900);
      expect(settledBy(home().injected, { origin: 'https://site.test' })).toEqual([]);
      expect(await replyTo(subscribed)).toEqual({ ok: true, queued: true });
      // A name FCM refuses is refused offline too, at once.
      expect(await call('subscribeTopic', { topic: 'news today' })).toEqual({
        ok: false,
        error: 'invalid topic',
      });
      // Only `news` goes out when the phone is online again: the refused name was never queued.
      act(() => fakeNotifications.goOnline());
      await settle();
      expect([...device.topics]).toEqual(['news']);
    });

    it('answers a failure of FCM with its error', async () => {
      // With no token to give, FCM fails outright, and its own message reaches the page unchanged,
      // unlike the app's `invalid topic`.
      fakeNotifications.reset({ token: null });
      await start();
      expect(await call('subscribeTopic', { topic: 'news' })).toEqual({
        ok: false,
        error: 'Default FirebaseApp is not initialized',
      });
    });

    it('refuses a page of another site shown in the app', async () => {
      await start({}, { website: { url: HOME, openOtherSitesInApp: true } });
      // The foreign page does get a reply at its own address, but the call goes no further: no
      // topic is added.
      expect(
        await call('subscribeTopic', { topic: 'news' }, { url: 'https://other.test/page' }),
      ).toEqual({ ok: false, error: 'not allowed on this page' });
      expect(device.topics.size).toBe(0);
    });
  });

  describe('a tap on a notification', () => {
    it('opens its url in the page shown, while the app runs in front or behind', async () => {
      await start();
      act(() => fakeNotifications.tapInBackground(fcmExtras('m1', { url: `${HOME}orders/7` })));
      await settle();
      // `loads` holds the addresses the view is sent to after it was made. The one it starts with
      // is in its `source`, so an untouched view has an empty list.
      expect(home().loads).toEqual([`${HOME}orders/7`]);
    });

    it('that started the app opens once; a recreated activity and a new start do not repeat it', async () => {
      fakeNotifications.launchFromNotification(fcmExtras('m2', { url: '/news?id=3' }));
      const first = await start();
      // An address beginning with a slash is resolved against the site's origin and not the
      // `/app/` of the home page.
      expect(home().loads).toEqual(['https://site.test/news?id=3']);
      act(() => fakeNotifications.recreateActivity());
      await settle();
      expect(home().loads).toEqual(['https://site.test/news?id=3']);
      // The message id is stored once the tap is opened, and that is what stops the repeat in the
      // next run, where memory is gone.
      expect(JSON.parse(first.backend.data.get(PREF_PUSH_OPENED)!)).toEqual(['m2']);
      // The activity made again with the same intent, and the tree mounted anew.
      fakeNotifications.launchFromNotification(fcmExtras('m2', { url: '/news?id=3' }));
      await first.restart();
      expect(home().loads).toEqual([]);
    });

    it('without a url only brings a running app to the front: the page shown stays as it is', async () => {
      await start(undefined, tabbed);
      // Another tab is chosen first, since on the home tab a wrong jump home would go unseen.
      fireEvent.press(screen.getAllByRole('tab')[1]);
      await settle();
      act(() => fakeNotifications.tapInBackground(fcmExtras('m3')));
      await settle();
      expect(WebViewDouble.all.flatMap((view) => view.loads)).toEqual([]);
      expect(selectedTab()).toBe(1);
    });

    it('without a url that started the app shows the home page, loaded once', async () => {
      fakeNotifications.launchFromNotification(fcmExtras('m3'));
      await start();
      expect(home().loads).toEqual([]);
      // One view, started at the home page and sent nowhere: the tap must not load that page again
      // over the normal start.
      expect(WebViewDouble.all.map(uriOf)).toEqual([HOME]);
    });

    it('with a url outside the site hands it on as the link policy says', async () => {
      await start();
      act(() =>
        fakeNotifications.tapInBackground(fcmExtras('m4', { url: 'https://other.test/x' })),
      );
      await settle();
      expect(WebViewDouble.launches).toEqual(['https://other.test/x']);
      expect(home().loads).toEqual([]);
    });

    it('opens in the tab its address falls under, the home tab otherwise, with settings and the drawer closed', async () => {
      // The style `both` gives a drawer as well as tabs, so one test can cover closing each kind
      // of cover.
      await start(undefined, { navigation: { ...tabbed.navigation, style: 'both' } });
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      // An empty `act` lets the promises and updates of the press finish before the tap arrives.
      await act(async () => {});
      act(() => fakeNotifications.tapInBackground(fcmExtras('t1', { url: '/app/news/5' })));
      await settle();
      expect(drawerIsOpen()).toBe(false);
      expect(selectedTab()).toBe(2);
      // The view that began at the tab's own address takes the tapped one, so the tab is switched
      // and its page replaced, with no new view for it.
      expect(viewAt(`${HOME}news/`).loads).toEqual([`${HOME}news/5`]);

      fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
      await settle();
      expect(screen.queryByTestId('settings-screen')).not.toBeNull();
      act(() => fakeNotifications.tapInBackground(fcmExtras('t2', { url: '/app/cart' })));
      await settle();
      // Gives the settings page time to leave the tree before it is looked for.
      await wait(1000);
      expect(screen.queryByTestId('settings-screen')).toBeNull();
      expect(selectedTab()).toBe(0);
      expect(home().loads).toEqual([`${HOME}cart`]);
    });

    it('keeps the 20 taps opened last, first in, first out', async () => {
      // The store starts full, with m1 to m20. The taps on m20 and m1 are repeats: they open
      // nothing and do not move the ids to the end. m21 is new and pushes out m1, so m1 opens
      // again when tapped next and pushes out m2. The last tap on m21 is still known. What remains
      // is m3 to m20, then m21 and m1: 18 + 2 = 20.
      stored = {
        [PREF_PUSH_OPENED]: JSON.stringify(Array.from({ length: 20 }, (_, i) => `m${i + 1}`)),
      };
      const { backend } = await start();
      // Each tap in turn, and whether it opens.
      const taps: [string, boolean][] = [
        ['m20', false],
        ['m1', false],
        ['m21', true],
        ['m1', true],
        ['m21', false],
      ];
      const opened: [string, boolean][] = [];
      for (const [id] of taps) {
        // Counted around each tap, because the list of loads grows through the whole test.
        const before = home().loads.length;
        act(() => fakeNotifications.tapInBackground(fcmExtras(id, { url: `/${id}` })));
        await settle();
        opened.push([id, home().loads.length > before]);
      }
      expect(opened).toEqual(taps);
      const kept: string[] = JSON.parse(backend.data.get(PREF_PUSH_OPENED)!);
      expect(kept).toEqual([...Array.from({ length: 18 }, (_, i) => `m${i + 3}`), 'm21', 'm1']);
    });

    it('opens each message that reuses a tag: taps are told apart by their message id', async () => {
      await start();
      // The same tag in front, where the library draws it: two tray entries in turn.
      for (const [id, url] of [
        ['m5', '/a'],
        ['m6', '/b'],
      ]) {
        act(() =>
          fakeNotifications.receiveInForeground(message(id, { data: { tag: 'order-7', url } })),
        );
        await settle();
        // Each message is tapped before the next one comes, so the first entry in the tray is the
        // one just received. Were taps told apart by the tag, the second would count as opened
        // already and `/b` would never load.
        act(() => fakeNotifications.tapTray(device.tray[0], 'running'));
        await settle();
      }
      expect(home().loads).toEqual(['https://site.test/a', 'https://site.test/b']);
    });
  });

  describe('a notification while the app is in front', () => {
    it.each<[string, FcmMessage, string | null, boolean]>([
      [
        'with a url: a message with Open, the tray keeps it',
        message('f1', { data: { url: '/app/shop/9' } }),
        'Sale\nToday only.',
        true,
      ],
      [
        'without a url: a message alone, the tray keeps it',
        message('f2'),
        'Sale\nToday only.',
        false,
      ],
      [
        'data-only with a title: nothing, as the library hands it to no handler',
        { messageId: 'f3', data: { title: 'Sale', message: 'Today only.', url: '/x' } },
        null,
        false,
      ],
    ])('%s', async (_, sent, text, open) => {
      await start(undefined, tabbed);
      act(() => fakeNotifications.receiveInForeground(sent));
      await settle();
      const shown = screen.queryByText(/^Sale/);
      // The title and the body form one text with a line break between them. A message that was
      // not shown is turned into null, to match the table.
      expect(shown?.props.children ?? null).toBe(text);
      expect(screen.queryByRole('button', { name: 'Open' }) !== null).toBe(open);
      // The tray is checked apart from the message in the app: both are expected to hold it, so
      // closing the one loses nothing.
      expect(device.tray.map((entry) => entry.messageId)).toEqual(
        text === null ? [] : [sent.messageId],
      );
    });

    // What the user changed in the phone's settings while the app was away.
    it.each<[string, () => void, FcmMessage]>([
      ['notifications refused', () => (device.granted = false), message('r1')],
      ["the app's channel off", () => fakeNotifications.blockChannel(PUSH_CHANNEL), message('r2')],
      [
        "a channel the phone does not have, the app's own off",
        () => fakeNotifications.blockChannel(PUSH_CHANNEL),
        message('r3', { notification: { title: 'Sale', channelId: 'gone' } }),
      ],
      [
        'the channel it names off',
        () => fakeNotifications.blockChannel('orders'),
        message('r4', { notification: { title: 'Sale', channelId: 'orders' } }),
      ],
    ])('with %s: no message in the app', async (_, change, sent) => {
      // The channel `gone` is not in this list, so no such channel is made: a message naming it
      // falls to the app's own channel, and is silenced when that is off.
      await start({ channels: [{ id: 'orders', name: 'Orders' }] }, tabbed);
      // The change comes after the start, so the add-on has to ask the phone when each message
      // arrives; what it learned at the start would be out of date.
      change();
      act(() => fakeNotifications.receiveInForeground(sent));
      await settle();
      expect(screen.queryByText(/^Sale/)).toBeNull();
    });

    it("shows a message whose channel is on while the app's own is off", async () => {
      await start({ channels: [{ id: 'orders', name: 'Orders' }] }, tabbed);
      // The counterpart of the rows above: the message's own channel decides, and the app's counts
      // only when the named one does not exist.
      fakeNotifications.blockChannel(PUSH_CHANNEL);
      const sent = message('r5', { notification: { title: 'Sale', channelId: 'orders' } });
      act(() => fakeNotifications.receiveInForeground(sent));
      await settle();
      expect(screen.queryByText(/^Sale/)).not.toBeNull();
    });

    it('opens its url from the message as a tap would, and takes it from the tray', async () => {
      await start(undefined, tabbed);
      act(() =>
        fakeNotifications.receiveInForeground(message('f4', { data: { url: '/app/shop/9' } })),
      );
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      await settle();
      expect(selectedTab()).toBe(1);
      // `/app/shop/9` falls under the second tab, so the page opens in the view that began at
      // `/app/shop` and not in the home view shown before.
      expect(viewAt(`https://site.test/app/shop`).loads).toEqual([`${HOME}shop/9`]);
      // Once opened from the app, the tray's copy has to go, or the user could open the same
      // message again from there.
      expect(device.tray).toEqual([]);
    });
  });
});

describe('the browser build', () => {
  it('has no push, whatever the configuration says', async () => {
    const { state } = await testState(site({}));
    const addons = new AddonHooks();
    // Calls `startPush` directly with the browser's notifications, while the configuration has
    // push on. It has to return null before registering anything, so that a page finds no push
    // action on the bridge.
    const addon = startPush({
      notifications: browserNotifications,
      config: AppConfig.fromJson(site({})),
      prefs: state.prefs,
      addons,
      language: () => 'en',
      channelName: () => 'Notifications',
    });
    expect(addon).toBeNull();
    expect(addons.bridgeActions.size).toBe(0);
  });
});
