import { Children, forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, { type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

import type { PagerComponent, PagerHandle, PagerProps } from './pager.types';

export type { PagerHandle, PagerProps };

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
}) satisfies PagerComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
