import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Snackbar } from '../theme/paper';

/** How long a short message stays up. */
export const SHORT_MESSAGE_MS = 4000;

/** A button on a short message; choosing it also takes the message away. */
export interface ShortMessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ShortMessages {
  /**
   * Replaces any message shown with this one. The host goes with its screen, so a message
   * raised after that shows nowhere.
   */
  show(text: string, action?: ShortMessageAction): void;
  dismiss(): void;
}

/**
 * The app's one short-message mechanism: each screen renders the returned host
 * (at the bottom of its area) and shows messages through the returned handle.
 */
export function useShortMessages(): [ShortMessages, ReactElement] {
  const [message, setMessage] = useState<{
    text: string;
    id: number;
    action?: ShortMessageAction;
  } | null>(null);
  const nextId = useRef(0);

  const show = useCallback(
    (text: string, action?: ShortMessageAction) =>
      setMessage({ text, id: nextId.current++, action }),
    [],
  );
  const dismiss = useCallback(() => setMessage(null), []);
  const messages = useMemo(() => ({ show, dismiss }), [show, dismiss]);

  const host = (
    <Snackbar
      // A new key per message: a replacement starts its own 4 seconds.
      key={message?.id ?? 'none'}
      testID="short-message"
      visible={message !== null}
      duration={SHORT_MESSAGE_MS}
      onDismiss={dismiss}
      action={message?.action}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return [messages, host];
}
