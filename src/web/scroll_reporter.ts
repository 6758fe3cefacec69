// Pull-to-refresh may start only while the page is at its top. The page reports
// that over the script channel: the window and any inner scroller count.
export const SCROLL_REPORTER = `(function () {
  if (window.__quayframeScroll) return;
  window.__quayframeScroll = true;
  var last = null;
  var scroller = null;
  function report(event) {
    var target = event && event.target;
    if (target && target.nodeType === 1 && target !== document.documentElement && target !== document.body) {
      scroller = target;
    }
    var page = window.scrollY || (document.scrollingElement && document.scrollingElement.scrollTop) || 0;
    var top = page <= 0 && (!scroller || !scroller.isConnected || scroller.scrollTop <= 0);
    if (top === last || !window.ReactNativeWebView) return;
    last = top;
    window.ReactNativeWebView.postMessage(JSON.stringify({ quayframe: 'scroll', top: top }));
  }
  window.addEventListener('scroll', report, { capture: true, passive: true });
  report(null);
})();
true;
`;

/** The top-of-page report in a channel message, or null when the message is another one. */
export function scrollReportOf(data: string): boolean | null {
  if (!data.startsWith('{"quayframe":"scroll"')) return null;
  try {
    const message: unknown = JSON.parse(data);
    const top = (message as { top?: unknown }).top;
    return typeof top === 'boolean' ? top : null;
  } catch {
    return null;
  }
}
