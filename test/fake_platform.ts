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
