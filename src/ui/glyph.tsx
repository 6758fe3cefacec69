import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { IconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';

/**
 * Every icon Paper draws for the app, hidden from screen readers: each stands beside the label
 * that names it (a button's, a tab's, a row's title) or the text it illustrates. Paper itself
 * hides them on Android but marks them as unnamed images in the browser.
 */
export function DecorativeGlyph({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper's settings: its icons drawn by the one above. */
export const PAPER_SETTINGS = { icon: DecorativeGlyph };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
