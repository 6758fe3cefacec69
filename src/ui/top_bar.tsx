import { Appbar, Tooltip } from './paper';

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
}: ShellTopBarProps) {
  const { language } = useApp();
  return (
    <Appbar.Header testID="top-bar" statusBarHeight={statusBarHeight}>
      {onMenu && (
        <Appbar.Action
          icon={MaterialGlyph.menu}
          accessibilityLabel={labels.menu}
          onPress={onMenu}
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
        />
      )}
    </Appbar.Header>
  );
}

function ActionWithTooltip({
  icon,
  tooltip,
  onPress,
}: {
  icon: string;
  tooltip: string;
  onPress: () => void;
}) {
  return (
    // Gone as soon as the pointer leaves: the next action's tooltip never lands on it.
    <Tooltip title={tooltip} leaveTouchDelay={0}>
      <Appbar.Action icon={icon} accessibilityLabel={tooltip} onPress={onPress} />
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
}: {
  language: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Appbar.Action
      icon={{ source: MaterialGlyph.arrow_back, direction: layoutDirectionOf(language) }}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}
