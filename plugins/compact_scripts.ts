// The scripts the app injects into pages are written for people to read (comments, whole
// names, indentation) and ship as text in the bundle. This Babel plugin (babel.config.js, for
// Metro and Jest alike, so tests run what ships) writes each one marked with the `pageScript`
// tag (src/web/page_script.ts) compactly at build time: terser without its compressor, so
// statements stay as written, local names shortened (function names kept: pages may read
// them), quotes as they are. What the template interpolates is left in place.
import type { NodePath, PluginObj, types as BabelTypes } from '@babel/core';
import { minify_sync } from 'terser';

/** The tag that marks a page script. */
export const PAGE_SCRIPT_TAG = 'pageScript';

const placeholder = (index: number) => `__quayframeSlot${index}__`;

function minified(code: string, reserved: string[]): string {
  const result = minify_sync(code, {
    compress: false,
    mangle: { keep_fnames: true, reserved },
    format: { comments: false, quote_style: 3 },
    parse: { bare_returns: true },
  });
  return result.code ?? '';
}

/**
 * The text between a template's interpolations, written compactly: `parts` are the cooked
 * texts (one more than the interpolations). A script that is an expression alone (a function
 * to call) is read as one. Throws for a script that does not parse, or when the slots of the
 * interpolations do not come out in order.
 */
export function compactScript(parts: readonly string[]): string[] {
  const slots = parts.slice(1).map((_, index) => placeholder(index));
  const source = parts.reduce((text, part, index) => text + slots[index - 1] + part);
  let code: string;
  try {
    code = minified(source, slots);
  } catch {
    // An expression alone, such as `function (a) { … }`: read in parentheses, written bare.
    const wrapped = minified(`(${source})`, slots);
    const bare = /^\(([\s\S]*)\);?$/.exec(wrapped);
    if (bare === null) throw new Error(`a page script came out unexpectedly: ${wrapped}`);
    code = bare[1];
  }
  // Terser ends a statement with a semicolon the source may not have (a fragment).
  if (code.endsWith(';') && !source.trimEnd().endsWith(';')) code = code.slice(0, -1);
  const out: string[] = [];
  let rest = code;
  for (const slot of slots) {
    const at = rest.indexOf(slot);
    if (at < 0 || rest.indexOf(slot, at + slot.length) >= 0) {
      throw new Error(`an interpolation of a page script was lost or doubled: ${slot}`);
    }
    out.push(rest.slice(0, at));
    rest = rest.slice(at + slot.length);
  }
  out.push(rest);
  return out;
}

/** A template element's raw text for its cooked one. */
const rawOf = (text: string) => text.replace(/\\|`|\$\{/g, (match) => `\\${match}`);

export default function compactScripts({ types: t }: { types: typeof BabelTypes }): PluginObj {
  return {
    name: 'quayframe-compact-page-scripts',
    visitor: {
      TaggedTemplateExpression(path: NodePath<BabelTypes.TaggedTemplateExpression>) {
        const { tag, quasi } = path.node;
        if (!t.isIdentifier(tag, { name: PAGE_SCRIPT_TAG })) return;
        const cooked = quasi.quasis.map((element) => {
          if (element.value.cooked == null) {
            throw path.buildCodeFrameError('a page script with an invalid escape');
          }
          return element.value.cooked;
        });
        let parts: string[];
        try {
          parts = compactScript(cooked);
        } catch (error) {
          throw path.buildCodeFrameError((error as Error).message);
        }
        path.replaceWith(
          t.templateLiteral(
            parts.map((text, index) =>
              t.templateElement({ raw: rawOf(text), cooked: text }, index === parts.length - 1),
            ),
            quasi.expressions,
          ),
        );
      },
    },
  };
}
