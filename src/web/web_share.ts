import { CHANNEL_GLOBAL } from './page_channel';
import { pageScript } from './page_script';

/**
 * `navigator.share` and `navigator.canShare` for the site's pages (Android's web view has
 * neither), over the page bridge's "share" action, with the standard's promise: it rejects
 * with a TypeError for data it cannot share (files included: the app shares text and
 * addresses), NotAllowedError without the user's tap, InvalidStateError while a share is
 * open, AbortError when the user closes the sheet, DataError when sharing fails. Defined
 * only where the channel says the page is the site's; the app checks every call again.
 */
export const WEB_SHARE = pageScript`(function () {
  var channel = window.${CHANNEL_GLOBAL};
  if (!channel || !channel.site || !window.isSecureContext || navigator.__quayframeShare) return;
  var Failure = DOMException;
  var PromiseOf = Promise;
  var URLOf = URL;
  var sharing = false;
  function present(value) { return value !== undefined; }
  // The standard's "validate share data": what would be shared, or null.
  function shareable(data) {
    if (data === null || typeof data !== 'object') return null;
    var files = data.files;
    if (present(files) && files !== null && files.length > 0) return null;
    if (!present(data.title) && !present(data.text) && !present(data.url)) return null;
    var out = {};
    if (present(data.title)) out.title = String(data.title);
    if (present(data.text)) out.text = String(data.text);
    if (present(data.url)) {
      var url;
      try { url = new URLOf(String(data.url), document.baseURI); } catch (e) { return null; }
      if (/^(about|blob|data|file|javascript|ws|wss):$/.test(url.protocol)) return null;
      out.url = url.href;
    }
    return out;
  }
  function refuse(name, message) { return PromiseOf.reject(new Failure(message, name)); }
  function share(data) {
    if (sharing) return refuse('InvalidStateError', 'A share is already in progress.');
    if (navigator.userActivation && !navigator.userActivation.isActive) {
      return refuse('NotAllowedError', 'Must be handling a user gesture to perform a share request.');
    }
    var shared = shareable(data);
    if (shared === null) return PromiseOf.reject(new TypeError('These data cannot be shared.'));
    sharing = true;
    return channel.callHandler('quayframe', 'share', shared).then(function (reply) {
      sharing = false;
      if (reply && reply.ok === true) {
        if (reply.dismissed === true) throw new Failure('Share canceled', 'AbortError');
        return undefined;
      }
      var error = reply && reply.error;
      throw error === 'not allowed on this page'
        ? new Failure('Sharing is not allowed on this page.', 'NotAllowedError')
        : new Failure(String(error || 'Share failed'), 'DataError');
    }, function (error) {
      sharing = false;
      throw new Failure(String((error && error.message) || error), 'DataError');
    });
  }
  function canShare(data) { return shareable(data === undefined ? {} : data) !== null; }
  var define = Object.defineProperty;
  define(navigator, 'share', { value: function (data) { return share(data === undefined ? {} : data); }, writable: true, configurable: true });
  define(navigator, 'canShare', { value: canShare, writable: true, configurable: true });
  define(navigator, '__quayframeShare', { value: true });
})();
true;
`;
