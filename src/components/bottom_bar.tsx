import { Pressable, type PressableProps, type View, type ViewStyle } from 'react-native';
import { BottomNavigationBar, TouchableRipple } from '../theme/paper';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { NavItem } from '../config/app_config';
import { iconNamed } from './icons';

export interface ShellBottomBarProps {
  items: readonly NavItem[];
  /** The position of the page shown among `items`, 0 when it is none of them. */
  selected: number;
  language: string;
  insets: EdgeInsets;
  onSelect: (position: number) => void;
  /** Told each entry's pressable, where a screen reader's focus returns. */
  entryRef?: (position: number, view: View | null) => void;
}

/**
 * The bar's height above the bottom inset: Paper's Material 3 bar with labels is 12 above a 32
 * icon, 4, a 16 label and 16 below, whatever the texts.
 */
export const BOTTOM_BAR_HEIGHT = 80;

/** The bottom navigation bar: one entry per tab item, labels always shown. */
export function ShellBottomBar({
  items,
  selected,
  language,
  insets,
  onSelect,
  entryRef,
}: ShellBottomBarProps) {
  return (
    <BottomNavigationBar
      navigationState={{
        index: selected,
        routes: items.map((item, position) => {
          const title = item.title.resolve(language);
          // Named by its label once: without it a screen reader reads both of Paper's label
          // layers ("Home Home").
          return {
            key: `tab-${position}`,
            title,
            accessibilityLabel: title,
            focusedIcon: iconNamed(item.icon),
          };
        }),
      }}
      labeled
      shifting={false}
      // It stays where it is under the keyboard: the shell ends the pages at the keyboard,
      // from the same events, and a bar leaving the flow would move them a second time.
      keyboardHidesNavigationBar={false}
      safeAreaInsets={{ bottom: insets.bottom, left: insets.left, right: insets.right }}
      onTabPress={({ route }) => onSelect(Number(route.key.slice('tab-'.length)))}
      // Paper's own entry, as it draws it, with a ref to the pressable.
      renderTouchable={({
        key,
        route,
        style,
        children,
        borderless,
        centered,
        rippleColor,
        ...rest
      }) => {
        const ref = (view: View | null) => entryRef?.(Number(route.key.slice('tab-'.length)), view);
        return TouchableRipple.supported ? (
          <TouchableRipple
            key={key}
            ref={ref}
            {...rest}
            disabled={rest.disabled || undefined}
            borderless={borderless}
            centered={centered}
            rippleColor={rippleColor}
            style={style}
          >
            {children}
          </TouchableRipple>
        ) : (
          // Paper's own types for its web pressable differ from React Native's, not its props.
          <Pressable key={key} ref={ref} style={style as ViewStyle} {...(rest as PressableProps)}>
            {children}
          </Pressable>
        );
      }}
    />
  );
}
