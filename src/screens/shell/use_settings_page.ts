import { useCallback, useEffect, useRef, useState } from 'react';
import type { HostInstance, View } from 'react-native';

import { moveScreenReaderTo } from '../../platform/screen_reader';

/**
 * The settings page over the shell: whether it is shown, and where a screen reader's focus
 * goes back to (the control that opened it) once it closes.
 */
export function useSettingsPage() {
  const [shown, setShown] = useState(false);
  const opener = useRef<HostInstance | null>(null);
  // The page's back control, where a screen reader's focus goes as it opens.
  const backRef = useRef<View>(null);

  const open = useCallback((from: HostInstance | null) => {
    opener.current = from;
    setShown(true);
  }, []);
  const close = useCallback(() => setShown(false), []);

  const wereShown = useRef(false);
  useEffect(() => {
    // Once the shell takes the screen reader again.
    if (wereShown.current && !shown) moveScreenReaderTo(opener.current);
    wereShown.current = shown;
  }, [shown]);

  return { shown, open, close, backRef };
}
