import { act, cleanupAsync } from '@testing-library/react-native';
import { Children, Component, createElement, useEffect, type ReactNode } from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLatest } from '../src/lib/use_latest';
import { resetExpoModules } from './fake_expo_modules';
import { resetLinking } from './fake_linking';
import { keyboardInsetChanged } from './web_view_double';

// Fakes of the native side under the app's adapters: each stands where the device's
// native module or view would, so the library's own JavaScript runs above it.

// React Native's device events (DeviceEventManagerModule.emit…): what native code sends.
function deviceEvent(name: string, payload?: object): void {
  const emitter = jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
  (emitter.default ?? emitter).emit(name, payload);
}

// ---- The back key ----
// Follows ReactActivity.onBackPressed → DeviceEventManagerModule.emitHardwareBackPressed:
// a 'hardwareBackPress' event; BackHandler.exitApp() answers with
// invokeDefaultBackPressHandler, which lets the activity finish.
const device = { timesLeft: 0 };

export const deviceEventManagerModule = {
  __esModule: true,
  default: {
    invokeDefaultBackPressHandler: () => {
      device.timesLeft++;
    },
  },
};

// A Modal is a dialog window of its own (ReactModalHostView.kt): while one is shown the
// back key goes to its onRequestClose, and no BackHandler listener hears it.
const shownModals: { onRequestClose?: () => void }[] = [];

function ModalDouble(props: {
  visible?: boolean;
  onRequestClose?: () => void;
  children?: ReactNode;
}) {
  const latestRef = useLatest(props);
  const shown = props.visible !== false;
  useEffect(() => {
    if (!shown) return;
    const entry = { onRequestClose: () => latestRef.current.onRequestClose?.() };
    shownModals.push(entry);
    return () => void shownModals.splice(shownModals.indexOf(entry), 1);
  }, [latestRef, shown]);
  return shown ? createElement('RCTModalHostView', props, props.children) : null;
}

export const modalModule = { __esModule: true, default: ModalDouble };

/** Presses the system back key, as the activity (or a shown dialog) reports it. */
export function pressBack(): void {
  const modal = shownModals[shownModals.length - 1];
  if (modal !== undefined) modal.onRequestClose?.();
  else deviceEvent('hardwareBackPress');
}

/** How often the app let Android's own back handling finish the activity. */
export function timesLeft(): number {
  return device.timesLeft;
}

// ---- The system bars ----
// Follows StatusBarModule.kt (setStyle "dark-content" = dark icons) and expo-navigation-bar's
// NavigationBarModule.kt (setStyle "dark" = dark buttons on a light background). The
// libraries' JavaScript remembers what it last sent and skips repeats, so the bars keep
// their state for the whole test file, as the device's bars keep theirs.
const bars = {
  status: null as string | null,
  navigation: null as string | null,
  statusHidden: false,
  navigationHidden: false,
};

export const statusBarManagerModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ HEIGHT: DEVICE_METRICS.insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
    setColor: () => {},
    setTranslucent: () => {},
    setHidden: (hidden: boolean) => {
      bars.statusHidden = hidden;
    },
    setStyle: (style?: string) => {
      bars.status = style ?? null;
    },
  },
};

// Follows NavigationBarModule.kt: the style and the hiding, each as last set.
export const navigationBarModule = {
  setStyle: async (style: string) => {
    bars.navigation = style;
  },
  setHidden: async (hidden: boolean) => {
    bars.navigationHidden = hidden;
  },
  getVisibilityAsync: async () => (bars.navigationHidden ? 'hidden' : 'visible'),
};

/**
 * The style each native bar was last given. Both libraries send it at the end of the
 * frame (setImmediate): call after `settleBars`.
 */
export function barStyles(): { status: string | null; navigation: string | null } {
  return { status: bars.status, navigation: bars.navigation };
}

/** Whether each native bar was last told to hide; after `settleBars`, as `barStyles`. */
export function barsHidden(): { status: boolean; navigation: boolean } {
  return { status: bars.statusHidden, navigation: bars.navigationHidden };
}

/** Lets the bars' end-of-frame updates reach the native side, on either clock. */
export async function settleBars(): Promise<void> {
  if ('clock' in setImmediate) act(() => jest.advanceTimersByTime(0));
  else await act(() => new Promise<void>((done) => setImmediate(done)));
}

