import { forwardRef, useRef } from 'react';
import type { View } from 'react-native';

import type { IconSource } from '../../components/icons';
import { startAligned } from '../../components/layout_direction';
import { useApp, useT } from '../../state/app_scope';
import { List } from '../../theme/paper';
import { ChoiceDialog, type Choice } from './choice_dialog';

export interface EntryProps {
  icon: IconSource;
  title: string;
  subtitle?: string;
  onPress?: () => void;
}

/** One row of the settings list: an icon, a title and sometimes a subtitle. */
export const Entry = forwardRef<View, EntryProps>(function Entry(
  { icon, title, subtitle, onPress },
  ref,
) {
  const { language } = useApp();
  return (
    <List.Item
      ref={ref}
      title={title}
      description={subtitle}
      titleStyle={startAligned(language)}
      descriptionStyle={startAligned(language)}
      // Subtitles are shown whole: the about text may run to several lines.
      descriptionNumberOfLines={0}
      left={(props) => <List.Icon {...props} icon={icon} />}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
    />
  );
});

interface ChoiceEntryProps<T extends string> {
  icon: IconSource;
  title: string;
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * An entry that shows its current choice below its title and opens a dialog of the choices,
 * as Android's own settings do.
 */
export function ChoiceEntry<T extends string>({
  icon,
  title,
  choices,
  selected,
  onChoose,
  open,
  onOpen,
  onClose,
}: ChoiceEntryProps<T>) {
  const t = useT();
  const opener = useRef<View>(null);
  const current = choices.find((choice) => choice.value === selected)?.label ?? selected;
  return (
    <>
      <Entry ref={opener} icon={icon} title={title} subtitle={current} onPress={onOpen} />
      <ChoiceDialog
        visible={open}
        title={title}
        choices={choices}
        selected={selected}
        cancelLabel={t('settings.cancel')}
        onChoose={(value) => {
          onClose();
          onChoose(value);
        }}
        onDismiss={onClose}
        opener={opener}
      />
    </>
  );
}
