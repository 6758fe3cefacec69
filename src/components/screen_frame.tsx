import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '../theme/paper';

import type { Argb } from '../config/app_config';
import type { AppTheme } from '../config/theme';
import { SystemBars } from '../platform/system_bars';
import { useApp } from '../state/app_scope';
import { layoutDirectionOf } from './layout_direction';

export interface ScreenFrameProps {
  /** The colour behind the system bars; the page background by default. */
  barColor?: Argb;
  /** The system bars are hidden (a video full screen). */
  barsHidden?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * One frame for every screen: the theme's page background, the system bars'
 * icons for the colour behind them, and the app language's layout direction
 * (set again on each screen, since a modal is a root of its own).
 */
export function ScreenFrame({ barColor, barsHidden, style, testID, children }: ScreenFrameProps) {
  const app = useApp();
  const theme = useTheme<AppTheme>();
  return (
    <View
      testID={testID}
      style={[
        styles.fill,
        { direction: layoutDirectionOf(app.language), backgroundColor: theme.colors.background },
        style,
      ]}
    >
      <SystemBars background={barColor ?? theme.brand.background} hidden={barsHidden} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
