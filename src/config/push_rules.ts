// What a build with push needs of its files; the native build and the check both ask here.

/**
 * The app's own channel, for messages that name none: FCM's default in the native build
 * (the app not in front), and the one the library draws on in front when a message names
 * no channel that exists, so both land in one place. Made with high importance (it pops
 * up), which Android never lets an app raise later: a new id, not the earlier one.
 */
export const PUSH_CHANNEL = 'expo_notifications_fallback_notification_channel';
/** The channel earlier versions made, with default importance: taken away at start. */
export const EARLIER_PUSH_CHANNEL = 'default';
/** Ids the site owner's channels cannot take: a deleted channel made again comes back as it was. */
export const RESERVED_CHANNEL_IDS: readonly string[] = [PUSH_CHANNEL, EARLIER_PUSH_CHANNEL];

/** The package names of the Android apps a google-services.json file describes. */
export function firebasePackages(json: unknown): string[] {
  const clients = (json as { client?: unknown } | null)?.client;
  if (!Array.isArray(clients)) return [];
  return clients.flatMap((client) => {
    const name = (client as { client_info?: { android_client_info?: { package_name?: unknown } } })
      ?.client_info?.android_client_info?.package_name;
    return typeof name === 'string' ? [name] : [];
  });
}

/**
 * Why the Firebase file `file` (its text, or null when there is none) cannot serve the app
 * whose package is `appId`, or null when it can. Without this the native build stops in
 * Gradle with a message that names no file.
 */
export function firebaseFileProblem(
  file: string,
  text: string | null,
  appId: string,
): string | null {
  if (text === null) {
    return (
      `push.enabled is true, but there is no ${file}: in the Firebase console, add an Android ` +
      `app with the package name ${appId || 'of app.id'} to your project, download its ` +
      'google-services.json and save it there (or set push.googleServicesFile to where it is).'
    );
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return `${file} is not valid JSON (${reason}): download it again from the Firebase console.`;
  }
  const names = firebasePackages(json);
  if (names.includes(appId)) return null;
  const has = names.length > 0 ? ` (it has ${names.join(', ')})` : '';
  return (
    `${file} has no Android app with the package name ${appId} of app.id${has}: add one with ` +
    'that package name to the Firebase project and download the file again.'
  );
}

/** The small icon: Android draws its opaque pixels in one colour. */
export const PUSH_ICON_HINT =
  'Android draws the small notification icon as a white shape from its opaque pixels: a ' +
  'full-colour logo or a picture without transparency shows as a white square.';

/** What `npm run preview` says of a configuration with push on. */
export const PUSH_BROWSER_NOTE =
  'Push is not available in the browser: pushToken() answers null, askPush() says push is not ' +
  'available, and no notification arrives. Build the Android app to try it.';
