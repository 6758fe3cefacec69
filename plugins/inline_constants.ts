// An exported constant that its own module reads stays in the bundle as a live export (a getter
// function, about 70 B of bytecode), even where no other bundled module imports it: Expo's tree
// shaking keeps every export its module uses. Many are exported for the tests and tools alone.
// This Babel plugin (babel.config.js, for Metro and Jest alike, so tests run what ships) writes
// the value of an exported `const` that is a plain number, text or boolean in place of each read
// inside the app's own module, so the export is left to those that import it. A constant's value
// never changes, so every read gives what it gave. Libraries are left as they are.
import type { NodePath, PluginObj, types as BabelTypes } from '@babel/core';

type Literal = BabelTypes.NumericLiteral | BabelTypes.StringLiteral | BabelTypes.BooleanLiteral;

const isLibrary = (file: string | null | undefined) =>
  file == null || /[\\/]node_modules[\\/]/.test(file);

const isLiteral = (node: BabelTypes.Node | null | undefined): node is Literal =>
  node != null &&
  (node.type === 'NumericLiteral' ||
    node.type === 'StringLiteral' ||
    node.type === 'BooleanLiteral');

/** A read the literal can take the place of: not an export list's, not inside a type. */
function replaceable(reference: NodePath): boolean {
  if (!reference.isIdentifier()) return false;
  if (reference.parentPath?.isExportSpecifier()) return false;
  return reference.findParent((parent) => parent.node.type.startsWith('TS')) === null;
}

export default function inlineConstants({ types: t }: { types: typeof BabelTypes }): PluginObj {
  return {
    name: 'quayframe-inline-constants',
    visitor: {
      ExportNamedDeclaration(path, state) {
        const declaration = path.get('declaration');
        if (isLibrary(state.filename) || !declaration.isVariableDeclaration()) return;
        if (declaration.node.kind !== 'const') return;
        for (const declarator of declaration.get('declarations')) {
          const { id, init } = declarator.node;
          if (id.type !== 'Identifier' || !isLiteral(init)) continue;
          const binding = path.scope.getBinding(id.name);
          if (binding === undefined) continue;
          for (const reference of binding.referencePaths) {
            if (!replaceable(reference)) continue;
            const property = reference.parentPath;
            if (property?.isObjectProperty() && property.node.shorthand) {
              property.node.shorthand = false;
            }
            reference.replaceWith(t.cloneNode(init));
          }
        }
      },
    },
  };
}
