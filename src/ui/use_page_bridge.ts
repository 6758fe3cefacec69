/*
 * Joins the page in the web view to the app: it makes the scripts injected into the page and
 * handles what the page sends back over the channel. One random secret goes both into the channel
 * script and into decodePageMessage, so the two ends belong together. Decoded messages are routed
 * by kind. Calls and camera requests carry an id, and their result returns as a script injected
 * through the controller, while downloads and reports get no answer.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { AddonHooks } from '../addons/addon_hooks';
import { mediumTap } from '../platform/haptics';
import { WebPermissions } from '../platform/permissions';
import { randomHex } from '../platform/random';
import { shareText } from '../platform/share';
import type { WebViewController } from '../platform/web_view';
import { useReadApp, useT } from '../state/app_scope';
import { onBridgeCall } from '../web/bridge_calls';
import { JsBridge, type UserScript } from '../web/js_bridge';
import type { LinkPolicy } from '../web/link_policy';
import { pageChannelScript } from '../web/page_channel';
import { decodePageMessage, replyScript, type ChannelEvent } from '../web/page_messages';
import type { ShortMessages } from './snackbar';
import { useLatest } from './use_latest';

export interface PageBridgeParts {
  links: LinkPolicy;
  controller: RefObject<WebViewController | null>;
  /** The address the screen tracks for its main frame. */
  currentUrl: () => string | null;
  messages: ShortMessages;
  openOutside: (address: string) => Promise<void>;
  /** Reports of the app's other injected scripts (scroll, title), already checked. */
  onReport?: (name: string, payload: unknown) => void;
}

export interface PageBridge {
  /** Taken once, when the web view is created. */
  userScripts: readonly UserScript[];
  /** Every message of the web view's channel. */
  onMessage: (event: ChannelEvent) => void;
  /** The library's own download texts, translated. */
  downloadingMessage: string;
  lackPermissionToDownloadMessage: string;
}

/** The web screen's page bridge: its injected scripts and the app's side of the channel. */
export function usePageBridge(parts: PageBridgeParts): PageBridge {
  const app = useReadApp();
  const t = useT();
  const latest = useLatest(parts);
  // The initialiser's first result is kept for the life of the screen. A new secret on a later
  // render would no longer match the one in the script the page already runs.
  const [{ secret, userScripts }] = useState(() => {
    const { config } = app;
    const secret = randomHex(32);
    const channel = pageChannelScript({ secret, askCamera: config.allowCamera });
    return { secret, userScripts: JsBridge.userScripts(config, channel) };
  });

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may clean up an effect and run it again on the same ref, as
    // strict mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onMessage = useCallback(
    (event: ChannelEvent) => {
      const { links, controller, currentUrl, messages, openOutside, onReport } = latest.current;
      const message = decodePageMessage(event, secret, links);
      if (message === null) return;
      const answer = (id: number, outcome: Promise<unknown>) => {
        // One then handles both endings, so a rejected action still reaches the page as an error
        // reply. The controller is read when the outcome settles, not when the message came: with
        // no view left by then, the reply is dropped.
        outcome.then(
          (value) => controller.current?.injectJavaScript(replyScript(id, { value })),
          (error: unknown) =>
            controller.current?.injectJavaScript(
              replyScript(id, { error: error instanceof Error ? error.message : String(error) }),
            ),
        );
      };
      const { config } = app;
      switch (message.kind) {
        case 'call':
          // Without the bridge there is no handler: the page's own calls stay unanswered.
          if (!config.jsBridge || message.handler !== 'quayframe') return;
          answer(
            message.id,
            onBridgeCall(message.args, {
              currentUrl,
              policy: links,
              // Passed as a function because onBridgeCall asks at the start and once more just
              // before a toast.
              shown: () => mounted.current,
              share: shareText,
              toast: messages.show,
              vibrate: mediumTap,
              openOutside,
              appName: config.appName,
              version: config.version,
              language: () => app.language,
              bridgeValues: AddonHooks.bridgeValues,
            }),
          );
          return;
        // With config.allowCamera off, no permission is requested and the page is told { granted:
        // false }.
        case 'camera':
          // The chooser offers the camera only once the permission is held.
          answer(
            message.id,
            config.allowCamera
              ? WebPermissions._request('camera').then((granted) => ({ granted }))
              : Promise.resolve({ granted: false }),
          );
          return;
        case 'download':
          messages.show(t('web.downloadFailed'));
          return;
        case 'report':
          onReport?.(message.name, message.payload);
          return;
      }
    },
    [app, latest, secret, t],
  );

  return {
    userScripts,
    onMessage,
    downloadingMessage: t('web.downloading'),
    lackPermissionToDownloadMessage: t('web.downloadPermission'),
  };
}
