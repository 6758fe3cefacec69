import { Children, forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import PagerView, { type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

export interface PagerHandle {
  /**
   * Moves to a page, animated. The page shown changes when the pager reports it
   * through `onPageSelected`, not here.
   */
  setPage(page: number): void;
}

export interface PagerProps {
  /** One page per child, in order; each fills the pager. */
  children: ReactNode;
  /** The app language's direction: the first page sits at the start edge. */
  direction: 'ltr' | 'rtl';
  /** The page now current, whenever the pager reports one (a report may repeat the page shown). */
  onPageSelected: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Android's ViewPager2 through react-native-pager-view. Its `setPage` runs the
// RecyclerView's own smooth scroll: neither duration nor curve can be set from here.
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, direction, onPageSelected, style, testID },
  ref,
) {
  const view = useRef<PagerView>(null);
  useImperativeHandle(ref, () => ({ setPage: (page) => view.current?.setPage(page) }), []);
  return (
    <PagerView
      ref={view}
      style={style}
      testID={testID}
      initialPage={0}
      // The app's language decides, not the device's (the library's default).
      layoutDirection={direction}
      onPageSelected={(event: PagerViewOnPageSelectedEvent) =>
        onPageSelected(event.nativeEvent.position)
      }
    >
      {Children.map(children, (child, page) => (
        <View key={page} collapsable={false} style={styles.page}>
          {child}
        </View>
      ))}
    </PagerView>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
