package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;

/**
 * Drives the patched RNCWebView as Android does, one step a line on stdin, and prints what
 * the view did, one line each:
 * "insets|IME bottom px|system bars bottom px" hands the view its window insets (as each
 * change of them is dispatched to it); "paused|true" or "paused|false" sets the prop.
 */
public class WebViewHarness {
  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
    RNCWebView view = new RNCWebView();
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
        default:
          throw new IllegalArgumentException(step);
      }
    }
  }
}
