import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardRefExoticComponent,
  type RefAttributes,
} from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { SideDrawerHandle, SideDrawerProps } from './side_drawer';

export type { SideDrawerHandle, SideDrawerProps } from './side_drawer';

const WIDTH = 304;
const SLIDE_MS = 220;

// A panel that slides in from the start edge over a scrim. `start` is a logical
// inset in the browser, so in Arabic and Urdu the panel comes from the right.
export const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawer(
  { content, background, onOpenChange, children },
  ref,
) {
  const offset = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(false);
  const target = useRef(false);
  const latest = useRef(onOpenChange);
  useLayoutEffect(() => {
    latest.current = onOpenChange;
  });

  const slide = useCallback(
    (open: boolean) => {
      if (target.current === open) return;
      target.current = open;
      if (open) setShown(true);
      Animated.timing(offset, {
        toValue: open ? 1 : 0,
        duration: SLIDE_MS,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || target.current !== open) return;
        if (!open) setShown(false);
        latest.current?.(open);
      });
    },
    [offset],
  );

  useImperativeHandle(ref, () => ({ open: () => slide(true), close: () => slide(false) }), [slide]);

  return (
    <View style={styles.fill}>
      {children}
      <View
        style={[StyleSheet.absoluteFill, !shown && styles.gone]}
        pointerEvents={shown ? 'auto' : 'none'}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: offset }]}>
          <Pressable
            testID="drawer-scrim"
            accessibilityLabel="Close"
            style={styles.fill}
            onPress={() => slide(false)}
          />
        </Animated.View>
        <Animated.View
          testID="side-drawer"
          style={[
            styles.panel,
            {
              backgroundColor: background,
              start: offset.interpolate({ inputRange: [0, 1], outputRange: [-WIDTH, 0] }),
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
