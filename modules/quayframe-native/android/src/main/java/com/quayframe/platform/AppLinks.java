package com.quayframe.platform;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;

import com.facebook.react.bridge.ReactApplicationContext;

/** Addresses other apps take, launched from a page as browsers launch them. */
public class AppLinks {
    // The launch flags a page may set (intent:…;launchFlags=): only how the other app's own task
    // is shown. Every other flag is masked, among them the grants of this app's content
    // (FLAG_GRANT_*_URI_PERMISSION), FORWARD_RESULT (this app's result to the page's target),
    // EXCLUDE_FROM_RECENTS, CLEAR_TASK, NO_HISTORY, MULTIPLE_TASK, NEW_DOCUMENT, REORDER_TO_FRONT,
    // INCLUDE_STOPPED_PACKAGES and DEBUG_LOG_RESOLUTION.
    static final int PAGE_FLAGS = Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP
            | Intent.FLAG_ACTIVITY_CLEAR_TOP | Intent.FLAG_EXCLUDE_STOPPED_PACKAGES;

    /** What became of a launch: its outcome, and the fallback address or the failure. */
    public static final class Launch {
        // "opened", "fallback" (a web address for the app's link rules), "none" (no app takes
        // it), "refused" (no launch a page may make), "failed" (Android threw).
        public final String outcome;
        public final String detail;

        Launch(String outcome, String detail) {
            this.outcome = outcome;
            this.detail = detail;
        }
    }

    private final ReactApplicationContext context;

    public AppLinks(ReactApplicationContext context) {
        this.context = context;
    }

    // An address a page handed out: an intent: address parsed natively (React Native's openURL
    // would send its text as data to no app), any other scheme as a view of that address. The
    // launch is made safe as browsers make it (see safe). Failing an app, an intent:'s browser
    // fallback goes back to the app, which may show the site's own page; else its package's
    // store page.
    public Launch open(String address) {
        Intent intent;
        try {
            intent = address.regionMatches(true, 0, "intent:", 0, 7)
                    ? Intent.parseUri(address, Intent.URI_INTENT_SCHEME)
                    : new Intent(Intent.ACTION_VIEW, Uri.parse(address));
        } catch (java.net.URISyntaxException | RuntimeException e) {
            // Also a number it cannot read (launchFlags=): a page's address never ends the app.
            return new Launch("refused", "");
        }
        if (!safe(intent)) return new Launch("refused", "");
        Launch launched = start(intent);
        if (!launched.outcome.equals("none")) return launched;
        String fallback = intent.getStringExtra("browser_fallback_url");
        String scheme = fallback == null ? null : Uri.parse(fallback).getScheme();
        if ("https".equalsIgnoreCase(scheme) || "http".equalsIgnoreCase(scheme)) {
            return new Launch("fallback", fallback);
        }
        String pkg = intent.getPackage();
        if (pkg == null || pkg.isEmpty()) return launched;
        return start(new Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=" + Uri.encode(pkg))));
    }

    // Only to activities that take browsable links, with no explicit component or selector, no
    // local file or content of this app as data, and only the flags in PAGE_FLAGS.
    static boolean safe(Intent intent) {
        Uri data = intent.getData();
        String scheme = data == null ? null : data.getScheme();
        if ("file".equalsIgnoreCase(scheme) || "content".equalsIgnoreCase(scheme)) return false;
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setComponent(null);
        intent.setSelector(null);
        intent.setFlags(intent.getFlags() & PAGE_FLAGS);
        return true;
    }

    // In a task of its own, as a browser starts other apps: a page cannot place an activity in
    // this app's task.
    private Launch start(Intent intent) {
        Activity activity = context.getCurrentActivity();
        Context from = activity != null ? activity : context;
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            from.startActivity(intent);
            return new Launch("opened", "");
        } catch (android.content.ActivityNotFoundException e) {
            return new Launch("none", "");
        } catch (RuntimeException e) {
            // A refused permission, an unexported activity, data it cannot take: told, never thrown.
            return new Launch("failed", e.getClass().getSimpleName() + ": " + e.getMessage());
        }
    }
}
