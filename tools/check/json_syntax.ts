// Where a JSON text first goes wrong, and, for the slips people make most in a hand-edited
// file (a comma too many or too few, a missing double quote), which one it is: JSON.parse
// says only what it expected, and for some slips not even where.

export interface JsonMistake {
  /** 1-based, as editors count. */
  line: number;
  column: number;
  /** The slip in words, when it is one of the common ones. */
  cause: string | null;
}

class Stop {
  constructor(
    readonly at: number,
    readonly cause: string | null,
  ) {}
}

const LITERALS = ['true', 'false', 'null'];
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** The first mistake of a text that JSON.parse refused; null if it finds none. */
export function jsonMistake(text: string): JsonMistake | null {
  let i = 0;
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const word = () => /^[A-Za-z_$][\w$-]*/.exec(text.slice(i))?.[0] ?? '';

  const string = () => {
    const start = i++;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i++;
        return;
      }
      if (c === '\n') break;
      if (c === '\\') i++;
      else if (c < ' ') throw new Stop(i, null);
      i++;
    }
    throw new Stop(start, 'a text has no closing double quote');
  };

  const value = (): void => {
    space();
    const c = text[i];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    if (c === "'") throw new Stop(i, 'a text is in single quotes (JSON takes double quotes only)');
    NUMBER.lastIndex = i;
    if (NUMBER.test(text)) {
      i = NUMBER.lastIndex;
      return;
    }
    const name = word();
    if (LITERALS.includes(name)) {
      i += name.length;
      return;
    }
    if (name !== '') throw new Stop(i, `the text ${name} has no double quotes around it`);
    throw new Stop(i, null);
  };

  // Objects and arrays alike: entries, a comma between two, none after the last.
  const entries = (close: string, entry: () => void, what: string) => {
    i++;
    space();
    if (text[i] === close) {
      i++;
      return;
    }
    for (;;) {
      entry();
      space();
      if (text[i] === close) {
        i++;
        return;
      }
      if (text[i] === ',') {
        const comma = i++;
        space();
        if (text[i] === close) {
          throw new Stop(comma, `a comma after the last ${what} (a trailing comma)`);
        }
        continue;
      }
      if (i >= text.length) throw new Stop(i, `the file ends before the closing ${close}`);
      // The next entry's start, after a space or a line break as written, not a bad number.
      if (/["{[]/.test(text[i]) || (/\s/.test(text[i - 1]) && /[-0-9A-Za-z']/.test(text[i]))) {
        throw new Stop(i, `a comma is missing before this ${what}`);
      }
      throw new Stop(i, null);
    }
  };

  const object = () =>
    entries(
      '}',
      () => {
        space();
        if (text[i] === "'") {
          throw new Stop(i, 'a key is in single quotes (JSON takes double quotes only)');
        }
        if (text[i] !== '"') {
          const name = word();
          throw new Stop(i, name === '' ? null : `the key ${name} has no double quotes around it`);
        }
        string();
        space();
        if (text[i] !== ':') throw new Stop(i, 'a colon is missing after a key');
        i++;
        value();
      },
      'entry',
    );
  const array = () => entries(']', value, 'item');

  try {
    value();
    space();
    if (i < text.length) throw new Stop(i, null);
    return null;
  } catch (error) {
    if (!(error instanceof Stop)) throw error;
    const before = text.slice(0, error.at).split('\n');
    return {
      line: before.length,
      column: before[before.length - 1].length + 1,
      cause: error.cause,
    };
  }
}
