import { act, cleanup } from '@testing-library/react-native';
import { Children, Component, createElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Fakes for the platform modules jest.setup.ts replaces: the back key and leaving the app.
type BackHandler = () => boolean;

const listeners: BackHandler[] = [];

export const systemBackModule = {
  addBackListener: jest.fn((handler: BackHandler) => {
    listeners.push(handler);
    return () => {
      const at = listeners.lastIndexOf(handler);
      if (at >= 0) listeners.splice(at, 1);
    };
  }),
  leaveApp: jest.fn(),
};

/** Presses the system back key: the newest listener first, as Android does. */
export function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return false;
}

export function backListenerCount(): number {
  return listeners.length;
}

// The system bars: what the app last asked them to sit over.
const barBackgrounds: number[] = [];
export const systemBarsModule = {
  SystemBars: ({ background }: { background: number }) => {
    barBackgrounds.push(background);
    return null;
  },
};

/** The colour the system bars were last painted over, or null before any. */
export function lastBarBackground(): number | null {
  return barBackgrounds.length > 0 ? barBackgrounds[barBackgrounds.length - 1] : null;
}

// The side drawer: its panel is shown only while open, as the native layout does.
const drawer = { open: false, panelShown: false };
export const sideDrawerModule = {
  SideDrawer: jest.requireActual('react').forwardRef(function SideDrawer(
    {
      content,
      onOpenChange,
      children,
    }: { content: unknown; onOpenChange?: (open: boolean) => void; children: unknown },
    ref: unknown,
  ) {
    const React = jest.requireActual('react');
    const { View } = jest.requireActual('react-native');
    const [open, setOpen] = React.useState(false);
    const move = (next: boolean) => {
      drawer.open = next;
      setOpen(next);
      onOpenChange?.(next);
    };
    React.useImperativeHandle(ref, () => ({ open: () => move(true), close: () => move(false) }));
    return React.createElement(
      View,
      { testID: 'side-drawer', style: { flex: 1 } },
      children,
      open ? React.createElement(View, { testID: 'drawer-open' }, content) : null,
    );
  }),
};

/** Whether the drawer is open now. */
export function drawerIsOpen(): boolean {
  return drawer.open;
}

// A page route: while shown it takes the back key, as the native dialog does.
export const pageRouteModule = {
  PageRoute: function PageRoute({
    visible,
    onClose,
    children,
  }: {
    visible: boolean;
    onClose: () => void;
    children: unknown;
  }) {
    const React = jest.requireActual('react');
    const { View } = jest.requireActual('react-native');
    const close = React.useRef(onClose);
    close.current = onClose;
    React.useEffect(() => {
      if (!visible) return;
      return systemBackModule.addBackListener(() => {
        close.current();
        return true;
      });
    }, [visible]);
    return visible ? React.createElement(View, { testID: 'page-route' }, children) : null;
  },
};

// Incoming links: their fake sits under React Native's own Linking, in its own file.
export { linkListenerCount, sendLink, setInitialLink } from './fake_linking';

// The pager: a stand-in for react-native-pager-view's PagerView that reports pages as
// its Android view does. Copied from PagerViewViewManager (createViewInstance, goTo) over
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

  setPage = (page: number) => this.later(() => this.goTo(page));
  setPageWithoutAnimation = (page: number) => this.later(() => this.goTo(page));
  setScrollEnabled = () => {};

  private later(deliver: () => void) {
    void Promise.resolve().then(() => {
      if (!this.gone) act(deliver);
    });
  }

  private goTo(page: number) {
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
      View,
      { testID: this.props.testID, style: this.props.style },
      Children.map(this.props.children, (child, page) =>
        createElement(
          View,
          {
            key: page,
            importantForAccessibility: page === this.current ? 'auto' : 'no-hide-descendants',
            accessibilityElementsHidden: page !== this.current,
          },
          child,
        ),
      ),
    );
  }
}

export const pagerViewModule = { __esModule: true, default: PagerViewDouble };

/** The one pager on screen; fails when there is none or several. */
function thePager(): PagerViewDouble {
  if (pagers.length !== 1) throw new Error(`${pagers.length} pagers are mounted`);
  return pagers[0];
}

/** Swipes the pager on screen until it settles on `page`, as a user does. */
export function swipePager(page: number): void {
  thePager().swipe(page);
}

/**
 * Runs each test of the enclosing block on the fake clock. What its screens leave
 * running (Paper's menu fades, JavaScript-driven animations, timers) settles on that
 * clock, inside act, as the screens unmount.
 */
export function onTheFakeClock(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    cleanup();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}
