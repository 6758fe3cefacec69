/*
 * Draws a centred message from its props alone, keeping no state. Colours come from two places in
 * the theme: the badge tint and the message text from the raw brand colours, the icon and title
 * from Paper's colour roles.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from '../theme/paper';

import { withOpacity } from '../config/color';
import type { AppTheme } from '../config/theme';
import type { IconSource } from './icons';

export type { IconSource };

export interface MessageViewProps {
  icon: IconSource;
  title: string;
  /**
   * Left out or empty, no text element is drawn, so its top margin takes no room either.
   */
  message?: string;
  /**
   * Decides whether there is a button: undefined leaves it out, but an empty string still draws
   * one.
   */
  actionLabel?: string;
  /**
   * Without it a labelled button is drawn disabled.
   */
  onAction?: () => void;
}

/** A full-screen message: icon badge, title, optional text and button. */
export function MessageView({
  icon,
  title,
  message = '',
  actionLabel,
  onAction,
}: MessageViewProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: withOpacity(theme.brand.primary, 0.12) }]}>
          <Icon source={icon} size={40} color={theme.colors.primary} />
        </View>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        {message !== '' && (
          <Text style={[styles.message, { color: withOpacity(theme.brand.text, 0.7) }]}>
            {message}
          </Text>
        )}
        {actionLabel !== undefined && (
          <Button mode="contained" style={styles.button} onPress={onAction} disabled={!onAction}>
            {actionLabel}
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius, 42, is half of its 84 side; change them together. The
 * message's line height comes to 14.5 × 1.4 = 20.3.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { margin: 32, alignItems: 'center' },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20, fontSize: 21, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14.5, lineHeight: 14.5 * 1.4, textAlign: 'center' },
  button: { marginTop: 22 },
});
