import { useCallback, useEffect, useRef } from 'react';

import { addBackListener, leaveApp } from '../../platform/system_back';
import type { WebScreenState } from '../web/web_screen';

/** How long after a back press that showed the leave message a second press leaves. */
export const LEAVE_WINDOW_MS = 2000;

export interface BackKeyDeps {
  /** Whether the shell has the back key (it is shown, no page over it). */
  enabled: boolean;
  /** Takes the page shown out of full screen, answering whether it was in it. */
  leaveFullscreen: () => boolean;
  /** Closes the drawer when it is open, answering whether it was. */
  closeDrawer: () => boolean;
  current: () => WebScreenState | null;
  /** The page shown now (read after each wait). */
  index: () => number;
  showFirstPage: () => void;
  /** Replaces any short message with the leave message, while the shell is mounted. */
  showLeaveMessage: () => void;
}

/**
 * The shell's back key, in order: a video full screen ends; the open drawer closes; the page
 * goes back in its history; another page returns to page 0; then a message, and leaving on a second
 * press within the window.
 */
export function useBackKey(deps: BackKeyDeps): () => Promise<void> {
  const lastBackPress = useRef<number | null>(null);
  const { enabled, leaveFullscreen, closeDrawer, current, index, showFirstPage, showLeaveMessage } =
    deps;

  const handleBack = useCallback(async () => {
    if (leaveFullscreen() || closeDrawer()) return;
    const web = current();
    if (web !== null && (await web.goBack())) return;
    if (index() !== 0) {
      showFirstPage();
      return;
    }
    const now = Date.now();
    const last = lastBackPress.current;
    if (last === null || now - last >= LEAVE_WINDOW_MS) {
      lastBackPress.current = now;
      showLeaveMessage();
      return;
    }
    leaveApp();
  }, [leaveFullscreen, closeDrawer, current, index, showFirstPage, showLeaveMessage]);

  useEffect(() => {
    if (!enabled) return;
    return addBackListener(() => {
      void handleBack();
      return true;
    });
  }, [enabled, handleBack]);

  return handleBack;
}
