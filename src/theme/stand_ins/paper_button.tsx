// Paper's Material 3 button (components/Button/Button), as the app and Paper's snackbar draw it:
// text and contained buttons with a label, drawn and named as Paper draws them, without the
// icon, loading ring and elevation animation nobody here asks for (and the modules they bring).
import type * as Paper from 'react-native-paper';
import { forwardRef, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import color from './color';

// Paper's own pieces from their modules: paper.ts hands this stand-in out, so it is not
// imported from here.
/* eslint-disable @typescript-eslint/no-require-imports */
const Text: typeof Paper.Text =
  require('react-native-paper/src/components/Typography/Text').default;
const TouchableRipple: typeof Paper.TouchableRipple =
  require('react-native-paper/src/components/TouchableRipple/TouchableRipple').default;
const useTheme: typeof Paper.useTheme = require('react-native-paper/src/core/theming').useTheme;
/* eslint-enable @typescript-eslint/no-require-imports */

export interface ButtonProps {
  /** `text` (the default): a label alone; `contained`: on the primary colour. */
  mode?: 'text' | 'contained';
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Narrower side margins. */
  compact?: boolean;
  textColor?: string;
  buttonColor?: string;
  rippleColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityRole?: AccessibilityRole;
  maxFontSizeMultiplier?: number;
  testID?: string;
  touchableRef?: Ref<View>;
  /** Parts of the theme in place of the app's. */
  theme?: Parameters<typeof useTheme<Paper.MD3Theme>>[0];
}

function Button(
  {
    mode = 'text',
    children,
    onPress,
    disabled,
    compact,
    textColor: customTextColor,
    buttonColor: customButtonColor,
    rippleColor: customRippleColor,
    style,
    contentStyle,
    labelStyle,
    accessibilityLabel,
    accessibilityHint,
    accessibilityRole = 'button',
    maxFontSizeMultiplier,
    testID = 'button',
    touchableRef,
    theme: themeOverrides,
  }: ButtonProps,
  ref: Ref<View>,
) {
  const theme = useTheme<Paper.MD3Theme>(themeOverrides);
  const { colors } = theme;
  const contained = mode === 'contained';
  // Paper's getButtonColors for these two modes, Material 3.
  const backgroundColor =
    customButtonColor && !disabled
      ? customButtonColor
      : disabled
        ? contained
          ? colors.surfaceDisabled
          : 'transparent'
        : contained
          ? colors.primary
          : 'transparent';
  const textColor =
    customTextColor && !disabled
      ? customTextColor
      : disabled
        ? colors.onSurfaceDisabled
        : contained
          ? colors.onPrimary
          : colors.primary;
  const rippleColor = customRippleColor || color(textColor).alpha(0.12).rgb().string();
  const borderRadius = StyleSheet.flatten(style)?.borderRadius ?? 5 * theme.roundness;
  return (
    <View
      ref={ref}
      testID={`${testID}-container`}
      style={[styles.button, compact && styles.compact, { backgroundColor, borderRadius }, style]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityRole={accessibilityRole}
        accessibilityState={{ disabled }}
        disabled={disabled}
        rippleColor={rippleColor}
        style={{ borderRadius }}
        testID={testID}
        theme={theme}
        ref={touchableRef}
      >
        <View style={[styles.content, contentStyle]}>
          <Text
            variant="labelLarge"
            selectable={false}
            numberOfLines={1}
            testID={`${testID}-text`}
            style={[
              styles.label,
              contained ? styles.containedLabel : styles.textLabel,
              compact && styles.compactLabel,
              { color: textColor, ...theme.fonts.labelLarge },
              labelStyle,
            ]}
            maxFontSizeMultiplier={maxFontSizeMultiplier}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  compact: { minWidth: 'auto' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', marginVertical: 9 },
  containedLabel: { marginVertical: 10, marginHorizontal: 24 },
  textLabel: { marginHorizontal: 12 },
  compactLabel: { marginHorizontal: 8 },
});

export default forwardRef(Button);
