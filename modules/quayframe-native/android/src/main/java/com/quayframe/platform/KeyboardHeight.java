package com.quayframe.platform;

import android.app.Activity;
import android.view.View;

import androidx.annotation.Nullable;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;

/**
 * The keyboard's height above the system bars (px), each time it changes. Edge to edge nothing
 * is resized for it, and React Native reports it only when the keyboard shows or hides, not
 * when it grows, shrinks or the phone turns.
 *
 * Observed on the activity's content view, above the React root: on Android 9 to 11 Chromium's
 * display-cutout support (AwDisplayCutoutController) sets its own OnApplyWindowInsetsListener
 * on the WebView, after which a WebView subclass's onApplyWindowInsets is never called. The
 * content view is no web view's, and its listener hands the insets on to its own handling.
 */
public class KeyboardHeight {
    public interface Listener {
        void onChange(int heightPx);
    }

    private final Listener listener;
    private int height = -1;
    private @Nullable View watched = null;

    public KeyboardHeight(Listener listener) {
        this.listener = listener;
    }

    /** On the UI thread: watches the activity's window (again, once it is another). */
    public void watch(@Nullable Activity activity) {
        View content = activity == null ? null : activity.findViewById(android.R.id.content);
        if (content == null || content == watched) return;
        if (watched != null) ViewCompat.setOnApplyWindowInsetsListener(watched, null);
        watched = content;
        ViewCompat.setOnApplyWindowInsetsListener(content, (view, insets) -> {
            int ime = insets.getInsets(WindowInsetsCompat.Type.ime()).bottom;
            int bars = insets.getInsets(WindowInsetsCompat.Type.systemBars()).bottom;
            int now = Math.max(0, ime - bars);
            if (now != height) {
                height = now;
                listener.onChange(now);
            }
            return ViewCompat.onApplyWindowInsets(view, insets);
        });
        ViewCompat.requestApplyInsets(content);
    }
}
