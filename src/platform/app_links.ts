import * as Linking from 'expo-linking';

import { parseUri } from '../config/uri';
import type { AppLinkStream } from './app_links.types';

/**
 * The link that started the app, then every later one. React Native reports the
 * starting link only through getInitialURL, never as an event; links that come
 * while it is awaited are held so they follow it.
 */
export const appLinks = {
  listen(onLink) {
    let listening = true;
    let held: string[] | null = [];
    const deliver = (text: string | null) => {
      if (!listening || text === null) return;
      const link = parseUri(text);
      if (link !== null) onLink(link);
    };
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (held !== null) held.push(url);
      else deliver(url);
    });
    Linking.getInitialURL()
      .catch(() => null)
      .then((initial) => {
        const later = held ?? [];
        held = null;
        deliver(initial);
        for (const text of later) deliver(text);
      });
    return () => {
      listening = false;
      subscription.remove();
    };
  },
} satisfies AppLinkStream;
