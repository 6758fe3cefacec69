import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentProps,
  type ElementRef,
  type Ref,
} from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

type NativeView = ElementRef<typeof RNCWebView>;
type NativeProps = ComponentProps<typeof RNCWebView>;

/** The operations the app drives a web view with. */
export interface WebViewController {
  loadUrl(address: string): void;
  reload(): void;
  goBack(): void;
  injectJavaScript(script: string): void;
}

// Every native web view now mounted, for the app-wide cache clearing.
const mountedViews = new Set<NativeView>();

function controllerOf(view: NativeView): WebViewController {
  return {
    // The library's ref has no loadUrl, and a changed `source` is ignored when it
    // equals the view's current address: the native command always loads.
    loadUrl: (address) => Commands.loadUrl(view, address),
    reload: () => Commands.reload(view),
    goBack: () => Commands.goBack(view),
    injectJavaScript: (script) => Commands.injectJavaScript(view, script),
  };
}

/**
 * Clears the web cache of the whole app, disk files included. Android keeps one
 * cache for every web view of the app, so one mounted view clears it for all;
 * with none mounted there is nothing to clear through and it completes at once.
 */
export async function clearWebCache(): Promise<void> {
  for (const view of mountedViews) {
    Commands.clearCache(view, true);
    return;
  }
}

export type AppWebViewProps = Omit<WebViewProps, 'nativeConfig'> & {
  /** Called with the controller once the native view exists, and with null when it goes. */
  onController: (controller: WebViewController | null) => void;
};

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** react-native-webview, rendered through our own native component so its commands are ours. */
export function AppWebView({ onController, ...props }: AppWebViewProps) {
  const report = useRef(onController);
  useLayoutEffect(() => {
    report.current = onController;
  });
  const component = useMemo(
    () =>
      forwardRef<NativeView, NativeProps>(function NativeWebView(nativeProps, libraryRef) {
        const mounted = useRef<NativeView | null>(null);
        const attach = useCallback(
          (view: NativeView | null) => {
            assignRef(libraryRef, view);
            if (mounted.current !== null) mountedViews.delete(mounted.current);
            mounted.current = view;
            if (view !== null) mountedViews.add(view);
            report.current(view === null ? null : controllerOf(view));
          },
          [libraryRef],
        );
        return <RNCWebView {...nativeProps} ref={attach} />;
      }),
    [],
  );
  return (
    <WebView {...props} nativeConfig={{ component: component as unknown as typeof RNCWebView }} />
  );
}
