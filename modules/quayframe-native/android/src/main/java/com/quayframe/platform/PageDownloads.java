package com.quayframe.platform;

import android.view.View;
import android.webkit.WebView;

import androidx.annotation.Nullable;

/**
 * A download of another host than the site's waits in its web view (as the view's tag, set by
 * the patched view's download listener) until the user confirms it in the app's dialog.
 */
public class PageDownloads {
    /** Starts the download waiting in the web view that is `view` or inside it, if any. */
    public static boolean start(@Nullable View view) {
        WebView web = Printing.webViewIn(view);
        Object waiting = web == null ? null : web.getTag();
        if (!(waiting instanceof Runnable)) return false;
        // Once: a second confirmation starts nothing.
        web.setTag(null);
        ((Runnable) waiting).run();
        return true;
    }
}
