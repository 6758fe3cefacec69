import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Snackbar } from './paper';

/** How long a short message stays up. */
export const SHORT_MESSAGE_MS = 4000;

export interface ShortMessages {
  /**
   * Replaces any message shown with this one. The host goes with its screen, so a message
   * raised after that shows nowhere.
   */
  show(text: string): void;
  dismiss(): void;
}

/**
 * The app's one short-message mechanism: each screen renders the returned host
 * (at the bottom of its area) and shows messages through the returned handle.
 */
export function useShortMessages(): [ShortMessages, ReactElement] {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const nextId = useRef(0);

  const show = useCallback((text: string) => setMessage({ text, id: nextId.current++ }), []);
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
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return [messages, host];
}
