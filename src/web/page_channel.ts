import { FILE_CHUNK_BYTES, FILE_LIMIT_BYTES } from './file_transfer';
import { pageScript } from './page_script';

/** The page-side name of the channel; hidden from enumeration, fixed once defined. */
export const CHANNEL_GLOBAL = '__quayframeChannel';

/** What the app does for pages where its web view does nothing (the browser build's does). */
export interface PageFeatures {
  /** `window.print()` goes to the app, for Android's print dialog. */
  print: boolean;
  /** `blob:` and `data:` download links of the site's pages are read and handed to the app. */
  files: boolean;
  /** The site's pages get `navigator.share` (with the page bridge). */
  share: boolean;
}

export const NO_PAGE_FEATURES: PageFeatures = { print: false, files: false, share: false };

export interface ChannelOptions {
  /** Known only to this web screen's injected scripts; every message carries it. */
  secret: string;
  /** The site's hosts, in the form `LinkPolicy.grantHosts` gives them. */
  siteHosts?: readonly string[];
  features?: PageFeatures;
}

/**
 * Whether a page's address (its `location.protocol` and `location.hostname`) is on the
 * site's hosts: the rule RNCWebView.hostRule keeps natively over the same entries ("host"
 * exactly, "*.domain" the hosts under domain, "!host" never, with those under it), as a
 * script's function. The app checks every message again; this only keeps what a foreign
 * page need not see from it.
 */
export const SITE_RULE = pageScript`function (entries, protocol, hostname) {
    if ((protocol !== 'https:' && protocol !== 'http:') || !hostname) return false;
    var host = String(hostname).toLowerCase().replace(/\\.$/, '');
    var bare = host.replace(/^www\\./, '');
    var listed = false;
    for (var i = 0; i < entries.length; i++) {
      var entry = entries[i];
      if (entry.charAt(0) === '!') {
        var name = entry.slice(1);
        if (bare === name || bare.slice(-name.length - 1) === '.' + name) return false;
      } else if (entry.indexOf('*.') === 0 ? host.length > entry.length - 1 && host.slice(1 - entry.length) === entry.slice(1) : host === entry) {
        listed = true;
      }
    }
    return listed;
  }`;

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
 * On the device (`features`) it also hands the app what the web view does nothing with: a
 * `window.print()`, and the files of the site's `blob:` and `data:` download links, read in
 * pieces (the web view refuses such downloads natively).
 */
