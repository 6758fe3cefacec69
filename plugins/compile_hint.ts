// Chromium (136 and later) compiles a script whose first line is this comment whole, as it
// arrives, instead of each function the first time it is called: nearly every function of the
// browser build's start-up script runs before the site is asked for, so lazy compiling only
// delays it. Other browsers read the line as a comment.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The part of a Metro module a serializer plugin reads and writes here. */
export interface PreModule {
  readonly path: string;
  readonly output: readonly {
    readonly type: string;
    readonly data: { readonly code: string; readonly lineCount: number; readonly map: unknown[] };
  }[];
  readonly [other: string]: unknown;
}

export interface SerializerPluginInput {
  readonly graph: {
    readonly transformOptions: { readonly platform?: string | null; readonly dev: boolean };
  };
  /** The modules written before every other, in order; empty for a chunk loaded later. */
  readonly premodules: readonly PreModule[];
}

const HINT_PATH = '\0quayframe:compile-hint';

/**
 * Expo's serializer plugin (`getDefaultConfig`'s `unstable_beforeAssetSerializationPlugins`):
 * the hint as the first line of the browser build's start-up script, a one-line module before
 * the prelude. The Android bundle, development builds and chunks loaded later are left as they
 * are.
 */
export function eagerCompileHint({ graph, premodules }: SerializerPluginInput): PreModule[] {
  const { platform, dev } = graph.transformOptions;
  if (platform !== 'web' || dev || premodules.length === 0 || premodules[0].path === HINT_PATH) {
    return [...premodules];
  }
  const hint: PreModule = {
    path: HINT_PATH,
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(EAGER_COMPILE_HINT),
    output: [
      { type: 'js/script/virtual', data: { code: EAGER_COMPILE_HINT, lineCount: 1, map: [] } },
    ],
  };
  return [hint, ...premodules];
}
