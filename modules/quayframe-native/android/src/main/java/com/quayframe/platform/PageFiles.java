package com.quayframe.platform;

import android.Manifest;
import android.app.Activity;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;

import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;
import androidx.core.content.FileProvider;

import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;

import java.io.File;
import java.io.IOException;
import java.util.HashMap;

public class PageFiles {
    // The file provider of this module's manifest: one authority per application id, so two
    // apps built from this project install side by side.
    public static final String AUTHORITY_SUFFIX = ".quayframe.files";

    private final ReactApplicationContext context;
    private final ShareSheet sheet;

    public PageFiles(ReactApplicationContext context, ShareSheet sheet) {
        this.context = context;
        this.sheet = sheet;
    }

    // A file a page hands over (a blob: or data: download its script reads), written
    // piece by piece into the app's cache, where the media store copy and the share sheet take
    // it from: a folder of its own for each, so its name (which the share sheet shows) needs no
    // counter. Only files staged here are written, saved, shared or removed.
    private final HashMap<String, File> stagedFiles = new HashMap<>();
    private int lastStaged = 0;

    private File pageFiles() {
        return new File(context.getCacheDir(), "page-files");
    }

    // Answers the staged file's address, for the calls below; the file exists, empty.
    public synchronized void stageFile(String fileName, Promise promise) {
        // Files of an earlier run, shared ones among them (the receiving app reads them later),
        // go when this run stages its first.
        if (lastStaged == 0) removeAll(pageFiles());
        File folder = new File(pageFiles(), String.valueOf(++lastStaged));
        String name = safeName(fileName);
        File file = name == null ? folder : new File(folder, name);
        if (!folder.equals(file.getParentFile())) {
            promise.reject("E_STAGE", "not a file name");
            return;
        }
        try {
            if (!folder.mkdirs() && !folder.isDirectory()) throw new IOException("no folder in the cache");
            new java.io.FileOutputStream(file).close();
        } catch (IOException | RuntimeException e) {
            promise.reject("E_STAGE", e.getMessage());
            return;
        }
        String address = Uri.fromFile(file).toString();
        stagedFiles.put(address, file);
        promise.resolve(address);
    }

    // One piece, as base64 text, at the end of a staged file.
    public void appendToFile(String address, String base64, Promise promise) {
        File file = staged(address);
        if (file == null) {
            promise.reject("E_STAGE", "no such file");
            return;
        }
        try (java.io.OutputStream out = new java.io.FileOutputStream(file, true)) {
            out.write(android.util.Base64.decode(base64, android.util.Base64.NO_WRAP));
            promise.resolve(null);
        } catch (IOException | RuntimeException e) {
            // No room in the cache, or no base64 text.
            promise.reject("E_STAGE", e.getMessage());
        }
    }

    public synchronized void discardFile(String address) {
        File file = stagedFiles.remove(address);
        if (file != null) removeAll(file.getParentFile());
    }

    private synchronized @Nullable File staged(String address) {
        return stagedFiles.get(address);
    }

    private static void removeAll(File file) {
        File[] children = file.listFiles();
        if (children != null) for (File child : children) removeAll(child);
        file.delete();
    }

    // The longest name file systems take, in UTF-8 bytes.
    static final int NAME_BYTES = 255;

    // A file name as the app saves it, whatever the app's script made of it: no format
    // characters (bidi overrides, zero-width ones), no control characters, no folders, not
    // hidden, at most 255 bytes, its extension kept. Null when nothing is left of it.
    static @Nullable String safeName(String fileName) {
        StringBuilder kept = new StringBuilder();
        for (int i = 0; i < fileName.length(); ) {
            int c = fileName.codePointAt(i);
            i += Character.charCount(c);
            int type = Character.getType(c);
            if (type == Character.FORMAT || type == Character.CONTROL || type == Character.SURROGATE) continue;
            kept.appendCodePoint(c == '/' || c == '\\' ? '_' : c);
        }
        String name = kept.toString().trim().replaceFirst("^[.\\s]+", "");
        if (name.isEmpty()) return null;
        int dot = name.lastIndexOf('.');
        String extension = dot > 0 && name.length() - dot <= 16 ? name.substring(dot) : "";
        String stem = name.substring(0, name.length() - extension.length());
        while (utf8(stem + extension) > NAME_BYTES && !stem.isEmpty()) {
            stem = stem.substring(0, stem.offsetByCodePoints(stem.length(), -1));
        }
        return stem.isEmpty() ? null : stem + extension;
    }

    private static int utf8(String text) {
        return text.getBytes(java.nio.charset.StandardCharsets.UTF_8).length;
    }