// ---- Safe-area metrics ----
// Follows react-native-safe-area-context's SafeAreaProviderManager: the initial window
// metrics as a module constant, and the provider view reporting its insets once laid out.
export interface DeviceMetrics {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; left: number; right: number; bottom: number };
}

/** A phone held upright: status bar 24, three-button navigation bar 48. */
export const PORTRAIT: DeviceMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/** The same phone turned left: the navigation bar at the left edge. */
export const LANDSCAPE: DeviceMetrics = {
  frame: { x: 0, y: 0, width: 800, height: 360 },
  insets: { top: 24, left: 48, right: 0, bottom: 0 },
};

/** The metrics the device reports now (upright unless a test turns it). */
export const DEVICE_METRICS: DeviceMetrics = structuredClone(PORTRAIT);

const insetListeners = new Set<SafeAreaProviderView>();

/** Holds the phone this way from the next render on (until the test ends). */
export function holdPhone(metrics: DeviceMetrics): void {
  Object.assign(DEVICE_METRICS, structuredClone(metrics));
}

/**
 * Turns the phone while the app runs: the window takes its new size and each provider
 * view reports its new insets, as the library's view does after the next layout.
 */
export function rotatePhone(metrics: DeviceMetrics): void {
  holdPhone(metrics);
  act(() => {
    for (const view of insetListeners) view.report();
  });
}

export const safeAreaContextModule = {
  __esModule: true,
  default: { getConstants: () => ({ initialWindowMetrics: DEVICE_METRICS }) },
};

class SafeAreaProviderView extends Component<{
  onInsetsChange?: (event: { nativeEvent: typeof DEVICE_METRICS }) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}> {
  // Sent with the first layout, inside the render that mounts the view.
  override componentDidMount() {
    insetListeners.add(this);
    this.report();
  }

  override componentWillUnmount() {
    insetListeners.delete(this);
  }

  report() {
    this.props.onInsetsChange?.({ nativeEvent: structuredClone(DEVICE_METRICS) });
  }

  override render() {
    return createElement('RNCSafeAreaProvider', { style: this.props.style }, this.props.children);
  }
}

export const safeAreaProviderModule = { __esModule: true, default: SafeAreaProviderView };

// ---- The keyboard ----
// Follows ReactRootView.checkForKeyboardEvents (Android 11+): keyboardDidShow and
// keyboardDidHide only when the IME's visibility flips, with the height above the system bars
// (IME inset minus bar inset) and the keyboard's top as screenY, no animation; a change of
// height while shown sends nothing. Each change of the window's insets reaches the content
// view first, whose listener (the app's KeyboardHeight) reports the new height in the same
// layout pass, before the global-layout listener that sends React Native's event.
const keyboard = { shown: false, height: 0 };

/** The keyboard comes up `height` dp above the navigation bar, or, if up, changes to it. */
export function showKeyboard(height: number): void {
  const { frame, insets } = DEVICE_METRICS;
  keyboard.height = height;
  keyboardInsetChanged(height);
  if (keyboard.shown) return;
  keyboard.shown = true;
  act(() =>
    deviceEvent('keyboardDidShow', {
      endCoordinates: {
        height,
        screenX: 0,
        width: frame.width,
        screenY: frame.height - insets.bottom - height,
      },
      easing: 'keyboard',
      duration: 0,
    }),
  );
}

export function hideKeyboard(): void {
  const { frame, insets } = DEVICE_METRICS;
  keyboard.height = 0;
  keyboardInsetChanged(0);
  if (!keyboard.shown) return;
  keyboard.shown = false;
  act(() =>
    deviceEvent('keyboardDidHide', {
      endCoordinates: {
        height: 0,
        screenX: 0,
        width: frame.width,
        screenY: frame.height - insets.top - insets.bottom,
      },
      easing: 'keyboard',
      duration: 0,
    }),
  );
}

