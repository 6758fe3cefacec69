import { CHANNEL_GLOBAL } from './page_channel';
import { pageScript } from './page_script';

// The web view reports titles only with its load events; a title a page script sets
// later (single-page sites after pushState) is observed here and posted instead,
// through the app's channel, which is installed before this script.
export const TITLE_REPORTER = pageScript`(function () {
  if (window.__quayframeTitle) return;
  window.__quayframeTitle = true;
  var last = null;
  var head = null;
  var title = null;
  function report() {
    var text = document.title;
    var channel = window.${CHANNEL_GLOBAL};
    if (text === last || text === '' || !channel) return;
    last = text;
    channel.post('title', { title: text });
  }
  var titleObserver = new MutationObserver(report);
  var headObserver = new MutationObserver(watch);
  function watch() {
    if (head === null && document.head) {
      head = document.head;
      headObserver.disconnect();
      headObserver.observe(head, { childList: true });
    }
    var element = document.querySelector('title');
    if (element !== title) {
      titleObserver.disconnect();
      title = element;
      if (element) titleObserver.observe(element, { childList: true, characterData: true, subtree: true });
    }
    report();
  }
  // Until the head exists, watch the document for it.
  if (!document.head) headObserver.observe(document.documentElement || document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', watch);
  watch();
})();
true;
`;

/** The title of a "title" report, or null when it holds none. */
export function titleReportOf(payload: unknown): string | null {
  const title = (payload as { title?: unknown } | null)?.title;
  return typeof title === 'string' ? title : null;
}
