import { StyleSheet, View } from 'react-native';
import { useTheme } from '../../theme/paper';

import type { AppTheme } from '../../config/theme';

/**
 * The thin load-progress bar over the top edge of a web view: 2.5 high, the theme's
 * progress colour on a transparent track, drawn while a load is below 1.
 */
export function LoadProgress({ progress, testID }: { progress: number; testID: string }) {
  const theme = useTheme<AppTheme>();
  if (progress >= 1) return null;
  return (
    <View style={styles.track} pointerEvents="none">
      <View
        testID={testID}
        style={[styles.bar, { width: `${progress * 100}%`, backgroundColor: theme.progressColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2.5,
    backgroundColor: 'transparent',
  },
  bar: { height: '100%' },
});