// ---- The layout direction React Native is told ----
// Follows I18nUtil.kt: isRTL = the app declares android:supportsRtl (Expo's template does)
// && (RTL forced || (RTL allowed && the phone's language is RTL)); "allowed" as
// expo-localization's module sets it from the build's supportsRTL before React starts.
export const i18nManagerModule = {
  __esModule: true,
  default: {
    getConstants: () => {
      // Required when asked, not imported: a test file may mock the phone's language,
      // after this module was loaded.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { PHONE_LANGUAGE } = require('./phone_language');
      const { LOCALIZATION_PLUGIN } = jest.requireActual('../plugins/localization');
      const { layoutDirectionOf } = jest.requireActual('../src/components/layout_direction');
      const allowed: boolean = LOCALIZATION_PLUGIN[1].supportsRTL;
      return {
        isRTL: allowed && layoutDirectionOf(PHONE_LANGUAGE) === 'rtl',
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: PHONE_LANGUAGE,
      };
    },
    allowRTL: () => {},
    forceRTL: () => {},
    swapLeftAndRightInRTL: () => {},
  },
};

// ---- The screen reader ----
// Under React Native's own AccessibilityInfo. A view's focus event goes through the renderer:
// FabricUIManager.sendAccessibilityEventFromJS maps "focus" to TYPE_VIEW_FOCUSED (and throws
// for a type it does not know), and the view sends it (SurfaceMountingManager); TalkBack moves
// its focus there and reads the view. Announcements go to NativeAccessibilityInfo
// (AccessibilityInfoModule.announceForAccessibility). No screen reader runs here, so the
// queries answer as with TalkBack off.
const reader = { focused: [] as unknown[], announced: [] as string[] };
const EVENT_TYPES = ['focus', 'windowStateChange', 'click', 'viewHoverEnter'];

export const accessibilityInfoModule = {
  __esModule: true,
  default: {
    isReduceMotionEnabled: (answer: (on: boolean) => void) => answer(false),
    isTouchExplorationEnabled: (answer: (on: boolean) => void) => answer(false),
    isHighTextContrastEnabled: (answer: (on: boolean) => void) => answer(false),
    isAccessibilityServiceEnabled: (answer: (on: boolean) => void) => answer(false),
    isGrayscaleEnabled: (answer: (on: boolean) => void) => answer(false),
    isInvertColorsEnabled: (answer: (on: boolean) => void) => answer(false),
    getRecommendedTimeoutMillis: (ms: number, answer: (ms: number) => void) => answer(ms),
    setAccessibilityFocus: (reactTag: number) => reader.focused.push(reactTag),
    announceForAccessibility: (text: string) => reader.announced.push(text),
  },
};

export const rendererProxyModule = {
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/RendererProxy'),
  sendAccessibilityEvent(view: unknown, eventType: string) {
    if (!EVENT_TYPES.includes(eventType)) throw new Error(`invalid eventType ${eventType}`);
    if (eventType === 'focus') reader.focused.push(view);
  },
};

/** What the app had TalkBack announce, in order. */
export function announcements(): string[] {
  return [...reader.announced];
}

/** The text a view holds, nested texts included. */
function textIn(node: unknown): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textIn).join('');
  const children = (node as { props?: { children?: unknown } } | null)?.props?.children;
  return children === undefined ? '' : textIn(children);
}

/**
 * The views TalkBack's focus was sent to, in order, each as TalkBack reads it: its label (else
 * its text) and its role ("Settings, header").
 */
export function screenReaderFocus(): string[] {
  return reader.focused.map((view) => {
    const props = (view as { props?: Record<string, unknown> } | null)?.props ?? {};
    const label = props.accessibilityLabel ?? props['aria-label'];
    const role = props.accessibilityRole ?? props.role;
    const name = typeof label === 'string' ? label : textIn(view);
    return typeof role === 'string' ? `${name}, ${role}` : name;
  });
}

// ---- The side drawer ----
// Follows ReactDrawerLayoutManager over AndroidX DrawerLayout: the openDrawer /
// closeDrawer commands arrive after the render; the layout then reports "settling" (2),
// the drawer opened or closed, and "idle" (0). A command for the state the drawer is
// already in sends nothing. A closed drawer is INVISIBLE (hidden from touch and
// accessibility).
interface DrawerProps {
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  drawerPosition?: 'left' | 'right';
  onDrawerOpen?: () => void;
  onDrawerClose?: () => void;
  onDrawerStateChanged?: (event: { nativeEvent: { drawerState: number } }) => void;
  onDrawerSlide?: (event: { nativeEvent: { offset: number } }) => void;
}

