package com.quayframe.platform;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;

import com.facebook.react.bridge.ReactApplicationContext;

/** Addresses other apps take: intent: links. */
public class AppLinks {
    private final ReactApplicationContext context;

    public AppLinks(ReactApplicationContext context) {
        this.context = context;
    }

    // An intent: address opened as browsers open it: parsed natively (React Native's
    // openURL would send its text as data to no app), without an explicit component or selector
    // and only to activities that take browsable links; failing that, its browser fallback (a
    // web address), or the store page of its package. True when something was started.
    public boolean openIntent(String address) {
        Activity activity = context.getCurrentActivity();
        Context from = activity != null ? activity : context;
        Intent intent;
        try {
            intent = Intent.parseUri(address, Intent.URI_INTENT_SCHEME);
        } catch (java.net.URISyntaxException | RuntimeException e) {
            // Also a number it cannot read (launchFlags=): a page's address never ends the app.
            return false;
        }
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setComponent(null);
        intent.setSelector(null);
        if (startBrowsable(from, intent, activity == null)) return true;
        String fallback = intent.getStringExtra("browser_fallback_url");
        String scheme = fallback == null ? null : Uri.parse(fallback).getScheme();
        if ("https".equalsIgnoreCase(scheme) || "http".equalsIgnoreCase(scheme)) {
            return startBrowsable(from, new Intent(Intent.ACTION_VIEW, Uri.parse(fallback)), activity == null);
        }
        String pkg = intent.getPackage();
        if (pkg == null || pkg.isEmpty()) return false;
        return startBrowsable(from, new Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=" + Uri.encode(pkg))), activity == null);
    }

    private static boolean startBrowsable(Context context, Intent intent, boolean newTask) {
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        if (newTask) intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            return true;
        } catch (android.content.ActivityNotFoundException | SecurityException e) {
            return false;
        }
    }
}
