package com.quayframe.platform;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;

/**
 * Makes the app's own notification channel as the process starts, before any receiver runs
 * (Android creates an app's providers first): a message FCM draws after an update, before the
 * app has been opened, then lands on it and pops up, instead of on FCM's own "Misc" channel of
 * default importance, which would stay in the phone's settings for good. It answers no
 * queries. The build switches it on with push (@bool/quayframe_push_channel_at_start).
 */
public class PushChannelProvider extends ContentProvider {
    /** The channel JavaScript makes too, and FCM's default in the manifest. */
    static final String CHANNEL = "expo_notifications_fallback_notification_channel";
    /** The channel earlier versions made: a user's switching it off carries over. */
    static final String EARLIER = "default";

    @Override
    public boolean onCreate() {
        Context context = getContext();
        if (context != null) makeChannel(context);
        return true;
    }

    static void makeChannel(Context context) {
        // Channels came with Android 8; before, notifications follow the app's one switch.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager =
                (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
        // Once made, the channel is the user's: its importance is theirs, and JavaScript names
        // it in the app's language.
        if (manager == null || manager.getNotificationChannel(CHANNEL) != null) return;
        NotificationChannel earlier = manager.getNotificationChannel(EARLIER);
        int importance = earlier != null && earlier.getImportance() == NotificationManager.IMPORTANCE_NONE
                ? NotificationManager.IMPORTANCE_NONE
                : NotificationManager.IMPORTANCE_HIGH;
        // The phone's language among the build's; JavaScript renames it in the app's own.
        CharSequence name = context.getString(R.string.quayframe_push_channel_name);
        manager.createNotificationChannel(new NotificationChannel(CHANNEL, name, importance));
    }

    @Override
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        return null;
    }

    @Override
    public String getType(Uri uri) {
        return null;
    }

    @Override
    public Uri insert(Uri uri, ContentValues values) {
        return null;
    }

    @Override
    public int delete(Uri uri, String selection, String[] selectionArgs) {
        return 0;
    }

    @Override
    public int update(Uri uri, ContentValues values, String selection, String[] selectionArgs) {
        return 0;
    }
}
