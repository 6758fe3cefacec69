package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;

/**
 * Drives the patched RNCWebView as Android does, one step a line on stdin, and prints what
 * the view did, one line each:
 * "insets|IME bottom px|system bars bottom px" hands the view its window insets (as each
 * change of them is dispatched to it); "paused|true" or "paused|false" sets the prop;
 * "attach|network", "network|network" and "detach" attach the view to the window, change the
 * phone's default network (none, wifi, wifi-unvalidated, cellular; the callbacks registered are
 * called as Android calls a default-network callback) and detach the view; "denied" takes the
 * network state permission away.
 */
public class WebViewHarness {
  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
    RNCWebView view = new RNCWebView(new android.content.Context());
    android.net.ConnectivityManager phone = android.net.ConnectivityManager.instance;
    String step;
    while ((step = in.readLine()) != null) {
      String[] f = step.split("\\|", -1);
      switch (f[0]) {
        case "insets": {
          view.sent.clear();
          view.onApplyWindowInsets(new android.view.WindowInsets(Integer.parseInt(f[1]), Integer.parseInt(f[2])));
          System.out.println(view.sent.isEmpty() ? "nothing" : String.join("; ", view.sent));
          break;
        }
        case "paused": {
          view.setPaused(Boolean.parseBoolean(f[1]));
          System.out.println("paused " + view.pauses + " resumed " + view.resumes);
          break;
        }
        case "denied":
          phone.permitted = false;
          System.out.println("denied");
          break;
        case "attach":
        case "network": {
          view.sent.clear();
          android.net.Network before = phone.active;
          android.net.Network now = f[1].equals("none") ? null : new android.net.Network(f[1]);
          phone.active = now;
          if (now != null) {
            phone.capabilities.put(now, f[1].endsWith("-unvalidated")
                ? new android.net.NetworkCapabilities(android.net.NetworkCapabilities.NET_CAPABILITY_INTERNET)
                : new android.net.NetworkCapabilities(android.net.NetworkCapabilities.NET_CAPABILITY_INTERNET, android.net.NetworkCapabilities.NET_CAPABILITY_VALIDATED));
          }
          if (f[0].equals("attach")) view.onAttachedToWindow();
          // A default-network callback hears of a new default network (also right after it is
          // registered), with its capabilities, and of the loss of the last one.
          for (android.net.ConnectivityManager.NetworkCallback callback : new java.util.ArrayList<>(phone.callbacks)) {
            if (now != null && (f[0].equals("attach") || now != before)) {
              callback.onAvailable(now);
              callback.onCapabilitiesChanged(now, phone.capabilities.get(now));
            } else if (now == null && before != null && f[0].equals("network")) {
              callback.onLost(before);
            }
          }
          System.out.println((view.sent.isEmpty() ? "nothing" : String.join("; ", view.sent)) + " (callbacks " + phone.callbacks.size() + ")");
          break;
        }
        case "detach":
          view.onDetachedFromWindow();
          System.out.println("callbacks " + phone.callbacks.size());
          break;
        default:
          throw new IllegalArgumentException(step);
      }
    }
  }
}
