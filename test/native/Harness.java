package com.reactnativecommunity.webview;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Message;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.WebChromeClient;
import android.webkit.WebView;
import androidx.core.content.ContextCompat;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.common.LifecycleState;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Drives the patched RNCWebChromeClient as Android would, one case a line on stdin
 * ("kind|field|field…", lists comma-separated), and prints what it did, one line each.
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

  static Activity activity;
  static ThemedReactContext context;
  static com.facebook.react.bridge.ReactApplicationContext app;
  static RNCWebViewModule module;

  static RNCWebChromeClient client(String hosts, String held, String declared) {
    activity = new Activity();
    app = new com.facebook.react.bridge.ReactApplicationContext();
    app.activity = activity;
    context = new ThemedReactContext(app);
    module = new RNCWebViewModule(app);
    context.modules.put(RNCWebViewModule.class, module);
    ContextCompat.held.clear();
    ContextCompat.held.addAll(list(held));
    PackageManager.declared = list(declared).toArray(new String[0]);
    RNCWebView view = new RNCWebView();
    view.context = context;
    view.grantHosts = list(hosts);
    return new RNCWebChromeClient(view);
  }

  static List<String> list(String text) {
    return text.isEmpty() ? new ArrayList<>() : new ArrayList<>(Arrays.asList(text.split(",")));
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
          // declared | held | accept types | capture | granted by the user | apps the app can see
          RNCWebChromeClient client = client("", f[2], f[1]);
          android.content.Intent.visible = new java.util.HashSet<>(list(f[6]));
          String[] answered = {"unanswered"};
          client.onShowFileChooser(null, value -> answered[0] = value == null ? "no file" : "files", new WebChromeClient.FileChooserParams() {
            public String[] getAcceptTypes() { return f[3].split(",", -1); }
            public int getMode() { return MODE_OPEN; }
            public boolean isCaptureEnabled() { return f[4].equals("capture"); }
          });
          out.append("before:").append(module.choosers).append(' ');
          if (!activity.asked.isEmpty()) {
            out.append("asked:").append(activity.asked.get(0)).append(' ');
            activity.answer(list(f[5]));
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
          Message message = new Message();
          message.obj = new WebView().new WebViewTransport();
          boolean created = client.onCreateWindow(new RNCWebView(), false, f[1].equals("gesture"), message);
          out.append(created).append(' ').append(message.sent);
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
        default:
          out.append("unknown ").append(f[0]);
      }
      System.out.println(out);
    }
  }
}
