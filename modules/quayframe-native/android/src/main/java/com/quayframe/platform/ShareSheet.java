package com.quayframe.platform;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;

import androidx.core.content.ContextCompat;

import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;

public class ShareSheet implements ActivityEventListener {
    private final ReactApplicationContext context;

    public ShareSheet(ReactApplicationContext context) {
        this.context = context;
        context.addActivityEventListener(this);
    }

    @Override
    public void onActivityResult(Activity activity, int requestCode, int resultCode, Intent data) {
        if (requestCode == SHARE_REQUEST) shareClosed();
    }

    @Override
    public void onNewIntent(Intent intent) {
    }

    // The share sheet, answering whether the user chose an app (true) or closed it
    // (false), as a page's navigator.share must tell. Android calls the chooser's IntentSender
    // when an app is chosen; the chooser's result comes in either case (React Native's Share
    // resolves at once and cannot tell the two apart).
    public static final int SHARE_REQUEST = 3871;
    private Promise pendingShare;
    private boolean shareChosen;
    private android.content.BroadcastReceiver shareReceiver;

    public void shareText(String text, String subject, Promise promise) {
        Intent send = new Intent(Intent.ACTION_SEND);
        send.setType("text/plain");
        send.putExtra(Intent.EXTRA_TEXT, text);
        if (!subject.isEmpty()) send.putExtra(Intent.EXTRA_SUBJECT, subject);
        share(send, subject, promise);
    }

    void share(Intent send, String title, Promise promise) {
        Activity activity = context.getCurrentActivity();
        if (activity == null) {
            promise.reject("E_NO_ACTIVITY", "no screen to share from");
            return;
        }
        // A sheet whose result never came (its screen went away) answers what is known of
        // it: an app chosen from it told us so already.
        if (pendingShare != null) {
            Promise previous = pendingShare;
            boolean chosen = shareChosen;
            endShare();
            previous.resolve(chosen);
        }
        String chosenAction = context.getPackageName() + ".QUAYFRAME_SHARE_CHOSEN";
        shareChosen = false;
        shareReceiver = new android.content.BroadcastReceiver() {
            @Override
            public void onReceive(Context receiver, Intent intent) {
                shareChosen = true;
            }
        };
        ContextCompat.registerReceiver(context, shareReceiver, new android.content.IntentFilter(chosenAction), ContextCompat.RECEIVER_NOT_EXPORTED);
        // Mutable: Android adds the chosen app to it. Explicit (the app's own package), as
        // Android 14 requires of a mutable one.
        android.app.PendingIntent chosen = android.app.PendingIntent.getBroadcast(context, SHARE_REQUEST,
                new Intent(chosenAction).setPackage(context.getPackageName()),
                android.app.PendingIntent.FLAG_UPDATE_CURRENT | android.app.PendingIntent.FLAG_MUTABLE);
        pendingShare = promise;
        try {
            activity.startActivityForResult(Intent.createChooser(send, title.isEmpty() ? null : title, chosen.getIntentSender()), SHARE_REQUEST);
        } catch (RuntimeException e) {
            endShare();
            promise.reject("E_SHARE", e.getMessage());
        }
    }

    // How long the chosen app's broadcast may trail the sheet's result.
    static final long CHOICE_WAIT_MS = 300;

    private void shareClosed() {
        Promise closed = pendingShare;
        if (closed == null) return;
        // The chosen app's broadcast may still be on its way when the result comes. A share
        // started meanwhile has answered this one already.
        new android.os.Handler(android.os.Looper.getMainLooper()).postDelayed(() -> {
            if (pendingShare != closed) return;
            boolean chosen = shareChosen;
            endShare();
            closed.resolve(chosen);
        }, CHOICE_WAIT_MS);
    }

    private void endShare() {
        pendingShare = null;
        if (shareReceiver != null) {
            try {
                context.unregisterReceiver(shareReceiver);
            } catch (IllegalArgumentException e) {
                // Not registered any more.
            }
            shareReceiver = null;
        }
    }
}
