package com.quayframe.platform;

import java.io.BufferedReader;
import java.io.InputStreamReader;

/**
 * Drives the app's channel provider as Android starts a process, one step a line on stdin:
 * "phone|SDK|name" sets the Android version and the channel's name as resources resolve it for
 * the phone's language; "earlier|importance" is a channel an earlier version made, as the user
 * left it; "user|importance" is the user's setting of the app's channel; "start" starts the
 * process (ActivityThread installs the app's providers before any receiver or activity runs:
 * attachInfo, then onCreate) and prints the app's channels; "fcm" is a notification message
 * FCM draws while the app is not in front, printing the channel it lands on.
 */
public class PushChannelHarness {
  // FirebaseMessaging's CommonNotificationBuilder.getOrCreateChannel, for a message that names
  // no channel: the manifest's default if the phone has it, else its own "Misc", made with
  // default importance.
  static final String FCM_FALLBACK = "fcm_fallback_notification_channel";

  static String fcmChannel(android.app.NotificationManager manager) {
    if (android.os.Build.VERSION.SDK_INT < 26) return "no channels";
    if (manager.getNotificationChannel(PushChannelProvider.CHANNEL) != null) return PushChannelProvider.CHANNEL;
    if (manager.getNotificationChannel(FCM_FALLBACK) == null) {
      manager.createNotificationChannel(new android.app.NotificationChannel(FCM_FALLBACK, "Misc", android.app.NotificationManager.IMPORTANCE_DEFAULT));
    }
    return FCM_FALLBACK;
  }

  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
    android.app.NotificationManager manager = android.app.NotificationManager.instance;
    String step;
    while ((step = in.readLine()) != null) {
      String[] f = step.split("\\|", -1);
      switch (f[0]) {
        case "phone":
          android.os.Build.VERSION.SDK_INT = Integer.parseInt(f[1]);
          android.content.Context.strings.put(R.string.quayframe_push_channel_name, f[2]);
          break;
        case "earlier":
          manager.channels.put(PushChannelProvider.EARLIER, new android.app.NotificationChannel(PushChannelProvider.EARLIER, "Notifications", Integer.parseInt(f[1])));
          break;
        case "user":
          manager.getNotificationChannel(PushChannelProvider.CHANNEL).userSets(Integer.parseInt(f[1]));
          break;
        case "start": {
          new PushChannelProvider().attachInfo(new android.content.Context(), new android.content.pm.ProviderInfo());
          StringBuilder line = new StringBuilder("channels:");
          for (android.app.NotificationChannel channel : manager.channels.values()) {
            line.append(' ').append(channel.getId()).append('=').append(channel.getImportance()).append('/').append(channel.getName());
          }
          System.out.println(line);
          break;
        }
        case "fcm":
          System.out.println("drawn on " + fcmChannel(manager));
          break;
        default:
          throw new IllegalArgumentException(step);
      }
    }
  }
}
