// Paper's surface (components/Surface) as it draws on Android under a Material 3 theme, the only
// way the app draws it: the elevation's tint as the background, and Android's elevation. Paper's
// module also holds a Material 2 surface and an iOS one of shadow layers, which the bundle keeps
// though nothing here draws them. The browser build keeps Paper's own (plugins/stand_ins.ts).
import type * as Paper from 'react-native-paper';
import { forwardRef, type ComponentProps, type Ref } from 'react';
import { Animated, StyleSheet, type View, type ViewStyle } from 'react-native';

// Paper's own pieces from their modules, as its surface takes them.
/* eslint-disable @typescript-eslint/no-require-imports */
const useTheme: typeof Paper.useTheme = require('react-native-paper/src/core/theming').useTheme;
const isAnimatedValue: (value: unknown) => value is Animated.Value =
  require('react-native-paper/src/styles/overlay').isAnimatedValue;
/* eslint-enable @typescript-eslint/no-require-imports */

type Props = ComponentProps<typeof Paper.Surface>;
type Level = 0 | 1 | 2 | 3 | 4 | 5;

const LEVELS = [0, 1, 2, 3, 4, 5];
/** Android's elevation for each Material 3 level, as Paper sets it. */
const ANDROID_ELEVATION = [0, 3, 6, 9, 12, 15];

function Surface(
  {
    elevation = 1,
    children,
    theme: themeProp,
    style,
    testID = 'surface',
    mode = 'elevated',
    ...props
  }: Props,
  ref: Ref<View>,
) {
  const { colors } = useTheme<Paper.MD3Theme>(themeProp as Paper.MD3Theme | undefined);
  const animated = isAnimatedValue(elevation);
  const backgroundColor = animated
    ? elevation.interpolate({
        inputRange: LEVELS,
        outputRange: LEVELS.map((level) => colors.elevation?.[`level${level as Level}`]),
      })
    : colors.elevation?.[`level${elevation}`];
  const { margin, padding, transform, borderRadius } = (StyleSheet.flatten(style) ||
    {}) as ViewStyle;
  return (
    <Animated.View
      {...props}
      testID={testID}
      ref={ref}
      style={[
        { backgroundColor, transform },
        { margin, padding, transform, borderRadius },
        [{ backgroundColor }, style],
        mode === 'elevated' && {
          elevation: animated
            ? elevation.interpolate({ inputRange: LEVELS, outputRange: ANDROID_ELEVATION })
            : ANDROID_ELEVATION[elevation],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

export default forwardRef(Surface);
