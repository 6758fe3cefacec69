// What the native build needs of the configuration; the build and the check both ask here.

const EXAMPLE = 'com.yourcompany.yoursite';

// Java keywords and literals: a package part named so does not compile.
const JAVA_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

/** Why `app`/`id` cannot name the Android package, or null when it can. */
export function packageProblem(id: string): string | null {
  if (id === '') {
    return `Set app.id in assets/app-config.json to your Android package name (for example ${EXAMPLE}).`;
  }
  const parts = id.split('.');
  const usable =
    parts.length >= 2 &&
    parts.every((part) => /^[a-zA-Z][a-zA-Z0-9_]*$/.test(part) && !JAVA_WORDS.has(part));
  if (usable) return null;
  return (
    `app.id in assets/app-config.json is not a usable Android package name (got "${id}"): ` +
    'two or more parts separated by dots, each of letters, digits and underscores, starting ' +
    `with a letter and not a Java keyword (for example ${EXAMPLE}).`
  );
}

/** The scheme a build keeps without one set: no other app has it. */
export const SHARED_DEFAULT_SCHEME = 'quayframe';

/**
 * The link scheme an app gets unless it sets one: its package name, reverse-DNS as Android
 * recommends for custom schemes (`com.shop.app`), which only this app should register, so a
 * sign-in's one-time code comes back to it and to no other app. Without a usable package, the
 * project's own name.
 */
export function defaultScheme(appId: string): string {
  if (packageProblem(appId) !== null) return SHARED_DEFAULT_SCHEME;
  return appId.toLowerCase().replace(/_/g, '-');
}

/**
 * Why other apps may register the link scheme too (a sign-in's return would reach them), or
 * null: a reverse-DNS name of a domain of the owner's is the app's alone.
 */
export function sharedSchemeProblem(scheme: string, appId: string): string | null {
  if (scheme === SHARED_DEFAULT_SCHEME) {
    return `The link scheme is "${scheme}", which every app built from this project without its own app.id registers: a sign-in's return link could open one of them. Set app.id (the scheme follows it), or set deepLinks.scheme to a reverse-DNS name of yours (for example ${defaultScheme(EXAMPLE)}).`;
  }
  if (!scheme.includes('.')) {
    return `The link scheme "${scheme}" is a plain word other apps may register too: a sign-in's return link could open one of them. Use a reverse-DNS name of a domain of yours (for example ${defaultScheme(appId) === SHARED_DEFAULT_SCHEME ? defaultScheme(EXAMPLE) : defaultScheme(appId)}), or leave deepLinks.scheme out to use app.id.`;
  }
  return null;
}

/** Why the link scheme cannot be registered, or null when it can. */
export function schemeProblem(scheme: string): string | null {
  if (scheme === 'http' || scheme === 'https') {
    return `deepLinks.scheme in assets/app-config.json cannot be "${scheme}": the app would claim every web link. Choose a name of your own (for example mysite).`;
  }
  if (/^[a-z][a-z0-9+.-]*$/.test(scheme)) return null;
  return `deepLinks.scheme in assets/app-config.json is not a usable link scheme (got "${scheme}"): a letter, then letters, digits, "+", "-" or ".".`;
}

/** Whether a usable package is one Google Play refuses (the template's own kind). */
export function isExamplePackage(id: string): boolean {
  return id.startsWith('com.example.');
}