    // A staged file saved in the public Downloads folder, where the user finds it:
    // through the media store from Android 10 on, before that as a file there (the app has
    // asked for the storage permission first). Answers the saved file's content address.
    public void saveToDownloads(String source, String fileName, String mimeType, Promise promise) {
        File from = staged(source);
        String name = safeName(fileName);
        if (from == null || name == null) {
            promise.reject("E_SAVE", from == null ? "no such file" : "not a file name");
            return;
        }
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                android.content.ContentResolver resolver = context.getContentResolver();
                android.content.ContentValues values = new android.content.ContentValues();
                values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
                values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
                values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
                values.put(MediaStore.MediaColumns.IS_PENDING, 1);
                Uri saved = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
                if (saved == null) throw new IOException("the media store took no file");
                try (java.io.InputStream in = new java.io.FileInputStream(from);
                     java.io.OutputStream out = resolver.openOutputStream(saved)) {
                    if (out == null) throw new IOException("the media store gave no stream");
                    copy(in, out);
                } catch (IOException e) {
                    resolver.delete(saved, null, null);
                    throw e;
                }
                values.clear();
                values.put(MediaStore.MediaColumns.IS_PENDING, 0);
                resolver.update(saved, values, null, null);
                promise.resolve(saved.toString());
            } else {
                if (ContextCompat.checkSelfPermission(context, Manifest.permission.WRITE_EXTERNAL_STORAGE) != PackageManager.PERMISSION_GRANTED) {
                    promise.reject("E_PERMISSION", "no permission to write to the Downloads folder");
                    return;
                }
                File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
                folder.mkdirs();
                File to = freeFile(folder, name);
                // Nothing the name says may put the file anywhere but in Downloads itself.
                if (!folder.equals(to.getParentFile())) throw new IOException("not a file name");
                try (java.io.InputStream in = new java.io.FileInputStream(from);
                     java.io.OutputStream out = new java.io.FileOutputStream(to)) {
                    copy(in, out);
                }
                // The scan puts it in the media store for other apps; the app opens it through
                // its own file provider (a file: address must not leave the app).
                Uri provided = FileProvider.getUriForFile(context, context.getPackageName() + AUTHORITY_SUFFIX, to);
                android.media.MediaScannerConnection.scanFile(context, new String[]{to.getPath()}, new String[]{mimeType},
                        (path, uri) -> promise.resolve(provided.toString()));
            }
        } catch (IOException | RuntimeException e) {
            promise.reject("E_SAVE", e.getMessage());
        }
    }

    private static void copy(java.io.InputStream in, java.io.OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int read; (read = in.read(buffer)) != -1; ) out.write(buffer, 0, read);
    }

    // "name (1).ext" and so on, as the media store names a second file.
    static File freeFile(File folder, String fileName) {
        int dot = fileName.lastIndexOf('.');
        String stem = dot > 0 ? fileName.substring(0, dot) : fileName;
        String extension = dot > 0 ? fileName.substring(dot) : "";
        File file = new File(folder, fileName);
        for (int i = 1; file.exists(); i++) file = new File(folder, stem + " (" + i + ")" + extension);
        return file;
    }

    // The types a saved file is opened as: documents, pictures, sound and video. Never a
    // package (the installer), nor anything an app could run or treat as a page.
    static boolean opensAs(String mimeType) {
        String type = mimeType.toLowerCase(java.util.Locale.ROOT);
        if (type.startsWith("image/") && !type.equals("image/svg+xml")) return true;
        if (type.startsWith("audio/") || type.startsWith("video/")) return true;
        switch (type) {
            case "application/pdf":
            case "text/plain":
            case "text/csv":
            case "text/calendar":
            case "text/vcard":
            case "text/x-vcard":
            case "application/zip":
            case "application/json":
            case "application/msword":
            case "application/vnd.ms-excel":
            case "application/vnd.ms-powerpoint":
            case "application/vnd.openxmlformats-officedocument.wordprocessingml.document":
            case "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet":
            case "application/vnd.openxmlformats-officedocument.presentationml.presentation":
            case "application/vnd.oasis.opendocument.text":
            case "application/vnd.oasis.opendocument.spreadsheet":
            case "application/vnd.apple.pkpass":
            case "application/epub+zip":
                return true;
            default:
                return false;
        }
    }

    // Opens a saved file in an app that shows its type; false when there is none, when the
    // type is not one to open, or when the address is no content address (a file: address
    // leaving the app throws FileUriExposedException from Android 7 on).
    public void openDownload(String uri, String mimeType, Promise promise) {
        Uri address = Uri.parse(uri);
        if (!opensAs(mimeType) || !"content".equals(address.getScheme())) {
            promise.resolve(false);
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(address, mimeType);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            Activity activity = context.getCurrentActivity();
            if (activity != null) activity.startActivity(intent);
            else context.startActivity(intent);
            promise.resolve(true);
        } catch (RuntimeException e) {
            // No app for it, or one that refused it.
            promise.resolve(false);
        }
    }

    // A staged file in the share sheet, where saving it failed: a content address
    // of this module's file provider (its cache-path "page-files"), readable by the app chosen.
    // The file stays staged: that app may read it after the sheet has closed.
    public void shareFile(String address, String fileName, String mimeType, Promise promise) {
        File file = staged(address);
        if (file == null) {
            promise.reject("E_SHARE", "no such file");
            return;
        }
        Uri content;
        try {
            content = FileProvider.getUriForFile(context, context.getPackageName() + AUTHORITY_SUFFIX, file);
        } catch (IllegalArgumentException e) {
            promise.reject("E_SHARE", e.getMessage());
            return;
        }
        Intent send = new Intent(Intent.ACTION_SEND);
        send.setType(mimeType);
        send.putExtra(Intent.EXTRA_STREAM, content);
        // The chooser hands the clip's read grant on to the app chosen.
        send.setClipData(android.content.ClipData.newRawUri(fileName, content));
        send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        sheet.share(send, fileName, promise);
    }
}