export function pageChannelScript({
  secret,
  siteHosts = [],
  features = NO_PAGE_FEATURES,
}: ChannelOptions): string {
  return pageScript`(function () {
  if (window.${CHANNEL_GLOBAL}) return;
  // Another site's page gets nothing: no channel, no secret, no bridge. (The web view runs
  // this only in the site's frames where it can, before their scripts; elsewhere late, and
  // only on the site's pages.)
  var site = (${SITE_RULE})(${JSON.stringify(siteHosts)}, location.protocol, location.hostname);
  if (!site) return;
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
  var fetchOf = window.fetch;
  var Reader = FileReader;
  var later = setTimeout;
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
    'site', site,
    'callHandler', function (handler) {
      return request('call', record(['handler', String(handler), 'args', apply(slice, arguments, [1])]));
    },
    'post', post,
    'settle', settle,
    'readFile', function (address) { if (fileReader) fileReader(address); }
  ]);
  var fileReader = null;
  defineProperty(window, ${JSON.stringify(CHANNEL_GLOBAL)}, record(['value', freeze(channel)]));

  // The web view prints the main frame's document only; its embedded frames get no printing
  // of their own (a same-origin one is printed through the main frame, below).
  if (${features.print} && window === window.top) {
    // Only from the user's tap (not an ad's script, nor a loop of prints), one at a time, and
    // a print while the page loads waits for it to finish, as a browser's does.
    var activation = navigator.userActivation;
    var printing = false;
    var PRINTED = 'data-quayframe-print';
    var printNow = function () { printing = false; post('print', null); };
    var askPrint = function (frame) {
      if (!activation || !activation.isActive || printing) return;
      printing = true;
      // A frame's print (print-js and its kind print a hidden same-origin frame): the page
      // prints as that frame alone, filling the sheet.
      var marked = document.querySelectorAll('[' + PRINTED + ']');
      for (var i = 0; i < marked.length; i++) marked[i].removeAttribute(PRINTED);
      if (frame) {
        frame.setAttribute(PRINTED, '');
        if (!sheet.isConnected) (document.head || document.documentElement).appendChild(sheet);
      }
      if (document.readyState === 'complete') printNow();
      else window.addEventListener('load', printNow, { once: true });
    };
    defineProperty(window, 'print', record(['value', function print() { askPrint(null); }, 'writable', true, 'configurable', true]));
    var sheet = document.createElement('style');
    sheet.textContent = '@media print { body:has([' + PRINTED + ']) * { visibility: hidden !important; } ' +
      'html body [' + PRINTED + '] { visibility: visible !important; position: fixed !important; left: 0 !important; top: 0 !important; ' +
      'width: 100% !important; height: 100% !important; opacity: 1 !important; border: 0 !important; margin: 0 !important; z-index: 2147483647 !important; } }';
    var hooked = new WeakSet();
    var frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    defineProperty(HTMLIFrameElement.prototype, 'contentWindow', record(['configurable', true, 'enumerable', true, 'get', function () {
      var frame = this;
      var win = apply(frameWindow.get, frame, []);
      try {
        // Another origin's window throws here: it keeps its own print, which does nothing.
        if (win && !hooked.has(win) && win.print) {
          hooked.add(win);
          defineProperty(win, 'print', record(['value', function print() { askPrint(frame); }, 'writable', true, 'configurable', true]));
        }
      } catch (error) {}
      return win;
    }]));
  }
  if (!${features.files} || !site) return;
  fileReader = readFile;

  // A page's file, read in pieces that go to the app one after the other.
  var LIMIT = ${FILE_LIMIT_BYTES};
  var CHUNK = ${FILE_CHUNK_BYTES};
  var files = 0;
  function transfer(id, blob, name) {
    var size = blob.size;
    if (size > LIMIT) {
      post('file', record(['step', 'tooBig', 'id', id, 'name', name, 'size', size]));
      return;
    }
    var chunks = Math.max(1, Math.ceil(size / CHUNK));
    post('file', record(['step', 'start', 'id', id, 'name', name, 'type', blob.type, 'size', size, 'chunks', chunks]));
    var index = 0;
    (function next() {
      if (index === chunks) {
        post('file', record(['step', 'end', 'id', id]));
        return;
      }
      var reader = new Reader();
      reader.onload = function () {
        var url = String(reader.result);
        // The next piece is read once the app has written this one: no more than one piece
        // of a file waits on the channel, whatever its size. A refusal ends the file.
        request('file', record(['step', 'chunk', 'id', id, 'index', index, 'data', url.slice(url.indexOf(',') + 1)]))
          .then(function () { index += 1; next(); }, function () {});
      };
      reader.onerror = function () { post('file', record(['step', 'failed', 'id', id, 'name', name])); };
      reader.readAsDataURL(blob.slice(index * CHUNK, (index + 1) * CHUNK));
    })();
  }
  // The blobs behind the page's blob: addresses, kept a short while past their revoking, so a
  // file the web view hears of late is read whole; and the names of download links clicked
  // by script outside the document (FileSaver.js, jsPDF), which the web view does not tell.
  var GRACE = 3000;
  var blobs = new Map();
  var names = create(null);
  var reading = create(null);
  var BlobOf = Blob;
  var createURL = URL.createObjectURL;
  var revokeURL = URL.revokeObjectURL;
  URL.createObjectURL = function createObjectURL(object) {
    var address = apply(createURL, URL, arguments);
    if (object instanceof BlobOf) blobs.set(address, object);
    return address;
  };
  URL.revokeObjectURL = function revokeObjectURL(address) {
    later(function () { blobs.delete(address); }, GRACE);
    return apply(revokeURL, URL, arguments);
  };
  function read(address) {
    // Read at once: pages often revoke a blob: address right after the click.
    var blob = blobs.get(address);
    reading[address] = true;
    later(function () { delete reading[address]; }, GRACE);
    return blob ? PromiseOf.resolve(blob) : apply(fetchOf, window, [address]).then(function (response) { return response.blob(); });
  }
  function handOver(id, name, got) {
    got.then(function (blob) { transfer(id, blob, name); }, function () {
      post('file', record(['step', 'failed', 'id', id, 'name', name]));
    });
  }
  // The web view's download listener, for a blob: or data: download: what no link handed over.
  function readFile(address) {
    address = String(address);
    if (!/^(blob|data):/i.test(address) || reading[address]) return;
    handOver(token + '-f' + ++files, names[address] || '', read(address));
  }
  function save(event, anchor) {
    if (!anchor || !anchor.hasAttribute('download') || typeof anchor.href !== 'string') return;
    if (!/^(blob|data):/i.test(anchor.href)) return;
    var id = token + '-f' + ++files;
    var name = String(anchor.getAttribute('download') || '');
    var got = read(anchor.href);
    // After every listener of the page: a prevented click downloads nothing.
    later(function () {
      if (!event.defaultPrevented) handOver(id, name, got);
    }, 0);
  }
  window.addEventListener('click', function (event) {
    var target = event.target;
    if (target && target.closest) save(event, target.closest('a[download], area[download]'));
  }, true);
  // Links made by script are often clicked without ever joining the document.
  var anchorClick = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected) {
      var anchor = this;
      anchor.addEventListener('click', function (event) { save(event, anchor); }, { once: true });
    }
    return anchorClick.apply(this, arguments);
  };
  var dispatch = EventTarget.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function dispatchEvent(event) {
    if (event && event.type === 'click' && this.hasAttribute('download')) {
      var href = this.href;
      names[href] = String(this.getAttribute('download') || '');
      later(function () { delete names[href]; }, 60000);
    }
    return apply(dispatch, this, arguments);
  };
})();
`;
}
