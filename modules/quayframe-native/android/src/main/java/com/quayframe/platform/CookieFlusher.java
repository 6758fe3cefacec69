package com.quayframe.platform;

import com.facebook.react.bridge.LifecycleEventListener;

/**
 * Cookies reach the disk only when a page finishes loading; a sign-in made moments before the
 * app is swiped away would be lost with them. The app's pause writes them out.
 */
public class CookieFlusher implements LifecycleEventListener {
    @Override
    public void onHostResume() {
    }

    @Override
    public void onHostPause() {
        android.webkit.CookieManager.getInstance().flush();
    }

    @Override
    public void onHostDestroy() {
    }
}
