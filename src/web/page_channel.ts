/** The page-side name of the channel; hidden from enumeration, fixed once defined. */
export const CHANNEL_GLOBAL = '__quayframeChannel';

export interface ChannelOptions {
  /** Known only to this web screen's injected scripts; every message carries it. */
  secret: string;
}

/**
 * The page's side of the script channel, injected into the main frame at document start
 * before any other script of the app. The web view offers only a one-way
 * `ReactNativeWebView.postMessage`; the app answers requests by injecting a call to
 * `settle`. Embedded frames never get this script, so they never learn the secret.
 *
 * Requests are numbered within the document behind a random token of its own: replies
 * reach whatever document is in the main frame when they come, and must not settle a
 * later document's request of the same count, nor reach a channel object a later
 * document's own script put in place before this one ran (replyScript checks the origin
 * and the token first).
 *
 * It also tells the app of a `blob:` or `data:` download link, which the web view
 * refuses natively without a word.
 */
export function pageChannelScript({ secret }: ChannelOptions): string {
  return `(function () {
  if (window.${CHANNEL_GLOBAL}) return;
  var secret = ${JSON.stringify(secret)};
  // Taken now: what the page changes later reaches none of this. Objects that hold the
  // secret or a pending request have no prototype, so no setter or toJSON of the page
  // sees them.
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var create = Object.create;
  var freeze = Object.freeze;
  var defineProperty = Object.defineProperty;
  var apply = Reflect.apply;
  var slice = Array.prototype.slice;
  var PromiseOf = Promise;
  var bridge = window.ReactNativeWebView;
  var postMessage = bridge && bridge.postMessage;
  var pending = create(null);
  var lastId = 0;
  var token = (function () {
    var words = new Uint32Array(4);
    window.crypto.getRandomValues(words);
    return Array.prototype.map.call(words, function (word) { return ('0000000' + word.toString(16)).slice(-8); }).join('');
  })();
  function record(fields) {
    var object = create(null);
    for (var i = 0; i < fields.length; i += 2) object[fields[i]] = fields[i + 1];
    return object;
  }
  function send(kind, id, payload) {
    var message = record(['quayframe', kind, 'secret', secret, 'payload', payload]);
    if (id !== null) message.id = id;
    var text = stringify(message);
    if (typeof postMessage !== 'function') throw new Error('Quayframe: no channel to the app');
    apply(postMessage, bridge, [text]);
  }
  function post(kind, payload) {
    send(String(kind), null, payload === undefined ? null : payload);
  }
  function request(kind, payload) {
    return new PromiseOf(function (resolve, reject) {
      var id = token + '-' + ++lastId;
      pending[id] = record(['resolve', resolve, 'reject', reject]);
      try {
        send(kind, id, payload);
      } catch (error) {
        delete pending[id];
        reject(error);
      }
    });
  }
  function settle(id, ok, json) {
    var entry = typeof id === 'string' ? pending[id] : undefined;
    if (!entry) return;
    delete pending[id];
    var value = parse(json);
    if (ok) entry.resolve(value);
    else entry.reject(new Error(String(value)));
  }
  // The reply script compares the token before it hands this object anything.
  var channel = record([
    'token', token,
    'callHandler', function (handler) {
      return request('call', record(['handler', String(handler), 'args', apply(slice, arguments, [1])]));
    },
    'post', post,
    'settle', settle
  ]);
  defineProperty(window, ${JSON.stringify(CHANNEL_GLOBAL)}, record(['value', freeze(channel)]));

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
})();
`;
}
