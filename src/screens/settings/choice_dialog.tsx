import { useCallback, useEffect, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '../../config/theme';
import { addBackStep } from '../../platform/back_steps';
import { addEscapeListener } from '../../platform/escape_key';
import { moveFocusTo } from '../../platform/focus';
import { addBackListener } from '../../platform/system_back';
import { useApp } from '../../state/app_scope';
import { MaterialGlyph } from '../../components/icons';
import { startAligned } from '../../components/layout_direction';
import { Button, Icon, Modal, Portal, Text, TouchableRipple, useTheme } from '../../theme/paper';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceDialogProps<T extends string> {
  visible: boolean;
  title: string;
  choices: readonly Choice<T>[];
  selected: T;
  cancelLabel: string;
  onChoose: (value: T) => void;
  onDismiss: () => void;
  /** Where the focus goes back to once the dialog closes: the entry that opened it. */
  opener: RefObject<View | null>;
}

/**
 * One choice among a few, as Android's own settings ask for it: a dialog of radio choices, the
 * current one checked, closed by a choice, by Cancel, by a tap beside it or by the back key
 * (before anything under it). It is drawn in the app's window, over everything, in the app
 * language's direction; the focus moves to the current choice and back to the opener.
 */
export function ChoiceDialog<T extends string>({
  visible,
  title,
  choices,
  selected,
  cancelLabel,
  onChoose,
  onDismiss,
  opener,
}: ChoiceDialogProps<T>) {
  const { language } = useApp();
  const theme = useTheme<AppTheme>();
  const { left, right } = useSafeAreaInsets();
  const aligned = startAligned(language);

  useEffect(() => {
    if (!visible) return;
    const openedFrom = opener.current;
    // The browser's back button closes it too (a browser keeps an entry for that press).
    addBackStep();
    const removeBack = addBackListener(() => {
      onDismiss();
      return true;
    });
    const removeEscape = addEscapeListener(onDismiss);
    return () => {
      removeBack();
      removeEscape();
      moveFocusTo(openedFrom);
    };
  }, [visible, onDismiss, opener]);

  // The dialog draws its choices a step after it is shown; while it fades out, a choice that
  // became the current one takes no focus.
  const focusCurrent = useCallback(
    (view: View | null) => {
      if (visible) moveFocusTo(view);
    },
    [visible],
  );

  // Drawn as Paper draws its Material 3 dialogs, on Paper's modal.
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        testID="choice-dialog"
        contentContainerStyle={[
          styles.dialog,
          {
            backgroundColor: theme.colors.elevation.level3,
            borderRadius: 7 * theme.roundness,
            marginHorizontal: Math.max(left, right, 26),
          },
        ]}
      >
        <View role="dialog" aria-modal aria-label={title} style={styles.content}>
          <Text
            variant="headlineSmall"
            accessibilityRole="header"
            style={[styles.title, { color: theme.colors.onSurface }, aligned]}
          >
            {title}
          </Text>
          <ScrollView role="radiogroup" aria-label={title} style={styles.choices}>
            {choices.map(({ value, label }) => {
              const checked = value === selected;
              return (
                <TouchableRipple
                  key={value}
                  ref={checked ? focusCurrent : undefined}
                  role="radio"
                  aria-checked={checked}
                  aria-label={label}
                  onPress={() => onChoose(value)}
                  style={styles.choice}
                >
                  <View style={styles.row}>
                    <View style={styles.mark}>
                      {checked && (
                        <Icon source={MaterialGlyph.check} size={24} color={theme.colors.primary} />
                      )}
                    </View>
                    <Text variant="bodyLarge" style={[styles.label, aligned]}>
                      {label}
                    </Text>
                  </View>
                </TouchableRipple>
              );
            })}
          </ScrollView>
          <View style={styles.actions}>
            <Button onPress={onDismiss} compact>
              {cancelLabel}
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // A long list scrolls inside the dialog, which stays on the screen.
  dialog: { maxHeight: '85%', marginVertical: 44, elevation: 24, justifyContent: 'flex-start' },
  content: { flexShrink: 1 },
  title: { marginTop: 24, marginBottom: 16, marginHorizontal: 24 },
  choices: { flexGrow: 0, flexShrink: 1 },
  choice: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 24, height: 24, marginEnd: 16 },
  label: { flex: 1 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
});
