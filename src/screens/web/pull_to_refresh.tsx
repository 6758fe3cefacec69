import { useCallback, useState, type ReactNode, type RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { WebViewController } from '../../platform/web_view';

export interface PullToRefreshProps {
  /** Whether a pull may start: only when the drag cannot scroll the page up. */
  enabled: boolean;
  refreshing: boolean;
  color: string;
  onRefresh: () => void;
  children: ReactNode;
}

/** Android's swipe-refresh layout around content that scrolls itself (the web view). */
export function PullToRefresh({
  enabled,
  refreshing,
  color,
  onRefresh,
  children,
}: PullToRefreshProps) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          testID="pull-to-refresh"
          refreshing={refreshing}
          enabled={enabled}
          onRefresh={onRefresh}
          colors={[color]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** A web view's side of the pull: whether its page is at the top, and a refresh under way. */
export function usePull(controller: RefObject<WebViewController | null>) {
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const onRefresh = useCallback(() => {
    const view = controller.current;
    if (view === null) return;
    setRefreshing(true);
    view.reload();
  }, [controller]);
  const end = useCallback(() => setRefreshing(false), []);
  return { refreshing, atTop, setAtTop, onRefresh, end };
}
