// React Native's own Linking runs unchanged over this fake of its Android native side:
// IntentModule (NativeIntentAndroid) and the 'url' event as RCTDeviceEventEmitter delivers
// it. As read in IntentModule.kt and ReactHostImpl.onNewIntent →
// DeviceEventManagerModule.emitNewIntentReceived:
// - getInitialURL reads the current activity's intent (a VIEW intent's data), answered
//   asynchronously over the bridge; it is never sent as an event, and it is read afresh
//   each time it is asked, also after Android recreates the activity with the same
//   intent (font scale, language, return from recents): FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY
//   is not checked;
// - each later link (onNewIntent, singleTask) is a 'url' event { url }, never the
//   starting one;
// - sendIntent(action, extras) rejects "Could not launch Intent with action …" when no
//   activity resolves the action, and otherwise starts it in a new task; openSettings
//   starts the app's details page. The activity started covers the app's, which React
//   Native's AppState then reports as "background".
import { DeviceEventEmitter } from 'react-native';

let intentData: string | null = null;
let initialFails = false;
// Settings pages every phone has; a test takes one away.
const resolvable = new Set([
  'android.settings.APP_NOTIFICATION_SETTINGS',
  'android.settings.APPLICATION_DETAILS_SETTINGS',
]);

/** What NativeAppState sends when the activity pauses or resumes. */
function setAppState(state: 'active' | 'background') {
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}

export const intentModule = {
  __esModule: true,
  default: {
    getInitialURL: jest.fn(async () => {
      if (initialFails) throw new Error('Could not get the initial URL : no activity');
      return intentData;
    }),
    canOpenURL: jest.fn(async () => true),
    openURL: jest.fn(async () => {}),
    openSettings: jest.fn(async () => {
      setAppState('background');
    }),
    sendIntent: jest.fn(async (action: string) => {
      if (!resolvable.has(action))
        throw new Error(`Could not launch Intent with action ${action}.`);
      setAppState('background');
    }),
  },
};

/** A phone started from the launcher, with every settings page. */
export function resetLinking(): void {
  setInitialLink(null);
  resolvable.add('android.settings.APP_NOTIFICATION_SETTINGS');
}

/** Whether an activity answers this intent action on the phone (as after a reset: all do). */
export function setIntentResolves(action: string, resolves: boolean): void {
  if (resolves) resolvable.add(action);
  else resolvable.delete(action);
}

/** The user comes back to the app from the activity it started. */
export function returnToApp(): void {
  setAppState('active');
}

/** The link the activity was started with (null: started from the launcher). */
export function setInitialLink(link: string | null, options: { fails?: boolean } = {}): void {
  intentData = link;
  initialFails = options.fails ?? false;
}

/** A link handed to the running activity (onNewIntent). */
export function sendLink(url: string): void {
  DeviceEventEmitter.emit('url', { url });
}

export function linkListenerCount(): number {
  return DeviceEventEmitter.listenerCount('url');
}
