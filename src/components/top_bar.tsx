import type { Ref } from 'react';
import type { View } from 'react-native';
import { Appbar, Tooltip } from '../theme/paper';

import { useApp } from '../state/app_scope';
import { MaterialGlyph } from './icons';
import { layoutDirectionOf, startAligned } from './layout_direction';

export interface ShellTopBarProps {
  title: string;
  statusBarHeight: number;
  /** Labels, already translated. */
  labels: { menu: string; refresh: string; share: string; settings: string };
  /** Each action is shown only when it has a handler. */
  onMenu?: () => void;
  onRefresh?: () => void;
  onShare?: () => void;
  onSettings?: () => void;
  /** The menu and settings buttons, where a screen reader's focus returns. */
  menuRef?: Ref<View>;
  settingsRef?: Ref<View>;
}

/** The shell's top bar: menu, page title, then refresh, share and settings. */
export function ShellTopBar({
  title,
  statusBarHeight,
  labels,
  onMenu,
  onRefresh,
  onShare,
  onSettings,
  menuRef,
  settingsRef,
}: ShellTopBarProps) {
  const { language } = useApp();
  return (
    <Appbar.Header testID="top-bar" statusBarHeight={statusBarHeight}>
      {onMenu && (
        <Appbar.Action
          icon={MaterialGlyph.menu}
          accessibilityLabel={labels.menu}
          onPress={onMenu}
          {...touchable(menuRef)}
        />
      )}
      {/* Title spacing 16 without a menu button, 0 with one (the action brings its own). */}
      <Appbar.Content
        title={title}
        titleStyle={startAligned(language)}
        style={{ marginStart: onMenu ? 0 : 12 }}
      />
      {onRefresh && (
        <ActionWithTooltip
          icon={MaterialGlyph.refresh}
          tooltip={labels.refresh}
          onPress={onRefresh}
        />
      )}
      {onShare && (
        <ActionWithTooltip icon={MaterialGlyph.share} tooltip={labels.share} onPress={onShare} />
      )}
      {onSettings && (
        <ActionWithTooltip
          icon={MaterialGlyph.settings_outlined}
          tooltip={labels.settings}
          onPress={onSettings}
          buttonRef={settingsRef}
        />
      )}
    </Appbar.Header>
  );
}

/**
 * The ref of an action's pressable, the view a screen reader focuses (patched into Paper's
 * IconButton; its own ref is the container's).
 */
const touchable = (ref: Ref<View> | undefined) => ({ touchableRef: ref }) as object;

function ActionWithTooltip({
  icon,
  tooltip,
  onPress,
  buttonRef,
}: {
  icon: string;
  tooltip: string;
  onPress: () => void;
  buttonRef?: Ref<View>;
}) {
  return (
    // Gone as soon as the pointer leaves: the next action's tooltip never lands on it.
    <Tooltip title={tooltip} leaveTouchDelay={0}>
      <Appbar.Action
        icon={icon}
        accessibilityLabel={tooltip}
        onPress={onPress}
        {...touchable(buttonRef)}
      />
    </Tooltip>
  );
}

/**
 * The back arrow, pointing the way the app's language reads. Paper's own back action
 * reads React Native's direction, which the app keeps left to right (the layout follows
 * the app's language through its `direction` style instead).
 */
export function BackArrow({
  language,
  label,
  onPress,
  buttonRef,
}: {
  language: string;
  label: string;
  onPress: () => void;
  buttonRef?: Ref<View>;
}) {
  return (
    <Appbar.Action
      icon={{ source: MaterialGlyph.arrow_back, direction: layoutDirectionOf(language) }}
      accessibilityLabel={label}
      onPress={onPress}
      {...touchable(buttonRef)}
    />
  );
}
