import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import { mediumTap } from '../../platform/haptics';
import { randomHex } from '../../platform/random';
import { shareText } from '../../platform/share';
import {
  clearWebCache,
  PAGE_FEATURES,
  type AppWebViewProps,
  type WebViewController,
} from '../../platform/web_view';
import { originOf, parseUri } from '../../config/uri';
import { useReadApp, useT } from '../../state/app_scope';
import { NOT_ALLOWED, onBridgeCall, type SignInEnd } from '../../web/bridge_calls';
import { fullscreenReportOf } from '../../web/fullscreen';
import { JsBridge } from '../../web/js_bridge';
import { LinkPolicy } from '../../web/link_policy';
import {
  decodePageMessage,
  pageEventScript,
  replyScript,
  type ChannelEvent,
  type PageMessage,
  type RequestId,
} from '../../web/page_messages';
import { scrollReportOf } from '../../web/scroll_reporter';
import { titleReportOf } from '../../web/title_reporter';
import type { ShortMessages } from '../../components/snackbar';
import { useLatest, useMounted } from '../../lib/use_latest';
import { useDownloadQuestion } from './use_download_question';
import { usePageFiles } from './use_page_files';

/** The least time between two print dialogs a page opens. */
export const PRINT_PAUSE_MS = 3000;

export interface PageBridgeParts {
  controller: RefObject<WebViewController | null>;
  /** The address the screen tracks for its main frame. */
  currentUrl: () => string | null;
  messages: ShortMessages;
  openOutside: (address: string) => Promise<void>;
  signIn: (address: string) => Promise<SignInEnd>;
  /** Whether a downward drag at the touched point cannot scroll the page up. */
  onAtTop: (top: boolean) => void;
  /** A title a page script set. */
  onTitle: (title: string) => void;
  /** The page entered full screen (true) or left it. */
  onFullscreen: (on: boolean) => void;
  /** The page called `window.print()`. */
  onPrint: () => void;
}

/** What the page bridge gives the web view. */
export type PageBridgeProps = Pick<
  AppWebViewProps,
  'scripts' | 'onMessage' | 'downloadTexts' | 'grantHosts'
>;

/**
 * The page's channel in the windows its pages open: the same start scripts (the native side
 * puts them in place as a window is made, before its first page), read with the same secret.
 * A window has no page bridge; its pages' print and full screen are theirs.
 */
export interface WindowChannel {
  scripts: AppWebViewProps['scripts'];
  decode(event: ChannelEvent): PageMessage | null;
  /** Whether a print dialog may open now: one at a time, a pause between, for every view. */
  allowPrint(): boolean;
}

/**
 * The web screen's page bridge: the injected scripts with the screen's own secret, and
 * the app's side of the channel, which hears only this screen's scripts in the main
 * frame. Its actions, and the web view's native grants, answer only the site's own
 * pages (the home host and the internal hosts), whatever other sites the app shows.
 */
