// The web view reports titles only with its load events; a title a page script sets
// later (single-page sites after pushState) is observed here and posted instead.
export const TITLE_REPORTER = `(function () {
  if (window.__quayframeTitle) return;
  window.__quayframeTitle = true;
  var last = null;
  var head = null;
  var title = null;
  function report() {
    var text = document.title;
    if (text === last || text === '' || !window.ReactNativeWebView) return;
    last = text;
    window.ReactNativeWebView.postMessage(JSON.stringify({ quayframe: 'title', title: text }));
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

/** The title in a channel message, or null when the message is another one. */
export function titleReportOf(data: string): string | null {
  if (!data.startsWith('{"quayframe":"title"')) return null;
  try {
    const title = (JSON.parse(data) as { title?: unknown }).title;
    return typeof title === 'string' ? title : null;
  } catch {
    return null;
  }
}
