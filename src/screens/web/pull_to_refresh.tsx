import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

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