export function usePageBridge(parts: PageBridgeParts): {
  props: PageBridgeProps;
  windowChannel: WindowChannel;
} {
  const app = useReadApp();
  const t = useT();
  const latest = useLatest(parts);
  // Taken once, as the web view takes its scripts once.
  const [{ secret, scripts, site }] = useState(() => {
    const secret = randomHex(32);
    const site = LinkPolicy.ofSite(app.config);
    const scripts = JsBridge.screenInjection(app.config, secret, {
      siteHosts: site.grantHosts,
      features: PAGE_FEATURES,
    });
    return { secret, scripts, site };
  });
  const [grantHosts] = useState(() => site.grantHosts);

  const isMounted = useMounted();
  const lastPrint = useRef(-Infinity);
  // One print dialog at a time (the app is in the background behind it), and a short pause
  // after each, whatever a page asks.
  const allowPrint = useCallback(() => {
    const now = Date.now();
    if (AppState.currentState !== 'active' || now - lastPrint.current < PRINT_PAUSE_MS) {
      return false;
    }
    lastPrint.current = now;
    return true;
  }, []);
  const onFile = usePageFiles(parts.messages);
  const askForDownload = useDownloadQuestion(parts.controller, isMounted);

  const onMessage = useCallback(
    ({ nativeEvent }: { nativeEvent: ChannelEvent }) => {
      const { controller, currentUrl, messages, openOutside, signIn } = latest.current;
      const message = decodePageMessage(nativeEvent, secret, site);
      if (message === null) return;
      const answer = (id: RequestId, origin: string, outcome: Promise<unknown>) =>
        outcome.then(
          (value) => controller.current?.injectJavaScript(replyScript(id, origin, { value })),
          (error: unknown) =>
            controller.current?.injectJavaScript(
              replyScript(id, origin, {
                error: error instanceof Error ? error.message : String(error),
              }),
            ),
        );
      const { config } = app;
      switch (message.kind) {
        case 'call':
          // Without the bridge there is no handler: the page's own calls stay unanswered.
          if (!config.jsBridge || message.handler !== 'quayframe') return;
          void answer(
            message.id,
            message.origin,
            onBridgeCall(message.args, {
              currentUrl,
              site,
              shown: isMounted,
              share: shareText,
              toast: messages.show,
              vibrate: mediumTap,
              openOutside,
              signIn,
              clearCache: clearWebCache,
              appName: config.appName,
              version: config.version,
              language: () => app.language,
              bridgeValues: app.addons.bridgeValues,
              bridgeActions: app.addons.bridgeActions,
            }),
          );
          return;
        case 'refused':
          if (config.jsBridge) {
            void answer(message.id, message.origin, Promise.resolve(NOT_ALLOWED));
          }
          return;
        case 'downloadRefused':
          messages.show(t('web.downloadFailed'));
          return;
        case 'downloadAsk':
          askForDownload(message.url);
          return;
        case 'file': {
          // As the bridge: only while the page the screen tracks is the site's too.
          const page = currentUrl();
          if (page === null || !site.isSitePage(page)) return;
          const written = onFile(message.payload);
          // A piece asks to be told when it is written: the page reads the next only then.
          if (message.id !== undefined) void answer(message.id, message.origin, written);
          else written.catch(() => {});
          return;
        }
        case 'report':
          if (message.name === 'scroll') {
            const top = scrollReportOf(message.payload);
            if (top !== null) latest.current.onAtTop(top);
          } else if (message.name === 'title') {
            const title = titleReportOf(message.payload);
            if (title !== null) latest.current.onTitle(title);
          } else if (message.name === 'fullscreen') {
            const on = fullscreenReportOf(message.payload);
            if (on !== null) latest.current.onFullscreen(on);
          } else if (message.name === 'print') {
            if (allowPrint()) latest.current.onPrint();
          }
          return;
      }
    },
    [allowPrint, app, askForDownload, isMounted, latest, onFile, secret, site, t],
  );

  // Add-ons' events reach the page shown when it is one of the site's own.
  useEffect(() => {
    if (!app.config.jsBridge) return;
    return app.addons.pageEvents.listen(({ name, detail }) => {
      const { controller, currentUrl } = latest.current;
      const page = currentUrl();
      const url = page === null ? null : parseUri(page);
      if (url === null || !site.isSitePage(url)) return;
      controller.current?.injectJavaScript(pageEventScript(name, detail, originOf(url)));
    });
  }, [app, latest, site]);

  const downloading = t('web.downloading');
  const missingPermission = t('web.downloadPermission');
  const downloadTexts = useMemo(
    () => ({ downloading, missingPermission }),
    [downloading, missingPermission],
  );
  const windowChannel = useMemo<WindowChannel>(
    () => ({
      scripts: { start: scripts.start },
      decode: (event) => decodePageMessage(event, secret, site),
      allowPrint,
    }),
    [allowPrint, scripts, secret, site],
  );
  return { props: { scripts, onMessage, downloadTexts, grantHosts }, windowChannel };
}
