// What the new-architecture view manager (src/newarch/.../RNCWebViewManager.java) compiles
// against beyond the harness's stand-ins: React Native's view manager classes (ViewManager.java,
// BaseViewManager.java, ViewGroupManager.kt, the delegates, ReactProp.kt, MapBuilder.kt), the
// library's Kotlin manager and wrapper as Java sees them, and the events' names.
import { ANDROID_STUBS } from './android_stubs';

/**
 * Java text keyed by path under a source root, meant to be compiled more than run: most bodies are
 * empty or return null, false or the given default. The entries lean on each other's generic
 * bounds, so a bound changed in one must still fit the rest. Types such as ThemedReactContext and
 * ReadableArray are only named here and have to come from ANDROID_STUBS.
 */
const RN_VIEW_MANAGERS: Record<string, string> = {
  'com/facebook/react/uimanager/LayoutShadowNode.java': `package com.facebook.react.uimanager;
public class LayoutShadowNode { }`,
  'com/facebook/react/uimanager/StateWrapper.java': `package com.facebook.react.uimanager;
public interface StateWrapper { }`,
  'com/facebook/react/uimanager/ReactStylesDiffMap.java': `package com.facebook.react.uimanager;
public class ReactStylesDiffMap {
  public boolean hasKey(String name) { return false; }
  public int getInt(String name, int defaultValue) { return defaultValue; }
}`,
  'com/facebook/react/uimanager/ViewManagerDelegate.java': `package com.facebook.react.uimanager;
public interface ViewManagerDelegate<T extends android.view.View> {
  void setProperty(T view, String propName, Object value);
  void receiveCommand(T view, String commandName, com.facebook.react.bridge.ReadableArray args);
}`,
  'com/facebook/react/uimanager/ViewManager.java': `package com.facebook.react.uimanager;
public abstract class ViewManager<T extends android.view.View, C> {
  protected ViewManagerDelegate<T> getDelegate() { return null; }
  public abstract String getName();
  protected abstract T createViewInstance(ThemedReactContext reactContext);
  protected T createViewInstance(int reactTag, ThemedReactContext reactContext, ReactStylesDiffMap props, StateWrapper stateWrapper) { return createViewInstance(reactContext); }
  public void onDropViewInstance(T view) { }
  protected void addEventEmitters(ThemedReactContext reactContext, T view) { }
  protected void onAfterUpdateTransaction(T view) { }
  public void receiveCommand(T root, String commandId, com.facebook.react.bridge.ReadableArray args) { }
  public java.util.Map<String, Integer> getCommandsMap() { return null; }
  public java.util.Map<String, Object> getExportedCustomDirectEventTypeConstants() { return null; }
}`,
  'com/facebook/react/uimanager/BaseViewManager.java': `package com.facebook.react.uimanager;
public abstract class BaseViewManager<T extends android.view.View, C extends LayoutShadowNode> extends ViewManager<T, C> { }`,
  'com/facebook/react/uimanager/ViewGroupManager.java': `package com.facebook.react.uimanager;
public abstract class ViewGroupManager<T extends android.view.ViewGroup> extends BaseViewManager<T, LayoutShadowNode> { }`,
  'com/facebook/react/uimanager/BaseViewManagerDelegate.java': `package com.facebook.react.uimanager;
public abstract class BaseViewManagerDelegate<T extends android.view.View, U extends BaseViewManager<T, ? extends LayoutShadowNode>> implements ViewManagerDelegate<T> {
  protected final U mViewManager;
  public BaseViewManagerDelegate(U viewManager) { mViewManager = viewManager; }
  public void setProperty(T view, String propName, Object value) { }
  public void receiveCommand(T view, String commandName, com.facebook.react.bridge.ReadableArray args) { }
}`,
  'com/facebook/react/uimanager/ViewManagerWithGeneratedInterface.java': `package com.facebook.react.uimanager;
public interface ViewManagerWithGeneratedInterface { }`,
  'com/facebook/react/uimanager/annotations/ReactProp.java': `package com.facebook.react.uimanager.annotations;
public @interface ReactProp { String name(); boolean defaultBoolean() default false; int defaultInt() default 0; double defaultDouble() default 0.0; float defaultFloat() default 0.0f; String customType() default "__default_type__"; }`,
  'com/facebook/react/common/MapBuilder.java': `package com.facebook.react.common;
public class MapBuilder {
  public static <K, V> java.util.Map<K, V> newHashMap() { return new java.util.HashMap<>(); }
  public static <K, V> java.util.Map<K, V> of(K k1, V v1) { java.util.Map<K, V> map = new java.util.HashMap<>(); map.put(k1, v1); return map; }
}`,
};

