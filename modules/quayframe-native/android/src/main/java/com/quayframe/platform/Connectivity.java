package com.quayframe.platform;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

/**
 * Whether the phone has a network for the internet, for the app's offline copies: offline with
 * no default network, or one that offers no internet at all. A network Android has not
 * validated (a sign-in portal, a slow check) counts as online: pages load from it as usual,
 * and a load that fails is what sends the view to its cached copies. Told once started and on
 * each change; the default network's callback says nothing while there is none, so starting
 * reads what Android knows then.
 */
public class Connectivity {
    public interface Listener {
        void onChange(boolean online);
    }

    private final Context context;
    private final Listener listener;
    private @Nullable Boolean online = null;
    private @Nullable ConnectivityManager.NetworkCallback callback = null;

    public Connectivity(Context context, Listener listener) {
        this.context = context;
        this.listener = listener;
    }

    public synchronized void start() {
        ConnectivityManager manager = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
        if (manager == null || callback != null) return;
        ConnectivityManager.NetworkCallback watching = new ConnectivityManager.NetworkCallback() {
            @Override
            public void onAvailable(@NonNull Network network) {
                // Its capabilities follow from Android 8 on; before, they are read here.
                tell(reachesInternet(manager.getNetworkCapabilities(network)));
            }

            @Override
            public void onCapabilitiesChanged(@NonNull Network network, @NonNull NetworkCapabilities capabilities) {
                tell(reachesInternet(capabilities));
            }

            @Override
            public void onLost(@NonNull Network network) {
                tell(false);
            }
        };
        try {
            Network active = manager.getActiveNetwork();
            tell(active != null && reachesInternet(manager.getNetworkCapabilities(active)));
            manager.registerDefaultNetworkCallback(watching);
            callback = watching;
        } catch (RuntimeException e) {
            // No ACCESS_NETWORK_STATE (or too many callbacks): the app is never told, as if online.
        }
    }

    public synchronized void stop() {
        if (callback == null) return;
        ConnectivityManager manager = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
        try {
            if (manager != null) manager.unregisterNetworkCallback(callback);
        } catch (RuntimeException e) {
            // Already unregistered.
        }
        callback = null;
    }

    static boolean reachesInternet(@Nullable NetworkCapabilities capabilities) {
        return capabilities != null && capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET);
    }

    // Android calls the callback on a thread of its own; the state is this object's.
    private synchronized void tell(boolean reaches) {
        if (online != null && online == reaches) return;
        online = reaches;
        listener.onChange(reaches);
    }
}