const drawers = new Set<DrawerLayoutDouble>();
const overTheContent = { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 } as const;
const outOfSight = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  start: '-100%',
  end: '100%',
} as const;

class DrawerLayoutDouble extends Component<DrawerProps> {
  open = false;
  private gone = false;

  override componentDidMount() {
    drawers.add(this);
  }

  override componentWillUnmount() {
    this.gone = true;
    drawers.delete(this);
  }

  move(open: boolean) {
    void Promise.resolve().then(() => {
      if (this.gone || this.open === open) return;
      act(() => {
        this.props.onDrawerStateChanged?.({ nativeEvent: { drawerState: 2 } });
        this.props.onDrawerSlide?.({ nativeEvent: { offset: open ? 1 : 0 } });
        this.open = open;
        this.forceUpdate();
        if (open) this.props.onDrawerOpen?.();
        else this.props.onDrawerClose?.();
        this.props.onDrawerStateChanged?.({ nativeEvent: { drawerState: 0 } });
      });
    });
  }

  override render() {
    const [main, panel] = Children.toArray(this.props.children);
    return createElement(
      'AndroidDrawerLayout',
      { testID: this.props.testID, style: this.props.style },
      main,
      createElement(
        View,
        {
          // The layout lays the panel over the content at its start edge, or out of sight.
          style: this.open ? overTheContent : outOfSight,
          pointerEvents: this.open ? 'auto' : 'none',
          importantForAccessibility: this.open ? 'auto' : 'no-hide-descendants',
          accessibilityElementsHidden: !this.open,
        },
        panel,
      ),
    );
  }
}

export const drawerLayoutModule = {
  __esModule: true,
  default: DrawerLayoutDouble,
  Commands: {
    openDrawer: (view: DrawerLayoutDouble) => view.move(true),
    closeDrawer: (view: DrawerLayoutDouble) => view.move(false),
  },
};

/** Whether the drawer on screen is open now (false when there is none). */
export function drawerIsOpen(): boolean {
  return [...drawers].some((drawer) => drawer.open);
}

// Incoming links: their fake sits under React Native's own Linking, in its own file.
export { linkListenerCount, sendLink, setInitialLink } from './fake_linking';

// ---- The pager ----
// Stands for react-native-pager-view's native view (RNCViewPager) under the library's
// own PagerView. Copied from PagerViewViewManager (createViewInstance, goTo) over
// ViewPager2 (setCurrentItemInternal, ScrollEventAdapter.notifyProgrammaticScroll):
// - once created it reports the page it shows (the `post` in createViewInstance);
// - setPage / setPageWithoutAnimation to a page out of range or to the current page
//   send nothing; to another page "settling", the page selected, scrolling, "idle";
// - a swipe sends "dragging", scrolling, "settling", the page selected only when it
//   changed, "idle"; a swipe past either end selects nothing.
// Events come back from the native side after the command, so commands are answered
// asynchronously. Pages off screen are hidden from queries, as they are from the user.
type PagerEvent<T> = { nativeEvent: T };
interface PagerViewProps {
  initialPage?: number;
  layoutDirection?: 'ltr' | 'rtl';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onPageSelected?: (event: PagerEvent<{ position: number }>) => void;
  onPageScroll?: (event: PagerEvent<{ position: number; offset: number }>) => void;
  onPageScrollStateChanged?: (
    event: PagerEvent<{ pageScrollState: 'idle' | 'dragging' | 'settling' }>,
  ) => void;
}

const pagers: PagerViewDouble[] = [];

class PagerViewDouble extends Component<PagerViewProps> {
  current = this.props.initialPage ?? 0;
  private gone = false;

  get count(): number {
    return Children.count(this.props.children);
  }

  override componentDidMount() {
    pagers.push(this);
    this.later(() => this.selected(this.current));
  }

  override componentWillUnmount() {
    this.gone = true;
    pagers.splice(pagers.indexOf(this), 1);
  }

