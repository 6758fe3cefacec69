/** The page-side name of the channel; hidden from enumeration, fixed once defined. */
export const CHANNEL_GLOBAL = '__quayframeChannel';

export interface ChannelOptions {
  /** Known only to this web screen's injected scripts; every message carries it. */
  secret: string;
  /** Whether a file input that offers the camera waits for the app's camera request. */
  askCamera: boolean;
}

/**
 * The page's side of the script channel, injected into the main frame at document start
 * before any other script of the app. The web view offers only a one-way
 * `ReactNativeWebView.postMessage`; the app answers requests by injecting a call to
 * `settle`. Embedded frames never get this script, so they never learn the secret.
 *
 * It also tells the app of two things the web view decides natively without a word:
 * a `blob:` or `data:` download link (refused), and a file input that may offer the
 * camera (offered only once the permission is held, so the app asks first).
 */
export function pageChannelScript({ secret, askCamera }: ChannelOptions): string {
  return `(function () {
  if (window.${CHANNEL_GLOBAL}) return;
  var secret = ${JSON.stringify(secret)};
  var askCamera = ${askCamera ? 'true' : 'false'};
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var bridge = window.ReactNativeWebView;
  var postMessage = bridge && bridge.postMessage;
  var pending = Object.create(null);
  var lastId = 0;
  function send(kind, fields) {
    fields.quayframe = kind;
    fields.secret = secret;
    var text = stringify(fields);
    if (typeof postMessage !== 'function') throw new Error('Quayframe: no channel to the app');
    postMessage.call(bridge, text);
  }
  function post(kind, payload) {
    send(String(kind), { payload: payload === undefined ? null : payload });
  }
  function request(kind, payload) {
    return new Promise(function (resolve, reject) {
      var id = ++lastId;
      pending[id] = { resolve: resolve, reject: reject };
      try {
        send(kind, { id: id, payload: payload });
      } catch (error) {
        delete pending[id];
        reject(error);
      }
    });
  }
  function settle(id, ok, json) {
    var entry = pending[id];
    if (!entry) return;
    delete pending[id];
    var value = parse(json);
    if (ok) entry.resolve(value);
    else entry.reject(new Error(String(value)));
  }
  Object.defineProperty(window, ${JSON.stringify(CHANNEL_GLOBAL)}, {
    value: Object.freeze({
      callHandler: function (handler) {
        return request('call', { handler: String(handler), args: Array.prototype.slice.call(arguments, 1) });
      },
      post: post,
      settle: settle
    })
  });

  function downloadScheme(anchor) {
    if (!anchor || !anchor.hasAttribute('download') || typeof anchor.href !== 'string') return null;
    var match = /^(blob|data):/i.exec(anchor.href);
    return match ? match[1].toLowerCase() : null;
  }
  function reportDownload(event, anchor) {
    var scheme = downloadScheme(anchor);
    if (scheme === null) return;
    // After every listener of the page: a prevented click downloads nothing.
    setTimeout(function () {
      if (!event.defaultPrevented) post('download', { scheme: scheme });
    }, 0);
  }
  window.addEventListener('click', function (event) {
    var target = event.target;
    if (target && target.closest) reportDownload(event, target.closest('a[download], area[download]'));
  }, true);
  // Links made by script are often clicked without ever joining the document.
  var anchorClick = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected) {
      var anchor = this;
      anchor.addEventListener('click', function (event) { reportDownload(event, anchor); }, { once: true });
    }
    return anchorClick.apply(this, arguments);
  };

  // The web view's chooser offers the camera for these types (or for no type given).
  function offersCamera(input) {
    var types = (input.getAttribute('accept') || '').split(',');
    if (types.length === 1 && types[0].trim() === '') return true;
    for (var i = 0; i < types.length; i++) {
      var type = types[i].trim().toLowerCase();
      if (type === '*/*' || type.indexOf('image') >= 0 || type.indexOf('video') >= 0) return true;
      if (/^\\.(jpe?g|png|gif|webp|bmp|heic|heif|avif|mp4|webm|3gp|mkv|mov)$/.test(type)) return true;
    }
    return false;
  }
  var cameraAsked = false;
  var reopening = false;
  window.addEventListener('click', function (event) {
    var input = event.target;
    if (!askCamera || cameraAsked || reopening) return;
    if (!(input instanceof HTMLInputElement) || input.type !== 'file' || input.disabled) return;
    if (!offersCamera(input)) return;
    // The page sees one click: the one that opens the chooser once the app has asked.
    event.preventDefault();
    event.stopImmediatePropagation();
    cameraAsked = true;
    function reopen() {
      reopening = true;
      try {
        input.click();
      } finally {
        reopening = false;
      }
    }
    request('camera', null).then(reopen, reopen);
  }, true);
})();
`;
}
