import type { Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DrawerItem, Text } from '../../theme/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavItem } from '../../config/app_config';
import { useReadApp } from '../../state/app_scope';
import { BrandLogo } from '../../components/brand_logo';
import { iconNamed } from '../../components/icons';
import { useKeyboardHeight } from '../../platform/keyboard';

export interface DrawerPanelProps {
  items: readonly NavItem[];
  /** The page shown: its entry is marked, by identity. */
  shown: NavItem;
  language: string;
  onChoose: (item: NavItem) => void;
  /** The header, the drawer's title: a screen reader's focus goes there as it opens. */
  titleRef?: Ref<View>;
}

/** The drawer's content: the logo or name, then one entry per drawer item. */
export function DrawerPanel({ items, shown, language, onChoose, titleRef }: DrawerPanelProps) {
  const app = useReadApp();
  const insets = useSafeAreaInsets();
  // A field in the page keeps the keyboard up while the drawer opens over it: the list ends
  // at the keyboard's top and scrolls, the keyboard (the page's, which the app cannot close
  // without taking the field's focus) staying for when the drawer closes again.
  const keyboard = useKeyboardHeight();
  const { logoAsset, appName } = app.config;
  return (
    <ScrollView
      testID="drawer-panel"
      style={keyboard > 0 ? { marginBottom: insets.bottom + keyboard } : undefined}
      contentContainerStyle={{
        paddingTop: insets.top + 8,
        paddingBottom: (keyboard > 0 ? 0 : insets.bottom) + 8,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      {/* Read as the drawer's name, the app's, whether it shows the logo or the name. */}
      <View
        ref={titleRef}
        style={styles.header}
        accessible
        accessibilityRole="header"
        accessibilityLabel={appName}
      >
        <BrandLogo
          path={logoAsset}
          height={40}
          testID="drawer-logo"
          fallback={<Text variant="titleLarge">{appName}</Text>}
        />
      </View>
      {items.map((item, i) => (
        <DrawerItem
          key={i}
          icon={iconNamed(item.icon)}
          label={item.title.resolve(language)}
          active={item === shown}
          onPress={() => onChoose(item)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
    alignItems: 'flex-start',
  },
});
