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
