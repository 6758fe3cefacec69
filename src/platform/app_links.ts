import { Linking } from 'react-native';

import { parseUri } from '../config/uri';
import type { AppLinkStream } from './app_links.types';

type LinkSource = Pick<typeof Linking, 'addEventListener' | 'getInitialURL'>;

/**
 * Links addressed to the app, kept from the start of the run until someone listens:
 * links that come during start-up or onboarding are opened once the shell is shown.
 *
 * React Native reports the starting link only through getInitialURL, never as an event,
 * and reads it afresh from the activity's intent each time it is asked, also after
 * Android recreated the activity with the same intent. It is read whenever a root or
 * a listener starts, and delivered only when it differs from the one read before in
 * this run: the link that started the app opens once. Links that come while it is
 * read are held so they follow it.
 */
export function appLinkStream(linking: LinkSource): AppLinkStream {
  let events: { remove(): void } | null = null;
  let lastStarting: string | null = null;
  let reading = 0;
  const held: string[] = [];
  let onLink: ((link: URL) => void) | null = null;

  const flush = () => {
    while (onLink !== null && reading === 0 && held.length > 0) {
      const link = parseUri(held.shift()!);
      if (link !== null) onLink(link);
    }
  };

  const start = () => {
    events ??= linking.addEventListener('url', ({ url }) => {
      held.push(url);
      flush();
    });
    reading++;
    void linking
      .getInitialURL()
      .catch(() => null)
      .then((starting) => {
        reading--;
        const repeated = starting === lastStarting;
        lastStarting = starting;
        if (starting && !repeated) held.unshift(starting);
        flush();
      });
  };

  return {
    start,
    listen(listener) {
      start();
      const own = (link: URL) => listener(link);
      onLink = own;
      flush();
      return () => {
        if (onLink === own) onLink = null;
      };
    },
  };
}

/** The app's one stream; the root starts it, the shell listens to it. */
export const appLinks = appLinkStream(Linking);
