/**
 * Injected into a page whose tab is hidden: pauses every playing <audio> and <video> of
 * the document. A hidden tab is only drawn transparent, so Chromium still counts the page
 * as visible and its media would play on; nothing resumes them when the tab is shown
 * again. Harmless when nothing plays or when run twice; media built without an element
 * (`new Audio()` never attached, Web Audio) are out of its reach.
 */
export const PAUSE_MEDIA = `(function () {
  try {
    var media = document.querySelectorAll('audio, video');
    for (var i = 0; i < media.length; i++) {
      if (!media[i].paused) media[i].pause();
    }
  } catch (e) {}
})();
true;`;
