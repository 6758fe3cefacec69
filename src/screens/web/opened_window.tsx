import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from '../../theme/paper';

import type { AppTheme } from '../../config/theme';
import { hostOf, parseUri, unicodeHost } from '../../config/uri';
import {
  AppWebView,
  type AppWebViewProps,
  type OpenWindowEvent,
  type WebViewController,
  type ViewNews,
  type WebViewMessageEvent,
} from '../../platform/web_view';
import type { LinkPolicy } from '../../web/link_policy';
import { NavigationGuard } from '../../web/navigation_guard';
import { PageTracker } from '../../web/page_tracker';
import { MaterialGlyph } from '../../components/icons';
import { NOT_ALLOWED } from '../../web/bridge_calls';
import { fullscreenReportOf } from '../../web/fullscreen';
import { replyScript } from '../../web/page_messages';
import { LoadProgress } from './load_progress';
import type { WindowChannel } from './use_page_bridge';
import { useNavigationAnswer, type Leaving } from './use_navigation_answer';
import { usePageEvents } from './use_page_events';

/** A window a page opened with the user's tap, as the web screen keeps it. */
export interface OpenedWindowEntry {
  /** The native window's number (`windowId`), which the view mounts. */
  id: number;
  /** The first address it goes to. */
  url: string;
}

/** What a window's page asked for that the web screen carries out. */
export interface WindowRequests {
  /** A navigation the policy sends outside, or to a sign-in tab. */
  onLeave: (verdict: Leaving, address: string) => void;
  /** The window's page opened a window in turn. */
  onOpenWindow: (event: OpenWindowEvent, opener: WebViewController | null) => void;
  /** A download the native side refused. */
  onDownloadRefused: () => void;
  /** Its page entered full screen (true) or left it. */
  onFullscreen: (on: boolean, view: WebViewController | null) => void;
  /** The window goes (its page closed it, the user did, or its renderer is gone). */
  onClose: (view: WebViewController | null) => void;
}

export interface OpenedWindowProps extends WindowRequests {
  window: OpenedWindowEntry;
  links: LinkPolicy;
  /** The page's channel, in the window's pages too. */
  channel: WindowChannel;
  /** Whether it is the window on top, the one the user sees and reaches. */
  onTop: boolean;
  closeLabel: string;
  view: Pick<
    AppWebViewProps,
    'settings' | 'downloadTexts' | 'grantHosts' | 'paused' | 'cachePolicy'
  >;
}

// The bar shows no load end or error of its own: the web view's error page stays.
const ignore = () => {};

/** The host of an address as people read it, or the address itself. */
function readableHostOf(address: string): string {
  const url = parseUri(address);
  const host = url === null ? '' : hostOf(url);
  return host === '' ? address : unicodeHost(host);
}

/**
 * A window a page of the site opened (an OAuth or payment popup): a second web view over
 * the page, with the opener's cookies and its own bar (close control, title and the host
 * it shows, so the user sees whose page asks for a password). Its page's `window.opener`
 * is the page below, and its `window.close()` takes it away.
 */
export function OpenedWindow({
  window,
  links,
  onTop,
  closeLabel,
  view,
  onLeave,
  onOpenWindow,
  onDownloadRefused,
  channel,
  onFullscreen,
  onClose: onCloseWith,
}: OpenedWindowProps) {
  const theme = useTheme<AppTheme>();
  const controller = useRef<WebViewController | null>(null);
  const onClose = useCallback(() => onCloseWith(controller.current), [onCloseWith]);
  const [guard] = useState(() => new NavigationGuard(links));
  const [tracker] = useState(() => {
    const tracker = new PageTracker();
    tracker.url = window.url;
    return tracker;
  });
  const [title, setTitle] = useState<string | null>(null);
  const [address, setAddress] = useState(window.url);

  const shownUrl = useCallback(() => tracker.url, [tracker]);
  const onShouldStartLoadWithRequest = useNavigationAnswer(guard, shownUrl, onLeave);

  const { progress, events } = usePageEvents({
    tracker,
    guard,
    apply: (decision) => {
      if (decision.title !== undefined) setTitle(decision.title);
      if (tracker.url !== null) setAddress(tracker.url);
    },
    // A form posted from the window to a host the owner sends outside (or after a tap ended
    // its chain): the window closes; a browser would fetch the post again as a GET.
    onSlip: () => onClose(),
  });

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const news: ViewNews = nativeEvent;
      // No page can send an event without data: these come from the native side.
      if (news.data === undefined) {
        if (news.windowClosed === true) onClose();
        // A window asks nothing: another host's file is refused there.
        else if (news.downloadRefused === true || news.downloadAsk === true) onDownloadRefused();
        return;
      }
      const message = channel.decode(nativeEvent);
      const view = controller.current;
      if (message === null || view === null) return;
      if (message.kind === 'call' || message.kind === 'refused') {
        // No page bridge in a window: its calls are answered, not left waiting.
        view.injectJavaScript(replyScript(message.id, message.origin, { value: NOT_ALLOWED }));
      } else if (message.kind === 'report' && message.name === 'fullscreen') {
        const on = fullscreenReportOf(message.payload);
        if (on !== null) onFullscreen(on, view);
      } else if (message.kind === 'report' && message.name === 'print') {
        if (channel.allowPrint())
          view.printPage(tracker.knownTitle ?? readableHostOf(tracker.url ?? window.url));
      }
    },
    [channel, onClose, onDownloadRefused, onFullscreen, tracker, window.url],
  );

  const onController = useCallback((created: WebViewController | null) => {
    controller.current = created;
  }, []);
  const onNestedWindow = useCallback(
    (event: OpenWindowEvent) => onOpenWindow(event, controller.current),
    [onOpenWindow],
  );

  const host = readableHostOf(address);
  return (
    <View
      testID={`window-${window.id}`}
      role="region"
      aria-label={title ?? host}
      style={[styles.window, { backgroundColor: theme.colors.background }]}
      pointerEvents={onTop ? 'auto' : 'none'}
      importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!onTop}
    >
      <Appbar.Header statusBarHeight={0}>
        <Appbar.Action
          icon={MaterialGlyph.close}
          accessibilityLabel={closeLabel}
          onPress={onClose}
        />
        <Appbar.Content
          title={
            <View>
              <Text variant="titleMedium" numberOfLines={1} role="heading">
                {title ?? host}
              </Text>
              {title !== null && (
                <Text variant="bodySmall" numberOfLines={1}>
                  {host}
                </Text>
              )}
            </View>
          }
        />
      </Appbar.Header>
      <View style={styles.page}>
        <AppWebView
          style={styles.page}
          url={window.url}
          openedWindow={window.id}
          settings={view.settings}
          scripts={channel.scripts}
          downloadTexts={view.downloadTexts}
          grantHosts={view.grantHosts}
          paused={view.paused}
          cachePolicy={view.cachePolicy}
          onController={onController}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onOpenWindow={onNestedWindow}
          onMessage={onMessage}
          onLoadStart={events.onLoadStart}
          onLoadProgress={events.onLoadProgress}
          onLoadEnd={ignore}
          onError={ignore}
          onRenderProcessGone={onClose}
        />
        <LoadProgress progress={progress} testID={`window-${window.id}-progress`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { ...StyleSheet.absoluteFill, zIndex: 3 },
  page: { flex: 1 },
});
