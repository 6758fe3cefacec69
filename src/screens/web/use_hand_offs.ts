import { useCallback } from 'react';

import type { ShortMessages } from '../../components/snackbar';
import type { AppTheme } from '../../config/theme';
import { parseUri } from '../../config/uri';
import { useLatest } from '../../lib/use_latest';
import { openLink } from '../../platform/intents';
import { signInTab } from '../../platform/sign_in_tab';
import { useReadApp, useT } from '../../state/app_scope';
import { useTheme } from '../../theme/paper';
import type { SignInEnd } from '../../web/bridge_calls';
import { deepLinkTarget } from '../../web/deep_links';
import type { Leaving } from './use_navigation_answer';

/**
 * What a web screen hands to others: addresses to other apps (a failure said with a short
 * message), and sign-in pages to a browser tab made for signing in, whose return link
 * `onReturn` opens in the screen. An `intent:` no app takes comes back with its browser
 * fallback, for `onFallback` to hold to the link rules as the tap's own navigation.
 */
export function useHandOffs(
  messages: ShortMessages,
  onReturn: (address: string) => Promise<void>,
  onFallback: (address: string) => void,
) {
  const { config } = useReadApp();
  const t = useT();
  const theme = useTheme<AppTheme>();
  const latest = useLatest({ onReturn, onFallback, toolbarColor: theme.colors.surface });

  const openOutside = useCallback(
    async (address: string) => {
      const { opened, fallback } = await openLink(address);
      if (fallback !== null) latest.current.onFallback(fallback);
      // The message host shows nothing once this screen is gone.
      else if (!opened) messages.show(t('web.openFailed'));
    },
    [latest, messages, t],
  );

  const signIn = useCallback(
    async (address: string): Promise<SignInEnd> => {
      const outcome = await signInTab.open(address, `${config.deepLinkScheme}://`, {
        toolbarColor: latest.current.toolbarColor,
      });
      if (outcome.type === 'busy') return 'busy';
      if (outcome.type === 'unavailable') {
        // No browser shows such tabs: the browser itself, whose return comes as any link.
        await openOutside(address);
        return 'browser';
      }
      if (outcome.type === 'cancelled') return 'cancelled';
      const link = parseUri(outcome.link);
      const target =
        link === null || config.homeUrl === null
          ? null
          : deepLinkTarget(link, config.homeUrl, config.deepLinkScheme);
      if (target !== null) await latest.current.onReturn(target.href);
      return 'returned';
    },
    [config, latest, openOutside],
  );

  // A navigation the policy sends to another app, or to a sign-in tab.
  const leave = useCallback(
    (verdict: Leaving, address: string) => {
      if (verdict === 'signIn') void signIn(address);
      else void openOutside(address);
    },
    [openOutside, signIn],
  );

  return { openOutside, signIn, leave };
}
