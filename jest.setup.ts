// Native surfaces replaced for every test, the way Expo projects mock native modules.
jest.mock('./src/platform/assets', () => {
  const { fileAssetBundle } = jest.requireActual('./src/platform/file_asset_bundle');
  return { assetBundle: fileAssetBundle(jest.requireActual('node:path').resolve(__dirname)) };
});

// The app's preferences: async-storage's native module, as its Android source answers.
jest.requireActual('react-native').NativeModules.RNCAsyncStorage =
  jest.requireActual('./test/fake_prefs').asyncStorageModule;

// The URL the app runs with on the device (Expo's WHATWG implementation), not Node's.
{
  const { URL, URLSearchParams } = jest.requireActual('whatwg-url-minimum');
  Object.assign(globalThis, { URL, URLSearchParams });
}

// Safe-area metrics from the library's native module and provider view (non-zero insets).
jest.mock(
  'react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext',
  () => jest.requireActual('./test/fake_platform').safeAreaContextModule,
);
jest.mock(
  'react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaProvider',
  () => jest.requireActual('./test/fake_platform').safeAreaProviderModule,
);

// The web view's native side: the library's own JavaScript runs over it.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./test/web_view_double').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./test/web_view_double').nativeModule,
);
// The app's own native module, under its adapters in src/platform.
jest.mock(
  'quayframe-native/src/NativeQuayframeNative',
  () => jest.requireActual('./test/web_view_double').quayframeNativeModule,
);

jest.mock('./src/platform/launcher', () => ({
  launcher: {
    openExternal: jest.fn(async () => true),
    openInBrowserView: jest.fn(async () => true),
  },
}));

// The device's HTTP client is native; under Jest the app speaks real HTTP through Node's fetch.
jest.mock('./src/platform/http', () => ({
  httpFetch: jest.requireActual('./test/http_server').nodeFetch,
}));

// The system bars' native modules: React Native's StatusBar's here, expo-navigation-bar's
// in expo.modules below.
jest.mock(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
  () => jest.requireActual('./test/fake_platform').statusBarManagerModule,
);

// The back key reaches React Native's own BackHandler as the device's event; leaving goes
// back to the native side.
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  () => jest.requireActual('./test/fake_platform').deviceEventManagerModule,
);

jest.mock(
  'react-native/Libraries/Modal/Modal',
  () => jest.requireActual('./test/fake_platform').modalModule,
);

// What React Native's I18nManager is told natively: the phone's language, as the build allows it.
jest.mock(
  'react-native/Libraries/ReactNative/NativeI18nManager',
  () => jest.requireActual('./test/fake_platform').i18nManagerModule,
);

// The drawer layout's native view under React Native's own DrawerLayoutAndroid.
jest.mock(
  'react-native/Libraries/Components/DrawerAndroid/AndroidDrawerLayoutNativeComponent',
  () => jest.requireActual('./test/fake_platform').drawerLayoutModule,
);
jest.mock('./src/platform/share', () => ({ shareText: jest.fn(async () => {}) }));

// The preset's RefreshControl drops its props; the real one hands them to the native
// swipe-refresh layout, which is what a test reads (enabled, refreshing, colours).
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  const { createElement } = jest.requireActual('react');
  const requireNativeComponent = jest.requireActual(
    'react-native/Libraries/ReactNative/requireNativeComponent',
  ).default;
  const Host = requireNativeComponent('AndroidSwipeRefreshLayout');
  const RefreshControl = (props: object) => createElement(Host, props);
  return { __esModule: true, default: RefreshControl };
});

// React Native's own ActivityIndicator, over the progress bar's native view.
jest.unmock('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator');

// Animations run in JavaScript under test, so a test reads the values the user sees.
jest.mock('./src/platform/animation', () => ({ USE_NATIVE_DRIVER: false }));

// Runtime permissions: React Native's PermissionsAndroid over a fake of its native module.
jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => jest.requireActual('./test/fake_permissions').permissionsModule,
);

// React Native's own Alert, over a fake of its Android dialog module.
jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid',
  () => jest.requireActual('./test/fake_dialogs').dialogModule,
);

// React Native's own Linking, unchanged, over a fake of its Android native module.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
  () => jest.requireActual('./test/fake_linking').intentModule,
);

// The pager's native view under the library's own PagerView: pages reported as the
// Android view reports them; tests swipe it.
jest.mock(
  'react-native-pager-view/lib/commonjs/PagerViewNativeComponent',
  () => jest.requireActual('./test/fake_platform').pagerViewNativeModule,
);

// React Native's AppState over its native module, as the activity reports it, and
// expo-web-browser's native module: the browser tab made for signing in covers the activity.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('./test/fake_activity').appStateModule,
);
Object.assign((globalThis as unknown as { expo: { modules: object } }).expo.modules, {
  ExpoWebBrowser: jest.requireActual('./test/fake_activity').webBrowserModule,
  // expo-font's, expo-haptics', expo-crypto's and expo-splash-screen's native modules, under
  // the app's adapters.
  ExpoFontLoader: jest.requireActual('./test/fake_expo_modules').fontLoaderModule,
  ExpoHaptics: jest.requireActual('./test/fake_expo_modules').hapticsModule,
  ExpoCrypto: jest.requireActual('./test/fake_expo_modules').cryptoModule,
  ExpoSplashScreen: jest.requireActual('./test/fake_expo_modules').splashScreenModule,
});
// Read at first use: the fake shares the bars' state with the status bar's, in a file that
// needs the test framework.
Object.defineProperty(
  (globalThis as unknown as { expo: { modules: object } }).expo.modules,
  'ExpoNavigationBar',
  { get: () => jest.requireActual('./test/fake_platform').navigationBarModule },
);
// expo-asset's native module, under its one-line wrapper (jest-expo hands the package a
// fresh mock of its own at each lookup).
jest.mock(
  './node_modules/expo-asset/build/ExpoAsset',
  () => jest.requireActual('./test/fake_expo_modules').assetModule,
);

// expo-notifications' native modules as its Android sources behave; push tests drive them.
// The app runs as a build of its own, not in Expo Go (where the library refuses push).
delete jest.requireActual('expo-modules-core').NativeModulesProxy.ExpoGo;
Object.assign(
  (globalThis as unknown as { expo: { modules: object } }).expo.modules,
  jest.requireActual('./test/fake_notifications').nativeModules,
);

// React Native's own AccessibilityInfo, over fakes of the native module and of the renderer's
// accessibility events.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () => jest.requireActual('./test/fake_platform').accessibilityInfoModule,
);
jest.mock(
  'react-native/Libraries/ReactNative/RendererProxy',
  () => jest.requireActual('./test/fake_platform').rendererProxyModule,
);
