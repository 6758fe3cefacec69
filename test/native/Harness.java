package com.reactnativecommunity.webview;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Message;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import androidx.core.content.ContextCompat;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.common.LifecycleState;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Drives the patched web view classes (RNCWebView, RNCWebViewClient, RNCWebChromeClient,
 * RNCWebViewModuleImpl) as Android would, one case a line on stdin ("kind|field|field…",
 * lists comma-separated), and prints what they did, one line each.
 */
public class Harness {
  static class Activity extends android.app.Activity implements PermissionAwareActivity {
    final List<String> asked = new ArrayList<>();
    PermissionListener listener;

    @Override
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener l) {
      asked.add(String.join("+", permissions));
      listener = l;
    }

    /** The user answers the dialog shown: each permission in `granted` is granted. */
    void answer(List<String> granted) {
      String[] permissions = asked.get(asked.size() - 1).split("\\+");
      int[] results = new int[permissions.length];
      for (int i = 0; i < permissions.length; i++) {
        boolean yes = granted.contains(permissions[i]);
        results[i] = yes ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        if (yes) ContextCompat.held.add(permissions[i]);
      }
      PermissionListener l = listener;
      listener = null;
      l.onRequestPermissionsResult(3, permissions, results);
    }
  }

  /**
   * The library's JavaScript, as RNCWebViewMessagingModule: it keeps each event and answers a
   * navigation's lock at once, as WebViewShared's handler does through the native module.
   */
  static class Messaging implements RNCWebViewMessagingModule {
    final List<WritableNativeMap> requests = new ArrayList<>();
    final List<WritableNativeMap> messages = new ArrayList<>();
    boolean allow = true;
    /** JavaScript is busy: it answers only when the harness says so (`answerLate`). */
    boolean late = false;

    public void onShouldStartLoadWithRequest(WritableMap event) {
      WritableNativeMap nativeEvent = (WritableNativeMap) event.get("nativeEvent");
      requests.add(nativeEvent);
      if (!late) module.impl.shouldStartLoadWithLockIdentifier(allow, (Double) nativeEvent.get("lockIdentifier"));
    }

    /** The answer to the last request arrives now. */
    void answerLate(boolean allowed) {
      module.impl.shouldStartLoadWithLockIdentifier(allowed, (Double) requests.get(requests.size() - 1).get("lockIdentifier"));
    }

    public void onMessage(WritableMap event) {
      messages.add((WritableNativeMap) event.get("nativeEvent"));
    }
  }

  static Activity activity;
  static ThemedReactContext context;
  static com.facebook.react.bridge.ReactApplicationContext app;
  static RNCWebViewModule module;
  // The app's own module's parts (modules/quayframe-native).
  static com.quayframe.platform.AppLinks links;
  static com.quayframe.platform.ShareSheet sheet;
  static com.quayframe.platform.PageFiles files;
  static Messaging messaging;
  static RNCWebView view;

  static ReadableArray array(List<String> items) {
    return new ReadableArray() {
      public int size() { return items.size(); }
      public String getString(int index) { return items.get(index); }
    };
  }

  /** A web view with the site's hosts, showing `page`, and its chrome client. */
  static RNCWebChromeClient client(String hosts, String held, String declared, String page) {
    activity = new Activity();
    app = new com.facebook.react.bridge.ReactApplicationContext();
    app.activity = activity;
    messaging = new Messaging();
    app.jsModules.put(RNCWebViewMessagingModule.class, messaging);
    context = new ThemedReactContext(app);
    module = new RNCWebViewModule(app);
    context.modules.put(RNCWebViewModule.class, module);
    links = new com.quayframe.platform.AppLinks(app);
    sheet = new com.quayframe.platform.ShareSheet(app);
    files = new com.quayframe.platform.PageFiles(app, sheet);
    ContextCompat.held.clear();
    ContextCompat.held.addAll(list(held));
    PackageManager.declared = list(declared).toArray(new String[0]);
    UIManagerHelper.dispatched.clear();
    WebViewCompat.listeners.clear();
    WebViewCompat.listenerOrigins.clear();
    WebViewCompat.listening.clear();
    WebViewFeature.messageListener = true;
    android.content.Context.installed = new ArrayList<>();
    android.content.Context.launched.clear();
    android.content.Intent.visible = new java.util.HashSet<>();
    android.content.Intent.launched.clear();
    android.webkit.CookieManager.flushes = 0;
    view = new RNCWebView(context);
    view.setGrantHosts(array(list(hosts)));
    view.shownUrl = page.isEmpty() ? null : page;
    view.setWebViewClient(new RNCWebViewClient());
    return new RNCWebChromeClient(view);
  }

  static RNCWebChromeClient client(String hosts, String held, String declared) {
    return client(hosts, held, declared, "https://site.test/");
  }

  static List<String> list(String text) {
    return text.isEmpty() ? new ArrayList<>() : new ArrayList<>(Arrays.asList(text.split(",")));
  }

  /** The events dispatched to the view, by name, each with the one field asked for. */
  static String dispatched(String field) {
    List<String> names = new ArrayList<>();
    for (Event<?> event : UIManagerHelper.dispatched) {
      names.add(event.name + (event.data == null ? "" : "(" + event.data.get(field) + ")"));
    }
    return names.isEmpty() ? "none" : String.join(";", names);
  }

  /** A main-frame request of the user's tap or not, maybe a server redirect, for `url`. */
  static WebResourceRequest request(String url, boolean gesture, boolean redirect) {
    return new WebResourceRequest() {
      public Uri getUrl() { return Uri.parse(url); }
      public boolean isForMainFrame() { return true; }
      public boolean isRedirect() { return redirect; }
      public boolean hasGesture() { return gesture; }
      public String getMethod() { return "GET"; }
    };
  }

  /** A promise that writes what it is settled with. */
  static com.facebook.react.bridge.Promise answer(StringBuilder out) {
    return new com.facebook.react.bridge.Promise() {
      public void resolve(Object value) { out.append(out.length() == 0 ? "" : " ").append("resolved:").append(value); }
      public void reject(String code, String message) { out.append(out.length() == 0 ? "" : " ").append("rejected:").append(code); }
    };
  }

  /** What a call answers, as `answer` writes it, or the value it resolved with. */
  static String settle(java.util.function.Consumer<com.facebook.react.bridge.Promise> call, String[] value) {
    StringBuilder out = new StringBuilder();
    call.accept(new com.facebook.react.bridge.Promise() {
      public void resolve(Object resolved) { value[0] = String.valueOf(resolved); out.append("resolved"); }
      public void reject(String code, String message) { out.append("rejected:").append(code); }
    });
    return out.toString();
  }

  static String base64(String text) {
    return java.util.Base64.getEncoder().encodeToString(text.getBytes(java.nio.charset.StandardCharsets.UTF_8));
  }

  /** The folders and files under the app's cache for page files, as "1/name=bytes", sorted. */
  static String pageFiles() {
    java.io.File root = new java.io.File(app.getCacheDir(), "page-files");
    List<String> found = new ArrayList<>();
    java.io.File[] folders = root.listFiles();
    if (folders != null) for (java.io.File folder : folders) {
      java.io.File[] files = folder.listFiles();
      if (files != null) for (java.io.File file : files) {
        try {
          found.add(folder.getName() + "/" + file.getName() + "=" + new String(java.nio.file.Files.readAllBytes(file.toPath())));
        } catch (java.io.IOException e) {
          found.add(folder.getName() + "/" + file.getName() + "=?");
        }
      }
    }
    java.util.Collections.sort(found);
    return found.isEmpty() ? "none" : String.join(",", found);
  }

  static String messages() {
    List<String> out = new ArrayList<>();
    for (WritableNativeMap message : messaging.messages) {
      out.add(message.get("url") + (message.get("data") != null ? " " + message.get("data") : "")
          + (message.get("downloadRefused") != null ? " downloadRefused:" + message.get("downloadRefused") : "")
          + (message.get("downloadAsk") != null ? " downloadAsk:" + message.get("downloadAsk") : "")
          + (message.get("windowClosed") != null ? " windowClosed:" + message.get("windowClosed") : ""));
    }
    return out.isEmpty() ? "none" : String.join(";", out);
  }

  /** The file provider's roots, "name=cache:path" or "name=external:path" each (its paths resource). */
  static void providerRoots(String roots) {
    androidx.core.content.FileProvider.roots.clear();
    for (String root : list(roots)) {
      String[] named = root.split("=", 2);
      String[] where = named[1].split(":", 2);
      java.io.File base = where[0].equals("cache") ? app.getCacheDir() : new java.io.File(System.getProperty("java.io.tmpdir"));
      androidx.core.content.FileProvider.roots.put(named[0], new java.io.File(base, where[1]));
    }
  }

  static void removeAll(java.io.File file) {
    java.io.File[] children = file.listFiles();
    if (children != null) for (java.io.File child : children) removeAll(child);
    file.delete();
  }

  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
    String line;
    while ((line = in.readLine()) != null) {
      String[] f = line.split("\\|", -1);
      StringBuilder out = new StringBuilder();
      switch (f[0]) {
        case "media": {
          // hosts | origin | held | resources | granted by the user
          RNCWebChromeClient client = client(f[1], f[3], "");
          String[] answer = {"none"};
          client.onPermissionRequest(new PermissionRequest() {
            public Uri getOrigin() { return Uri.parse(f[2]); }
            public String[] getResources() { return f[4].split(","); }
            public void grant(String[] resources) { answer[0] = "grant:" + String.join("+", resources); }
            public void deny() { answer[0] = "deny"; }
          });
          if (!activity.asked.isEmpty()) {
            out.append("asked:").append(activity.asked.get(0)).append(' ');
            activity.answer(list(f[5]));
          }
          out.append(answer[0]);
          break;
        }
        case "geo": {
          // hosts | origin | held | granted by the user
          RNCWebChromeClient client = client(f[1], f[3], "");
          String[] answer = {"none"};
          GeolocationPermissions.Callback callback = (origin, allow, retain) -> answer[0] = origin + " " + allow;
          client.onGeolocationPermissionsShowPrompt(f[2], callback);
          if (!activity.asked.isEmpty()) {
            out.append("asked:").append(activity.asked.get(0)).append(' ');
            activity.answer(list(f[4]));
          }
          out.append(answer[0]);
          break;
        }
        case "chooser": {
          // page shown | declared | held | accept types | capture | granted by the user | apps the app can see
          RNCWebChromeClient client = client("site.test", f[3], f[2], f[1]);
          android.content.Intent.visible = new java.util.HashSet<>(list(f[7]));
          String[] answered = {"unanswered"};
          client.onShowFileChooser(null, value -> answered[0] = value == null ? "no file" : "files", new WebChromeClient.FileChooserParams() {
            public String[] getAcceptTypes() { return f[4].split(",", -1); }
            public int getMode() { return MODE_OPEN; }
            public boolean isCaptureEnabled() { return f[5].equals("capture"); }
          });
          out.append("before:").append(module.choosers).append(' ');
          if (!activity.asked.isEmpty()) {
            out.append("asked:").append(activity.asked.get(0)).append(' ');
            activity.answer(list(f[6]));
          }
          List<String> shown = new ArrayList<>();
          for (android.content.Intent intent : activity.started) {
            Object initial = intent.extras.get(android.content.Intent.EXTRA_INITIAL_INTENTS);
            List<String> offers = new ArrayList<>();
            if (initial instanceof Object[]) {
              for (Object extra : (Object[]) initial) offers.add(((android.content.Intent) extra).action.replace("android.media.action.", ""));
            }
            shown.add(intent.action.replace("android.intent.action.", "").replace("android.media.action.", "") + (offers.isEmpty() ? "" : "[" + String.join("+", offers) + "]"));
          }
          out.append("shown:").append(shown.isEmpty() ? "nothing" : String.join(";", shown)).append(' ');
          out.append(answered[0]);
          break;
        }
        case "window": {
          // gesture
          RNCWebChromeClient client = client("", "", "");
          client.setHasOnOpenWindowEvent(true);
          Message message = new Message();
          message.obj = new WebView().new WebViewTransport();
          boolean created = client.onCreateWindow(view, false, f[1].equals("gesture"), message);
          out.append(created).append(' ').append(message.sent);
          break;
        }
        case "popup": {
          // addresses the new window navigates to, one after the other
          RNCWebChromeClient client = client("", "", "");
          client.setHasOnOpenWindowEvent(true);
          Message message = new Message();
          WebView.WebViewTransport transport = new WebView().new WebViewTransport();
          message.obj = transport;
          client.onCreateWindow(view, false, true, message);
          List<String> loaded = new ArrayList<>();
          for (String url : list(f[1])) {
            loaded.add(transport.view.client.shouldOverrideUrlLoading(transport.view, url) ? "held" : "loaded");
          }
          out.append(String.join(",", loaded)).append(' ').append(dispatched("targetUrl"));
          break;
        }
        case "opened": {
          // hosts | how the first page comes (asked: a navigation; posted: a form, only started) |
          // its address | later addresses
          RNCWebChromeClient client = client(f[1], "", "");
          client.setHasOnOpenWindowEvent(true);
          view.getSettings().setJavaScriptEnabled(true);
          view.getSettings().setDomStorageEnabled(true);
          view.getSettings().setUserAgentString("Agent QuayframeApp");
          android.webkit.CookieManager.getInstance().setAcceptThirdPartyCookies(view, true);
          Message message = new Message();
          WebView.WebViewTransport transport = new WebView().new WebViewTransport();
          message.obj = transport;
          client.onCreateWindow(view, false, true, message);
          RNCWebView window = (RNCWebView) transport.view;
          String first = f[3];
          String how;
          if (f[2].equals("asked")) {
            how = window.client.shouldOverrideUrlLoading(window, request(first, true, false)) ? "held" : "loads";
          } else {
            window.client.onPageStarted(window, first, null);
            how = window.stopped ? "stopped" : "loads";
          }
          List<String> later = new ArrayList<>();
          for (String url : list(f[4])) later.add(window.client.shouldOverrideUrlLoading(window, request(url, false, false)) ? "held" : "loaded");
          Object id = UIManagerHelper.dispatched.isEmpty() ? null : UIManagerHelper.dispatched.get(0).data.get("windowId");
          out.append("engine:").append(message.sent && window != view ? "given" : "none")
              .append(" first:").append(how).append(later.isEmpty() ? "" : " later:" + String.join(",", later))
              .append(' ').append(dispatched("targetUrl"))
              .append(" settings:").append(window.getSettings().getJavaScriptEnabled() ? "js" : "no-js")
              .append(',').append(window.getSettings().getUserAgentString())
              .append(',').append(android.webkit.CookieManager.getInstance().acceptThirdPartyCookies(window) ? "cookies" : "no-cookies")
              .append(',').append(window.getSettings().fileAccess ? "files" : "no-files");
          // The app mounts the window it was told of, with the address it was told.
          RNCWebView mounted = RNCWebView.takeWindow(((Number) id).intValue());
          out.append(" mounted:").append(mounted == window ? "that window" : "another")
              .append(RNCWebView.takeWindow(((Number) id).intValue()) == null ? " once" : " again");
          window.loadUrl(first, new java.util.HashMap<>());
          out.append(" source:").append(window.loads.isEmpty() ? "not loaded again" : "loads " + window.loads.get(0));
          // As the manager sets a mounted view up: its own chrome client; its page closes it.
          RNCWebChromeClient own = new RNCWebChromeClient(window);
          window.shownUrl = first;
          own.onCloseWindow(window);
          out.append(" closed:").append(messages());
          break;
        }
        case "orphan": {
          // A window the app never mounts (its address went outside) goes with its opener.
          RNCWebChromeClient client = client("site.test", "", "");
          client.setHasOnOpenWindowEvent(true);
          Message message = new Message();
          WebView.WebViewTransport transport = new WebView().new WebViewTransport();
          message.obj = transport;
          client.onCreateWindow(view, false, true, message);
          transport.view.client.shouldOverrideUrlLoading(transport.view, request("https://other.test/", true, false));
          int id = ((Number) UIManagerHelper.dispatched.get(0).data.get("windowId")).intValue();
          view.onHostDestroy();
          out.append("destroyed:").append(transport.view.destroyed).append(" mountable:").append(RNCWebView.takeWindow(id) != null);
          break;
        }
        case "decide": {
          // hosts | JavaScript's answer (allow, refuse, late-allow, late-refuse) | requests, each
          // "address tap|redirect|-" (no tap, no redirect), in order
          client(f[1], "", "");
          messaging.allow = f[2].endsWith("allow");
          messaging.late = f[2].startsWith("late");
          List<String> steps = new ArrayList<>();
          for (String step : f[3].split(" > ")) {
            String[] parts = step.split(" ");
            // Steps Android gives without asking: the main frame commits a page (onPageStarted;
            // also a POST, a reload or a history move, which are never asked about), time passes.
            if (parts[0].equals("commit")) {
              view.getRNCWebViewClient().onPageStarted(view, parts[1], null);
              continue;
            }
            if (parts[0].equals("wait")) {
              android.os.SystemClock.skipped += Long.parseLong(parts[1]);
              continue;
            }
            // "frame address tap|-": an embedded frame's request.
            boolean frame = parts[0].equals("frame");
            if (frame) parts = java.util.Arrays.copyOfRange(parts, 1, parts.length);
            int asked = messaging.requests.size();
            WebResourceRequest req = request(parts[0], parts[1].equals("tap"), parts[1].equals("redirect"));
            boolean cancelled = view.getRNCWebViewClient().shouldOverrideUrlLoading(view, !frame ? req : new WebResourceRequest() {
              public Uri getUrl() { return req.getUrl(); }
              public boolean isForMainFrame() { return false; }
              public boolean isRedirect() { return req.isRedirect(); }
              public boolean hasGesture() { return req.hasGesture(); }
              public String getMethod() { return "GET"; }
            });
            String what;
            if (messaging.requests.size() == asked) what = "not asked";
            else {
              WritableNativeMap r = messaging.requests.get(asked);
              what = "asked tap:" + r.get("hasGesture") + (Boolean.FALSE.equals(r.get("isTopFrame")) ? " frame" : "");
            }
            if (messaging.late && messaging.requests.size() > asked) messaging.answerLate(messaging.allow);
            steps.add(what + (cancelled ? " cancelled" : " loads") + (view.loads.isEmpty() ? "" : " then loads " + String.join(",", view.loads)));
            view.loads.clear();
          }
          out.append(String.join("; ", steps));
          break;
        }
        case "intent": {
          // installed apps ("package:scheme", comma-separated) | the address
          client("", "", "");
          android.content.Context.installed = list(f[1]);
          // Android throws something else than "no activity" (a refused permission).
          android.content.Context.failure = f.length > 3 && !f[3].isEmpty() ? new SecurityException(f[3]) : null;
          com.quayframe.platform.AppLinks.Launch launch = links.open(f[2]);
          android.content.Context.failure = null;
          out.append(launch.outcome).append(launch.detail.isEmpty() ? "" : "(" + launch.detail + ")").append(' ');
          out.append(android.content.Context.launched.isEmpty() ? "nothing" : String.join(";", android.content.Context.launched));
          for (android.content.Intent intent : android.content.Intent.launched) out.append(" flags:0x").append(Integer.toHexString(intent.flags));
          break;
        }
        case "pause": {
          // The app goes to the background: the host's pause reaches every web view.
          client("site.test", "", "");
          int before = android.webkit.CookieManager.flushes;
          app.addLifecycleEventListener(new com.quayframe.platform.CookieFlusher());
          for (LifecycleEventListener l : new ArrayList<>(app.listeners)) l.onHostPause();
          out.append("flushed:").append(android.webkit.CookieManager.flushes - before);
          break;
        }
        case "navigate": {
          // main frame | gesture | redirect | the app's answer (allow or refuse)
          client("site.test", "", "");
          messaging.allow = f[4].equals("allow");
          boolean overridden = view.getRNCWebViewClient().shouldOverrideUrlLoading(view, new WebResourceRequest() {
            public Uri getUrl() { return Uri.parse("https://other.test/a"); }
            public boolean isForMainFrame() { return f[1].equals("main"); }
            public boolean isRedirect() { return f[3].equals("redirect"); }
            public boolean hasGesture() { return f[2].equals("gesture"); }
            public String getMethod() { return "GET"; }
          });
          if (messaging.requests.isEmpty()) out.append("not asked");
          for (WritableNativeMap request : messaging.requests) {
            out.append("asked:").append(request.get("url")).append(" hasGesture:").append(request.get("hasGesture"))
                .append(" isRedirect:").append(request.get("isRedirect"));
          }
          out.append(overridden ? " cancelled" : " loads");
          break;
        }
        case "scripts": {
          // document-start scripts (yes or no) | hosts | pages that start, in order | the
          // address the app loads (the home page when left out)
          client("", "", "", "");
          WebViewFeature.documentStart = f[1].equals("yes");
          WebViewCompat.startScripts.clear();
          WebViewCompat.listenerOrigins.clear();
          // As the manager sets the props (RNCWebViewManagerImpl): the script, messaging, the
          // hosts, then the source it loads.
          view.getSettings().setJavaScriptEnabled(true);
          view.injectedJSBeforeContentLoaded = "START";
          view.setMessagingEnabled(true);
          view.setGrantHosts(array(list(f[2])));
          view.loadUrl(f.length > 4 ? f[4] : "https://site.test/", new java.util.HashMap<>());
          out.append("early:").append(WebViewCompat.startScripts.isEmpty() ? "none" : String.join(";", WebViewCompat.startScripts).replace("\n", ""));
          out.append(" channel:").append(WebViewCompat.listenerOrigins.isEmpty() ? "none" : String.join(";", WebViewCompat.listenerOrigins));
          for (String page : list(f[3])) {
            view.evaluated.clear();
            view.shownUrl = page;
            view.getRNCWebViewClient().onPageStarted(view, page, null);
            long late = view.evaluated.stream().filter(script -> script.contains("START")).count();
            out.append(' ').append(page).append(late > 0 ? " late" : " -");
          }
          WebViewFeature.documentStart = true;
          break;
        }
        case "windowScripts": {
          // document-start scripts (yes or no): what a window a site page opened has in place
          // before its first page, as RNCWebChromeClient.onCreateWindow makes it
          RNCWebChromeClient client = client("site.test", "", "");
          WebViewFeature.documentStart = f[1].equals("yes");
          client.setHasOnOpenWindowEvent(true);
          view.getSettings().setJavaScriptEnabled(true);
          view.injectedJSBeforeContentLoaded = "START";
          WebViewCompat.startScripts.clear();
          WebViewCompat.listenerOrigins.clear();
          Message message = new Message();
          WebView.WebViewTransport transport = new WebView().new WebViewTransport();
          message.obj = transport;
          client.onCreateWindow(view, false, true, message);
          RNCWebView window = (RNCWebView) transport.view;
          out.append("early:").append(WebViewCompat.startScripts.isEmpty() ? "none" : String.join(";", WebViewCompat.startScripts).replace("\n", ""));
          out.append(" channel:").append(String.join(";", WebViewCompat.listenerOrigins));
          out.append(" script:").append(window.injectedJSBeforeContentLoaded);
          WebViewFeature.documentStart = true;
          break;
        }
        case "message": {
          // web message listener (yes or no) | from the main frame (main or frame)
          client("site.test", "", "");
          WebViewFeature.messageListener = f[1].equals("yes");
          view.setMessagingEnabled(true);
          out.append("listeners:").append(WebViewCompat.listeners.size()).append(" interfaces:").append(view.interfaces.size());
          for (WebViewCompat.WebMessageListener listener : WebViewCompat.listeners) {
            listener.onPostMessage(view, new WebMessageCompat("hello"), Uri.parse("https://site.test"), f[2].equals("main"), null);
          }
          out.append(" received:").append(messages());
          break;
        }
        case "download": {
          // hosts | page shown | the downloads' addresses, one after the other | what the user
          // says when asked of the first (yes: the app's module starts that one by the view's
          // tag, twice; no: nothing)
          client(f[1], "", "", f[2]);
          // The library's listener (RNCWebViewManagerImpl), set on the view as it is created.
          List<String> saved = new ArrayList<>();
          view.setDownloadListener((url, agent, disposition, type, length) -> saved.add(url));
          for (String address : f[3].split(" ")) view.downloadListener.onDownloadStart(address, "agent", "", "application/pdf", 1);
          out.append(saved.isEmpty() ? "nothing saved" : "saved " + String.join(",", saved)).append(' ').append(messages());
          for (String script : view.evaluated) out.append(" evaluated ").append(script);
          if (f[4].equals("yes")) {
            android.widget.FrameLayout wrapper = new android.widget.FrameLayout();
            wrapper.addView(view);
            String asked = f[3].split(" ")[0];
            boolean first = com.quayframe.platform.PageDownloads.start(wrapper, asked);
            boolean second = com.quayframe.platform.PageDownloads.start(wrapper, asked);
            out.append(" | confirmed: ").append(first).append(',').append(second).append(' ').append(saved.isEmpty() ? "nothing saved" : "saved " + String.join(",", saved));
          }
          break;
        }
        case "paused": {
          // A page asks for the position while another dialog keeps the activity paused.
          RNCWebChromeClient client = client("site.test", "", "");
          app.state = LifecycleState.BEFORE_RESUME;
          client.onGeolocationPermissionsShowPrompt("https://site.test/", (o, allow, r) -> { });
          out.append("paused:").append(activity.asked.size()).append(' ');
          app.state = LifecycleState.RESUMED;
          for (LifecycleEventListener l : new ArrayList<>(app.listeners)) l.onHostResume();
          out.append("resumed:").append(String.join(";", activity.asked));
          out.append(" listeners:").append(app.listeners.size());
          break;
        }
        case "print": {
          // page shown | the job's name
          client("site.test", "", "", f[1]);
          android.print.PrintManager.instance.jobs.clear();
          // As React Native resolves the tag: the library's wrapper, the web view inside it.
          android.widget.FrameLayout wrapper = new android.widget.FrameLayout();
          wrapper.addView(view);
          com.quayframe.platform.Printing.print(activity, wrapper, f[2]);
          out.append(String.join(";", android.print.PrintManager.instance.jobs));
          break;
        }
        case "reloadPage": {
          // cache first | address ("" for the page shown)
          client("site.test", "", "", "https://site.test/news");
          android.widget.FrameLayout wrapper = new android.widget.FrameLayout();
          wrapper.addView(view);
          view.loadModes.clear();
          com.quayframe.platform.PageReload.reload(wrapper, Boolean.parseBoolean(f[1]), f.length > 2 ? f[2] : "");
          out.append(String.join(";", view.loadModes));
          break;
        }
        case "save": {
          // Android version | permissions held | file name | type | the media store refuses to
          // write | the provider's roots (as for sharefile)
          client("site.test", f[2], "");
          android.os.Build.VERSION.SDK_INT = Integer.parseInt(f[1]);
          providerRoots(f[6]);
          android.content.ContentResolver store = android.content.ContentResolver.instance;
          store.log.clear();
          store.written.clear();
          store.failWrites = f[5].equals("full");
          // The page's file comes in two pieces, staged in the cache as they come.
          String[] address = {null};
          settle(p -> files.stageFile(f[3], p), address);
          settle(p -> files.appendToFile(address[0], base64("made in "), p), new String[1]);
          settle(p -> files.appendToFile(address[0], base64("the page"), p), new String[1]);
          files.saveToDownloads(address[0], f[3], f[4], answer(out));
          files.discardFile(address[0]);
          for (String entry : store.log) out.append(' ').append(entry);
          for (java.util.Map.Entry<String, java.io.ByteArrayOutputStream> entry : store.written.entrySet()) {
            out.append(" wrote ").append(entry.getKey()).append(": ").append(entry.getValue());
          }
          java.io.File downloads = android.os.Environment.getExternalStoragePublicDirectory(android.os.Environment.DIRECTORY_DOWNLOADS);
          java.io.File[] found = downloads.listFiles();
          if (found != null) for (java.io.File saved : found) {
            out.append(" file ").append(saved.getName()).append(": ").append(new String(java.nio.file.Files.readAllBytes(saved.toPath())));
          }
          java.io.File outside = new java.io.File(downloads.getParentFile(), "x");
          if (outside.exists()) out.append(" outside Downloads: ").append(outside.getName());
          outside.delete();
          removeAll(downloads);
          androidx.core.content.FileProvider.roots.clear();
          android.os.Build.VERSION.SDK_INT = 34;
          break;
        }
        case "stage": {
          // Pieces a page hands over, each step "stage name", "append n text" (file n, from 1,
          // text as base64; "append n !" is no base64), "discard n", "save n" or "share n";
          // then what the cache holds. A second run's first file clears the first run's.
          client("site.test", "", "");
          android.content.Context.receivers.clear();
          List<String> addresses = new ArrayList<>();
          List<String> steps = new ArrayList<>();
          for (String step : f[1].split(";")) {
            String[] p = step.split(" ", 3);
            String[] value = {null};
            switch (p[0]) {
              case "run":
                // The app starts again: a new module.
                files = new com.quayframe.platform.PageFiles(app, sheet);
                steps.add("new run");
                break;
              case "stage":
                steps.add(settle(call -> files.stageFile(p[1], call), value) + (value[0] == null ? "" : " " + value[0].replaceFirst("^.*/cache/", "")));
                addresses.add(value[0]);
                break;
              case "append": {
                String address = addresses.get(Integer.parseInt(p[1]) - 1);
                steps.add(settle(call -> files.appendToFile(address, p[2].equals("!") ? "!!" : base64(p[2]), call), value));
                break;
              }
              case "discard":
                files.discardFile(addresses.get(Integer.parseInt(p[1]) - 1));
                steps.add("discarded");
                break;
              case "save": {
                // Any address: one not staged here is refused.
                String address = p[1].startsWith("file:") ? p[1] : addresses.get(Integer.parseInt(p[1]) - 1);
                steps.add(settle(call -> files.saveToDownloads(address, "a.txt", "text/plain", call), value));
                break;
              }
            }
          }
          out.append(String.join("; ", steps)).append(" | ").append(pageFiles());
          removeAll(new java.io.File(app.getCacheDir(), "page-files"));
          break;
        }
        case "sharefile": {
          // the provider's roots ("name=cache:path" or "name=external:path", from its paths
          // resource) | what the user does: chooses or closes
          client("site.test", "", "");
          android.content.Context.receivers.clear();
          android.os.Handler.later.clear();
          android.os.Handler.delays.clear();
          providerRoots(f[1]);
          String[] address = {null};
          settle(p -> files.stageFile("ticket 7.pdf", p), address);
          settle(p -> files.appendToFile(address[0], base64("%PDF"), p), new String[1]);
          files.shareFile(address[0], "ticket 7.pdf", "application/pdf", answer(out));
          if (!activity.started.isEmpty()) {
            android.content.Intent chooser = activity.started.get(0);
            android.content.Intent sent = (android.content.Intent) chooser.extras.get(android.content.Intent.EXTRA_INTENT);
            out.append("sheet:").append(sent.action).append(' ').append(sent.type).append(' ')
                .append(sent.extras.get(android.content.Intent.EXTRA_STREAM)).append(" clip:").append(sent.getClipData().label).append('=').append(sent.getClipData().uri)
                .append(" flags:").append(sent.flags).append(" title:").append(chooser.extras.get(android.content.Intent.EXTRA_TITLE));
            android.content.IntentSender chosen = (android.content.IntentSender) chooser.extras.get(android.content.Intent.EXTRA_CHOSEN_COMPONENT_INTENT_SENDER);
            if (f[2].equals("chooses")) chosen.send();
            sheet.onActivityResult(activity, com.quayframe.platform.ShareSheet.SHARE_REQUEST, 0, null);
            for (Runnable later : new ArrayList<>(android.os.Handler.later)) later.run();
          }
          out.append(" | ").append(pageFiles());
          androidx.core.content.FileProvider.roots.clear();
          removeAll(new java.io.File(app.getCacheDir(), "page-files"));
          break;
        }
        case "open": {
          // actions an installed app handles | Android version | address | type
          client("site.test", "", "");
          android.content.Intent.visible = new java.util.HashSet<>(list(f[1]));
          android.content.Intent.launched.clear();
          android.os.Build.VERSION.SDK_INT = Integer.parseInt(f[2]);
          files.openDownload(f[3], f[4], answer(out));
          android.os.Build.VERSION.SDK_INT = 34;
          for (android.content.Intent intent : android.content.Intent.launched) {
            out.append(' ').append(intent.action).append(' ').append(intent.data).append(' ').append(intent.type).append(" flags:").append(intent.flags);
          }
          break;
        }
        case "share": {
          // what the user does with the sheet, in order: chooses (the chooser's broadcast),
          // closed (its result), moment (50 ms pass: work posted for less runs), settled (the
          // app's short wait ends), again (a second share)
          client("site.test", "", "");
          android.content.Context.receivers.clear();
          android.os.Handler.later.clear();
          android.os.Handler.delays.clear();
          sheet.shareText("a b", "T", answer(out));
          android.content.Intent chooser = activity.started.get(0);
          android.content.Intent sent = (android.content.Intent) chooser.extras.get(android.content.Intent.EXTRA_INTENT);
          out.append("sheet:").append(sent.action).append(' ').append(sent.type).append(' ')
              .append(sent.extras.get(android.content.Intent.EXTRA_TEXT)).append('|').append(sent.extras.get(android.content.Intent.EXTRA_SUBJECT));
          android.content.IntentSender chosen = (android.content.IntentSender) chooser.extras.get(android.content.Intent.EXTRA_CHOSEN_COMPONENT_INTENT_SENDER);
          out.append(" to:").append(chosen.intent.action).append('@').append(chosen.intent.pkg);
          for (String step : f[1].split(",")) {
            if (step.equals("chooses")) chosen.send();
            else if (step.equals("closed")) sheet.onActivityResult(activity, com.quayframe.platform.ShareSheet.SHARE_REQUEST, 0, null);
            else if (step.equals("moment")) {
              for (int i = 0; i < android.os.Handler.later.size(); ) {
                if (android.os.Handler.delays.get(i) >= 50) { i++; continue; }
                android.os.Handler.delays.remove(i);
                android.os.Handler.later.remove(i).run();
              }
            } else if (step.equals("settled")) {
              for (Runnable later : new ArrayList<>(android.os.Handler.later)) later.run();
              android.os.Handler.later.clear();
              android.os.Handler.delays.clear();
            } else if (step.equals("again")) sheet.shareText("c", "", answer(out));
          }
          out.append(" receivers:").append(android.content.Context.receivers.size());
          break;
        }
        case "flow": {
          // hosts | steps, "; "-separated, in the order the web view's source calls them:
          //   open tap|script   the page opens a window (onCreateWindow, then sendToTarget)
          //   nav URL tap|-|redirect   the window's main frame asks (shouldOverrideUrlLoading)
          //   started URL       a page starts in the window (onPageStarted; a POST is never asked about)
          //   wait MS           time passes
          //   mount             the app mounts the window it was told of (RNCWebViewManager)
          //   discard           the app does not show it (the discardWindow command)
          //   close             the window's page calls window.close() (onCloseWindow)
          // Each step writes what came of it; the end writes what the opener was told.
          RNCWebChromeClient client = client(f[1], "", "");
          client.setHasOnOpenWindowEvent(true);
          android.os.SystemClock.skipped = 0;
          List<RNCWebView> windows = new ArrayList<>();
          List<String> steps = new ArrayList<>();
          for (String step : f[2].split("; ")) {
            String[] p = step.trim().split(" ");
            RNCWebView window = windows.isEmpty() ? null : windows.get(windows.size() - 1);
            int events = UIManagerHelper.dispatched.size();
            switch (p[0]) {
              case "open": {
                Message message = new Message();
                WebView.WebViewTransport transport = new WebView().new WebViewTransport();
                message.obj = transport;
                boolean made = client.onCreateWindow(view, false, p[1].equals("tap"), message);
                if (made && message.sent) windows.add((RNCWebView) transport.view);
                steps.add(made ? "window" : "no window");
                break;
              }
              case "nav": {
                boolean cancelled = window.client.shouldOverrideUrlLoading(window, request(p[1], p[2].equals("tap"), p[2].equals("redirect")));
                int asked = messaging.requests.size();
                steps.add((cancelled ? "cancelled" : "loads") + (asked > 0 ? " asked" : ""));
                messaging.requests.clear();
                break;
              }
              case "started":
                window.stopped = false;
                window.client.onPageStarted(window, p[1], null);
                window.shownUrl = window.stopped ? window.shownUrl : p[1];
                steps.add(window.destroyed ? "refused" : window.stopped ? "stopped" : "started");
                break;
              case "wait":
                android.os.SystemClock.skipped += Long.parseLong(p[1]);
                steps.add("waited");
                break;
              case "mount": {
                // As the manager mounts the view for the number it was told, with the first
                // address it was told as its source: its own clients, then the library's
                // source (loaded unless the view shows that address already).
                Object id = null;
                for (Event<?> event : UIManagerHelper.dispatched) if (event.name.equals("topOpenWindow")) id = event.data.get("windowId");
                RNCWebView mounted = RNCWebView.takeWindow(((Number) id).intValue());
                String source = null;
                for (Event<?> event : UIManagerHelper.dispatched) if (event.name.equals("topOpenWindow")) source = (String) event.data.get("targetUrl");
                RNCWebView shown = mounted != null ? mounted : new RNCWebView(context);
                if (mounted == null) shown.gone = true;
                shown.setWebChromeClient(new RNCWebChromeClient(shown));
                shown.setWebViewClient(new RNCWebViewClient());
                if (!source.equals(shown.getUrl())) shown.loadUrl(source, new java.util.HashMap<>());
                steps.add((mounted == window ? "that window" : "a new view") + " " + (shown.loads.isEmpty() ? "loads nothing" : "loads " + String.join(",", shown.loads)));
                shown.loads.clear();
                if (mounted == null) windows.add(shown);
                break;
              }
              case "discard": {
                Object id = UIManagerHelper.dispatched.get(UIManagerHelper.dispatched.size() - 1).data.get("windowId");
                RNCWebView.discardWindow(((Number) id).intValue());
                steps.add("discarded");
                break;
              }
              case "close":
                // A window given no chrome client of its own: nobody hears its page.
                if (window.chrome instanceof RNCWebChromeClient) window.chrome.onCloseWindow(window);
                steps.add(window.chrome instanceof RNCWebChromeClient ? "closed" : "not heard");
                break;
            }
            for (Event<?> event : UIManagerHelper.dispatched.subList(events, UIManagerHelper.dispatched.size())) {
              steps.set(steps.size() - 1, steps.get(steps.size() - 1) + " " + event.name + "(" + event.data.get("targetUrl") + ")");
            }
          }
          List<String> destroyed = new ArrayList<>();
          for (RNCWebView window : windows) destroyed.add(window.destroyed ? "destroyed" : "alive");
          out.append(String.join("; ", steps)).append(" | ").append(destroyed.isEmpty() ? "no window" : String.join(",", destroyed))
              .append(" | told:").append(messages());
          break;
        }
        default:
          out.append("unknown ").append(f[0]);
      }
      System.out.println(out);
    }
  }
}
