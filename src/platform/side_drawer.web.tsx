import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardRefExoticComponent,
  type RefAttributes,
} from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { SideDrawerHandle, SideDrawerProps } from './side_drawer';
import { addBackStep } from './back_steps';

export type { SideDrawerHandle, SideDrawerProps } from './side_drawer';

const WIDTH = 304;
const SLIDE_MS = 220;

// A panel that slides in from the start edge over a scrim. The browser build resolves an
// animated `start` against the document's direction, not the app's, so the edge is read
// from the layout itself each time the drawer opens: the right one in Arabic and Urdu.
export const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawer(
  { content, background, onOpenChange, children },
  ref,
) {
  const offset = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(false);
  const [edge, setEdge] = useState<'left' | 'right'>('left');
  const frame = useRef<View>(null);
  const panel = useRef<View>(null);
  // Where the focus was when the drawer opened (the menu button): it goes back there.
  const returnFocus = useRef<HTMLElement | null>(null);
  const target = useRef(false);
  const latest = useRef(onOpenChange);
  useLayoutEffect(() => {
    latest.current = onOpenChange;
  });

  const slide = useCallback(
    (open: boolean) => {
      if (target.current === open) return;
      target.current = open;
      if (open) {
        const node = frame.current as unknown as Element | null;
        setEdge(node !== null && getComputedStyle(node).direction === 'rtl' ? 'right' : 'left');
        returnFocus.current = document.activeElement as HTMLElement | null;
        setShown(true);
        // The browser's back button closes it, as the phone's back key does.
        addBackStep();
      }
      Animated.timing(offset, {
        toValue: open ? 1 : 0,
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || target.current !== open) return;
        if (open) {
          const first = (
            panel.current as unknown as HTMLElement | null
          )?.querySelector<HTMLElement>(
            '[tabindex="0"], button, a[href], [role="button"], [role="link"]',
          );
          first?.focus();
        } else {
          setShown(false);
          returnFocus.current?.focus();
          returnFocus.current = null;
        }
        latest.current?.(open);
      });
    },
    [offset],
  );

  useImperativeHandle(ref, () => ({ open: () => slide(true), close: () => slide(false) }), [slide]);

  // Escape closes it, as a dialog of the page would be closed.
  useEffect(() => {
    if (!shown) return;
    const onKey = (key: KeyboardEvent) => {
      if (key.key === 'Escape') slide(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [shown, slide]);

  return (
    <View ref={frame} style={styles.fill}>
      {children}
      <View
        style={[StyleSheet.absoluteFill, !shown && styles.gone]}
        pointerEvents={shown ? 'auto' : 'none'}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: offset }]}>
          {/* For the pointer only: Escape and the back button close it for everyone else. */}
          <Pressable
            testID="drawer-scrim"
            aria-hidden
            focusable={false}
            style={styles.fill}
            onPress={() => slide(false)}
          />
        </Animated.View>
        <Animated.View
          ref={panel}
          testID="side-drawer"
          style={[
            styles.panel,
            {
              backgroundColor: background,
              [edge]: offset.interpolate({ inputRange: [0, 1], outputRange: [-WIDTH, 0] }),
            },
          ]}
        >
          {content}
        </Animated.View>
      </View>
    </View>
  );
}) satisfies ForwardRefExoticComponent<SideDrawerProps & RefAttributes<SideDrawerHandle>>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.32)' },
  panel: { position: 'absolute', top: 0, bottom: 0, width: WIDTH, maxWidth: '85%' },
});
