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
//   starting one.
import { DeviceEventEmitter } from 'react-native';

let intentData: string | null = null;
let initialFails = false;

export const intentModule = {
  __esModule: true,
  default: {
    getInitialURL: jest.fn(async () => {
      if (initialFails) throw new Error('Could not get the initial URL : no activity');
      return intentData;
    }),
    canOpenURL: jest.fn(async () => true),
    openURL: jest.fn(async () => {}),
    openSettings: jest.fn(async () => {}),
    sendIntent: jest.fn(async () => {}),
  },
};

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
