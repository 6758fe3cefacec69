package com.quayframe.platform;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.function.BooleanSupplier;

/**
 * A process start as Android runs it, on this thread as the UI thread: the module's provider is
 * attached (its onCreate), the bundle runs (here: the harness waits until the early start has
 * settled), then React creates its web views. Prints, one line each: the webkit calls in order
 * with their threads, the log lines, and the threads that died of an exception.
 * Arguments: "reported" or "unreported" (whether the web view reports its UI-thread times),
 * "installed" or "missing" (a web view on the phone or none).
 */
public class WarmUpHarness {
  public static void main(String[] args) throws Exception {
    Thread.currentThread().setName("main");
    List<String> died = Collections.synchronizedList(new ArrayList<>());
    Thread.setDefaultUncaughtExceptionHandler((thread, error) -> died.add(thread.getName() + ": " + error));
    android.webkit.WebView.installed = args[1].equals("installed");
    if (hasStartUp()) Reports.set(args[0].equals("reported"));

    android.content.Context app = new android.content.Context();
    new WebViewStartUpProvider().attachInfo(app, new android.content.pm.ProviderInfo());

    // Every path ends in the callback's log line, the failure's, or the provider loaded by the
    // fallback after its line; a thread that died ends it too.
    waitFor(() -> !died.isEmpty() || logged("W ") || logged("web view started")
        || (logged("cookie store") && android.webkit.WebView.providerStartedOn != null));
    for (int tab = 0; tab < 2; tab++) {
      try {
        new android.webkit.WebView(app);
      } catch (RuntimeException noWebView) {
        android.webkit.WebView.webkitCalls.add("view failed: " + noWebView.getMessage());
      }
    }
    synchronized (android.webkit.WebView.webkitCalls) {
      for (String call : android.webkit.WebView.webkitCalls) System.out.println(call);
    }
    synchronized (android.util.Log.lines) {
      for (String line : android.util.Log.lines) System.out.println(line);
    }
    System.out.println("threads died: " + died.size() + (died.isEmpty() ? "" : " " + died));
  }

  /** Whether this androidx.webkit has the asynchronous start-up (1.14's), read by name. */
  static boolean hasStartUp() {
    try {
      Class.forName("androidx.webkit.WebViewStartUpResult");
      return true;
    } catch (ClassNotFoundException absent) {
      return false;
    }
  }

  static boolean logged(String text) {
    synchronized (android.util.Log.lines) {
      return android.util.Log.lines.stream().anyMatch(line -> line.contains(text));
    }
  }

  /** Names the start-up's classes, so only where they exist. */
  static final class Reports {
    static void set(boolean reported) {
      androidx.webkit.WebViewCompat.startUpResult = new androidx.webkit.WebViewStartUpResult() {
        @Override public List<androidx.webkit.BlockingStartUpLocation> getBlockingStartUpLocations() { return reported ? Collections.emptyList() : null; }
        @Override public Long getMaxTimePerTaskInUiThreadMillis() { return reported ? 12L : null; }
        @Override public Long getTotalTimeInUiThreadMillis() { return reported ? 38L : null; }
      };
    }
  }

  static void waitFor(BooleanSupplier settled) throws InterruptedException {
    // A bound for a stuck run only; a busy machine settles long before it.
    for (int i = 0; i < 2000 && !settled.getAsBoolean(); i++) Thread.sleep(10);
    if (!settled.getAsBoolean()) throw new IllegalStateException("the early start never settled");
  }
}
