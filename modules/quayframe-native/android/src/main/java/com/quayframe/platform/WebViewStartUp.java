package com.quayframe.platform;

import android.content.Context;
import android.util.Log;
import android.webkit.CookieManager;

import androidx.annotation.OptIn;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewStartUpConfig;
import androidx.webkit.WebViewStartUpResult;

import java.util.List;
import java.util.concurrent.Executor;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Starts the web view provider on a background thread at process start, so that it loads while
 * the JavaScript bundle runs and the first WebView React creates does not pay for it on the UI
 * thread. The UI thread only hands the work over.
 */
final class WebViewStartUp {
    static final String TAG = "QuayframeWebView";
    private static final AtomicBoolean begun = new AtomicBoolean();

    private WebViewStartUp() {
    }

    /** Once per process; later calls do nothing. Any thread. */
    static void begin(Context context) {
        if (!begun.compareAndSet(false, true)) return;
        Executor background = backgroundExecutor();
        background.execute(() -> {
            try {
                Async.startUp(context, background);
            } catch (LinkageError absent) {
                // androidx.webkit older than 1.14, or one whose experimental start-up changed.
                // Asking for the cookie store off the UI thread loads the provider here; Chromium
                // then posts the rest of its start to the UI thread.
                Log.i(TAG, "no asynchronous start-up in androidx.webkit; loading the provider for the cookie store");
                CookieManager.getInstance();
            }
        });
    }

    /**
     * Two threads, so that the library's own tasks never wait behind the call that queued them;
     * both end once idle. A failure (no web view installed, one being updated) is logged, never
     * thrown: the first view reports it as it would have without this.
     */
    private static Executor backgroundExecutor() {
        ThreadPoolExecutor pool = new ThreadPoolExecutor(2, 2, 5, TimeUnit.SECONDS,
                new LinkedBlockingQueue<>(), task -> {
                    Thread thread = new Thread(task, "quayframe-webview-start");
                    thread.setDaemon(true);
                    return thread;
                });
        pool.allowCoreThreadTimeOut(true);
        return task -> pool.execute(() -> {
            try {
                task.run();
            } catch (RuntimeException | LinkageError failed) {
                Log.w(TAG, "the web view did not start early", failed);
            }
        });
    }

    /**
     * androidx.webkit's start-up types are named only in here: where the library lacks them, this
     * fails as it runs, inside begin's catch.
     */
    private static final class Async {
        @OptIn(markerClass = WebViewCompat.ExperimentalAsyncStartUp.class)
        static void startUp(Context context, Executor background) {
            // The start's UI-thread parts run now too, as short tasks while the JavaScript
            // thread runs the bundle, rather than in one block when the first view is made.
            WebViewStartUpConfig config = new WebViewStartUpConfig.Builder(background)
                    .setShouldRunUiThreadStartUpTasks(true)
                    .build();
            WebViewCompat.startUpWebView(context, config, Async::started);
        }

        // What the web view reports, for measuring on a phone (adb logcat -s QuayframeWebView).
        @OptIn(markerClass = WebViewCompat.ExperimentalAsyncStartUp.class)
        static void started(WebViewStartUpResult result) {
            Long total = result.getTotalTimeInUiThreadMillis();
            Long longest = result.getMaxTimePerTaskInUiThreadMillis();
            List<?> blocking = result.getBlockingStartUpLocations();
            String times = total == null || longest == null
                    ? "no UI-thread times reported"
                    : total + " ms on the UI thread, " + longest + " ms at most per task";
            Log.i(TAG, "web view started: " + times + "; blocking start-up locations: "
                    + (blocking == null ? "not reported" : String.valueOf(blocking.size())));
        }
    }
}
