import { useEffect, useRef } from 'react';

import { pushNotifications } from '../platform/notifications';
import { useApp, useReadApp } from '../state/app_scope';
import { startPush, type PushAddon } from './push';

/**
 * Runs the push add-on while the screen that calls it is shown: the shell, after it
 * listens to the add-on channels, so the tap that started the app finds a listener.
 */
export function usePush(): void {
  const app = useReadApp();
  const { language } = useApp();
  const addon = useRef<PushAddon | null>(null);
  const named = useRef(language);

  useEffect(() => {
    const started = startPush({
      notifications: pushNotifications,
      config: app.config,
      prefs: app.prefs,
      addons: app.addons,
      language: () => app.language,
      channelName: () => app.t('push.channelName'),
    });
    addon.current = started;
    return () => {
      started?.stop();
      addon.current = null;
    };
  }, [app]);

  // The channels are named in the app's language, and again when it changes.
  useEffect(() => {
    if (named.current === language) return;
    named.current = language;
    addon.current?.nameChannel();
  }, [language]);
}
