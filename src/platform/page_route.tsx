import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { useLatest } from '../lib/use_latest';
import { USE_NATIVE_DRIVER } from './animation';
import { addBackStep } from './back_steps';
import { shownOnlyWhen } from './hidden';
import { addBackListener } from './system_back';

/** How long the page takes to slide in or out. */
export const PAGE_SLIDE_MS = 250;

export interface PageRouteProps {
  visible: boolean;
  /** The system back key while the page is shown. */
  onClose: () => void;
  /** The page's name for screen readers (its title). */
  label: string;
  /** Once the page has slid in: a screen reader's focus can move into it now. */
  onShown?: () => void;
  children: ReactNode;
}

/**
 * A full-screen page over the app, sliding up from the bottom, drawn in the app's own
 * window: a Modal would be a dialog window of its own, taking the back key before any
 * listener, keeping the status bar as it was when shown, and measuring its children
 * without the status bar (Paper's menus would open too low).
 */
export function PageRoute({ visible, onClose, label, onShown, children }: PageRouteProps) {
  const { height } = useSafeAreaFrame();
  const [mounted, setMounted] = useState(visible);
  const [hidden] = useState(() => new Animated.Value(visible ? 0 : 1));
  if (visible && !mounted) setMounted(true);
  const shown = useLatest(onShown);

  useEffect(() => {
    const slide = Animated.timing(hidden, {
      toValue: visible ? 0 : 1,
      duration: PAGE_SLIDE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
      if (finished && visible) shown.current?.();
    });
    return () => slide.stop();
  }, [visible, hidden, shown]);

  // A menu opened on the page listens after this, so it is asked first.
  useEffect(() => {
    if (!visible) return;
    // The browser's back button closes it too (a browser keeps an entry for that press).
    addBackStep();
    return addBackListener(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  if (!mounted) return null;
  return (
    <Animated.View
      // Sliding out, it is already gone for touch and for assistive technology.
      {...shownOnlyWhen(visible)}
      role="region"
      aria-label={label}
      style={[
        styles.page,
        {
          transform: [
            { translateY: hidden.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { ...StyleSheet.absoluteFill, zIndex: 2 } });