// The library's Kotlin types for a Java caller.
const KOTLIN_TYPES: Record<string, string> = {
  Boolean: 'boolean',
  Int: 'int',
  Double: 'double',
  Float: 'float',
  String: 'String',
  ReadableMap: 'com.facebook.react.bridge.ReadableMap',
  ReadableArray: 'com.facebook.react.bridge.ReadableArray',
  RNCWebViewWrapper: 'RNCWebViewWrapper',
  RNCWebView: 'RNCWebView',
  ThemedReactContext: 'com.facebook.react.uimanager.ThemedReactContext',
};

/**
 * Turns one Kotlin type into Java source text. An unlisted type throws here, naming itself, so
 * that it doesn't surface later as a javac error in generated code.
 */
function javaType(kotlin: string): string {
  // Java has no nullable marker, so `String?` and `String` both give `String`.
  const bare = kotlin.replace(/\?$/, '');
  // The table holds only bare names, so this one generic type is matched by its text. Its values
  // are boxed because Java's type arguments can't be `int`.
  if (bare.startsWith('Map<String, Int>')) return 'java.util.Map<String, Integer>';
  const type = KOTLIN_TYPES[bare];
  if (type === undefined) throw new Error(`no Java type for Kotlin's ${kotlin}`);
  return type;
}

/** RNCWebViewManagerImpl as Java sees it, each public function read from its Kotlin source. */
export function managerImplStandIn(kotlin: string): string {
  // Only functions indented by exactly four spaces with `fun` first on the line match, which
  // leaves out those with a modifier in front and those nested deeper. A parameter list may span
  // lines, but it ends at the first `)`.
  const methods = [...kotlin.matchAll(/^ {4}fun (\w+)\(([^)]*)\)(?:: ([\w<>, ?]+))?/gm)].map(
    ([, name, params, returns]) => {
      // Every comma splits, so a parameter's type can't contain one itself. The filter drops the
      // empty piece that an empty list or a trailing comma leaves. Names become positions, which
      // is enough for Java callers: `view: RNCWebView, text: String?` gives `RNCWebView a0, String
      // a1`.
      const args = params
        .split(',')
        .map((param) => param.trim())
        .filter((param) => param !== '')
        .map((param, i) => `${javaType(param.split(':')[1].trim())} a${i}`);
      // The captured type can end in the space before the function's `{`, hence the trim.
      const type = returns === undefined ? 'void' : javaType(returns.trim());
      // javac rejects a non-void method that returns nothing, so each kind of type gets a constant
      // it accepts. The literal 0 widens to double and float, and null fits every reference type.
      const body =
        type === 'void'
          ? '{ }'
          : type === 'boolean'
            ? '{ return false; }'
            : type === 'int' || type === 'double' || type === 'float'
              ? '{ return 0; }'
              : '{ return null; }';
      return `  public ${type} ${name}(${args.join(', ')}) ${body}`;
    },
  );
  // The package line lets the bare names RNCWebView and RNCWebViewWrapper resolve without imports.
  // NAME and the constructor are written by hand here, not read from the Kotlin source.
  return `package com.reactnativecommunity.webview;
public class RNCWebViewManagerImpl {
  public static final String NAME = "RNCWebView";
  public RNCWebViewManagerImpl(boolean newArch) { }
${methods.join('\n')}
}`;
}

