import { Children, forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { PagerComponent, PagerHandle, PagerProps } from './pager.types';

export type { PagerHandle, PagerProps };

const SLIDE_MS = 300;
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);
// Snapping would pull every programmatic step back to a page edge.
const NO_SNAP = { scrollSnapType: 'none' } as unknown as ViewStyle;

// The browser build: a horizontally paging scroll view (CSS scroll snapping). Here
// the app drives the page animation itself, so a move takes 300 ms, easing out.
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, direction, onPageSelected, style, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [sliding, setSliding] = useState(false);
  const position = useRef(0);
  const shown = useRef(0);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const count = Children.count(children);
  // Browsers count scroll offsets of right-to-left boxes from the right edge, negative leftwards.
  const sign = direction === 'rtl' ? -1 : 1;

  const report = useCallback(
    (page: number) => {
      if (page === shown.current) return;
      shown.current = page;
      onPageSelected(page);
    },
    [onPageSelected],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage(page) {
        if (width === 0 || page < 0 || page >= count || page === shown.current) return;
        animation.current?.stop();
        // Reported as the move starts, as the Android pager does.
        report(page);
        const offset = new Animated.Value(position.current);
        offset.addListener(({ value }) =>
          scroll.current?.scrollTo({ x: sign * value, animated: false }),
        );
        setSliding(true);
        const slide = Animated.timing(offset, {
          toValue: page * width,
          duration: SLIDE_MS,
          easing: EASE_OUT_CUBIC,
          useNativeDriver: false,
        });
        animation.current = slide;
        slide.start(() => {
          offset.removeAllListeners();
          if (animation.current !== slide) return;
          animation.current = null;
          setSliding(false);
        });
      },
    }),
    [count, report, sign, width],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    position.current = Math.abs(event.nativeEvent.contentOffset.x);
    if (animation.current === null && width > 0) report(Math.round(position.current / width));
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      // Reachable from the keyboard: its arrow keys scroll the slides too.
      focusable
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.fill, style, sliding && NO_SNAP]}
    >
      {Children.map(children, (child, page) => (
        <View key={page} style={width > 0 ? { width } : styles.unmeasured}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}) satisfies PagerComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unmeasured: { width: '100%' },
});
