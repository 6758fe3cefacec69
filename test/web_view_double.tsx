// A stand-in for react-native-webview 13.16.1 on Android: it records the props it is
// given and the native commands it receives, and fires the library's events in the
// order and with the payloads its Android sources send them:
// - RNCWebViewClient.doUpdateVisitedHistory sends the load start (so does a page's
//   pushState), with the title the view knows at that moment; onPageStarted sends none.
// - RNCWebViewClient.onPageFinished sends the finish, unless the load failed.
// - RNCWebViewClient.onReceivedError (main frame only) sends the finish first, with no
//   `code`, then the error; WebViewShared's onLoadingError calls onError, then onLoadEnd.
// - RNCWebChromeClient.onProgressChanged sends progress with the title; there is no
//   title-changed event: a title set later by page script is never reported.
// - RNCWebView.createRNCWebViewBridge's web message listener hands on a message with
//   the sender's origin as `url`, and (patched) nothing from a frame but the main one.
// - injectJavaScript is a native command (RNCWebViewManagerImpl.receiveCommand), run
//   in the main frame; the double records it.
// - WebViewShared's onLoadingFinish calls onLoad, onLoadEnd, onNavigationStateChange;
//   onLoadingStart calls onLoadStart, onNavigationStateChange.
// Events of one native callback reach JavaScript together; under fake timers the
// double then lets zero-delay timers run, as the next frame would.
import { act } from '@testing-library/react-native';
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  type ComponentType,
} from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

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

function libraryEvent<T extends object>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

// The library's own origin check, run before the app's navigation handler.
function passesOriginWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((entry) => {
    const pattern = entry.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/\\\*/g, '.*');
    return new RegExp(`^${pattern}`).test(origin);
  });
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

export class WebViewDouble {
  /** Every web view mounted since the last reset, in mount order. */
  static all: WebViewDouble[] = [];
  /** Whether new web views create their native view at once (else a test calls `create`). */
  static autoCreate = true;
  /** Cache clearings sent to any native view. */
  static cacheClears: unknown[][] = [];

  props!: WebViewProps;
  readonly commands: Command[] = [];
  /** Addresses the library would have handed to other apps itself, past the app. */
  readonly bypassed: string[] = [];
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

  private nav(update: Partial<Navigation>) {
    this.shown = { ...this.shown, ...update };
    return { ...this.shown, lockIdentifier: 0, navigationType: 'other' as const };
  }

  /** A navigation about to start: answers whether the view may go ahead. */
  request(url: string, { topFrame = true }: { topFrame?: boolean } = {}): boolean {
    let allowed = true;
    act(() => {
      const whitelist = this.props.originWhitelist ?? ['http://*', 'https://*'];
      if (!passesOriginWhitelist(whitelist, url)) {
        this.bypassed.push(url);
        allowed = false;
        return;
      }
      const request = {
        ...this.nav({}),
        url,
        isTopFrame: topFrame,
        navigationType: 'click' as const,
      };
      allowed = this.props.onShouldStartLoadWithRequest?.(request) ?? true;
    });
    return allowed;
  }

  openWindow(targetUrl: string) {
    act(() => this.props.onOpenWindow?.(libraryEvent({ targetUrl }) as never));
  }

  /** doUpdateVisitedHistory: a new history entry, a page load or a pushState. */
  loadStart(url: string, update: Partial<Navigation> = {}) {
    act(() => {
      const event = libraryEvent(this.nav({ url, loading: true, ...update }));
      this.props.onLoadStart?.(event as never);
      this.props.onNavigationStateChange?.(event.nativeEvent);
    });
    afterBatch();
  }

  /** A page script's history.pushState: a load start and nothing else. */
  pushState(url: string, update: Partial<Navigation> = {}) {
    this.loadStart(url, { loading: false, ...update });
  }

  progress(progress: number, update: Partial<Navigation> = {}) {
    act(() => {
      this.props.onLoadProgress?.(libraryEvent({ ...this.nav(update), progress }) as never);
    });
    afterBatch();
  }

  /** onPageFinished of a load that did not fail. */
  loadEnd(update: Partial<Navigation> = {}) {
    act(() => this.finish(update));
    afterBatch();
  }