/** The harness's stand-ins with what the manager needs on top. */
export function managerStubs(kotlin: string): Record<string, string> {
  // A fresh object, so the edits below leave the shared ANDROID_STUBS as it was. On the same path,
  // the view manager entry wins over the harness's.
  const stubs: Record<string, string> = { ...ANDROID_STUBS, ...RN_VIEW_MANAGERS };
  // Each of the library's events' name (its companion object's EVENT_NAME), as the events'
  // sources declare it; React Native's own event classes have none.
  for (const [path, text] of Object.entries(stubs)) {
    const event = /^com\/reactnativecommunity\/webview\/events\/(\w+)\.java$/.exec(path);
    if (event === null || text.includes('EVENT_NAME')) continue;
    const name = /super\(tag, "(\w+)"/.exec(text)?.[1] ?? event[1];
    // Without the g flag only the first brace is replaced, so the constant lands at the start of
    // the class body.
    stubs[path] = text.replace(/\{/, `{ public static final String EVENT_NAME = "${name}";`);
  }
  // The platform's members the manager's commands call, besides those the harness uses.
  const add = (path: string, after: string, members: string) => {
    // `replace` returns the text unchanged when the anchor is absent, so without this check the
    // members would silently go missing.
    if (!stubs[path].includes(after)) throw new Error(`${path} has no ${after}`);
    // The anchor is put back ahead of the new members, and only its first occurrence is used.
    stubs[path] = stubs[path].replace(after, `${after}\n${members}`);
  };
  // The anchors in these calls must match the text in ANDROID_STUBS character for character.
  add(
    'android/webkit/WebView.java',
    'public void stopLoading() { stopped = true; }',
    '  public void goBack() { }\n  public void goForward() { }\n' +
      '  public void clearFormData() { }\n' +
      '  public void clearHistory() { }\n  public void clearCache(boolean includeDiskFiles) { }',
  );
  add(
    'android/view/View.java',
    'public void requestApplyInsets() { }',
    '  public final boolean requestFocus() { return true; }',
  );
  // The `throws` clause matters to callers: javac refuses a catch of a checked exception that the
  // try block can't throw.
  add(
    'org/json/JSONObject.java',
    'public class JSONObject {',
    '  public JSONObject() { }\n  public JSONObject put(String name, Object value) throws JSONException { return this; }',
  );
  // These are abstract, so any concrete class implementing ReadableArray in the same compilation
  // must define them too.
  add(
    'com/facebook/react/bridge/ReadableArray.java',
    'public interface ReadableArray {',
    '  boolean getBoolean(int index);\n  int getInt(int index);',
  );
  stubs['com/facebook/react/views/scroll/ScrollEventType.java'] =
    `package com.facebook.react.views.scroll;
public enum ScrollEventType { SCROLL; public static String getJSEventName(ScrollEventType type) { return "topScroll"; } }`;
  // RNCWebViewWrapper.kt: the frame that holds the view.
  stubs['com/reactnativecommunity/webview/RNCWebViewWrapper.java'] =
    `package com.reactnativecommunity.webview;
public class RNCWebViewWrapper extends android.widget.FrameLayout {
  private final RNCWebView webView;
  public RNCWebViewWrapper(android.content.Context context, RNCWebView webView) { this.webView = webView; }
  public RNCWebView getWebView() { return webView; }
  public static int getReactTagFromWebView(android.webkit.WebView view) { return 1; }
}`;
  // Built from the Kotlin text passed in, so a changed signature there reaches the Java manager's
  // compilation.
  stubs['com/reactnativecommunity/webview/RNCWebViewManagerImpl.java'] = managerImplStandIn(kotlin);
  return stubs;
}
