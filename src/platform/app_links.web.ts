import type { AppLinkStream } from './app_links.types';

/**
 * A browser hands the app no links: the page's own address is the web build's,
 * and opening it in the page shown would load the app inside itself.
 */
export const appLinks = {
  start() {},
  listen() {
    return () => {};
  },
} satisfies AppLinkStream;
