// The native side of react-native-webview 13.16.1 on Android, under the library's own
// JavaScript (WebView.android, WebViewShared), which runs unchanged: its origin whitelist,
// its defaults and its event wiring are the library's. The double is its native
// component and native module; it records the props that reach the native view and the
// commands it receives, and sends events in the order and with the payloads the
// Android sources send them:
// - RNCWebViewClient.shouldOverrideUrlLoading asks JavaScript about main-frame requests
//   through RNCWebViewMessagingModule.onShouldStartLoadWithRequest with a lock identifier,
//   and waits for RNCWebViewModule.shouldStartLoadWithLockIdentifier. Patched, it answers a
//   page of the site's hosts itself (RNCWebView.hostRule over grantHosts: loads, JavaScript
//   is not asked), tells JavaScript of an address that is no web page without waiting (never
//   loaded), and when no answer comes in time cancels and loads the address once a late
//   "allow" comes. Frames (which Android asks about only for schemes other than http(s) and
//   about) load where they are, but another app's address in one is told the same way,
//   never loaded. Patched, its event carries isTopFrame, hasGesture (for a server redirect:
//   the tap of the navigation it continues, until a page commits or the chain is cancelled)
//   and isRedirect. A POST navigation is never asked about (Android's WebViewClient): it
//   just loads.
// - RNCWebViewClient.doUpdateVisitedHistory sends the load start (so does a page's
//   pushState), with the title the view knows at that moment; onPageStarted sends none.
// - RNCWebViewClient.onPageFinished sends the finish, unless the load failed.
// - RNCWebViewClient.onReceivedError (main frame only) sends the finish first, with no
//   `code`, then the error.
// - RNCWebChromeClient.onProgressChanged sends progress with the title; there is no
//   title-changed event: a title set later by page script is never reported.
// - RNCWebChromeClient.onCreateWindow (with multiple windows supported, and patched: only
//   for a user's tap, and only when the app listens for onOpenWindow) makes the window a web
//   view of its own (RNCWebView.openWindow) and reports its first navigation as onOpenWindow
//   with the window's number; a view mounted with that number as `openedWindow` is that
//   window (RNCWebViewManager.createViewInstance), once. Its page's window.close() reaches
//   the window's own channel as a message with no data (onCloseWindow); closed before it was
//   mounted, the view mounted for it loads nothing and sends that message as its source loads.
//   The discardWindow command destroys a window not mounted (RNCWebView.discardWindow).
// - RNCWebView.createRNCWebViewBridge exists only with messaging enabled; its web message
//   listener hands on a message with the sender's origin as `url` through
//   RNCWebViewMessagingModule.onMessage, and (patched) nothing from a frame but the main one.
// - (patched) RNCWebView.refusesDownload: a download while the page shown is not the site's
//   is not saved, and a message event with no data says so.
// - injectJavaScript and the other operations are native commands
//   (RNCWebViewManagerImpl.receiveCommand), and printing goes through the app's module by the
//   view's tag (Printing.print); the double records them.
// - The app's module (PageFiles.saveToDownloads) copies a file of the app's cache into the
//   Downloads folder and answers its content address (media store from Android 10 on; before,
//   only with the storage permission, else E_PERMISSION); openDownload answers whether an app
//   took the file; shareText answers, once the sheet closes, whether an app was chosen.
// - The app's module (Connectivity, KeyboardHeight) tells, once watched, whether the phone
//   reaches the internet (a default network with validated internet) and the keyboard's
//   height, then each change of either, and nothing when it stays the same.
// Events of one native callback reach JavaScript together; under fake timers the
// double then lets zero-delay timers run, as the next frame would.
import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import { Linking, View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import type { NativeProps } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { activityCovered } from './fake_activity';
import { holds } from './fake_permissions';

export interface Command {
  name: string;
  args: unknown[];
}

type Navigation = {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
};

type Handler = ((event: unknown) => void) | undefined;

/** What the library's JavaScript registers for the native side to call. */
interface MessagingModule {
  onShouldStartLoadWithRequest(event: object): void;
  onMessage(event: object): void;
}

/** A native event as React Native hands it to a host component's handler. */
function nativeEvent<T extends object>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** Android's Uri of a web message's source origin: "null" for an opaque one. */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** Lets zero-delay work run after a batch of events, when the test uses fake timers. */
function afterBatch() {
  if ((setTimeout as unknown as { clock?: unknown }).clock !== undefined) {
    act(() => {
      jest.advanceTimersByTime(0);
    });
  }
}

function messagingModule(): MessagingModule {
  return BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as MessagingModule;
}

// RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock: identifiers count from 1, and the
// answer JavaScript gives for each.
let nextLock = 1;
const lockAnswers = new Map<number, boolean>();

/**
 * RNCWebView.hostRule (patched): whether an http(s) address's host passes the view's
 * grantHosts: "host" exactly, "*.domain" any host under it, "!host" refused with the
 * hosts under it ("www." aside), whatever else matches.
 */
export function hostRule(entries: readonly string[], address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  if (host === '') return false;
  const bare = host.replace(/^www\./, '');
  let listed = false;
  for (const entry of entries) {
    if (entry.startsWith('!')) {
      const name = entry.slice(1);
      if (bare === name || bare.endsWith(`.${name}`)) return false;
    } else if (entry.startsWith('*.') ? host.endsWith(entry.slice(1)) : host === entry) {
      listed = true;
    }
  }
  return listed;
}

/** RNCWebViewClient.showsInView (patched): what may load in the view once JavaScript agrees. */
function showsInView(url: string): boolean {
  return /^(https?|about|blob):/i.test(url);
}

/** A window a page opened, held natively until a view mounts it (RNCWebView.openWindow). */
interface OpenedWindow {
  opener: WebViewDouble;
  url: string;
}
let nextWindow = 1;
const openedWindows = new Map<number, OpenedWindow>();
/** Windows whose page closed them before any view was mounted for them, by their opener. */
const goneWindows = new Map<number, WebViewDouble>();

export class WebViewDouble {
  /** Every native web view mounted since the last reset, in mount order. */
  static all: WebViewDouble[] = [];
  /** Whether new web views create their native view at once (else a test calls `create`). */
  static autoCreate = true;
  /** Cache clearings sent to any native view. */
  static cacheClears: unknown[][] = [];
  private static lastTag = 0;
  /** The native view's React tag (even numbers, as React Native gives its views). */
  readonly tag = (WebViewDouble.lastTag += 2);
  /** Windows the app had destroyed before mounting them (RNCWebView.discardWindow). */
  static discarded: number[] = [];
  /** Addresses the app asked the native module to launch, and whether an app takes them. */
  static launches: string[] = [];
  static appTakes: boolean | 'rejects' = true;

  /** The props that reach the native view. */
  props!: NativeProps & Record<string, unknown>;
  readonly commands: Command[] = [];
  /** Addresses the library handed to other apps itself, past the app. */
  readonly bypassed: string[] = [];
  /** Addresses the native side loaded itself, after JavaScript's late "allow". */
  readonly lateLoads: string[] = [];
  /** The view that opened this one, when it is a window a page opened. */
  opener: WebViewDouble | null = null;
  /** Mounted for a window already gone: it loads nothing and says it closed (RNCWebView.loadUrl). */
  gone = false;
  private chainTapped = false;
  created = WebViewDouble.autoCreate;
  unmounted = false;
  rerender: () => void = () => {};
  private shown: Navigation = {
    url: '',
    title: '',
    canGoBack: false,
    canGoForward: false,
    loading: false,
  };

  get loads(): string[] {
    return this.commands.filter((c) => c.name === 'loadUrl').map((c) => String(c.args[0]));
  }

  count(name: string): number {
    return this.commands.filter((c) => c.name === name).length;
  }

  /** Creates the native view now. */
  create() {
    act(() => {
      this.created = true;
      this.rerender();
    });
  }

  private handler(name: string): Handler {
    return this.props[name] as Handler;
  }

  private send(name: string, payload: object) {
    const event = nativeEvent(payload);
    this.handler(name)?.(event);
    return event;
  }

  /** createWebViewEvent: what every event of the view carries. */
  private nav(update: Partial<Navigation>) {
    this.shown = { ...this.shown, ...update };
    return { target: 1, ...this.shown };
  }

  /**
   * A navigation about to start, from the user's tap unless told otherwise: answers whether
   * the view may go ahead.
   */
  request(
    url: string,
    {
      topFrame = true,
      hasGesture = true,
      isRedirect = false,
      late = false,
    }: {
      topFrame?: boolean;
      hasGesture?: boolean;
      isRedirect?: boolean;
      /** JavaScript is busy: its answer comes after the native side stopped waiting. */
      late?: boolean;
    } = {},
  ): boolean {
    // Frames are asked about only for another app's address, never loaded there.
    if (!topFrame && /^(https?|about|blob|data|javascript|file):/i.test(url)) return true;
    if (!isRedirect && topFrame) this.chainTapped = hasGesture;
    const tapped = hasGesture || (isRedirect && topFrame && this.chainTapped);
    if (hostRule((this.props.grantHosts as readonly string[] | undefined) ?? [], url)) return true;
    const lockIdentifier = nextLock++;
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    try {
      act(() => {
        messagingModule().onShouldStartLoadWithRequest({
          nativeEvent: {
            ...this.nav({}),
            url,
            lockIdentifier,
            hasGesture: tapped,
            isRedirect,
            isTopFrame: topFrame,
          },
          messagingModuleName: this.props.messagingModuleName,
        });
      });
      if (canOpen.mock.calls.some(([address]) => address === url)) this.bypassed.push(url);
    } finally {
      canOpen.mockRestore();
    }
    const answer = lockAnswers.get(lockIdentifier);
    lockAnswers.delete(lockIdentifier);
    // No web page: never loaded, whatever JavaScript answered; the chain ends there.
    if (!topFrame || !showsInView(url)) {
      if (topFrame) this.chainTapped = false;
      return false;
    }
    if (late) {
      if (answer === true) this.lateLoads.push(url);
      return false;
    }
    return answer ?? false;
  }

  /**
   * A page opens a window, from the user's tap unless told otherwise; answers the window's
   * number (null when none was made).
   */
  openWindow(
    targetUrl: string,
    {
      userGesture = true,
      closedBeforeMount = false,
    }: {
      userGesture?: boolean;
      /** Its page closes it before the app mounts it (onCloseWindow, RNCWebView.closedByPage). */
      closedBeforeMount?: boolean;
    } = {},
  ): number | null {
    // No window without a tap or without the app listening (patched), and one that never
    // navigates reports nothing.
    if (!userGesture || this.props.setSupportMultipleWindows === false) return null;
    if (!this.props.hasOnOpenWindowEvent || !targetUrl) return null;
    const windowId = nextWindow++;
    if (closedBeforeMount) goneWindows.set(windowId, this);
    else openedWindows.set(windowId, { opener: this, url: targetUrl });
    act(() => {
      this.send('onOpenWindow', { targetUrl, windowId });
    });
    afterBatch();
    return windowId;
  }

  /** The window's page calls window.close(): onCloseWindow, on the window's own channel. */
  closeWindow() {
    if (!this.props.messagingEnabled) return;
    act(() => {
      messagingModule().onMessage({
        nativeEvent: { url: this.shown.url, windowClosed: true },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
    afterBatch();
  }

  /** doUpdateVisitedHistory: a new history entry, a page load or a pushState. */
  loadStart(url: string, update: Partial<Navigation> = {}) {
    // A new document committed (onPageStarted comes with it): later redirects belong to
    // navigations the client was not asked about, and carry no tap.
    if (update.loading !== false) this.chainTapped = false;
    act(() => {
      this.send('onLoadingStart', this.nav({ url, loading: true, ...update }));
    });
    afterBatch();
  }

  /** A page script's history.pushState: a load start and nothing else. */
  pushState(url: string, update: Partial<Navigation> = {}) {
    this.loadStart(url, { loading: false, ...update });
  }

  progress(progress: number, update: Partial<Navigation> = {}) {
    act(() => {
      this.send('onLoadingProgress', { ...this.nav(update), progress });
    });
    afterBatch();
  }

  /** onPageFinished of a load that did not fail. */
  loadEnd(update: Partial<Navigation> = {}) {
    act(() => {
      this.send('onLoadingFinish', this.nav({ loading: false, ...update }));
    });
    afterBatch();
  }

  /**
   * A main-frame load error, as onReceivedError delivers it: a finish without a code
   * first, then the error. `title` is what the view shows then.
   */
  fail(code: number, description: string, url = this.shown.url, title = this.shown.title) {
    act(() => {
      this.send('onLoadingFinish', this.nav({ url, title, loading: false }));
      this.send('onLoadingError', { ...this.nav({}), code, description, domain: 'undefined' });
    });
    afterBatch();
  }

  /** An image, script or frame of the page failed. */
  subResourceFail(code: number, description: string, url: string) {
    act(() => {
      this.send('onLoadingSubResourceError', { ...this.nav({}), url, code, description });
    });
  }

  /**
   * A text a script in the main frame posted with `ReactNativeWebView.postMessage`, from
   * the origin of the page shown unless told otherwise. (The patched listener drops what
   * embedded frames send before it reaches JavaScript; its own test checks that.)
   */
  message(data: string, { origin = originOf(this.shown.url) }: { origin?: string } = {}) {
    // No bridge without messaging.
    if (!this.props.messagingEnabled) return;
    act(() => {
      messagingModule().onMessage({
        nativeEvent: { ...this.nav({}), url: origin, data },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
    afterBatch();
  }

  /** A download the native side refused: the page shown is not the site's. */
  downloadRefused() {
    if (!this.props.messagingEnabled) return;
    act(() => {
      messagingModule().onMessage({
        nativeEvent: { url: this.shown.url, downloadRefused: true },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
    afterBatch();
  }

  /**
   * A download of another host than the site's (RNCWebView's download listener, patched):
   * held as the view's tag, the app told with its address.
   */
  downloadAsk(address: string) {
    this.heldDownload = address;
    if (!this.props.messagingEnabled) return;
    act(() => {
      messagingModule().onMessage({
        nativeEvent: { url: address, downloadAsk: true },
        messagingModuleName: this.props.messagingModuleName,
      });
    });
    afterBatch();
  }

  /** The download held for the user's yes, and those the app's module started. */
  heldDownload: string | null = null;
  readonly downloads: string[] = [];

  /** The scripts the app injected with the injectJavaScript command, in order. */
  get injected(): string[] {
    return this.commands.filter((c) => c.name === 'injectJavaScript').map((c) => String(c.args[0]));
  }

  crash() {
    act(() => {
      this.send('onRenderProcessGone', { didCrash: true });
    });
    afterBatch();
  }
}

export function lastWebView(): WebViewDouble {
  const last = WebViewDouble.all[WebViewDouble.all.length - 1];
  if (!last) throw new Error('No web view was mounted');
  return last;
}

/** What the web view's native module did with files and the share sheet, and will do next. */
export const webViewModule = {
  /** Android's version: before 10 (29) saving needs the storage permission. */
  sdk: 34,
  /** The media store takes no more files (no room). */
  storageFull: false,
  /** The app's cache takes no more bytes. */
  cacheFull: false,
  /** The files staged in the app's cache, by address: their name and bytes so far. */
  staged: new Map<string, { name: string; bytes: Buffer }>(),
  /** Whether some installed app shows a saved file. */
  viewerInstalled: true,
  /** What the user does with the next share sheets: choose an app, or close it. */
  shareAnswers: [] as boolean[],
  /** Files saved: their name, type and bytes, read from the cache when saved. */
  saved: [] as { name: string; type: string; bytes: Buffer }[],
  opened: [] as { uri: string; type: string }[],
  shared: [] as { text: string; subject: string }[],
  /** Files handed to the share sheet: their name, type and bytes. */
  sharedFiles: [] as { name: string; type: string; bytes: Buffer }[],
};

let stagedFiles = 0;

// The phone's default network, as the views' callbacks see it.
const phone = { online: true };

/**
 * The phone's default network changes: a type ("none": no network). Connectivity counts any
 * network with internet as online, validated or not. Every attached view tells the change.
 */
export function setNetwork(type: 'wifi' | 'cellular' | 'none') {
  phone.online = type !== 'none';
  act(() => watchers.tellConnectivity());
}

/**
 * The window's insets changed (KeyboardHeight's listener on the content view): the keyboard's
 * height above the bars, in dp, told only when it differs from the last told.
 */
export function keyboardInsetChanged(height: number) {
  watchers.keyboard = height;
  if (!watchers.keyboardWatched || height === watchers.toldKeyboard) return;
  watchers.toldKeyboard = height;
  act(() => {
    for (const listener of [...watchers.keyboardListeners]) listener(height);
  });
}

// What the module's watchers (Connectivity, KeyboardHeight) know and whom they tell. Once
// watched, each tells the state it knows at once, then each change of it.
const watchers = {
  connectivityWatched: false,
  toldOnline: null as boolean | null,
  connectivityListeners: new Set<(online: boolean) => void>(),
  keyboardWatched: false,
  keyboard: 0,
  toldKeyboard: -1,
  keyboardListeners: new Set<(height: number) => void>(),
  tellConnectivity() {
    if (!this.connectivityWatched || this.toldOnline === phone.online) return;
    this.toldOnline = phone.online;
    for (const listener of [...this.connectivityListeners]) listener(phone.online);
  },
};

/** An EventEmitter property of a TurboModule: adds a listener, answers its subscription. */
function emitter<T>(listeners: Set<(value: T) => void>) {
  return (listener: (value: T) => void) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  };
}

export function resetWebViews() {
  WebViewDouble.all = [];
  WebViewDouble.autoCreate = true;
  WebViewDouble.cacheClears = [];
  WebViewDouble.launches = [];
  WebViewDouble.appTakes = true;
  WebViewDouble.discarded = [];
  lockAnswers.clear();
  openedWindows.clear();
  goneWindows.clear();
  Object.assign(webViewModule, {
    sdk: 34,
    storageFull: false,
    cacheFull: false,
    viewerInstalled: true,
    shareAnswers: [],
    saved: [],
    opened: [],
    shared: [],
    sharedFiles: [],
  });
  webViewModule.staged.clear();
  stagedFiles = 0;
  phone.online = true;
  // The app's subscriptions outlive a test (made once per load): the phone's state as a new
  // test starts is told to them, as the module would tell it.
  watchers.tellConnectivity();
  watchers.keyboard = 0;
  if (watchers.keyboardWatched && watchers.toldKeyboard !== 0) {
    watchers.toldKeyboard = 0;
    for (const listener of [...watchers.keyboardListeners]) listener(0);
  }
}

/** A rejection as a TurboModule delivers Promise.reject(code, message). */
function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** What a command is sent to: the native view's handle, once the view exists. */
type NativeHandle = { double: WebViewDouble; _nativeTag: number };

const NativeWebViewDouble = forwardRef<NativeHandle | null, NativeProps>(
  function NativeWebViewDouble(props, ref) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const holder = useRef<WebViewDouble | null>(null);
    if (holder.current === null) {
      holder.current = new WebViewDouble();
      WebViewDouble.all.push(holder.current);
      // A view mounted with a window's number is that window (once), a new view otherwise.
      const id = (props as { openedWindow?: number }).openedWindow;
      const window = id === undefined ? undefined : openedWindows.get(id);
      if (window !== undefined) {
        openedWindows.delete(id!);
        holder.current.opener = window.opener;
      } else if (id !== undefined && goneWindows.has(id)) {
        holder.current.opener = goneWindows.get(id)!;
        holder.current.gone = true;
        goneWindows.delete(id);
      }
    }
    const double = holder.current;
    double.props = props as WebViewDouble['props'];
    double.rerender = rerender;
    const { created } = double;
    // The handle's tag is what findNodeHandle answers for the native view.
    useImperativeHandle(
      ref,
      () => (created ? { double, _nativeTag: double.tag } : null) as NativeHandle,
      [created, double],
    );
    useEffect(
      () => () => {
        double.unmounted = true;
      },
      [double],
    );
    // Its source's load finds the window gone: it tells so on its own channel, once its props
    // are in (after the view's creation, as the library loads its source).
    useEffect(() => {
      if (!double.gone || !double.props.messagingEnabled) return;
      // A native event, after the commit that mounted the view.
      setTimeout(() =>
        act(() => {
          messagingModule().onMessage({
            nativeEvent: { url: null, windowClosed: true },
            messagingModuleName: double.props.messagingModuleName,
          });
        }),
      );
    }, [double]);
    // Where the view lands: the style the library gives its native view.
    return <View testID="native-web-view" style={props.style} />;
  },
);

function commandOn(name: string) {
  return (view: NativeHandle | null, ...args: unknown[]) => {
    if (name === 'clearCache') WebViewDouble.cacheClears.push(args);
    if (name === 'discardWindow' && openedWindows.delete(Number(args[0]))) {
      WebViewDouble.discarded.push(Number(args[0]));
    }
    view?.double.commands.push({ name, args });
  };
}

/** What jest.setup.ts puts in place of the library's native component. */
export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebViewDouble,
  Commands: Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
      'discardWindow',
    ].map((name) => [name, commandOn(name)]),
  ),
};

/** What jest.setup.ts puts in place of the library's native module (RNCWebViewModuleImpl). */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
      lockAnswers.set(lockIdentifier, shouldStart);
    },
  },
};

/**
 * What jest.setup.ts puts in place of the app's own native module (modules/quayframe-native:
 * AppLinks, PageFiles, ShareSheet), as its Java answers.
 */
export const quayframeNativeModule = {
  __esModule: true,
  default: {
    // AppLinks.open, whose parsing and sanitising its own harness drives: with no app to take
    // it, an intent: answers its web fallback, if it has one, for the app to decide.
    openLink: async (address: string) => {
      WebViewDouble.launches.push(address);
      // AppLinks catches every failure; a broken module may still reject.
      if (WebViewDouble.appTakes === 'rejects') throw nativeError('E_LAUNCH', 'module gone');
      if (WebViewDouble.appTakes) return { outcome: 'opened', detail: '' };
      const fallback = /^intent:/i.test(address)
        ? /S\.browser_fallback_url=([^;]+)/.exec(address)
        : null;
      const web = fallback === null ? null : decodeURIComponent(fallback[1]);
      return web !== null && /^https?:/i.test(web)
        ? { outcome: 'fallback', detail: web }
        : { outcome: 'none', detail: '' };
    },
    // PageFiles' staging, which its harness drives. Only files staged
    // here are written, saved, shared or discarded; a piece that is no base64 is refused.
    async stageFile(fileName: string) {
      const address = `file:///data/user/0/app/cache/page-files/${++stagedFiles}/${encodeURIComponent(fileName)}`;
      webViewModule.staged.set(address, { name: fileName, bytes: Buffer.alloc(0) });
      return address;
    },
    async appendToFile(address: string, base64: string) {
      const file = webViewModule.staged.get(address);
      if (file === undefined) throw nativeError('E_STAGE', 'no such file');
      if (webViewModule.cacheFull) throw nativeError('E_STAGE', 'no room');
      file.bytes = Buffer.concat([file.bytes, Buffer.from(base64, 'base64')]);
    },
    discardFile(address: string) {
      webViewModule.staged.delete(address);
    },
    async saveToDownloads(source: string, fileName: string, mimeType: string) {
      const module = webViewModule;
      const file = module.staged.get(source);
      if (file === undefined) throw nativeError('E_SAVE', 'no such file');
      if (module.sdk < 29 && !holds('android.permission.WRITE_EXTERNAL_STORAGE')) {
        throw nativeError('E_PERMISSION', 'no permission to write to the Downloads folder');
      }
      if (module.storageFull) throw nativeError('E_SAVE', 'no room');
      module.saved.push({ name: fileName, type: mimeType, bytes: file.bytes });
      return `content://media/external/downloads/${module.saved.length}`;
    },
    async shareFile(address: string, fileName: string, mimeType: string) {
      const file = webViewModule.staged.get(address);
      if (file === undefined) throw nativeError('E_SHARE', 'no such file');
      webViewModule.sharedFiles.push({ name: fileName, type: mimeType, bytes: file.bytes });
      return webViewModule.shareAnswers.shift() ?? true;
    },
    async openDownload(uri: string, mimeType: string) {
      if (!webViewModule.viewerInstalled) return false;
      webViewModule.opened.push({ uri, type: mimeType });
      return true;
    },
    async shareText(text: string, subject: string) {
      webViewModule.shared.push({ text, subject });
      return webViewModule.shareAnswers.shift() ?? true;
    },
    // The module's printPage finds the view by its tag (Printing.print); the double records it
    // among the view's commands. The print dialog is an activity of its own, over the app's
    // (the app is in the background until the test closes it).
    printPage(viewTag: number, jobName: string) {
      const view = WebViewDouble.all.find((each) => each.tag === viewTag && !each.unmounted);
      view?.commands.push({ name: 'printPage', args: [jobName] });
      if (view !== undefined) activityCovered(true);
    },
    // PageReload.reload: the view's cache mode, then the load; recorded among its commands
    // with the mode it loads with.
    reloadPage(viewTag: number, cacheFirst: boolean, address: string) {
      const view = WebViewDouble.all.find((each) => each.tag === viewTag && !each.unmounted);
      const mode = cacheFirst ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT';
      view?.commands.push({ name: address === '' ? 'reload' : 'loadUrl', args: [address, mode] });
    },
    // PageDownloads.start: the view's held download, if it is the one named, starts once.
    startDownload(viewTag: number, address: string) {
      const view = WebViewDouble.all.find((each) => each.tag === viewTag && !each.unmounted);
      if (view === undefined || view.heldDownload !== address) return;
      view.heldDownload = null;
      view.downloads.push(address);
    },
    // Connectivity.start: told at once (here within the caller's act), then on each change.
    watchConnectivity() {
      watchers.connectivityWatched = true;
      watchers.tellConnectivity();
    },
    onConnectivity: emitter(watchers.connectivityListeners),
    // KeyboardHeight.watch asks for the insets again: the height now is told at once.
    watchKeyboard() {
      watchers.keyboardWatched = true;
      if (watchers.keyboard !== watchers.toldKeyboard) {
        watchers.toldKeyboard = watchers.keyboard;
        for (const listener of [...watchers.keyboardListeners]) listener(watchers.keyboard);
      }
    },
    onKeyboardHeight: emitter(watchers.keyboardListeners),
  },
};
