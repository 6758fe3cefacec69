// A hidden tab is only drawn transparent: Chromium still counts its page as visible, so its
// media would play on. The app pauses its web view natively too; these scripts reach what
// that may leave playing, in the page and in the frames of its own origin.
import { pageScript } from './page_script';

/** Where the scripts keep their state in a page: its own key, out of the page's names. */
const STATE = pageScript`window[Symbol.for('quayframe.media')]`;

/**
 * Injected into a page whose tab is being hidden: pauses every playing <audio> and <video> of
 * the document and of its same-origin frames (those that load later too), and pauses media
 * that starts while the tab stays hidden (a playlist's next item, a delayed `play()`).
 * Nothing resumes when the tab is shown again. Harmless when nothing plays or when run
 * twice. Out of its reach: frames of other origins, and sound made without such an element
 * (`new Audio()` never attached, Web Audio).
 */
export const PAUSE_MEDIA = pageScript`(function () {
  try {
    var state = ${STATE} || (${STATE} = { hidden: false, watched: [] });
    state.hidden = true;
    var pauseAll = function (doc) {
      var media = doc.querySelectorAll('audio, video');
      for (var i = 0; i < media.length; i++) {
        if (!media[i].paused) media[i].pause();
      }
    };
    var visitFrame = function (frame) {
      var doc = null;
      try {
        doc = frame.contentDocument;
      } catch (e) {}
      if (doc) visit(doc);
    };
    var watch = function (doc) {
      if (state.watched.indexOf(doc) >= 0) return;
      state.watched.push(doc);
      doc.addEventListener('play', function (event) {
        var media = event.target;
        if (state.hidden && media && typeof media.pause === 'function') media.pause();
      }, true);
      doc.addEventListener('load', function (event) {
        var frame = event.target;
        if (state.hidden && frame && frame.tagName === 'IFRAME') visitFrame(frame);
      }, true);
    };
    var visit = function (doc) {
      watch(doc);
      pauseAll(doc);
      var frames = doc.querySelectorAll('iframe');
      for (var i = 0; i < frames.length; i++) visitFrame(frames[i]);
    };
    visit(document);
  } catch (e) {}
})();
true;`;

/** Injected as the tab is shown again: media may start once more, when the user plays it. */
export const MEDIA_SHOWN = pageScript`(function () {
  try {
    var state = ${STATE};
    if (state) state.hidden = false;
  } catch (e) {}
})();
true;`;
