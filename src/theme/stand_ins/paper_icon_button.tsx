// Paper's Material 3 icon button (components/IconButton/IconButton), as the top bar's actions
// and Paper's snackbar draw it: the standard button, drawn and named as Paper draws it, with a
// ref to the pressable itself (the node a screen reader focuses; `ref` is the container's).
// Without the loading ring, the other modes and the cross-fade of an icon replaced in place
// (and the modules they bring): an icon that changes shows the new one at once.
import type * as Paper from 'react-native-paper';
import { forwardRef, type ComponentProps, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import color from './color';

// Paper's own pieces from their modules: paper.ts hands this stand-in out, so it is not
// imported from here.
/* eslint-disable @typescript-eslint/no-require-imports */
const Icon: typeof Paper.Icon = require('react-native-paper/src/components/Icon').default;
const TouchableRipple: typeof Paper.TouchableRipple =
  require('react-native-paper/src/components/TouchableRipple/TouchableRipple').default;
const useTheme: typeof Paper.useTheme = require('react-native-paper/src/core/theming').useTheme;
/* eslint-enable @typescript-eslint/no-require-imports */

type IconSource = ComponentProps<typeof Icon>['source'];

// Paper's padding around the icon.
const PADDING = 8;

/** The rest (a tooltip's long press and hover, for one) goes to the pressable, as in Paper. */
export interface IconButtonProps extends Omit<
  ComponentProps<typeof TouchableRipple>,
  'style' | 'children' | 'theme'
> {
  icon: IconSource;
  iconColor?: string;
  containerColor?: string;
  rippleColor?: ColorValue;
  size?: number;
  accessibilityLabel?: string;
  disabled?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  touchableRef?: Ref<View>;
  /** Parts of the theme in place of the app's. */
  theme?: Parameters<typeof useTheme<Paper.MD3Theme>>[0];
}

function IconButton(
  {
    icon,
    iconColor: customIconColor,
    containerColor,
    rippleColor: customRippleColor,
    size = 24,
    accessibilityLabel,
    disabled,
    onPress,
    style,
    contentStyle,
    testID = 'icon-button',
    touchableRef,
    theme: themeOverrides,
    ...rest
  }: IconButtonProps,
  ref: Ref<View>,
) {
  const { colors } = useTheme<Paper.MD3Theme>(themeOverrides);
  // Paper's getIconButtonColor for its standard mode, not selected.
  const iconColor = disabled
    ? colors.onSurfaceDisabled
    : (customIconColor ?? colors.onSurfaceVariant);
  const rippleColor = customRippleColor || color(iconColor).alpha(0.12).rgb().string();
  const buttonSize = size + 2 * PADDING;
  const { borderWidth = 0, borderRadius = buttonSize / 2 } = (StyleSheet.flatten(style) ??
    {}) as ViewStyle;
  return (
    <View
      ref={ref}
      testID={`${testID}-container`}
      style={[
        { backgroundColor: containerColor, width: buttonSize, height: buttonSize },
        styles.container,
        {
          borderWidth,
          borderRadius,
          borderColor: disabled ? colors.surfaceDisabled : colors.outline,
        },
        style,
      ]}
    >
      <TouchableRipple
        ref={touchableRef}
        borderless
        centered
        onPress={onPress}
        rippleColor={rippleColor}
        accessibilityLabel={accessibilityLabel}
        style={[styles.touchable, contentStyle]}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={TouchableRipple.supported ? HIT_SLOP : WEB_HIT_SLOP}
        testID={testID}
        {...rest}
      >
        <View style={[styles.icon, { width: size, height: size }]}>
          <Icon color={iconColor} source={icon} size={size} />
        </View>
      </TouchableRipple>
    </View>
  );
}

const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };
const WEB_HIT_SLOP = { top: 6, left: 6, bottom: 6, right: 6 };

const styles = StyleSheet.create({
  container: { overflow: 'hidden', margin: 6, elevation: 0 },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
});

export default forwardRef(IconButton);
