// The few Android, AndroidX and React Native types the patched web view classes use, as
// small Java stand-ins: enough for javac to compile the library's own sources and for a
// harness to drive them. Behaviour lives in the harness (test/native/Harness.java).
export const ANDROID_STUBS: Record<string, string> = {
  'android/Manifest.java': `package android;
public final class Manifest { public static final class permission {
  public static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO";
  public static final String CAMERA = "android.permission.CAMERA";
  public static final String ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
  public static final String ACCESS_COARSE_LOCATION = "android.permission.ACCESS_COARSE_LOCATION";
  public static final String WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";
} }`,
  'android/annotation/TargetApi.java': `package android.annotation;
public @interface TargetApi { int value(); }`,
  'androidx/annotation/RequiresApi.java': `package androidx.annotation;
public @interface RequiresApi { int value() default 0; int api() default 0; }`,
  'android/content/Context.java': `package android.content;
public class Context {
  public static final String DOWNLOAD_SERVICE = "download";
  public android.content.pm.PackageManager getPackageManager() { return android.content.pm.PackageManager.instance; }
  public String getPackageName() { return "app"; }
  public Context getApplicationContext() { return this; }
  public Object getSystemService(String name) { return null; }
}`,
  'android/R.java': `package android;
public final class R { public static final class id { public static final int content = 1; } }`,
  'androidx/annotation/Nullable.java': `package androidx.annotation;
public @interface Nullable { }`,
  'androidx/annotation/NonNull.java': `package androidx.annotation;
public @interface NonNull { }`,
  'android/content/pm/PackageInfo.java': `package android.content.pm;
public class PackageInfo { public String[] requestedPermissions; }`,
  'android/app/Activity.java': `package android.app;
public class Activity extends android.content.Context {
  public static final int RESULT_OK = -1;
  public final java.util.List<android.content.Intent> started = new java.util.ArrayList<>();
  public <T> T findViewById(int id) { return null; }
  public void startActivityForResult(android.content.Intent intent, int requestCode) { started.add(intent); }
}`,
  'android/app/DownloadManager.java': `package android.app;
public class DownloadManager { public static class Request { } public long enqueue(Request request) { return 1; } }`,
  'android/content/ComponentName.java': `package android.content;
public class ComponentName { }`,
  'android/content/ClipData.java': `package android.content;
public class ClipData {
  public static class Item { public android.net.Uri getUri() { return null; } }
  public int getItemCount() { return 0; }
  public Item getItemAt(int i) { return new Item(); }
}`,
  'android/content/Intent.java': `package android.content;
public class Intent implements android.os.Parcelable {
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER", ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT",
    CATEGORY_OPENABLE = "android.intent.category.OPENABLE", EXTRA_INTENT = "android.intent.extra.INTENT",
    EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS", EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES",
    EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  /** Actions some installed app handles (what the package manager lets this app see). */
  public static java.util.Set<String> visible = new java.util.HashSet<>();
  public final String action;
  public final java.util.Map<String, Object> extras = new java.util.HashMap<>();
  public Intent() { this(null); }
  public Intent(String action) { this.action = action; }
  public static Intent createChooser(Intent target, CharSequence title) { Intent i = new Intent(ACTION_CHOOSER); i.extras.put(EXTRA_INTENT, target); return i; }
  public String getAction() { return action; }
  public Intent putExtra(String name, Object value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, boolean value) { extras.put(name, value); return this; }
  public Intent setType(String type) { return this; }
  public Intent addCategory(String category) { return this; }
  public ComponentName resolveActivity(android.content.pm.PackageManager pm) { return visible.contains(action) ? new ComponentName() : null; }
  public ClipData getClipData() { return null; }
  public android.net.Uri getData() { return null; }
}`,
  'android/os/Parcelable.java': `package android.os;
public interface Parcelable { }`,
  'android/os/Environment.java': `package android.os;
public class Environment {
  public static final String DIRECTORY_PICTURES = "Pictures", DIRECTORY_MOVIES = "Movies";
  public static java.io.File getExternalStoragePublicDirectory(String type) { return new java.io.File(System.getProperty("java.io.tmpdir")); }
}`,
  'android/provider/MediaStore.java': `package android.provider;
public class MediaStore { public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE", ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE", EXTRA_OUTPUT = "output"; }`,
  'androidx/core/content/FileProvider.java': `package androidx.core.content;
public class FileProvider { public static android.net.Uri getUriForFile(android.content.Context c, String authority, java.io.File file) { return android.net.Uri.parse("content://" + authority + "/" + file.getName()); } }`,
  'androidx/core/util/Pair.java': `package androidx.core.util;
public class Pair<F, S> { public final F first; public final S second; public Pair(F first, S second) { this.first = first; this.second = second; } }`,
  'android/util/Log.java': `package android.util;
public class Log {
  public static int w(String tag, String message) { return 0; }
  public static int w(String tag, String message, Throwable error) { return 0; }
  public static int e(String tag, String message, Throwable error) { return 0; }
}`,
  'android/widget/Toast.java': `package android.widget;
public class Toast { public static final int LENGTH_LONG = 1; public static Toast makeText(android.content.Context c, CharSequence text, int length) { return new Toast(); } public void show() { } }`,
  'com/facebook/common/activitylistener/ActivityListenerManager.java': `package com.facebook.common.activitylistener;
public class ActivityListenerManager { }`,
  'com/facebook/react/bridge/ActivityEventListener.java': `package com.facebook.react.bridge;
public interface ActivityEventListener { void onActivityResult(android.app.Activity activity, int requestCode, int resultCode, android.content.Intent data); void onNewIntent(android.content.Intent intent); }`,
  'com/facebook/react/bridge/Promise.java': `package com.facebook.react.bridge;
public interface Promise { void resolve(Object value); }`,
  'com/facebook/react/bridge/ReactApplicationContext.java': `package com.facebook.react.bridge;
public class ReactApplicationContext extends android.content.Context {
  public android.app.Activity activity;
  public com.facebook.react.common.LifecycleState state = com.facebook.react.common.LifecycleState.RESUMED;
  public final java.util.List<LifecycleEventListener> listeners = new java.util.ArrayList<>();
  public android.app.Activity getCurrentActivity() { return activity; }
  public com.facebook.react.common.LifecycleState getLifecycleState() { return state; }
  public void addLifecycleEventListener(LifecycleEventListener l) { listeners.add(l); }
  public void removeLifecycleEventListener(LifecycleEventListener l) { listeners.remove(l); }
  public void addActivityEventListener(ActivityEventListener listener) { }
  public java.io.File getExternalFilesDir(String type) { return new java.io.File(System.getProperty("java.io.tmpdir")); }
}`,
  'com/facebook/react/bridge/ReactContextBaseJavaModule.java': `package com.facebook.react.bridge;
public class ReactContextBaseJavaModule { }`,
  'com/facebook/react/bridge/ReactMethod.java': `package com.facebook.react.bridge;
public @interface ReactMethod { }`,
  'com/facebook/react/module/annotations/ReactModule.java': `package com.facebook.react.module.annotations;
public @interface ReactModule { String name(); }`,
  'android/content/pm/PackageManager.java': `package android.content.pm;
public class PackageManager {
  public static final int PERMISSION_GRANTED = 0, PERMISSION_DENIED = -1, GET_PERMISSIONS = 4096;
  public static final PackageManager instance = new PackageManager();
  /** The permissions the app's manifest declares. */
  public static String[] declared = new String[0];
  public static class NameNotFoundException extends Exception { }
  public PackageInfo getPackageInfo(String name, int flags) throws NameNotFoundException {
    PackageInfo info = new PackageInfo();
    info.requestedPermissions = declared;
    return info;
  }
}`,
  'android/net/Uri.java': `package android.net;
public final class Uri {
  private final java.net.URI uri;
  private Uri(java.net.URI uri) { this.uri = uri; }
  public static Uri parse(String text) {
    try { return new Uri(new java.net.URI(text)); } catch (java.net.URISyntaxException e) { return new Uri(java.net.URI.create("")); }
  }
  public String getScheme() { return uri.getScheme(); }
  public String getHost() { return uri.getHost(); }
  public static Uri fromFile(java.io.File file) { return parse(file.toURI().toString()); }
  @Override public String toString() { return uri.toString(); }
}`,
  'android/os/Build.java': `package android.os;
public class Build { public static class VERSION { public static final int SDK_INT = 34; } public static class VERSION_CODES { public static final int M = 23; public static final int P = 28; public static final int LOLLIPOP = 21; } }`,
  'android/os/Message.java': `package android.os;
public class Message { public Object obj; public boolean sent; public void sendToTarget() { sent = true; } }`,
  'android/view/Gravity.java': `package android.view;
public class Gravity { public static final int CENTER = 17; }`,
  'android/view/View.java': `package android.view;
public class View {
  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 1, SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 2,
    SYSTEM_UI_FLAG_LAYOUT_STABLE = 4, SYSTEM_UI_FLAG_HIDE_NAVIGATION = 8, SYSTEM_UI_FLAG_FULLSCREEN = 16,
    SYSTEM_UI_FLAG_IMMERSIVE = 32, SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 64;
  public int getSystemUiVisibility() { return 0; }
  public void setSystemUiVisibility(int flags) { }
}`,
  'android/view/ViewGroup.java': `package android.view;
public class ViewGroup extends View { public static class LayoutParams { public static final int MATCH_PARENT = -1; public LayoutParams(int w, int h) { } } }`,
  'android/widget/FrameLayout.java': `package android.widget;
public class FrameLayout extends android.view.ViewGroup { public static class LayoutParams extends android.view.ViewGroup.LayoutParams { public LayoutParams(int w, int h, int g) { super(w, h); } } }`,
  'android/webkit/ConsoleMessage.java': `package android.webkit;
public class ConsoleMessage { }`,
  'android/webkit/GeolocationPermissions.java': `package android.webkit;
public class GeolocationPermissions { public interface Callback { void invoke(String origin, boolean allow, boolean retain); } }`,
  'android/webkit/PermissionRequest.java': `package android.webkit;
public abstract class PermissionRequest {
  public static final String RESOURCE_AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";
  public static final String RESOURCE_VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
  public static final String RESOURCE_PROTECTED_MEDIA_ID = "android.webkit.resource.PROTECTED_MEDIA_ID";
  public abstract android.net.Uri getOrigin();
  public abstract String[] getResources();
  public abstract void grant(String[] resources);
  public abstract void deny();
}`,
  'android/webkit/ValueCallback.java': `package android.webkit;
public interface ValueCallback<T> { void onReceiveValue(T value); }`,
  'android/webkit/MimeTypeMap.java': `package android.webkit;
public class MimeTypeMap {
  private static final MimeTypeMap SINGLETON = new MimeTypeMap();
  public static MimeTypeMap getSingleton() { return SINGLETON; }
  public String getMimeTypeFromExtension(String extension) {
    switch (extension) { case "jpg": case "jpeg": return "image/jpeg"; case "png": return "image/png"; case "mp4": return "video/mp4"; case "pdf": return "application/pdf"; default: return null; }
  }
}`,
  'android/webkit/WebChromeClient.java': `package android.webkit;
public class WebChromeClient {
  public interface CustomViewCallback { void onCustomViewHidden(); }
  public abstract static class FileChooserParams {
    public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) { return null; }
    public static final int MODE_OPEN = 0, MODE_OPEN_MULTIPLE = 1;
    public abstract String[] getAcceptTypes();
    public abstract int getMode();
    public abstract boolean isCaptureEnabled();
  }
  public boolean onConsoleMessage(ConsoleMessage message) { return false; }
  public void onProgressChanged(WebView view, int newProgress) { }
  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { return false; }
  public void onPermissionRequest(PermissionRequest request) { }
  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) { }
  public boolean onShowFileChooser(WebView view, ValueCallback<android.net.Uri[]> callback, FileChooserParams params) { return false; }
}`,
  'android/webkit/WebView.java': `package android.webkit;
public class WebView extends android.view.ViewGroup {
  public class WebViewTransport { public WebView view; public void setWebView(WebView webView) { view = webView; } }
  public WebView() { }
  public WebView(android.content.Context context) { }
  public android.content.Context getContext() { return null; }
  public String getUrl() { return null; }
  public String getTitle() { return null; }
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
  public void setWebViewClient(WebViewClient client) { }
  public boolean post(Runnable action) { action.run(); return true; }
  /** How often the view was paused and resumed. */
  public int pauses, resumes;
  public void onPause() { pauses++; }
  public void onResume() { resumes++; }
  public android.view.WindowInsets onApplyWindowInsets(android.view.WindowInsets insets) { return insets; }
}`,
  // The insets a view is handed (API 30+): each type's insets in pixels, as the window has them.
  'android/view/WindowInsets.java': `package android.view;
public class WindowInsets {
  public static final class Type { public static int ime() { return 8; } public static int systemBars() { return 519; } }
  private final int ime, bars;
  public WindowInsets(int imeBottom, int barsBottom) { ime = imeBottom; bars = barsBottom; }
  public android.graphics.Insets getInsets(int types) { return android.graphics.Insets.of(0, 0, 0, types == Type.ime() ? ime : bars); }
}`,
  'android/graphics/Insets.java': `package android.graphics;
public final class Insets {
  public final int left, top, right, bottom;
  private Insets(int l, int t, int r, int b) { left = l; top = t; right = r; bottom = b; }
  public static Insets of(int l, int t, int r, int b) { return new Insets(l, t, r, b); }
}`,
  'com/facebook/react/uimanager/PixelUtil.java': `package com.facebook.react.uimanager;
public class PixelUtil { public static float density = 3f; public static float toDIPFromPixel(float px) { return px / density; } }`,
  'com/facebook/react/uimanager/events/Event.java': `package com.facebook.react.uimanager.events;
public abstract class Event<T extends Event<T>> {
  public final int viewTag;
  protected Event(int viewTag) { this.viewTag = viewTag; }
  public abstract String getEventName();
  protected com.facebook.react.bridge.WritableMap getEventData() { return null; }
}`,
  'android/webkit/WebViewClient.java': `package android.webkit;
public class WebViewClient { public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; } }`,
  'androidx/core/content/ContextCompat.java': `package androidx.core.content;
public class ContextCompat {
  public static java.util.Set<String> held = new java.util.HashSet<>();
  public static int checkSelfPermission(android.content.Context context, String permission) { return held.contains(permission) ? 0 : -1; }
}`,
  // Keeps what is put, and shows it as "key=value …" in order.
  'com/facebook/react/bridge/Arguments.java': `package com.facebook.react.bridge;
public class Arguments { public static WritableMap createMap() { return new WritableMap() {
  private final java.util.Map<String, Object> values = new java.util.LinkedHashMap<>();
  public void putString(String k, String v) { values.put(k, v); } public void putDouble(String k, double v) { values.put(k, v); } public void putBoolean(String k, boolean v) { values.put(k, v); }
  @Override public String toString() { StringBuilder b = new StringBuilder(); values.forEach((k, v) -> b.append(b.length() == 0 ? "" : " ").append(k).append('=').append(v)); return b.toString(); }
}; } }`,
  'com/facebook/react/bridge/WritableMap.java': `package com.facebook.react.bridge;
public interface WritableMap { void putString(String key, String value); void putDouble(String key, double value); void putBoolean(String key, boolean value); }`,
  'com/facebook/react/bridge/LifecycleEventListener.java': `package com.facebook.react.bridge;
public interface LifecycleEventListener { void onHostResume(); void onHostPause(); void onHostDestroy(); }`,
  'com/facebook/react/common/build/ReactBuildConfig.java': `package com.facebook.react.common.build;
public class ReactBuildConfig { public static final boolean DEBUG = false; }`,
  'com/facebook/react/common/LifecycleState.java': `package com.facebook.react.common;
public enum LifecycleState { BEFORE_CREATE, BEFORE_RESUME, RESUMED }`,
  'com/facebook/react/modules/core/PermissionListener.java': `package com.facebook.react.modules.core;
public interface PermissionListener { boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults); }`,
  'com/facebook/react/modules/core/PermissionAwareActivity.java': `package com.facebook.react.modules.core;
public interface PermissionAwareActivity { void requestPermissions(String[] permissions, int requestCode, PermissionListener listener); }`,
  'com/facebook/react/uimanager/UIManagerHelper.java': `package com.facebook.react.uimanager;
public class UIManagerHelper {
  public interface Dispatcher { void dispatchEvent(Object event); }
  public static Dispatcher getEventDispatcherForReactTag(Object context, int tag) { return event -> { }; }
}`,
  // As React Native's own: lifecycle listeners and the activity are the application
  // context's; its lifecycle state is its own ReactContext field, which nothing updates.
  'com/facebook/react/uimanager/ThemedReactContext.java': `package com.facebook.react.uimanager;
public class ThemedReactContext extends android.content.Context {
  public final com.facebook.react.bridge.ReactApplicationContext app;
  public final java.util.Map<Class<?>, Object> modules = new java.util.HashMap<>();
  public ThemedReactContext(com.facebook.react.bridge.ReactApplicationContext app) { this.app = app; }
  public com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext() { return app; }
  public android.app.Activity getCurrentActivity() { return app.getCurrentActivity(); }
  public com.facebook.react.common.LifecycleState getLifecycleState() { return com.facebook.react.common.LifecycleState.BEFORE_CREATE; }
  public void addLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener l) { app.addLifecycleEventListener(l); }
  public void removeLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener l) { app.removeLifecycleEventListener(l); }
  @SuppressWarnings("unchecked") public <T> T getNativeModule(Class<T> type) { return (T) modules.get(type); }
}`,
  'com/reactnativecommunity/webview/events/TopLoadingProgressEvent.java': `package com.reactnativecommunity.webview.events;
public class TopLoadingProgressEvent { public TopLoadingProgressEvent(int tag, com.facebook.react.bridge.WritableMap data) { } }`,
  'com/reactnativecommunity/webview/events/TopOpenWindowEvent.java': `package com.reactnativecommunity.webview.events;
public class TopOpenWindowEvent { public TopOpenWindowEvent(int tag, com.facebook.react.bridge.WritableMap data) { } }`,
  'com/reactnativecommunity/webview/RNCWebViewWrapper.java': `package com.reactnativecommunity.webview;
public class RNCWebViewWrapper { public static int getReactTagFromWebView(android.webkit.WebView view) { return 1; } }`,
  // As the library's own wrapper (oldarch and newarch RNCWebViewModule): it hands on to the impl.
  'com/reactnativecommunity/webview/RNCWebViewModule.java': `package com.reactnativecommunity.webview;
public class RNCWebViewModule {
  public final RNCWebViewModuleImpl impl;
  public int choosers = 0;
  public RNCWebViewModule(com.facebook.react.bridge.ReactApplicationContext context) { impl = new RNCWebViewModuleImpl(context); }
  public void startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri> callback, String acceptType) { choosers++; impl.startPhotoPickerIntent(acceptType, callback); }
  public boolean startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
    choosers++;
    return impl.startPhotoPickerIntent(acceptTypes, allowMultiple, callback, isCaptureEnabled);
  }
}`,
};
