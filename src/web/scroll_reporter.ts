import { CHANNEL_GLOBAL } from './page_channel';
import { pageScript } from './page_script';

// Pull-to-refresh may start only when a downward drag cannot scroll anything up.
// That is decided for the element a touch starts on: its scrollable ancestors up
// to the document. A scroll of that chain updates the answer before the next touch.
// Reports go through the app's channel, which is installed before this script.
export const SCROLL_REPORTER = pageScript`(function () {
  if (window.__quayframeScroll) return;
  window.__quayframeScroll = true;
  var last = null;
  var touched = null;
  function scrollsUp(el) {
    if (el.scrollTop <= 0) return false;
    var overflow = window.getComputedStyle(el).overflowY;
    return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
  }
  function canScrollUp(target) {
    var page = document.scrollingElement || document.documentElement;
    for (var el = target; el && el.nodeType === 1 && el !== page; el = el.parentElement) {
      if (scrollsUp(el)) return true;
    }
    return (window.scrollY || (page && page.scrollTop) || 0) > 0;
  }
  function report() {
    var top = !canScrollUp(touched && touched.isConnected ? touched : null);
    var channel = window.${CHANNEL_GLOBAL};
    if (top === last || !channel) return;
    last = top;
    channel.post('scroll', { top: top });
  }
  document.addEventListener('touchstart', function (event) {
    touched = event.target && event.target.nodeType === 1 ? event.target : null;
    report();
  }, { capture: true, passive: true });
  window.addEventListener('scroll', report, { capture: true, passive: true });
  report();
})();
true;
`;

/** The top-of-page answer of a "scroll" report, or null when it holds none. */
export function scrollReportOf(payload: unknown): boolean | null {
  const top = (payload as { top?: unknown } | null)?.top;
  return typeof top === 'boolean' ? top : null;
}
