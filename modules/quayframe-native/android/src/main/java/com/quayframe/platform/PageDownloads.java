package com.quayframe.platform;

import android.view.View;
import android.webkit.WebView;

import androidx.annotation.Nullable;

/**
 * A download of another host than the site's waits in its web view (as the view's tag: its
 * address and what starts it, set by the patched view's download listener) until the user
 * confirms it in the app's dialog, which names that address's host.
 */
public class PageDownloads {
    /**
     * Starts the download of `address` waiting in the web view that is `view` or inside it:
     * not another one that came meanwhile, and each once.
     */
    public static boolean start(@Nullable View view, String address) {
        WebView web = Printing.webViewIn(view);
        Object waiting = web == null ? null : web.getTag();
        if (!(waiting instanceof Object[])) return false;
        Object[] download = (Object[]) waiting;
        if (download.length != 2 || !address.equals(download[0]) || !(download[1] instanceof Runnable)) return false;
        web.setTag(null);
        ((Runnable) download[1]).run();
        return true;
    }
}
