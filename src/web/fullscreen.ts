import { CHANNEL_GLOBAL } from './page_channel';
import { pageScript } from './page_script';

// Android's web view shows an element put full screen (an embedded player's button) in a
// view of its own over the app, and tells the app nothing: the page's own full-screen events
// are observed here and posted, through the app's channel, installed before this script. An
// embedded frame's full screen counts too: its frame is then the document's full-screen element.
export const FULLSCREEN_REPORTER = pageScript`(function () {
  if (window.__quayframeFullscreen) return;
  window.__quayframeFullscreen = true;
  var shown = false;
  function report() {
    var now = !!(document.fullscreenElement || document.webkitFullscreenElement);
    var channel = window.${CHANNEL_GLOBAL};
    if (now === shown || !channel) return;
    shown = now;
    channel.post('fullscreen', { on: now });
  }
  document.addEventListener('fullscreenchange', report, true);
  document.addEventListener('webkitfullscreenchange', report, true);
})();
true;
`;

/** Injected when the back key leaves full screen: the page's own way out, as a browser's. */
export const EXIT_FULLSCREEN = pageScript`(function () {
  try {
    var left = document.fullscreenElement ? document.exitFullscreen()
      : document.webkitFullscreenElement ? document.webkitExitFullscreen() : null;
    if (left && left.catch) left.catch(function () {});
  } catch (e) {}
})();
true;`;

/** Whether a "fullscreen" report says the page is full screen, or null when it says nothing. */
export function fullscreenReportOf(payload: unknown): boolean | null {
  const on = (payload as { on?: unknown } | null)?.on;
  return typeof on === 'boolean' ? on : null;
}
