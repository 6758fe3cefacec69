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

// Incoming links as React Native's Android side reports them (IntentModule.getInitialURL,
// ReactHostImpl.onNewIntent → DeviceEventManagerModule.emitNewIntentReceived): the link
// that started the app only through getInitialURL, answered asynchronously over the
// bridge; each later link as a 'url' event { url }, never the starting one.
let initialLink: string | null = null;
let initialFails = false;
const linkListeners = new Set<(event: { url: string }) => void>();

export const linkingModule = {
  getInitialURL: jest.fn(async () => {
    if (initialFails) throw new Error('Could not get the initial URL');
    return initialLink;
  }),
  addEventListener: jest.fn((type: 'url', handler: (event: { url: string }) => void) => {
    // Each subscription is its own, as with the library's emitter.
    const own = (event: { url: string }) => handler(event);
    linkListeners.add(own);
    return { remove: () => linkListeners.delete(own) };
  }),
};

/** The link the app is started with (null: started from the launcher). */
export function setInitialLink(link: string | null, options: { fails?: boolean } = {}): void {
  initialLink = link;
  initialFails = options.fails ?? false;
}

/** A link handed to the running app. */
export function sendLink(url: string): void {
  for (const listener of [...linkListeners]) listener({ url });
}

export function linkListenerCount(): number {
  return linkListeners.size;
}