  private finish(update: Partial<Navigation>) {
    const event = libraryEvent(this.nav({ loading: false, ...update }));
    this.props.onLoad?.(event as never);
    this.props.onLoadEnd?.(event as never);
    this.props.onNavigationStateChange?.(event.nativeEvent);
  }

  /**
   * A main-frame load error, as onReceivedError delivers it: a finish without a code
   * first, then the error and its own load end. `title` is what the view shows then.
   */
  fail(code: number, description: string, url = this.shown.url, title = this.shown.title) {
    act(() => {
      this.finish({ url, title });
      const event = libraryEvent({
        ...this.nav({ url, loading: false }),
        code,
        description,
        domain: 'undefined',
      });
      this.props.onError?.(event as never);
      this.props.onLoadEnd?.(event as never);
    });
    afterBatch();
  }

  /** An image, script or frame of the page failed. */
  subResourceFail(code: number, description: string, url: string) {
    act(() => {
      this.props.onLoadSubResourceError?.(
        libraryEvent({ ...this.nav({}), url, code, description }) as never,
      );
    });
  }

  /**
   * A text a script posted with `ReactNativeWebView.postMessage`, from the main frame
   * of the page shown unless told otherwise.
   */
  message(
    data: string,
    {
      origin = originOf(this.shown.url),
      mainFrame = true,
    }: { origin?: string; mainFrame?: boolean } = {},
  ) {
    if (!mainFrame) return;
    act(() =>
      this.props.onMessage?.(libraryEvent({ ...this.nav({}), url: origin, data }) as never),
    );
    afterBatch();
  }

  /** The scripts the app injected with the injectJavaScript command, in order. */
  get injected(): string[] {
    return this.commands.filter((c) => c.name === 'injectJavaScript').map((c) => String(c.args[0]));
  }

  crash() {
    act(() => this.props.onRenderProcessGone?.(libraryEvent({ didCrash: true }) as never));
    afterBatch();
  }
}

export function lastWebView(): WebViewDouble {
  const last = WebViewDouble.all[WebViewDouble.all.length - 1];
  if (!last) throw new Error('No web view was mounted');
  return last;
}

export function resetWebViews() {
  WebViewDouble.all = [];
  WebViewDouble.autoCreate = true;
  WebViewDouble.cacheClears = [];
}

const DoubleContext = createContext<WebViewDouble | null>(null);

const NativeDouble = forwardRef<{ double: WebViewDouble | null }, object>(
  function NativeDouble(_, ref) {
    const double = useContext(DoubleContext);
    useImperativeHandle(ref, () => ({ double }), [double]);
    return <View testID="native-web-view" />;
  },
);

const WebViewStandIn = forwardRef<unknown, WebViewProps>(function WebView(props, _ref) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<WebViewDouble | null>(null);
  if (holder.current === null) {
    holder.current = new WebViewDouble();
    WebViewDouble.all.push(holder.current);
  }
  const double = holder.current;
  double.props = props;
  double.rerender = rerender;
  useEffect(
    () => () => {
      double.unmounted = true;
    },
    [double],
  );
  const libraryRef = useRef(null);
  const Native = (props.nativeConfig?.component ?? NativeDouble) as ComponentType<{ ref: unknown }>;
  return (
    <DoubleContext.Provider value={double}>
      <View testID="web-view">{double.created ? <Native ref={libraryRef} /> : null}</View>
    </DoubleContext.Provider>
  );
});

function commandOn(name: string) {
  return (view: { double: WebViewDouble | null } | null, ...args: unknown[]) => {
    if (name === 'clearCache') WebViewDouble.cacheClears.push(args);
    view?.double?.commands.push({ name, args });
  };
}

/** What jest.setup.ts puts in place of the library's modules. */
export const webViewModule = { __esModule: true, WebView: WebViewStandIn, default: WebViewStandIn };
export const nativeComponentModule = {
  __esModule: true,
  default: NativeDouble,
  Commands: Object.fromEntries(
    [
      'loadUrl',
      'reload',
      'goBack',
      'goForward',
      'stopLoading',
      'injectJavaScript',
      'postMessage',
      'requestFocus',
      'clearCache',
      'clearFormData',
      'clearHistory',
    ].map((name) => [name, commandOn(name)]),
  ),
};
