package com.quayframe.platform;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.UIManager;
import com.facebook.react.bridge.UiThreadUtil;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.PixelUtil;

/** The app's native calls, as its TypeScript interface declares them (NativeQuayframeNative). */
public class QuayframeNativeModule extends NativeQuayframeNativeSpec {
    private final AppLinks links;
    private final ShareSheet sheet;
    private final PageFiles files;
    private final Connectivity connectivity;
    private final KeyboardHeight keyboard;

    public QuayframeNativeModule(ReactApplicationContext context) {
        super(context);
        links = new AppLinks(context);
        sheet = new ShareSheet(context);
        files = new PageFiles(context, sheet);
        context.addLifecycleEventListener(new CookieFlusher());
        connectivity = new Connectivity(context, this::emitOnConnectivity);
        keyboard = new KeyboardHeight(px -> emitOnKeyboardHeight(PixelUtil.toDIPFromPixel(px)));
        // A new activity (the app brought back after it was destroyed) has a window of its own.
        context.addLifecycleEventListener(new LifecycleEventListener() {
            @Override
            public void onHostResume() {
                if (watchingKeyboard) keyboard.watch(getReactApplicationContext().getCurrentActivity());
            }

            @Override
            public void onHostPause() {
            }

            @Override
            public void onHostDestroy() {
            }
        });
    }

    private volatile boolean watchingKeyboard = false;

    // The web view found by its tag, on the UI thread where views are resolved.
    @Override
    public void printPage(double viewTag, String jobName) {
        int tag = (int) viewTag;
        UiThreadUtil.runOnUiThread(() -> {
            UIManager ui = UIManagerHelper.getUIManagerForReactTag(getReactApplicationContext(), tag);
            try {
                Printing.print(getReactApplicationContext().getCurrentActivity(), ui == null ? null : ui.resolveView(tag), jobName);
            } catch (RuntimeException e) {
                // The view is gone: nothing to print.
            }
        });
    }

    @Override
    public void reloadPage(double viewTag, boolean cacheFirst, String address) {
        int tag = (int) viewTag;
        UiThreadUtil.runOnUiThread(() -> {
            UIManager ui = UIManagerHelper.getUIManagerForReactTag(getReactApplicationContext(), tag);
            try {
                PageReload.reload(ui == null ? null : ui.resolveView(tag), cacheFirst, address);
            } catch (RuntimeException e) {
                // The view is gone: nothing to load.
            }
        });
    }

    @Override
    public void startDownload(double viewTag, String address) {
        int tag = (int) viewTag;
        UiThreadUtil.runOnUiThread(() -> {
            UIManager ui = UIManagerHelper.getUIManagerForReactTag(getReactApplicationContext(), tag);
            try {
                PageDownloads.start(ui == null ? null : ui.resolveView(tag), address);
            } catch (RuntimeException e) {
                // The view is gone, and its download with it.
            }
        });
    }

    @Override
    public void watchConnectivity() {
        connectivity.start();
    }

    @Override
    public void watchKeyboard() {
        watchingKeyboard = true;
        UiThreadUtil.runOnUiThread(() -> keyboard.watch(getReactApplicationContext().getCurrentActivity()));
    }

    @Override
    public void invalidate() {
        connectivity.stop();
        super.invalidate();
    }

    @Override
    public void openLink(String url, Promise promise) {
        AppLinks.Launch launch = links.open(url);
        WritableMap result = Arguments.createMap();
        result.putString("outcome", launch.outcome);
        result.putString("detail", launch.detail);
        promise.resolve(result);
    }

    @Override
    public void stageFile(String fileName, Promise promise) {
        files.stageFile(fileName, promise);
    }

    @Override
    public void appendToFile(String address, String base64, Promise promise) {
        files.appendToFile(address, base64, promise);
    }

    @Override
    public void discardFile(String address) {
        files.discardFile(address);
    }

    @Override
    public void saveToDownloads(String source, String fileName, String mimeType, Promise promise) {
        files.saveToDownloads(source, fileName, mimeType, promise);
    }

    @Override
    public void openDownload(String uri, String mimeType, Promise promise) {
        files.openDownload(uri, mimeType, promise);
    }

    @Override
    public void shareText(String text, String subject, Promise promise) {
        sheet.shareText(text, subject, promise);
    }

    @Override
    public void shareFile(String address, String fileName, String mimeType, Promise promise) {
        files.shareFile(address, fileName, mimeType, promise);
    }
}
