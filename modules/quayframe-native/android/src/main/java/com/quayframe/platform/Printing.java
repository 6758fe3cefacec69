package com.quayframe.platform;

import android.app.Activity;
import android.content.Context;
import android.print.PrintAttributes;
import android.print.PrintManager;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;

import androidx.annotation.Nullable;

/**
 * window.print() does nothing in a web view: the page goes to Android's print dialog instead
 * (which needs the activity, not the application, as its context).
 */
public class Printing {
    /** Prints the web view that is `view` or inside it; false when there is none to print. */
    public static boolean print(@Nullable Activity activity, @Nullable View view, String jobName) {
        WebView web = webViewIn(view);
        if (activity == null || web == null) return false;
        PrintManager printManager = (PrintManager) activity.getSystemService(Context.PRINT_SERVICE);
        if (printManager == null) return false;
        printManager.print(jobName, web.createPrintDocumentAdapter(jobName), new PrintAttributes.Builder().build());
        return true;
    }

    // The view React Native knows by the tag is the library's wrapper around the web view.
    static @Nullable WebView webViewIn(@Nullable View view) {
        if (view instanceof WebView) return (WebView) view;
        if (!(view instanceof ViewGroup)) return null;
        ViewGroup group = (ViewGroup) view;
        for (int i = 0; i < group.getChildCount(); i++) {
            WebView found = webViewIn(group.getChildAt(i));
            if (found != null) return found;
        }
        return null;
    }
}
