package com.quayframe.platform;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.util.ArrayList;
import java.util.List;

/**
 * Drives the app's module's watchers (KeyboardHeight, Connectivity) as Android does, one step
 * a line on stdin, and prints what they told the app, one line each:
 * "window|SDK" sets up a window on that Android version: its content view, the React root
 * in it, a web view's wrapper and the web view (a subclass that notes each call of its
 * onApplyWindowInsets, as the view's own insets code would run), and starts watching it;
 * "insets|IME bottom px|system bars bottom px" dispatches the window's insets from the top;
 * "start|network", "network|network" and "stop" start watching the network, change the
 * phone's default network (none, wifi, wifi-unvalidated, cellular; the callbacks registered
 * are called as Android calls a default-network callback) and stop; "denied" takes the network
 * state permission away; "module|network" makes the module itself on that network and has it
 * watch, "invalidate" lets it go as React Native does.
 */
public class ModuleHarness {
  static class OwnInsetsWebView extends android.webkit.WebView {
    int calls = 0;
    OwnInsetsWebView(android.content.Context context) { super(context); }
    @Override public android.view.WindowInsets onApplyWindowInsets(android.view.WindowInsets insets) {
      calls++;
      return super.onApplyWindowInsets(insets);
    }
  }

  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
    List<String> told = new ArrayList<>();
    android.app.Activity activity = new android.app.Activity();
    Connectivity connectivity = new Connectivity(activity, online -> told.add("online=" + online));
    KeyboardHeight keyboard = new KeyboardHeight(px -> told.add("keyboard=" + px));
    OwnInsetsWebView web = null;
    QuayframeNativeModule module = null;
    android.net.ConnectivityManager phone = android.net.ConnectivityManager.instance;
    String step;
    while ((step = in.readLine()) != null) {
      String[] f = step.split("\\|", -1);
      told.clear();
      switch (f[0]) {
        case "window": {
          android.os.Build.VERSION.SDK_INT = Integer.parseInt(f[1]);
          android.view.ViewGroup content = new android.view.ViewGroup();
          android.view.ViewGroup root = new android.view.ViewGroup();
          android.widget.FrameLayout wrapper = new android.widget.FrameLayout();
          web = new OwnInsetsWebView(activity);
          content.addView(root);
          root.addView(wrapper);
          wrapper.addView(web);
          activity.content = content;
          keyboard.watch(activity);
          System.out.println("watching");
          break;
        }
        case "insets": {
          web.calls = 0;
          activity.content.dispatchApplyWindowInsets(new android.view.WindowInsets(Integer.parseInt(f[1]), Integer.parseInt(f[2])));
          System.out.println((told.isEmpty() ? "nothing" : String.join("; ", told)) + " (web view's own insets code ran " + web.calls + ")");
          break;
        }
        case "denied":
          phone.permitted = false;
          System.out.println("denied");
          break;
        case "start":
        case "network": {
          android.net.Network before = phone.active;
          android.net.Network now = f[1].equals("none") ? null : new android.net.Network(f[1]);
          phone.active = now;
          if (now != null) {
            phone.capabilities.put(now, f[1].endsWith("-unvalidated")
                ? new android.net.NetworkCapabilities(android.net.NetworkCapabilities.NET_CAPABILITY_INTERNET)
                : new android.net.NetworkCapabilities(android.net.NetworkCapabilities.NET_CAPABILITY_INTERNET, android.net.NetworkCapabilities.NET_CAPABILITY_VALIDATED));
          }
          if (f[0].equals("start")) connectivity.start();
          // A default-network callback hears of a new default network (also right after it is
          // registered), with its capabilities, and of the loss of the last one.
          for (android.net.ConnectivityManager.NetworkCallback callback : new ArrayList<>(phone.callbacks)) {
            if (now != null && (f[0].equals("start") || now != before)) {
              callback.onAvailable(now);
              callback.onCapabilitiesChanged(now, phone.capabilities.get(now));
            } else if (now == null && before != null && f[0].equals("network")) {
              callback.onLost(before);
            }
          }
          System.out.println((told.isEmpty() ? "nothing" : String.join("; ", told)) + " (callbacks " + phone.callbacks.size() + ")");
          break;
        }
        case "module": {
          // The module itself, as React Native makes it, watching the network: the watcher
          // the steps after this one drive is its own.
          android.net.Network now = new android.net.Network(f[1]);
          phone.active = now;
          phone.capabilities.put(now, new android.net.NetworkCapabilities(android.net.NetworkCapabilities.NET_CAPABILITY_INTERNET, android.net.NetworkCapabilities.NET_CAPABILITY_VALIDATED));
          module = new QuayframeNativeModule(new com.facebook.react.bridge.ReactApplicationContext());
          java.lang.reflect.Constructor<com.facebook.react.bridge.CxxCallbackImpl> emitter = com.facebook.react.bridge.CxxCallbackImpl.class.getDeclaredConstructor();
          emitter.setAccessible(true);
          java.lang.reflect.Field callback = com.facebook.react.bridge.BaseJavaModule.class.getDeclaredField("mEventEmitterCallback");
          callback.setAccessible(true);
          callback.set(module, emitter.newInstance());
          module.watchConnectivity();
          System.out.println("callbacks " + phone.callbacks.size());
          break;
        }
        case "invalidate":
          module.invalidate();
          System.out.println("callbacks " + phone.callbacks.size());
          break;
        case "stop":
          connectivity.stop();
          System.out.println("callbacks " + phone.callbacks.size());
          break;
        default:
          throw new IllegalArgumentException(step);
      }
    }
  }
}
