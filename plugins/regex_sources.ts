// Hermes compiles every regular expression literal into the bundle ahead of time, as bytecode of
// several times its source's size (the colour module's six patterns: 3 KB). This Babel plugin
// (babel.config.js, for Metro and Jest alike, so tests run what ships) writes each longer literal
// of the app's own modules as `new RegExp(source, flags)`, which costs about its text and is
// compiled on first use. Same pattern, same flags, and a new object at each evaluation, as a
// literal gives. Libraries are left as they are: the bench's bare app has no such plugin.
import type { PluginObj, types as BabelTypes } from '@babel/core';

/** Patterns shorter than this compile to less than the text and the call would cost. */
export const MIN_PATTERN_LENGTH = 12;

const isLibrary = (file: string | null | undefined) =>
  file == null || /[\\/]node_modules[\\/]/.test(file);

/** An argument of `require.context(…)`. */
const isContextPattern = (node: BabelTypes.Node) =>
  node.type === 'CallExpression' &&
  node.callee.type === 'MemberExpression' &&
  node.callee.object.type === 'Identifier' &&
  node.callee.object.name === 'require' &&
  node.callee.property.type === 'Identifier' &&
  node.callee.property.name === 'context';

export default function regexSources({ types: t }: { types: typeof BabelTypes }): PluginObj {
  return {
    name: 'quayframe-regex-sources',
    visitor: {
      RegExpLiteral(path, state) {
        const { pattern, flags } = path.node;
        if (isLibrary(state.filename) || pattern.length < MIN_PATTERN_LENGTH) return;
        // A module that names its own RegExp keeps its literals, and Metro reads the pattern of
        // `require.context` at build time, as a literal.
        if (path.scope.hasBinding('RegExp', true) || isContextPattern(path.parent)) return;
        const args = [t.stringLiteral(pattern), ...(flags ? [t.stringLiteral(flags)] : [])];
        path.replaceWith(t.newExpression(t.identifier('RegExp'), args));
      },
    },
  };
}
