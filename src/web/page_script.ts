/**
 * Marks a script the app injects into pages: the build writes it compactly
 * (plugins/compact_scripts.ts); read as written anywhere else (tools run under tsx).
 */
export const pageScript = (parts: TemplateStringsArray, ...values: unknown[]): string =>
  String.raw({ raw: parts }, ...values);