  later(deliver: () => void) {
    void Promise.resolve().then(() => {
      if (!this.gone) act(deliver);
    });
  }

  goTo(page: number) {
    if (page < 0 || page >= this.count || page === this.current) return;
    this.scrollState('settling');
    this.selected(page);
    this.props.onPageScroll?.({ nativeEvent: { position: page, offset: 0 } });
    this.scrollState('idle');
  }

  /** A user's swipe that settles on `page`. */
  swipe(page: number) {
    act(() => {
      this.scrollState('dragging');
      const target = Math.min(Math.max(page, 0), this.count - 1);
      this.props.onPageScroll?.({ nativeEvent: { position: this.current, offset: 0.5 } });
      this.scrollState('settling');
      if (target !== this.current) this.selected(target);
      this.props.onPageScroll?.({ nativeEvent: { position: target, offset: 0 } });
      this.scrollState('idle');
    });
  }

  private scrollState(pageScrollState: 'idle' | 'dragging' | 'settling') {
    this.props.onPageScrollStateChanged?.({ nativeEvent: { pageScrollState } });
  }

  private selected(position: number) {
    this.current = position;
    this.forceUpdate();
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  override render() {
    return createElement(
      'RNCViewPager',
      {
        testID: this.props.testID,
        style: this.props.style,
        layoutDirection: this.props.layoutDirection,
      },
      Children.map(this.props.children, (child, page) =>
        createElement(
          View,
          {
            key: page,
            // ViewPager2 lays the pages side by side, the current one in view.
            style: {
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: '100%',
              start: `${(page - this.current) * 100}%`,
            },
            importantForAccessibility: page === this.current ? 'auto' : 'no-hide-descendants',
            accessibilityElementsHidden: page !== this.current,
          },
          child,
        ),
      ),
    );
  }
}

export const pagerViewNativeModule = {
  __esModule: true,
  default: PagerViewDouble,
  Commands: {
    setPage: (view: PagerViewDouble, page: number) => view.later(() => view.goTo(page)),
    setPageWithoutAnimation: (view: PagerViewDouble, page: number) =>
      view.later(() => view.goTo(page)),
    setScrollEnabledImperatively: () => {},
  },
};

/** The one pager on screen; fails when there is none or several. */
function thePager(): PagerViewDouble {
  if (pagers.length !== 1) throw new Error(`${pagers.length} pagers are mounted`);
  return pagers[0];
}

/** Swipes the pager on screen until it settles on `page`, as a user does. */
export function swipePager(page: number): void {
  thePager().swipe(page);
}

// Fonts, haptics and random bytes: their fakes have a file of their own
// (test/fake_expo_modules.ts), which jest.setup.ts loads before any test framework exists.
export {
  assetCopiesAsked,
  failAssetCopies,
  fontsLoaded,
  launchScreenShown,
  randomBytesGiven,
  tapsFelt,
  unloadFonts,
} from './fake_expo_modules';

/** Forgets what one test left in the fakes; run once after each test (test/after_env.ts). */
export function resetFakePlatform(): void {
  device.timesLeft = 0;
  reader.focused = [];
  reader.announced = [];
  // React Native's Keyboard remembers the last event: a keyboard left up is put away.
  keyboard.shown ||= Keyboard.isVisible();
  if (keyboard.shown) hideKeyboard();
  holdPhone(PORTRAIT);
  resetLinking();
  resetExpoModules();
}

/**
 * The fake clock's settings: setImmediate stays real. The system bars' libraries send
 * their updates with setImmediate at the end of a frame; scheduled on a fake clock and
 * run by a tick, they left every act() of a later test waiting.
 */
export const FAKE_CLOCK = { doNotFake: ['setImmediate' as const, 'clearImmediate' as const] };

/**
 * Runs each test of the enclosing block on the fake clock. What its screens leave
 * running (Paper's menu fades, JavaScript-driven animations, timers) settles on that
 * clock, inside act, as the screens unmount.
 */
export function onTheFakeClock(): void {
  beforeEach(() => jest.useFakeTimers(FAKE_CLOCK));
  afterEach(async () => {
    // Awaited: each unmount is an act(async), whose check for an await runs on the
    // clock's microtasks, which the timers below would run first.
    await cleanupAsync();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
