// The few Android, AndroidX and React Native types the patched web view classes use, as
// small Java stand-ins: enough for javac to compile the library's own sources and for a
// harness to drive them. Behaviour lives in the harness (test/native/Harness.java).
export const ANDROID_STUBS: Record<string, string> = {
  'android/Manifest.java': `package android;
public final class Manifest { public static final class permission {
  public static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO";
  public static final String CAMERA = "android.permission.CAMERA";
  public static final String ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
  public static final String ACCESS_COARSE_LOCATION = "android.permission.ACCESS_COARSE_LOCATION";
  public static final String WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";
} }`,
  'android/annotation/TargetApi.java': `package android.annotation;
public @interface TargetApi { int value(); }`,
  'androidx/annotation/RequiresApi.java': `package androidx.annotation;
public @interface RequiresApi { int value() default 0; int api() default 0; }`,
  'android/content/Context.java': `package android.content;
public class Context {
  public static final String DOWNLOAD_SERVICE = "download", PRINT_SERVICE = "print", CONNECTIVITY_SERVICE = "connectivity", NOTIFICATION_SERVICE = "notification";
  /**
   * What the installed apps take, one "package:scheme" each, for activities that accept
   * browsable links (as a link's intent filter does); and what was started, one line each.
   */
  @harness.Hook public static java.util.List<String> installed = new java.util.ArrayList<>();
  @harness.Hook public static final java.util.List<String> launched = new java.util.ArrayList<>();
  /** Receivers registered at run time, with the action each listens for. */
  @harness.Hook public static final java.util.Map<BroadcastReceiver, String> receivers = new java.util.LinkedHashMap<>();
  /** What startActivity throws instead of starting (a refused permission). */
  @harness.Hook public static RuntimeException failure;
  public android.content.pm.PackageManager getPackageManager() { return android.content.pm.PackageManager.instance; }
  public String getPackageName() { return "app"; }
  public Context getApplicationContext() { return this; }
  public Object getSystemService(String name) {
    if (NOTIFICATION_SERVICE.equals(name)) return android.app.NotificationManager.instance;
    return CONNECTIVITY_SERVICE.equals(name) ? android.net.ConnectivityManager.instance : null;
  }
  /** The app's strings by resource id, as resources resolve them for the phone's language. */
  @harness.Hook public static final java.util.Map<Integer, String> strings = new java.util.HashMap<>();
  public final String getString(int id) {
    String text = strings.get(id);
    if (text == null) throw new RuntimeException("Resources$NotFoundException: String resource ID #0x" + Integer.toHexString(id));
    return text;
  }
  public ContentResolver getContentResolver() { return ContentResolver.instance; }
  public java.io.File getCacheDir() { return new java.io.File(System.getProperty("java.io.tmpdir"), "cache"); }
  /**
   * As the activity manager resolves it: an explicit component starts as named, a browsable
   * link by an installed app's scheme, any other intent by an app handling its action.
   */
  public void startActivity(Intent intent) {
    if (failure != null) throw failure;
    String scheme = intent.getData() == null ? null : intent.getData().getScheme();
    // StrictMode's check, on from Android 7 for every app that targets it.
    if ("file".equals(scheme) && android.os.Build.VERSION.SDK_INT >= 24) throw new android.os.FileUriExposedException(intent.getData() + " exposed beyond app through Intent.getData()");
    boolean found = intent.getComponent() != null || Intent.visible.contains(intent.action);
    for (String app : installed) {
      String[] parts = app.split(":", 2);
      if ((intent.getPackage() == null || intent.getPackage().equals(parts[0])) && parts[1].equals(scheme)
          && intent.categories.contains(Intent.CATEGORY_BROWSABLE) && intent.getSelector() == null) found = true;
    }
    if (!found) throw new ActivityNotFoundException();
    launched.add(intent.describe());
    Intent.launched.add(intent);
  }
  public void unregisterReceiver(BroadcastReceiver receiver) {
    if (receivers.remove(receiver) == null) throw new IllegalArgumentException("not registered");
  }
}`,
  'android/content/ActivityNotFoundException.java': `package android.content;
public class ActivityNotFoundException extends RuntimeException { }`,
  'android/R.java': `package android;
public final class R { public static final class id { public static final int content = 1; } }`,
  'androidx/annotation/Nullable.java': `package androidx.annotation;
public @interface Nullable { }`,
  'androidx/annotation/NonNull.java': `package androidx.annotation;
public @interface NonNull { }`,
  'android/content/pm/PackageInfo.java': `package android.content.pm;
public class PackageInfo { public String[] requestedPermissions; }`,
  'android/app/Activity.java': `package android.app;
public class Activity extends android.content.Context {
  public static final int RESULT_OK = -1;
  @harness.Hook public final java.util.List<android.content.Intent> started = new java.util.ArrayList<>();
  /** The window's content view (android.R.id.content), which the harness sets up. */
  @harness.Hook public android.view.View content;
  @SuppressWarnings("unchecked") public <T extends android.view.View> T findViewById(int id) { return id == android.R.id.content ? (T) content : null; }
  public void startActivityForResult(android.content.Intent intent, int requestCode) { started.add(intent); }
  @Override public Object getSystemService(String name) { return PRINT_SERVICE.equals(name) ? android.print.PrintManager.instance : super.getSystemService(name); }
}`,
  'android/content/BroadcastReceiver.java': `package android.content;
public abstract class BroadcastReceiver { public abstract void onReceive(Context context, Intent intent); }`,
  'android/content/IntentFilter.java': `package android.content;
public class IntentFilter { @harness.Hook public final String action; public IntentFilter(String action) { this.action = action; } }`,
  'android/content/IntentSender.java': `package android.content;
public class IntentSender {
  @harness.Hook public final Intent intent;
  IntentSender(Intent intent) { this.intent = intent; }
  @harness.Hook public IntentSender(android.app.PendingIntent pending) { this(pending.intent); }
  /** What the system does when the user chooses an app: the broadcast reaches the receivers of its action. */
  @harness.Hook public void send() {
    for (java.util.Map.Entry<BroadcastReceiver, String> entry : new java.util.ArrayList<>(Context.receivers.entrySet())) {
      if (entry.getValue().equals(intent.action)) entry.getKey().onReceive(null, intent);
    }
  }
}`,
  'android/app/NotificationChannel.java': `package android.app;
public final class NotificationChannel {
  private final String id;
  private CharSequence name;
  private int importance;
  public NotificationChannel(String id, CharSequence name, int importance) { this.id = id; this.name = name; this.importance = importance; }
  public String getId() { return id; }
  public CharSequence getName() { return name; }
  public int getImportance() { return importance; }
  /** What the user sets in the phone's settings. */
  @harness.Hook public void userSets(int importance) { this.importance = importance; }
  @harness.Hook public void rename(CharSequence name) { this.name = name; }
}`,
  'android/app/NotificationManager.java': `package android.app;
public class NotificationManager {
  public static final int IMPORTANCE_NONE = 0, IMPORTANCE_MIN = 1, IMPORTANCE_LOW = 2, IMPORTANCE_DEFAULT = 3, IMPORTANCE_HIGH = 4;
  @harness.Hook public static final NotificationManager instance = new NotificationManager();
  /** The app's channels, in the order made. */
  @harness.Hook public final java.util.Map<String, NotificationChannel> channels = new java.util.LinkedHashMap<>();
  public NotificationChannel getNotificationChannel(String id) { return channels.get(id); }
  /**
   * NotificationManagerService.createNotificationChannelsImpl: a channel made again keeps its
   * importance (the user's), only its name follows.
   */
  public void createNotificationChannel(NotificationChannel channel) {
    NotificationChannel existing = channels.get(channel.getId());
    if (existing != null) existing.rename(channel.getName());
    else channels.put(channel.getId(), channel);
  }
}`,
  'android/app/PendingIntent.java': `package android.app;
public class PendingIntent {
  public static final int FLAG_UPDATE_CURRENT = 134217728, FLAG_MUTABLE = 33554432;
  @harness.Hook public final android.content.Intent intent;
  @harness.Hook public final int flags;
  PendingIntent(android.content.Intent intent, int flags) { this.intent = intent; this.flags = flags; }
  public static PendingIntent getBroadcast(android.content.Context context, int requestCode, android.content.Intent intent, int flags) { return new PendingIntent(intent, flags); }
  public android.content.IntentSender getIntentSender() { return new android.content.IntentSender(this); }
}`,
  'android/content/ContentValues.java': `package android.content;
public class ContentValues {
  @harness.Hook public final java.util.Map<String, Object> values = new java.util.LinkedHashMap<>();
  public void put(String key, String value) { values.put(key, value); }
  public void put(String key, Integer value) { values.put(key, value); }
  public void clear() { values.clear(); }
}`,
  // Android's ContentProvider.attachInfo: the process's providers are attached on the main
  // thread before the application's onCreate, and onCreate runs on the first attach only.
  'android/content/ContentProvider.java': `package android.content;
public abstract class ContentProvider {
  private Context context;
  public void attachInfo(Context context, android.content.pm.ProviderInfo info) {
    if (this.context != null) return;
    this.context = context;
    onCreate();
  }
  public final Context getContext() { return context; }
  public abstract boolean onCreate();
  public abstract android.database.Cursor query(android.net.Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder);
  public abstract String getType(android.net.Uri uri);
  public abstract android.net.Uri insert(android.net.Uri uri, ContentValues values);
  public abstract int delete(android.net.Uri uri, String selection, String[] selectionArgs);
  public abstract int update(android.net.Uri uri, ContentValues values, String selection, String[] selectionArgs);
}`,
  'android/content/pm/ProviderInfo.java': `package android.content.pm;
public class ProviderInfo { }`,
  'android/database/Cursor.java': `package android.database;
public interface Cursor { }`,
  'android/content/ContentResolver.java': `package android.content;
/** The media store as far as the harness needs it: what was inserted, written and updated. */
public class ContentResolver {
  @harness.Hook public static final ContentResolver instance = new ContentResolver();
  @harness.Hook public final java.util.List<String> log = new java.util.ArrayList<>();
  @harness.Hook public final java.util.Map<String, java.io.ByteArrayOutputStream> written = new java.util.HashMap<>();
  @harness.Hook public boolean failWrites = false;
  private int next = 1;
  public android.net.Uri insert(android.net.Uri collection, ContentValues values) {
    android.net.Uri uri = android.net.Uri.parse(collection + "/" + next++);
    log.add("insert " + values.values);
    return uri;
  }
  public java.io.OutputStream openOutputStream(android.net.Uri uri) throws java.io.FileNotFoundException {
    if (failWrites) throw new java.io.FileNotFoundException("no room");
    java.io.ByteArrayOutputStream out = new java.io.ByteArrayOutputStream();
    written.put(uri.toString(), out);
    return out;
  }
  public int update(android.net.Uri uri, ContentValues values, String where, String[] args) { log.add("update " + values.values); return 1; }
  public int delete(android.net.Uri uri, String where, String[] args) { log.add("delete " + uri); return 1; }
}`,
  'android/media/MediaScannerConnection.java': `package android.media;
public class MediaScannerConnection {
  public interface OnScanCompletedListener { void onScanCompleted(String path, android.net.Uri uri); }
  public static void scanFile(android.content.Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {
    callback.onScanCompleted(paths[0], android.net.Uri.parse("content://media/external/file/7"));
  }
}`,
  'android/print/PrintManager.java': `package android.print;
public class PrintManager {
  @harness.Hook public static final PrintManager instance = new PrintManager();
  @harness.Hook public final java.util.List<String> jobs = new java.util.ArrayList<>();
  public Object print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) { jobs.add(printJobName + " <- " + documentAdapter.source); return null; }
}`,
  'android/print/PrintDocumentAdapter.java': `package android.print;
public class PrintDocumentAdapter { @harness.Hook public final String source; @harness.Hook public PrintDocumentAdapter(String source) { this.source = source; } }`,
  'android/print/PrintAttributes.java': `package android.print;
public final class PrintAttributes { public static final class Builder { public PrintAttributes build() { return new PrintAttributes(); } } }`,
  'android/os/Handler.java': `package android.os;
public class Handler {
  /** Posted work, run by the harness when the time comes. */
  @harness.Hook public static final java.util.List<Runnable> later = new java.util.ArrayList<>();
  /** Each posted work's delay, in the order of later. */
  @harness.Hook public static final java.util.List<Long> delays = new java.util.ArrayList<>();
  public Handler(Looper looper) { }
  public boolean postDelayed(Runnable action, long delayMillis) { later.add(action); delays.add(delayMillis); return true; }
}`,
  'android/os/FileUriExposedException.java': `package android.os;
public class FileUriExposedException extends RuntimeException { public FileUriExposedException(String message) { super(message); } }`,
  'android/os/Looper.java': `package android.os;
public class Looper { public static Looper getMainLooper() { return new Looper(); } }`,
  'android/app/DownloadManager.java': `package android.app;
public class DownloadManager { public static class Request { } public long enqueue(Request request) { return 1; } }`,
  'android/content/ComponentName.java': `package android.content;
public class ComponentName {
  @harness.Hook public final String name;
  @harness.Hook public ComponentName() { this(""); }
  @harness.Hook public ComponentName(String name) { this.name = name; }
}`,
  'android/content/ClipData.java': `package android.content;
public class ClipData {
  @harness.Hook public final String label;
  @harness.Hook public final android.net.Uri uri;
  @harness.Hook public ClipData() { this(null, null); }
  private ClipData(String label, android.net.Uri uri) { this.label = label; this.uri = uri; }
  public static ClipData newRawUri(CharSequence label, android.net.Uri uri) { return new ClipData(String.valueOf(label), uri); }
  public static class Item { public android.net.Uri getUri() { return null; } }
  public int getItemCount() { return 0; }
  public Item getItemAt(int i) { return new Item(); }
}`,
  'android/content/Intent.java': `package android.content;
public class Intent implements android.os.Parcelable {
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER", ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT",
    ACTION_VIEW = "android.intent.action.VIEW",
    CATEGORY_OPENABLE = "android.intent.category.OPENABLE", CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE",
    EXTRA_INTENT = "android.intent.extra.INTENT",
    EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS", EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES",
    EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE",
    ACTION_SEND = "android.intent.action.SEND", EXTRA_TEXT = "android.intent.extra.TEXT", EXTRA_SUBJECT = "android.intent.extra.SUBJECT",
    EXTRA_TITLE = "android.intent.extra.TITLE", EXTRA_STREAM = "android.intent.extra.STREAM", EXTRA_CHOSEN_COMPONENT_INTENT_SENDER = "android.intent.extra.CHOSEN_COMPONENT_INTENT_SENDER";
  public static final int URI_INTENT_SCHEME = 1, FLAG_GRANT_READ_URI_PERMISSION = 1, FLAG_GRANT_WRITE_URI_PERMISSION = 2,
    FLAG_DEBUG_LOG_RESOLUTION = 8, FLAG_EXCLUDE_STOPPED_PACKAGES = 0x10, FLAG_INCLUDE_STOPPED_PACKAGES = 0x20,
    FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x40, FLAG_GRANT_PREFIX_URI_PERMISSION = 0x80,
    FLAG_ACTIVITY_NO_HISTORY = 0x40000000, FLAG_ACTIVITY_SINGLE_TOP = 0x20000000, FLAG_ACTIVITY_NEW_TASK = 0x10000000,
    FLAG_ACTIVITY_MULTIPLE_TASK = 0x08000000, FLAG_ACTIVITY_CLEAR_TOP = 0x04000000, FLAG_ACTIVITY_FORWARD_RESULT = 0x02000000,
    FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS = 0x00800000, FLAG_ACTIVITY_NEW_DOCUMENT = 0x00080000,
    FLAG_ACTIVITY_REORDER_TO_FRONT = 0x00020000, FLAG_ACTIVITY_CLEAR_TASK = 0x00008000;
  /** Activities started with startActivity, in order. */
  @harness.Hook public static final java.util.List<Intent> launched = new java.util.ArrayList<>();
  /** Actions some installed app handles (what the package manager lets this app see). */
  @harness.Hook public static java.util.Set<String> visible = new java.util.HashSet<>();
  @harness.Hook public String action;
  @harness.Hook public final java.util.Map<String, Object> extras = new java.util.HashMap<>();
  @harness.Hook public final java.util.Set<String> categories = new java.util.TreeSet<>();
  @harness.Hook public String type, pkg;
  @harness.Hook public android.net.Uri data;
  @harness.Hook public int flags;
  private ComponentName component;
  private Intent selector;
  public Intent() { this((String) null); }
  public Intent(String action) { this.action = action; }
  public Intent(String action, android.net.Uri data) { this.action = action; this.data = data; }
  public static Intent createChooser(Intent target, CharSequence title) { Intent i = new Intent(ACTION_CHOOSER); i.extras.put(EXTRA_INTENT, target); return i; }
  public static Intent createChooser(Intent target, CharSequence title, IntentSender sender) {
    Intent i = createChooser(target, title);
    if (title != null) i.extras.put(EXTRA_TITLE, title);
    i.extras.put(EXTRA_CHOSEN_COMPONENT_INTENT_SENDER, sender);
    return i;
  }
  public Intent setDataAndType(android.net.Uri data, String type) { this.data = data; this.type = type; return this; }
  /**
   * As Intent.parseUri with URI_INTENT_SCHEME reads "intent:" addresses (parseUriInternal): the
   * text before "#Intent;" is the data (after "scheme=" when given), then "key=value;" fields up
   * to "end", with "SEL;" starting the selector's fields and "S."-prefixed extras decoded.
   */
  public static Intent parseUri(String uri, int flags) throws java.net.URISyntaxException {
    int hash = uri.lastIndexOf("#Intent;");
    if (!uri.startsWith("intent:") || hash < 0) return new Intent(ACTION_VIEW, android.net.Uri.parse(uri));
    Intent intent = new Intent(ACTION_VIEW);
    Intent target = intent;
    String data = uri.substring("intent:".length(), hash);
    String scheme = null;
    int at = hash + "#Intent;".length();
    boolean ended = false;
    while (at < uri.length()) {
      int semi = uri.indexOf(';', at);
      if (semi < 0) semi = uri.length();
      String field = uri.substring(at, semi);
      at = semi + 1;
      if (field.equals("end")) { ended = true; break; }
      if (field.equals("SEL")) { target = new Intent(); intent.selector = target; continue; }
      int eq = field.indexOf('=');
      if (eq < 0) throw new java.net.URISyntaxException(uri, "bad field");
      String key = field.substring(0, eq), value = android.net.Uri.decode(field.substring(eq + 1));
      if (key.equals("action")) target.action = value;
      else if (key.equals("category")) target.categories.add(value);
      else if (key.equals("package")) target.pkg = value;
      else if (key.equals("component")) target.component = new ComponentName(value);
      else if (key.equals("scheme")) scheme = value;
      else if (key.equals("launchFlags")) target.flags = Integer.decode(value);
      else if (key.startsWith("S.")) target.extras.put(key.substring(2), value);
    }
    if (!ended) throw new java.net.URISyntaxException(uri, "no end");
    if (!data.isEmpty()) intent.data = android.net.Uri.parse(scheme != null ? scheme + ":" + data : data);
    return intent;
  }
  public String getAction() { return action; }
  public Intent putExtra(String name, String value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, CharSequence value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, String[] value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, android.os.Parcelable value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, android.os.Parcelable[] value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, boolean value) { extras.put(name, value); return this; }
  public String getStringExtra(String name) { Object value = extras.get(name); return value instanceof String ? (String) value : null; }
  public Intent setType(String type) { this.type = type; return this; }
  public Intent addCategory(String category) { categories.add(category); return this; }
  public Intent addFlags(int added) { flags |= added; return this; }
  public Intent setFlags(int set) { flags = set; return this; }
  public int getFlags() { return flags; }
  public String getPackage() { return pkg; }
  public Intent setPackage(String name) { pkg = name; return this; }
  public ComponentName getComponent() { return component; }
  public Intent setComponent(ComponentName name) { component = name; return this; }
  public Intent getSelector() { return selector; }
  public void setSelector(Intent intent) { selector = intent; }
  public ComponentName resolveActivity(android.content.pm.PackageManager pm) { return visible.contains(action) ? new ComponentName() : null; }
  @harness.Hook public ClipData clip;
  public ClipData getClipData() { return clip; }
  public void setClipData(ClipData clip) { this.clip = clip; }
  public android.net.Uri getData() { return data; }
  /** One line: the action, data, package, component and categories (for the harness). */
  @harness.Hook public String describe() {
    return (action == null ? "" : action.replace("android.intent.action.", "")) + " " + data
      + (pkg == null ? "" : " package=" + pkg) + (component == null ? "" : " component=" + component.name)
      + (categories.isEmpty() ? "" : " " + String.join("+", categories).replace("android.intent.category.", ""))
      + ((flags & FLAG_ACTIVITY_NEW_TASK) != 0 ? " new-task" : "");
  }
}`,
  // The phone's networks as far as a default-network callback sees them: the harness sets the
  // default network and its capabilities and calls the callbacks registered as Android does.
  'android/net/ConnectivityManager.java': `package android.net;
public class ConnectivityManager {
  @harness.Hook public static final ConnectivityManager instance = new ConnectivityManager();
  public static class NetworkCallback {
    public void onAvailable(Network network) { }
    public void onLost(Network network) { }
    public void onCapabilitiesChanged(Network network, NetworkCapabilities capabilities) { }
  }
  @harness.Hook public Network active;
  @harness.Hook public final java.util.Map<Network, NetworkCapabilities> capabilities = new java.util.HashMap<>();
  @harness.Hook public final java.util.List<NetworkCallback> callbacks = new java.util.ArrayList<>();
  /** Without ACCESS_NETWORK_STATE every call throws. */
  @harness.Hook public boolean permitted = true;
  private void check() { if (!permitted) throw new SecurityException("ConnectivityService: Neither user nor current process has android.permission.ACCESS_NETWORK_STATE."); }
  public Network getActiveNetwork() { check(); return active; }
  public NetworkCapabilities getNetworkCapabilities(Network network) { check(); return network == null ? null : capabilities.get(network); }
  public void registerDefaultNetworkCallback(NetworkCallback callback) { check(); callbacks.add(callback); }
  public void unregisterNetworkCallback(NetworkCallback callback) { if (!callbacks.remove(callback)) throw new IllegalArgumentException("NetworkCallback was not registered"); }
}`,
  'android/net/Network.java': `package android.net;
public class Network { @harness.Hook public final String name; @harness.Hook public Network(String name) { this.name = name; } }`,
  'android/net/NetworkCapabilities.java': `package android.net;
public class NetworkCapabilities {
  public static final int NET_CAPABILITY_INTERNET = 12, NET_CAPABILITY_VALIDATED = 16;
  private final java.util.Set<Integer> held = new java.util.HashSet<>();
  @harness.Hook public NetworkCapabilities(int... capabilities) { for (int c : capabilities) held.add(c); }
  public boolean hasCapability(int capability) { return held.contains(capability); }
}`,
  'android/os/Parcelable.java': `package android.os;
public interface Parcelable { }`,
  'android/os/Environment.java': `package android.os;
public class Environment {
  public static final String DIRECTORY_PICTURES = "Pictures", DIRECTORY_MOVIES = "Movies", DIRECTORY_DOWNLOADS = "Download";
  /** The phone's shared storage: the temporary folder here; its Downloads is "Download" in it. */
  public static java.io.File getExternalStoragePublicDirectory(String type) { return new java.io.File(System.getProperty("java.io.tmpdir"), type); }
}`,
  'android/provider/MediaStore.java': `package android.provider;
public class MediaStore {
  public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE", ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE", EXTRA_OUTPUT = "output";
  public interface MediaColumns { String DISPLAY_NAME = "_display_name", MIME_TYPE = "mime_type", RELATIVE_PATH = "relative_path", IS_PENDING = "is_pending"; }
  public static final class Downloads { public static final android.net.Uri EXTERNAL_CONTENT_URI = android.net.Uri.parse("content://media/external/downloads"); }
}`,
  'androidx/core/content/FileProvider.java': `package androidx.core.content;
/**
 * As AndroidX's: a file under one of the provider's roots (its paths resource, name → folder)
 * gets content://authority/name/path; any other is refused. With no roots set, every file is
 * served by its name alone.
 */
public class FileProvider {
  @harness.Hook public static final java.util.Map<String, java.io.File> roots = new java.util.LinkedHashMap<>();
  public static android.net.Uri getUriForFile(android.content.Context c, String authority, java.io.File file) {
    if (roots.isEmpty()) return android.net.Uri.parse("content://" + authority + "/" + file.getName());
    String path = file.getAbsolutePath();
    for (java.util.Map.Entry<String, java.io.File> root : roots.entrySet()) {
      String folder = root.getValue().getAbsolutePath();
      if (path.startsWith(folder + "/")) {
        return android.net.Uri.parse("content://" + authority + "/" + root.getKey() + "/" + android.net.Uri.encode(path.substring(folder.length() + 1)).replace("%2F", "/"));
      }
    }
    throw new IllegalArgumentException("Failed to find configured root that contains " + path);
  }
}`,
  'android/util/Base64.java': `package android.util;
/** As Android's decoder: NO_WRAP text, refusing what is no base64. */
public class Base64 {
  public static final int DEFAULT = 0, NO_WRAP = 2;
  public static byte[] decode(String text, int flags) { return java.util.Base64.getDecoder().decode(text); }
}`,
  'androidx/core/util/Pair.java': `package androidx.core.util;
public class Pair<F, S> { public final F first; public final S second; public Pair(F first, S second) { this.first = first; this.second = second; } }`,
  'android/util/Log.java': `package android.util;
public class Log {
  /** Info and warning lines, "I tag: message" / "W tag: message (error)", from any thread. */
  @harness.Hook public static final java.util.List<String> lines = java.util.Collections.synchronizedList(new java.util.ArrayList<>());
  public static int i(String tag, String message) { lines.add("I " + tag + ": " + message); return 0; }
  public static int w(String tag, String message) { lines.add("W " + tag + ": " + message); return 0; }
  public static int w(String tag, String message, Throwable error) { lines.add("W " + tag + ": " + message + " (" + error + ")"); return 0; }
  public static int e(String tag, String message) { return 0; }
  public static int e(String tag, String message, Throwable error) { return 0; }
}`,
  'android/util/AndroidRuntimeException.java': `package android.util;
public class AndroidRuntimeException extends RuntimeException { public AndroidRuntimeException(String name) { super(name); } }`,
  'android/widget/Toast.java': `package android.widget;
public class Toast { public static final int LENGTH_LONG = 1; public static Toast makeText(android.content.Context c, CharSequence text, int length) { return new Toast(); } public void show() { } }`,
  'com/facebook/common/activitylistener/ActivityListenerManager.java': `package com.facebook.common.activitylistener;
public class ActivityListenerManager { }`,
  'com/facebook/react/bridge/ActivityEventListener.java': `package com.facebook.react.bridge;
public interface ActivityEventListener { void onActivityResult(android.app.Activity activity, int requestCode, int resultCode, android.content.Intent data); void onNewIntent(android.content.Intent intent); }`,
  'com/facebook/react/bridge/Promise.java': `package com.facebook.react.bridge;
public interface Promise { void resolve(Object value); void reject(String code, String message); }`,
  'com/facebook/react/bridge/ReactApplicationContext.java': `package com.facebook.react.bridge;
public class ReactApplicationContext extends ReactContext {
  @harness.Hook public android.app.Activity activity;
  @harness.Hook public com.facebook.react.common.LifecycleState state = com.facebook.react.common.LifecycleState.RESUMED;
  @harness.Hook public final java.util.List<LifecycleEventListener> listeners = new java.util.ArrayList<>();
  /** The JavaScript modules native code calls, by interface. */
  @harness.Hook public final java.util.Map<Class<?>, JavaScriptModule> jsModules = new java.util.HashMap<>();
  public android.app.Activity getCurrentActivity() { return activity; }
  public com.facebook.react.common.LifecycleState getLifecycleState() { return state; }
  public void addLifecycleEventListener(LifecycleEventListener l) { listeners.add(l); }
  public void removeLifecycleEventListener(LifecycleEventListener l) { listeners.remove(l); }
  public void addActivityEventListener(ActivityEventListener listener) { }
  public java.io.File getExternalFilesDir(String type) { return new java.io.File(System.getProperty("java.io.tmpdir")); }
  @SuppressWarnings("unchecked") public <T extends JavaScriptModule> T getJSModule(Class<T> type) { return (T) jsModules.get(type); }
  /** Not 0: JavaScript runs in the app, not in a remote debugger. */
  public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(); }
}`,
  'com/facebook/react/bridge/ReactContextBaseJavaModule.java': `package com.facebook.react.bridge;
public class ReactContextBaseJavaModule { }`,
  'com/facebook/react/bridge/ReactMethod.java': `package com.facebook.react.bridge;
public @interface ReactMethod { }`,
  'com/facebook/react/module/annotations/ReactModule.java': `package com.facebook.react.module.annotations;
public @interface ReactModule { String name(); }`,
  'android/content/pm/PackageManager.java': `package android.content.pm;
public class PackageManager {
  public static final int PERMISSION_GRANTED = 0, PERMISSION_DENIED = -1, GET_PERMISSIONS = 4096;
  @harness.Hook public static final PackageManager instance = new PackageManager();
  /** The permissions the app's manifest declares. */
  @harness.Hook public static String[] declared = new String[0];
  public static class NameNotFoundException extends Exception { }
  public PackageInfo getPackageInfo(String name, int flags) throws NameNotFoundException {
    PackageInfo info = new PackageInfo();
    info.requestedPermissions = declared;
    return info;
  }
}`,
  'android/net/Uri.java': `package android.net;
public final class Uri implements android.os.Parcelable {
  private final java.net.URI uri;
  private Uri(java.net.URI uri) { this.uri = uri; }
  public static Uri parse(String text) {
    try { return new Uri(new java.net.URI(text)); } catch (java.net.URISyntaxException e) { return new Uri(java.net.URI.create("")); }
  }
  public String getScheme() { return uri.getScheme(); }
  public String getHost() { return uri.getHost(); }
  public int getPort() { return uri.getPort(); }
  public String getPath() { return uri.getPath(); }
  public static Uri fromFile(java.io.File file) { return parse(file.toURI().toString()); }
  public static String encode(String text) { return java.net.URLEncoder.encode(text, java.nio.charset.StandardCharsets.UTF_8).replace("+", "%20"); }
  public static String decode(String text) { return java.net.URLDecoder.decode(text.replace("+", "%2B"), java.nio.charset.StandardCharsets.UTF_8); }
  @Override public String toString() { return uri.toString(); }
}`,
  'android/os/Build.java': `package android.os;
public class Build { public static class VERSION { public static int SDK_INT = 34; } public static class VERSION_CODES { public static final int M = 23; public static final int N = 24; public static final int O = 26; public static final int P = 28; public static final int Q = 29; public static final int LOLLIPOP = 21; } }`,
  'android/os/Message.java': `package android.os;
public class Message { public Object obj; @harness.Hook public boolean sent; public void sendToTarget() { sent = true; } }`,
  'android/view/Gravity.java': `package android.view;
public class Gravity { public static final int CENTER = 17; }`,
  'android/view/View.java': `package android.view;
public class View {
  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 1, SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 2,
    SYSTEM_UI_FLAG_LAYOUT_STABLE = 4, SYSTEM_UI_FLAG_HIDE_NAVIGATION = 8, SYSTEM_UI_FLAG_FULLSCREEN = 16,
    SYSTEM_UI_FLAG_IMMERSIVE = 32, SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 64;
  private Object tag;
  public void setTag(Object tag) { this.tag = tag; }
  public Object getTag() { return tag; }
  public int getSystemUiVisibility() { return 0; }
  public void setSystemUiVisibility(int flags) { }
  public boolean onTouchEvent(MotionEvent event) { return false; }
  protected void onSizeChanged(int w, int h, int oldw, int oldh) { }
  protected void onScrollChanged(int x, int y, int oldX, int oldY) { }
  protected int computeHorizontalScrollRange() { return 0; }
  protected int computeVerticalScrollRange() { return 0; }
  public int getWidth() { return 0; }
  protected void onAttachedToWindow() { }
  protected void onDetachedFromWindow() { }
  public int getHeight() { return 0; }
  public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }
  // Insets as View.dispatchApplyWindowInsets hands them: to the view's listener when it has
  // one, in place of its own onApplyWindowInsets.
  public interface OnApplyWindowInsetsListener { WindowInsets onApplyWindowInsets(View v, WindowInsets insets); }
  private OnApplyWindowInsetsListener insetsListener;
  public void setOnApplyWindowInsetsListener(OnApplyWindowInsetsListener listener) { insetsListener = listener; }
  public WindowInsets onApplyWindowInsets(WindowInsets insets) { return insets; }
  public WindowInsets dispatchApplyWindowInsets(WindowInsets insets) {
    return insetsListener != null ? insetsListener.onApplyWindowInsets(this, insets) : onApplyWindowInsets(insets);
  }
  public void requestApplyInsets() { }
}`,
  'android/view/ViewGroup.java': `package android.view;
public class ViewGroup extends View {
  public static class LayoutParams { public static final int MATCH_PARENT = -1; public LayoutParams(int w, int h) { } }
  public void requestDisallowInterceptTouchEvent(boolean disallow) { }
  private final java.util.List<View> children = new java.util.ArrayList<>();
  public void addView(View child) { children.add(child); }
  public int getChildCount() { return children.size(); }
  public View getChildAt(int index) { return children.get(index); }
  // As ViewGroup.dispatchApplyWindowInsets: the group first, then each child.
  @Override public WindowInsets dispatchApplyWindowInsets(WindowInsets insets) {
    WindowInsets passed = super.dispatchApplyWindowInsets(insets);
    for (View child : children) child.dispatchApplyWindowInsets(passed);
    return passed;
  }
}`,
  // AndroidX core's insets API over the platform's, as ViewCompat and WindowInsetsCompat wrap it.
  'androidx/core/view/OnApplyWindowInsetsListener.java': `package androidx.core.view;
public interface OnApplyWindowInsetsListener { WindowInsetsCompat onApplyWindowInsets(android.view.View v, WindowInsetsCompat insets); }`,
  'androidx/core/view/WindowInsetsCompat.java': `package androidx.core.view;
public class WindowInsetsCompat {
  public static final class Type { public static int ime() { return 8; } public static int systemBars() { return 519; } }
  private final android.view.WindowInsets insets;
  private WindowInsetsCompat(android.view.WindowInsets insets) { this.insets = insets; }
  public static WindowInsetsCompat toWindowInsetsCompat(android.view.WindowInsets insets) { return new WindowInsetsCompat(insets); }
  public android.view.WindowInsets toWindowInsets() { return insets; }
  public androidx.core.graphics.Insets getInsets(int typeMask) { return androidx.core.graphics.Insets.toCompatInsets(insets.getInsets(typeMask)); }
}`,
  'androidx/core/view/ViewCompat.java': `package androidx.core.view;
public class ViewCompat {
  public static void setOnApplyWindowInsetsListener(android.view.View v, OnApplyWindowInsetsListener listener) {
    v.setOnApplyWindowInsetsListener(listener == null ? null
        : (view, insets) -> listener.onApplyWindowInsets(view, WindowInsetsCompat.toWindowInsetsCompat(insets)).toWindowInsets());
  }
  public static WindowInsetsCompat onApplyWindowInsets(android.view.View view, WindowInsetsCompat insets) {
    return WindowInsetsCompat.toWindowInsetsCompat(view.onApplyWindowInsets(insets.toWindowInsets()));
  }
  public static void requestApplyInsets(android.view.View view) { view.requestApplyInsets(); }
}`,
  'androidx/core/graphics/Insets.java': `package androidx.core.graphics;
public final class Insets {
  public final int left, top, right, bottom;
  private Insets(int l, int t, int r, int b) { left = l; top = t; right = r; bottom = b; }
  public static Insets of(int left, int top, int right, int bottom) { return new Insets(left, top, right, bottom); }
  public static Insets toCompatInsets(android.graphics.Insets insets) { return of(insets.left, insets.top, insets.right, insets.bottom); }
}`,
  'android/widget/FrameLayout.java': `package android.widget;
public class FrameLayout extends android.view.ViewGroup { public static class LayoutParams extends android.view.ViewGroup.LayoutParams { public LayoutParams(int w, int h, int g) { super(w, h); } } }`,
  'android/webkit/ConsoleMessage.java': `package android.webkit;
public class ConsoleMessage { }`,
  'android/webkit/GeolocationPermissions.java': `package android.webkit;
public class GeolocationPermissions { public interface Callback { void invoke(String origin, boolean allow, boolean retain); } }`,
  'android/webkit/PermissionRequest.java': `package android.webkit;
public abstract class PermissionRequest {
  public static final String RESOURCE_AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";
  public static final String RESOURCE_VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
  public static final String RESOURCE_PROTECTED_MEDIA_ID = "android.webkit.resource.PROTECTED_MEDIA_ID";
  public abstract android.net.Uri getOrigin();
  public abstract String[] getResources();
  public abstract void grant(String[] resources);
  public abstract void deny();
}`,
  'android/webkit/ValueCallback.java': `package android.webkit;
public interface ValueCallback<T> { void onReceiveValue(T value); }`,
  'android/webkit/MimeTypeMap.java': `package android.webkit;
public class MimeTypeMap {
  private static final MimeTypeMap SINGLETON = new MimeTypeMap();
  public static MimeTypeMap getSingleton() { return SINGLETON; }
  public String getMimeTypeFromExtension(String extension) {
    switch (extension) { case "jpg": case "jpeg": return "image/jpeg"; case "png": return "image/png"; case "mp4": return "video/mp4"; case "pdf": return "application/pdf"; default: return null; }
  }
}`,
  'android/webkit/WebChromeClient.java': `package android.webkit;
public class WebChromeClient {
  public interface CustomViewCallback { void onCustomViewHidden(); }
  public abstract static class FileChooserParams {
    public static android.net.Uri[] parseResult(int resultCode, android.content.Intent data) { return null; }
    public static final int MODE_OPEN = 0, MODE_OPEN_MULTIPLE = 1;
    public abstract String[] getAcceptTypes();
    public abstract int getMode();
    public abstract boolean isCaptureEnabled();
  }
  public boolean onConsoleMessage(ConsoleMessage message) { return false; }
  public void onProgressChanged(WebView view, int newProgress) { }
  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { return false; }
  public void onPermissionRequest(PermissionRequest request) { }
  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) { }
  public boolean onShowFileChooser(WebView view, ValueCallback<android.net.Uri[]> callback, FileChooserParams params) { return false; }
  public void onHideCustomView() { }
  public void onCloseWindow(WebView window) { }
}`,
  'android/webkit/DownloadListener.java': `package android.webkit;
public interface DownloadListener { void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength); }`,
  'android/webkit/WebView.java': `package android.webkit;
public class WebView extends android.view.ViewGroup {
  public class WebViewTransport { @harness.Hook public WebView view; public void setWebView(WebView webView) { view = webView; } }
  /**
   * The web view provider, loaded once per process by whatever first needs it (Android's
   * WebViewFactory.getProvider): the first view, the cookie store, androidx.webkit's start-up.
   * Without a web view installed, each of them throws, as Android does.
   */
  @harness.Hook public static volatile boolean installed = true;
  @harness.Hook public static volatile String providerStartedOn;
  /** Each start-up entry, view and provider load, with its thread, in order. */
  @harness.Hook public static final java.util.List<String> webkitCalls = java.util.Collections.synchronizedList(new java.util.ArrayList<>());
  @harness.Hook public static synchronized void startProvider() {
    if (!installed) throw new android.util.AndroidRuntimeException("android.webkit.WebViewFactory$MissingWebViewPackageException");
    if (providerStartedOn != null) return;
    providerStartedOn = Thread.currentThread().getName();
    webkitCalls.add("provider loaded on " + providerStartedOn);
  }
  private final android.content.Context context;
  private final WebSettings settings = new WebSettings();
  /** The address of the page shown, what getUrl() answers. */
  @harness.Hook public String shownUrl;
  /** The client set last, and the interfaces added, for the harness to read. */
  @harness.Hook public WebViewClient client;
  @harness.Hook public final java.util.List<String> interfaces = new java.util.ArrayList<>();
  @harness.Hook public WebView() { this(null); }
  public WebView(android.content.Context context) {
    startProvider();
    webkitCalls.add("view created on " + Thread.currentThread().getName());
    this.context = context;
    // Chromium (AwContents, for AwDisplayCutoutController) sets its own insets listener on
    // the view on Android 9 to 11: the view's onApplyWindowInsets is no longer called.
    int sdk = android.os.Build.VERSION.SDK_INT;
    if (sdk >= 28 && sdk <= 30) setOnApplyWindowInsetsListener((v, insets) -> insets);
  }
  public android.content.Context getContext() { return context; }
  public String getUrl() { return shownUrl; }
  public String getTitle() { return null; }
  public int getProgress() { return 100; }
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
  public WebSettings getSettings() { return settings; }
  public void setWebViewClient(WebViewClient client) { this.client = client; }
  public void setWebChromeClient(WebChromeClient client) { chrome = client; }
  @harness.Hook public WebChromeClient chrome;
  /** The addresses the view was told to load, and whether it stopped or was destroyed. */
  @harness.Hook public final java.util.List<String> loads = new java.util.ArrayList<>();
  @harness.Hook public boolean stopped = false, destroyed = false;
  /** Each load and reload, with the cache mode the view had as it began. */
  @harness.Hook public final java.util.List<String> loadModes = new java.util.ArrayList<>();
  public void loadUrl(String url) { loads.add(url); loadModes.add(url + "@" + settings.cacheMode); }
  public void loadUrl(String url, java.util.Map<String, String> headers) { loads.add(url); loadModes.add(url + "@" + settings.cacheMode); }
  public void reload() { loadModes.add("reload@" + settings.cacheMode); }
  /** The scripts evaluated in the page, in order. */
  @harness.Hook public final java.util.List<String> evaluated = new java.util.ArrayList<>();
  public void stopLoading() { stopped = true; }
  public void evaluateJavascript(String script, ValueCallback<String> callback) { evaluated.add(script); }
  public void addJavascriptInterface(Object object, String name) { interfaces.add(name); }
  /** The download listener set last, for the harness to call as a download starts. */
  @harness.Hook public DownloadListener downloadListener;
  public void setDownloadListener(DownloadListener listener) { downloadListener = listener; }
  public void destroy() { destroyed = true; }
  public boolean post(Runnable action) { action.run(); return true; }
  /** How often the view was paused and resumed. */
  @harness.Hook public int pauses, resumes;
  public void onPause() { pauses++; }
  public void onResume() { resumes++; }
  public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) { return new android.print.PrintDocumentAdapter("the page " + shownUrl); }
}`,
  // The insets a view is handed (API 30+): each type's insets in pixels, as the window has them.
  'android/view/WindowInsets.java': `package android.view;
public class WindowInsets {
  public static final class Type { public static int ime() { return 8; } public static int systemBars() { return 519; } }
  private final int ime, bars;
  @harness.Hook public WindowInsets(int imeBottom, int barsBottom) { ime = imeBottom; bars = barsBottom; }
  public android.graphics.Insets getInsets(int types) { return android.graphics.Insets.of(0, 0, 0, types == Type.ime() ? ime : bars); }
}`,
  'android/graphics/Insets.java': `package android.graphics;
public final class Insets {
  public final int left, top, right, bottom;
  private Insets(int l, int t, int r, int b) { left = l; top = t; right = r; bottom = b; }
  public static Insets of(int l, int t, int r, int b) { return new Insets(l, t, r, b); }
}`,
  'com/facebook/react/uimanager/PixelUtil.java': `package com.facebook.react.uimanager;
public class PixelUtil { @harness.Hook public static float density = 3f; public static float toDIPFromPixel(float px) { return px / density; } }`,
  'android/webkit/WebViewClient.java': `package android.webkit;
public class WebViewClient {
  public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return shouldOverrideUrlLoading(view, request.getUrl().toString()); }
  public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) { }
  public void onPageFinished(WebView view, String url) { }
  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) { }
  public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) { }
  public void onReceivedSslError(WebView view, SslErrorHandler handler, android.net.http.SslError error) { }
  public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) { }
  public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) { }
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
}`,
  'androidx/core/content/ContextCompat.java': `package androidx.core.content;
public class ContextCompat {
  public static final int RECEIVER_NOT_EXPORTED = 4;
  @harness.Hook public static java.util.Set<String> held = new java.util.HashSet<>();
  public static android.content.Intent registerReceiver(android.content.Context context, android.content.BroadcastReceiver receiver, android.content.IntentFilter filter, int flags) {
    if (flags != RECEIVER_NOT_EXPORTED) throw new SecurityException("a receiver must say whether other apps may reach it");
    android.content.Context.receivers.put(receiver, filter.action);
    return null;
  }
  public static int checkSelfPermission(android.content.Context context, String permission) { return held.contains(permission) ? 0 : -1; }
}`,
  // Keeps what is put, and shows it as "key=value …" in order.
  'com/facebook/react/bridge/Arguments.java': `package com.facebook.react.bridge;
public class Arguments { public static WritableMap createMap() { return new WritableNativeMap(); } }`,
  'com/facebook/react/bridge/WritableMap.java': `package com.facebook.react.bridge;
public interface WritableMap extends ReadableMap {
  void putString(String key, String value);
  void putDouble(String key, double value);
  void putInt(String key, int value);
  void putBoolean(String key, boolean value);
  void putMap(String key, ReadableMap value);
}`,
  'com/facebook/react/bridge/LifecycleEventListener.java': `package com.facebook.react.bridge;
public interface LifecycleEventListener { void onHostResume(); void onHostPause(); void onHostDestroy(); }`,
  'com/facebook/react/common/build/ReactBuildConfig.java': `package com.facebook.react.common.build;
public class ReactBuildConfig { public static final boolean DEBUG = false; }`,
  'com/facebook/react/common/LifecycleState.java': `package com.facebook.react.common;
public enum LifecycleState { BEFORE_CREATE, BEFORE_RESUME, RESUMED }`,
  'com/facebook/react/modules/core/PermissionListener.java': `package com.facebook.react.modules.core;
public interface PermissionListener { boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults); }`,
  'com/facebook/react/modules/core/PermissionAwareActivity.java': `package com.facebook.react.modules.core;
public interface PermissionAwareActivity { void requestPermissions(String[] permissions, int requestCode, PermissionListener listener); }`,
  'com/facebook/react/bridge/UIManager.java': `package com.facebook.react.bridge;
public interface UIManager { android.view.View resolveView(int reactTag); }`,
  'com/facebook/react/uimanager/UIManagerHelper.java': `package com.facebook.react.uimanager;
public class UIManagerHelper {
  /** Every event native code dispatched to a view, in order. */
  @harness.Hook public static final java.util.List<com.facebook.react.uimanager.events.Event<?>> dispatched = new java.util.ArrayList<>();
  public static com.facebook.react.bridge.UIManager getUIManagerForReactTag(com.facebook.react.bridge.ReactContext context, int reactTag) { return null; }
  public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext context, int tag) {
    return dispatched::add;
  }
}`,
  'com/facebook/react/uimanager/events/EventDispatcher.java': `package com.facebook.react.uimanager.events;
public interface EventDispatcher { void dispatchEvent(Event<?> event); }`,
  // As React Native's own: lifecycle listeners and the activity are the application
  // context's; its lifecycle state is its own ReactContext field, which nothing updates.
  'com/facebook/react/uimanager/ThemedReactContext.java': `package com.facebook.react.uimanager;
public class ThemedReactContext extends com.facebook.react.bridge.ReactContext {
  @harness.Hook public final com.facebook.react.bridge.ReactApplicationContext app;
  @harness.Hook public final java.util.Map<Class<?>, Object> modules = new java.util.HashMap<>();
  @harness.Hook public ThemedReactContext(com.facebook.react.bridge.ReactApplicationContext app) { this.app = app; }
  public com.facebook.react.bridge.ReactApplicationContext getReactApplicationContext() { return app; }
  public android.app.Activity getCurrentActivity() { return app.getCurrentActivity(); }
  public com.facebook.react.common.LifecycleState getLifecycleState() { return com.facebook.react.common.LifecycleState.BEFORE_CREATE; }
  public void addLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener l) { app.addLifecycleEventListener(l); }
  public void removeLifecycleEventListener(com.facebook.react.bridge.LifecycleEventListener l) { app.removeLifecycleEventListener(l); }
  @SuppressWarnings("unchecked") public <T> T getNativeModule(Class<T> type) { return (T) modules.get(type); }
}`,
  'com/reactnativecommunity/webview/events/TopLoadingProgressEvent.java': `package com.reactnativecommunity.webview.events;
public class TopLoadingProgressEvent extends com.facebook.react.uimanager.events.Event<TopLoadingProgressEvent> { public TopLoadingProgressEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topLoadingProgress", data); } }`,
  'com/reactnativecommunity/webview/events/TopOpenWindowEvent.java': `package com.reactnativecommunity.webview.events;
public class TopOpenWindowEvent extends com.facebook.react.uimanager.events.Event<TopOpenWindowEvent> { public TopOpenWindowEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topOpenWindow", data); } }`,
  'com/reactnativecommunity/webview/RNCWebViewWrapper.java': `package com.reactnativecommunity.webview;
public class RNCWebViewWrapper { public static int getReactTagFromWebView(android.webkit.WebView view) { return 1; } }`,
  // As the library's own wrapper (oldarch and newarch RNCWebViewModule): it hands on to the impl.
  'com/reactnativecommunity/webview/RNCWebViewModule.java': `package com.reactnativecommunity.webview;
public class RNCWebViewModule {
  @harness.Hook public final RNCWebViewModuleImpl impl;
  @harness.Hook public int choosers = 0;
  public RNCWebViewModule(com.facebook.react.bridge.ReactApplicationContext context) { impl = new RNCWebViewModuleImpl(context); }
  public void startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri> callback, String acceptType) { choosers++; impl.startPhotoPickerIntent(acceptType, callback); }
  public boolean startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
    choosers++;
    return impl.startPhotoPickerIntent(acceptTypes, allowMultiple, callback, isCaptureEnabled);
  }
}`,
  'com/facebook/react/bridge/ReactContext.java': `package com.facebook.react.bridge;
public class ReactContext extends android.content.Context { }`,
  'com/facebook/react/bridge/JavaScriptContextHolder.java': `package com.facebook.react.bridge;
public class JavaScriptContextHolder { public long get() { return 1; } }`,
  'com/facebook/react/bridge/JavaScriptModule.java': `package com.facebook.react.bridge;
public interface JavaScriptModule { }`,
  'com/facebook/react/bridge/CatalystInstance.java': `package com.facebook.react.bridge;
public interface CatalystInstance { }`,
  'com/facebook/react/bridge/ReadableMap.java': `package com.facebook.react.bridge;
public interface ReadableMap { @harness.Hook Object get(String key); }`,
  'com/facebook/react/bridge/ReadableArray.java': `package com.facebook.react.bridge;
public interface ReadableArray { int size(); String getString(int index); }`,
  'com/facebook/react/bridge/WritableNativeMap.java': `package com.facebook.react.bridge;
/** Keeps what is put, in order, for the harness to read. */
public class WritableNativeMap implements WritableMap {
  @harness.Hook public final java.util.Map<String, Object> values = new java.util.LinkedHashMap<>();
  @harness.Hook public Object get(String key) { return values.get(key); }
  public void putString(String key, String value) { values.put(key, value); }
  public void putDouble(String key, double value) { values.put(key, value); }
  public void putInt(String key, int value) { values.put(key, value); }
  public void putBoolean(String key, boolean value) { values.put(key, value); }
  public void putMap(String key, ReadableMap value) { values.put(key, value); }
  /** "key=value …" in the order put. */
  @Override public String toString() {
    StringBuilder b = new StringBuilder();
    values.forEach((k, v) -> b.append(b.length() == 0 ? "" : " ").append(k).append('=').append(v));
    return b.toString();
  }
}`,
  'com/facebook/react/bridge/WritableNativeArray.java': `package com.facebook.react.bridge;
public class WritableNativeArray { }`,
  'com/facebook/common/logging/FLog.java': `package com.facebook.common.logging;
public class FLog {
  public static void w(String tag, String message) { }
  public static void e(String tag, String message, Throwable error) { }
}`,
  'com/facebook/react/uimanager/events/Event.java': `package com.facebook.react.uimanager.events;
/** A view event: its name and the data it carries, given or computed as the library's are. */
public class Event<T extends Event<T>> {
  @harness.Hook public final int viewTag;
  @harness.Hook public final String name;
  @harness.Hook public final com.facebook.react.bridge.WritableMap data;
  protected Event(int viewTag) { this(viewTag, "", null); }
  @harness.Hook protected Event(int viewTag, String name, com.facebook.react.bridge.WritableMap data) { this.viewTag = viewTag; this.name = name; this.data = data; }
  public String getEventName() { return name; }
  protected com.facebook.react.bridge.WritableMap getEventData() { return data; }
}`,
  'com/facebook/react/uimanager/events/ContentSizeChangeEvent.java': `package com.facebook.react.uimanager.events;
public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> { public ContentSizeChangeEvent(int tag, int width, int height) { super(tag); } }`,
  'com/facebook/react/views/scroll/OnScrollDispatchHelper.java': `package com.facebook.react.views.scroll;
public class OnScrollDispatchHelper {
  public boolean onScrollChanged(int x, int y) { return false; }
  public float getXFlingVelocity() { return 0; }
  public float getYFlingVelocity() { return 0; }
}`,
  'com/facebook/react/views/scroll/ScrollEventType.java': `package com.facebook.react.views.scroll;
public enum ScrollEventType { SCROLL }`,
  'com/facebook/react/views/scroll/ScrollEvent.java': `package com.facebook.react.views.scroll;
public class ScrollEvent extends com.facebook.react.uimanager.events.Event<ScrollEvent> {
  private ScrollEvent() { super(0); }
  public static ScrollEvent obtain(int tag, ScrollEventType type, float x, float y, float xVelocity, float yVelocity, int contentWidth, int contentHeight, int width, int height) { return new ScrollEvent(); }
}`,
  'com/reactnativecommunity/webview/events/TopMessageEvent.java': `package com.reactnativecommunity.webview.events;
public class TopMessageEvent extends com.facebook.react.uimanager.events.Event<TopMessageEvent> { public TopMessageEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topMessage", data); } }`,
  'com/reactnativecommunity/webview/events/TopCustomMenuSelectionEvent.java': `package com.reactnativecommunity.webview.events;
public class TopCustomMenuSelectionEvent extends com.facebook.react.uimanager.events.Event<TopCustomMenuSelectionEvent> { public TopCustomMenuSelectionEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topCustomMenuSelection", data); } }`,
  'com/reactnativecommunity/webview/events/SubResourceErrorEvent.java': `package com.reactnativecommunity.webview.events;
public class SubResourceErrorEvent extends com.facebook.react.uimanager.events.Event<SubResourceErrorEvent> { public SubResourceErrorEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topLoadingSubResourceError", data); } }`,
  'com/reactnativecommunity/webview/events/TopHttpErrorEvent.java': `package com.reactnativecommunity.webview.events;
public class TopHttpErrorEvent extends com.facebook.react.uimanager.events.Event<TopHttpErrorEvent> { public TopHttpErrorEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topHttpError", data); } }`,
  'com/reactnativecommunity/webview/events/TopLoadingErrorEvent.java': `package com.reactnativecommunity.webview.events;
public class TopLoadingErrorEvent extends com.facebook.react.uimanager.events.Event<TopLoadingErrorEvent> { public TopLoadingErrorEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topLoadingError", data); } }`,
  'com/reactnativecommunity/webview/events/TopLoadingFinishEvent.java': `package com.reactnativecommunity.webview.events;
public class TopLoadingFinishEvent extends com.facebook.react.uimanager.events.Event<TopLoadingFinishEvent> { public TopLoadingFinishEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topLoadingFinish", data); } }`,
  'com/reactnativecommunity/webview/events/TopLoadingStartEvent.java': `package com.reactnativecommunity.webview.events;
public class TopLoadingStartEvent extends com.facebook.react.uimanager.events.Event<TopLoadingStartEvent> { public TopLoadingStartEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topLoadingStart", data); } }`,
  'com/reactnativecommunity/webview/events/TopRenderProcessGoneEvent.java': `package com.reactnativecommunity.webview.events;
public class TopRenderProcessGoneEvent extends com.facebook.react.uimanager.events.Event<TopRenderProcessGoneEvent> { public TopRenderProcessGoneEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topRenderProcessGone", data); } }`,
  'com/reactnativecommunity/webview/events/TopShouldStartLoadWithRequestEvent.java': `package com.reactnativecommunity.webview.events;
public class TopShouldStartLoadWithRequestEvent extends com.facebook.react.uimanager.events.Event<TopShouldStartLoadWithRequestEvent> { public TopShouldStartLoadWithRequestEvent(int tag, com.facebook.react.bridge.WritableMap data) { super(tag, "topShouldStartLoadWithRequest", data); } }`,
  'com/reactnativecommunity/webview/RNCWebViewMessagingModule.java': `package com.reactnativecommunity.webview;
/** As the library's own (RNCWebViewMessagingModule.kt): the JavaScript side of direct events. */
interface RNCWebViewMessagingModule extends com.facebook.react.bridge.JavaScriptModule {
  void onShouldStartLoadWithRequest(com.facebook.react.bridge.WritableMap event);
  void onMessage(com.facebook.react.bridge.WritableMap event);
}`,
  'android/annotation/SuppressLint.java': `package android.annotation;
public @interface SuppressLint { String[] value(); }`,
  'android/graphics/Bitmap.java': `package android.graphics;
public class Bitmap { }`,
  'android/graphics/Rect.java': `package android.graphics;
public class Rect { }`,
  'android/text/TextUtils.java': `package android.text;
public class TextUtils { public static boolean isEmpty(CharSequence text) { return text == null || text.length() == 0; } }`,
  'android/os/SystemClock.java': `package android.os;
public class SystemClock {
  // The time a harness moves on without waiting for it.
  @harness.Hook public static long skipped = 0;
  public static long elapsedRealtime() { return System.nanoTime() / 1_000_000 + skipped; }
}`,
  'android/net/http/SslError.java': `package android.net.http;
public class SslError {
  public static final int SSL_NOTYETVALID = 0, SSL_EXPIRED = 1, SSL_IDMISMATCH = 2, SSL_UNTRUSTED = 3, SSL_DATE_INVALID = 4, SSL_INVALID = 5;
  public String getUrl() { return null; }
  public int getPrimaryError() { return SSL_INVALID; }
}`,
  'android/view/ActionMode.java': `package android.view;
public abstract class ActionMode {
  public interface Callback {
    boolean onCreateActionMode(ActionMode mode, Menu menu);
    boolean onPrepareActionMode(ActionMode mode, Menu menu);
    boolean onActionItemClicked(ActionMode mode, MenuItem item);
    void onDestroyActionMode(ActionMode mode);
  }
  public abstract static class Callback2 implements Callback {
    public void onGetContentRect(ActionMode mode, View view, android.graphics.Rect outRect) { }
  }
  public abstract void finish();
}`,
  'android/view/Menu.java': `package android.view;
public interface Menu { int NONE = 0; MenuItem add(int groupId, int itemId, int order, CharSequence title); }`,
  'android/view/MenuItem.java': `package android.view;
public interface MenuItem { int getItemId(); }`,
  'android/view/MotionEvent.java': `package android.view;
public class MotionEvent { }`,
  'android/webkit/JavascriptInterface.java': `package android.webkit;
public @interface JavascriptInterface { }`,
  'android/webkit/WebSettings.java': `package android.webkit;
/** The settings a view keeps, as set. */
public class WebSettings {
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  public static final int LOAD_DEFAULT = -1, LOAD_CACHE_ELSE_NETWORK = 1;
  @harness.Hook public int cacheMode = LOAD_DEFAULT;
  public int getCacheMode() { return cacheMode; }
  public void setCacheMode(int mode) { cacheMode = mode; }
  @harness.Hook public boolean javaScript = false, domStorage = false, multipleWindows = false, windowsByScript = false,
    mediaNeedsGesture = true, fileAccess = true, contentAccess = true;
  @harness.Hook public int mixedContent = MIXED_CONTENT_NEVER_ALLOW;
  @harness.Hook public String userAgent = "default";
  public boolean getJavaScriptEnabled() { return javaScript; }
  public void setJavaScriptEnabled(boolean on) { javaScript = on; }
  public boolean getDomStorageEnabled() { return domStorage; }
  public void setDomStorageEnabled(boolean on) { domStorage = on; }
  public String getUserAgentString() { return userAgent; }
  public void setUserAgentString(String agent) { userAgent = agent; }
  public void setSupportMultipleWindows(boolean on) { multipleWindows = on; }
  public boolean getJavaScriptCanOpenWindowsAutomatically() { return windowsByScript; }
  public void setJavaScriptCanOpenWindowsAutomatically(boolean on) { windowsByScript = on; }
  public boolean getMediaPlaybackRequiresUserGesture() { return mediaNeedsGesture; }
  public void setMediaPlaybackRequiresUserGesture(boolean on) { mediaNeedsGesture = on; }
  public int getMixedContentMode() { return mixedContent; }
  public void setMixedContentMode(int mode) { mixedContent = mode; }
  public void setAllowFileAccess(boolean on) { fileAccess = on; }
  public void setAllowContentAccess(boolean on) { contentAccess = on; }
}`,
  'android/webkit/CookieManager.java': `package android.webkit;
public class CookieManager {
  private static final CookieManager INSTANCE = new CookieManager();
  /** How often the store was written to disk; the views that take third-party cookies. */
  @harness.Hook public static int flushes = 0;
  @harness.Hook public static final java.util.Set<WebView> thirdParty = new java.util.HashSet<>();
  public static CookieManager getInstance() {
    WebView.webkitCalls.add("CookieManager.getInstance on " + Thread.currentThread().getName());
    WebView.startProvider();
    return INSTANCE;
  }
  public String getCookie(String url) { return null; }
  public void flush() { flushes++; }
  public boolean acceptThirdPartyCookies(WebView view) { return thirdParty.contains(view); }
  public void setAcceptThirdPartyCookies(WebView view, boolean accept) { if (accept) thirdParty.add(view); else thirdParty.remove(view); }
}`,
  'android/webkit/CookieSyncManager.java': `package android.webkit;
public class CookieSyncManager {
  private static final CookieSyncManager INSTANCE = new CookieSyncManager();
  public static CookieSyncManager getInstance() { return INSTANCE; }
  public void sync() { }
}`,
  'android/webkit/HttpAuthHandler.java': `package android.webkit;
public class HttpAuthHandler { public void proceed(String username, String password) { } }`,
  'android/webkit/SslErrorHandler.java': `package android.webkit;
public class SslErrorHandler { public void cancel() { } }`,
  'android/webkit/RenderProcessGoneDetail.java': `package android.webkit;
public abstract class RenderProcessGoneDetail { public abstract boolean didCrash(); }`,
  'android/webkit/WebResourceRequest.java': `package android.webkit;
public interface WebResourceRequest {
  android.net.Uri getUrl();
  boolean isForMainFrame();
  boolean isRedirect();
  boolean hasGesture();
  String getMethod();
}`,
  'android/webkit/WebResourceResponse.java': `package android.webkit;
public class WebResourceResponse { public int getStatusCode() { return 200; } public String getReasonPhrase() { return "OK"; } }`,
  'androidx/webkit/JavaScriptReplyProxy.java': `package androidx.webkit;
public abstract class JavaScriptReplyProxy { }`,
  'androidx/webkit/WebMessageCompat.java': `package androidx.webkit;
public class WebMessageCompat {
  private final String data;
  public WebMessageCompat(String data) { this.data = data; }
  public String getData() { return data; }
}`,
  'androidx/webkit/WebViewFeature.java': `package androidx.webkit;
public class WebViewFeature {
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  /** Whether the installed web view has the message listener and document-start scripts (older ones do not). */
  @harness.Hook public static boolean messageListener = true, documentStart = true;
  public static boolean isFeatureSupported(String feature) {
    return WEB_MESSAGE_LISTENER.equals(feature) ? messageListener : DOCUMENT_START_SCRIPT.equals(feature) && documentStart;
  }
}`,
  'androidx/webkit/ScriptHandler.java': `package androidx.webkit;
public interface ScriptHandler { void remove(); }`,
  'androidx/webkit/WebViewCompat.java': `package androidx.webkit;
public class WebViewCompat {
  public interface WebMessageListener {
    void onPostMessage(android.webkit.WebView view, WebMessageCompat message, android.net.Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
  }
  /** The listeners added, in order, with the origin rules each is for (sorted, joined). */
  @harness.Hook public static final java.util.List<WebMessageListener> listeners = new java.util.ArrayList<>();
  @harness.Hook public static final java.util.List<String> listenerOrigins = new java.util.ArrayList<>();
  @harness.Hook public static final java.util.List<android.webkit.WebView> listening = new java.util.ArrayList<>();
  public static void addWebMessageListener(android.webkit.WebView webView, String name, java.util.Set<String> origins, WebMessageListener listener) {
    listeners.add(listener);
    listenerOrigins.add(String.join(",", new java.util.TreeSet<>(origins)));
    listening.add(webView);
  }
  /** Takes the view's listener away (there is one name here); none is no error. */
  public static void removeWebMessageListener(android.webkit.WebView webView, String name) {
    int at = listening.indexOf(webView);
    if (at < 0 || at >= listeners.size()) return;
    listening.remove(at);
    listeners.remove(at);
    listenerOrigins.remove(at);
  }
  /** The document-start scripts in place: their origin rules (sorted, joined), then the script. */
  @harness.Hook public static final java.util.List<String> startScripts = new java.util.ArrayList<>();
  public static ScriptHandler addDocumentStartJavaScript(android.webkit.WebView webView, String script, java.util.Set<String> rules) {
    String entry = String.join(",", new java.util.TreeSet<>(rules)) + " " + script;
    startScripts.add(entry);
    return () -> startScripts.remove(entry);
  }
  public @interface ExperimentalAsyncStartUp { }
  public interface WebViewStartUpCallback { void onSuccess(WebViewStartUpResult result); }
  /** What the web view reports when started. */
  @harness.Hook public static volatile WebViewStartUpResult startUpResult;
  /**
   * As the API file has it: any thread, the start on the config's executor, one callback with
   * the result. The file names no thread for the callback; it runs on the executor here, so
   * code that needs the UI thread there would show.
   */
  public static void startUpWebView(android.content.Context context, WebViewStartUpConfig config, WebViewStartUpCallback callback) {
    android.webkit.WebView.webkitCalls.add("startUpWebView on " + Thread.currentThread().getName() + ", UI-thread tasks " + config.shouldRunUiThreadStartUpTasks());
    config.getBackgroundExecutor().execute(() -> {
      android.webkit.WebView.startProvider();
      callback.onSuccess(startUpResult);
    });
  }
}`,
  'androidx/webkit/WebViewStartUpConfig.java': `package androidx.webkit;
public final class WebViewStartUpConfig {
  private final java.util.concurrent.Executor executor;
  private final boolean uiThreadTasks;
  private WebViewStartUpConfig(java.util.concurrent.Executor executor, boolean uiThreadTasks) { this.executor = executor; this.uiThreadTasks = uiThreadTasks; }
  public java.util.concurrent.Executor getBackgroundExecutor() { return executor; }
  public boolean shouldRunUiThreadStartUpTasks() { return uiThreadTasks; }
  public static final class Builder {
    private final java.util.concurrent.Executor executor;
    private boolean uiThreadTasks = true;
    public Builder(java.util.concurrent.Executor executor) { this.executor = executor; }
    public Builder setShouldRunUiThreadStartUpTasks(boolean run) { uiThreadTasks = run; return this; }
    public WebViewStartUpConfig build() { return new WebViewStartUpConfig(executor, uiThreadTasks); }
  }
}`,
  'androidx/webkit/WebViewStartUpResult.java': `package androidx.webkit;
public interface WebViewStartUpResult {
  java.util.List<BlockingStartUpLocation> getBlockingStartUpLocations();
  Long getMaxTimePerTaskInUiThreadMillis();
  Long getTotalTimeInUiThreadMillis();
}`,
  'androidx/webkit/BlockingStartUpLocation.java': `package androidx.webkit;
public interface BlockingStartUpLocation { String getStackInformation(); }`,
  'androidx/annotation/OptIn.java': `package androidx.annotation;
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface OptIn { Class<? extends java.lang.annotation.Annotation>[] markerClass(); }`,
  'org/json/JSONException.java': `package org.json;
public class JSONException extends Exception { }`,
  'org/json/JSONObject.java': `package org.json;
public class JSONObject {
  public JSONObject(String text) throws JSONException { }
  /** As Android's (JSONStringer.string): in double quotes, with quotes, backslashes, slashes and controls escaped. */
  public static String quote(String string) {
    StringBuilder out = new StringBuilder("\\"");
    for (char c : string.toCharArray()) {
      if (c == '"' || c == '\\\\' || c == '/') out.append('\\\\').append(c);
      else if (c == '\\n') out.append("\\\\n");
      else if (c == '\\r') out.append("\\\\r");
      else if (c == '\\t') out.append("\\\\t");
      else if (c <= 0x1f) out.append(String.format("\\\\u%04x", (int) c));
      else out.append(c);
    }
    return out.append('"').toString();
  }
  public String getString(String name) throws JSONException { throw new JSONException(); }
}`,
  // Marks what a stand-in holds for the harness only (recorded calls, switches, instances it
  // builds): no published API, so the check of stand-ins skips it and production code must not use it.
  'harness/Hook.java': `package harness;
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.SOURCE)
public @interface Hook { }`,
};
