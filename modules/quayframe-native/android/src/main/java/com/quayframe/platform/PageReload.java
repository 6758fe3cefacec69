package com.quayframe.platform;

import android.view.View;
import android.webkit.WebSettings;
import android.webkit.WebView;

import androidx.annotation.Nullable;

/**
 * A page tried again with the cache mode it needs, set first: React Native runs a view's
 * commands before the props of the same frame, so a reload sent with a new cache-mode prop
 * would load with the old mode.
 */
public class PageReload {
    /** Loads `address` (the page again when empty) in the web view that is `view` or inside it. */
    public static boolean reload(@Nullable View view, boolean cacheFirst, String address) {
        WebView web = Printing.webViewIn(view);
        if (web == null) return false;
        web.getSettings().setCacheMode(cacheFirst ? WebSettings.LOAD_CACHE_ELSE_NETWORK : WebSettings.LOAD_DEFAULT);
        if (address.isEmpty()) web.reload();
        else web.loadUrl(address);
        return true;
    }
}
