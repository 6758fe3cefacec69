package com.reactnativecommunity.webview;

import java.io.BufferedReader;
import java.io.InputStreamReader;

/**
 * Drives the patched RNCWebView as Android does, one step a line on stdin, and prints what
 * the view did, one line each: "paused|true" or "paused|false" sets the prop.
 */
public class WebViewHarness {
  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
    RNCWebView view = new RNCWebView(new android.content.Context());
    String step;
    while ((step = in.readLine()) != null) {
      String[] f = step.split("\\|", -1);
      switch (f[0]) {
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
