export type Level = 'error' | 'warning';

/** One thing the check has to say about a file. */
export interface Finding {
  level: Level;
  /** The file, as shown to the user (relative to the project folder where it lies inside). */
  file: string;
  /** Where in the file, as a JSON path such as navigation.items[2].url; empty for the whole file. */
  path: string;
  message: string;
  /** The editor schema rejects the same value (so editors flag it too). */
  schema: boolean;
}

export type PathSegment = string | number;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** navigation.items[2].url; keys that are not plain names are quoted: ["settings.title"]. */
export function jsonPath(segments: readonly PathSegment[]): string {
  let path = '';
  for (const segment of segments) {
    if (typeof segment === 'number') path += `[${segment}]`;
    else if (IDENTIFIER.test(segment)) path += path === '' ? segment : `.${segment}`;
    else path += `[${JSON.stringify(segment)}]`;
  }
  return path;
}

/** A value as quoted in a message: JSON, cut short when long. */
export function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}

/** Collects the findings of one file. */
export class FindingList {
  readonly items: Finding[] = [];

  constructor(readonly file: string) {}

  error(path: readonly PathSegment[], message: string, schema = false): void {
    this.items.push({ level: 'error', file: this.file, path: jsonPath(path), message, schema });
  }

  warn(path: readonly PathSegment[], message: string, schema = false): void {
    this.items.push({ level: 'warning', file: this.file, path: jsonPath(path), message, schema });
  }
}
