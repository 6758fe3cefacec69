import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageFeatures } from '../web/page_channel';
import { takeFrame } from './web_frame/early_frame';
import { createFrameView } from './web_frame/frame_view';
import type { AppWebViewProps } from './web_view';

export { CROSS_ORIGIN_LIMITS } from './web_frame/frame_view';
export type {
  AppWebViewProps,
  CachePolicy,
  NavigationRequestEvent,
  ShouldStartLoadRequest,
  WebViewController,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSettings,
} from './web_view';

/**
 * A browser prints, saves files and shares from a page of its own (the frame is allowed to):
 * the app's scripts take none of it over.
 */
export const PAGE_FEATURES: PageFeatures = { print: false, files: false, share: false };
/** The browser keeps its own cache, and the app has no mode to set on it. */
export const CACHE_MODES = false;

/**
 * The browser's HTTP cache cannot be cleared from a page; the site's Cache Storage
 * (service-worker caches of this origin) can, and that is what is cleared.
 */
export async function clearWebCache(): Promise<void> {
  // Without Cache Storage (a page that is no secure context) there is nothing to clear; a
  // refusal of the storage itself is a failure the settings screen reports.
  if (typeof caches === 'undefined') return;
  for (const name of await caches.keys()) await caches.delete(name);
}

/**
 * A browser's view of a site: an iframe, with its own history for the back operation. The first
 * one to mount takes the frame index.html started for the first page, when it shows the same
 * address.
 */
export function AppWebView(props: AppWebViewProps): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // At commit, as the device's view is handed over from its ref: a passive effect waits for the
  // browser to paint first, and the site's first request with it.
  useLayoutEffect(() => {
    const holder = box.current;
    if (holder === null) return;
    const taken = takeFrame(holder, latest.current.url);
    const view = createFrameView(taken.iframe, () => latest.current, taken);
    latest.current.onController(view.controller);
    return () => {
      view.dispose();
      taken.iframe.remove();
      latest.current.onController(null);
    };
    // The view is created once per mount, as on the device; later props are read live.
  }, []);

  return (
    <View style={[styles.fill, props.style]}>
      {/* The frame goes in here: the app's own, or the one index.html started. */}
      <div ref={box} style={boxStyle} />
    </View>
  );
}

// No box of its own: the frame fills the view.
const boxStyle = { display: 'contents' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Same exports, same types as the device's module.
AppWebView satisfies typeof import('./web_view').AppWebView;
clearWebCache satisfies typeof import('./web_view').clearWebCache;
PAGE_FEATURES satisfies typeof import('./web_view').PAGE_FEATURES;
