// The app's activity as React Native reports it, and the browser tab made for signing in
// that covers it, in place of their native modules.
//
// React Native's AppStateModule (NativeAppState): 'active' while the activity is resumed,
// 'background' once it is paused (onHostPause), here by another app's screen over it.
//
// expo-web-browser 56 on Android (WebBrowserModule.kt, CustomTabsActivitiesHelper.kt,
// BrowserProxyActivity.kt): openBrowserAsync throws when no browser shows Custom Tabs
// (NoMatchingActivityException); otherwise it starts the tab, through a proxy activity in a
// task of its own, and answers { type: 'opened' }, and the app's activity pauses. A page in
// the tab that goes to the app's scheme reaches the app's activity as a new intent (a 'url'
// event, ReactHost.onNewIntent) before it resumes; closing the tab resumes it
// (BrowserProxyActivity.returnToMainApp). The module has no openAuthSessionAsync and no
// dismissBrowser on Android: the library's JavaScript waits for those two events itself.

type AppStatus = 'active' | 'background';

const activity = { state: 'active' as AppStatus };

function deviceEvent(name: string, payload: object): void {
  const emitter = jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
  (emitter.default ?? emitter).emit(name, payload);
}

function setAppState(state: AppStatus): void {
  if (activity.state === state) return;
  activity.state = state;
  deviceEvent('appStateDidChange', { app_state: state });
}

/**
 * Another activity of the phone's covers the app's, or has gone (the print dialog: Android's
 * PrintManager.print starts the print spooler's activity over the app's).
 */
export function activityCovered(covered: boolean): void {
  setAppState(covered ? 'background' : 'active');
}

export const appStateModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (ok: (state: { app_state: string }) => void) =>
      ok({ app_state: activity.state }),
    addListener: () => {},
    removeListeners: () => {},
  },
};

interface TabOpening {
  url: string;
  options: Record<string, unknown>;
}

const tab = {
  available: true,
  shown: null as string | null,
  opened: [] as TabOpening[],
};

export const webBrowserModule = {
  async openBrowserAsync(url: string, options: Record<string, unknown>) {
    if (!tab.available) throw new Error('No matching browser activity found');
    tab.shown = url;
    tab.opened.push({ url, options });
    setAppState('background');
    return { type: 'opened' };
  },
  async warmUpAsync() {
    return {};
  },
  async coolDownAsync() {
    return {};
  },
  async mayInitWithUrlAsync() {
    return {};
  },
  async getCustomTabsSupportingBrowsersAsync() {
    return { browserPackages: tab.available ? ['com.android.chrome'] : [], servicePackages: [] };
  },
};

/** The address the sign-in tab shows now, or null. */
export function signInTabShown(): string | null {
  return tab.shown;
}

/** Every opening of a sign-in tab: its address and options, in order. */
export function signInTabsOpened(): readonly TabOpening[] {
  return tab.opened;
}

/** The tab's page redirects to a link of the app (the site's callback): the app is back. */
export function signInTabReturns(link: string): void {
  tab.shown = null;
  deviceEvent('url', { url: link });
  setAppState('active');
}

/** The user closes the tab, or comes back to the app another way. */
export function closeSignInTab(): void {
  tab.shown = null;
  setAppState('active');
}

/** No browser on the phone shows Custom Tabs. */
export function noSignInTabs(): void {
  tab.available = false;
}

export function resetActivity(): void {
  tab.available = true;
  tab.shown = null;
  tab.opened = [];
  setAppState('active');
}
