// What Android, AndroidX and React Native publish, read into one shape: each class with its
// supertypes, constructors, methods (by parameter types) and fields, and for Android the API
// level each first appeared in. Three readers, as exact as each source allows:
// - Android and AndroidX: @nativescript/types-android's declarations, generated from the
//   platform's android.jar and AndroidX's jars. Java's numeric primitives all show as
//   `number`, and String, CharSequence and char as `string`, so parameters are compared in
//   those terms there.
// - androidx.webkit: the library's own API signature file (full Java types).
// - React Native and the web view library: their Java and Kotlin sources, read for public
//   declarations; parameters are compared by their types' simple names.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export type Form = 'declared' | 'exact' | 'simple';

export interface ApiMethod {
  params: string[];
  /** Kotlin defaults with @JvmOverloads: Java also sees the arities down to this. */
  minArity?: number;
  since: number;
}

export interface ApiClass {
  name: string;
  form: Form;
  supertypes: string[];
  since: number;
  /** Constructors under the name "<init>". */
  methods: Record<string, ApiMethod[]>;
  fields: Record<string, number>;
}

export type Api = Record<string, ApiClass>;

const PACKAGE = dirname(require.resolve('@nativescript/types-android/package.json'));
const DECLARATIONS = join(PACKAGE, 'lib/android');
const levelOfFile = (file: string) => Number(/-(\d+)\.d\.ts$/.exec(file)![1]);
/** Android's declarations, one file per API level, oldest first. */
export const PLATFORM_FILES = readdirSync(DECLARATIONS)
  .filter((file) => /^android-platform-\d+\.d\.ts$/.test(file))
  .sort((a, b) => levelOfFile(a) - levelOfFile(b))
  .map((file) => join(DECLARATIONS, file));
/** The newest AndroidX declarations the package has. */
export const ANDROIDX_FILE = join(
  DECLARATIONS,
  readdirSync(DECLARATIONS)
    .filter((file) => /^androidx-\d+\.d\.ts$/.test(file))
    .sort((a, b) => levelOfFile(a) - levelOfFile(b))
    .pop()!,
);

/** Splits at commas outside brackets of any kind. */
function splitTop(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if ('<({['.includes(c)) depth++;
    else if ('>)}]'.includes(c) && text[i - 1] !== '-') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (text.slice(start).trim() !== '') parts.push(text.slice(start));
  return parts.map((part) => part.trim());
}

const DECLARED_PRIMITIVES = new Set(['number', 'boolean', 'string', 'any', 'void']);

/** A declaration file's parameter type, in the file's own terms. */
function declaredType(type: string): string {
  let t = type.replace(/\s*\|\s*null\b/g, '').trim();
  const array = /^androidNative\.Array<(.*)>$/.exec(t);
  if (array !== null) return `${declaredType(array[1])}[]`;
  t = t.replace(/<.*>$/, '').replace(/^globalAndroid\./, 'android.');
  if (DECLARED_PRIMITIVES.has(t)) return t;
  // A type variable stands for Object.
  return t.includes('.') ? t : 'any';
}

/** A Java type (javac's erased, qualified) in a declaration file's terms. */
export function asDeclared(type: string): string {
  if (type.endsWith('[]')) return `${asDeclared(type.slice(0, -2))}[]`;
  if (['byte', 'short', 'int', 'long', 'float', 'double'].includes(type)) return 'number';
  if (['char', 'java.lang.String', 'java.lang.CharSequence'].includes(type)) return 'string';
  if (type === 'java.lang.Object') return 'any';
  return type;
}

/** Reads a declaration file of @nativescript/types-android. */
export function readDeclarations(text: string, level = 0): Api {
  const api: Api = Object.create(null);
  const stack: { name: string; cls?: ApiClass }[] = [];
  let skip = 0;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (skip > 0) {
      skip += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
      continue;
    }
    if (line.startsWith('/**') || line.startsWith('*')) continue;
    let m: RegExpExecArray | null;
    if ((m = /^(?:declare|export) (?:module|namespace) ([\w.]+) \{$/.exec(line)) !== null) {
      stack.push({ name: m[1] });
    } else if (
      (m =
        /^export (?:abstract )?(?:class|interface) (\w+)(?:<.*?>)?\s+(?:extends ([\w.<>, ]+?))?\s*(?:implements (.+?))?\s*\{$/.exec(
          line,
        )) !== null
    ) {
      const name = [...stack.map((entry) => entry.name), m[1]].join('.');
      const supertypes = [m[2], ...(m[3] === undefined ? [] : splitTop(m[3]))]
        .filter((type): type is string => type !== undefined)
        .map((type) => declaredType(type))
        .filter((type) => type !== 'java.lang.Object');
      const cls: ApiClass = {
        name,
        form: 'declared',
        supertypes,
        since: level,
        methods: Object.create(null),
        fields: Object.create(null),
      };
      if (own(api, name) === undefined) api[name] = cls;
      stack.push({ name: m[1], cls });
    } else if (line === '}') {
      stack.pop();
    } else if (/^public constructor\(implementation: \{$/.test(line)) {
      skip = 1;
    } else {
      const cls = stack[stack.length - 1]?.cls;
      if (cls === undefined) continue;
      const member =
        /^(?:public|protected) (?:static )?(?:readonly )?(?:abstract )?(\w+)(?:<.*?>)?\((.*)\)(?::.*)?;$/.exec(
          line,
        );
      const field = /^(?:public|protected) (?:static )?(?:readonly )?(\w+): .*;$/.exec(line);
      if (member !== null) {
        const name = member[1] === 'constructor' ? '<init>' : member[1];
        const params = splitTop(member[2]).map((param) =>
          declaredType(param.replace(/^\w+\??:\s*/, '')),
        );
        (cls.methods[name] ??= []).push({ params, since: level });
      } else if (field !== null && field[1] !== 'class') {
        cls.fields[field[1]] = level;
      }
    }
  }
  return api;
}

/** A type of the signature file, as javac writes it erased. */
function exactType(type: string): string {
  let t = type
    .replace(/@[\w.:]+(\([^)]*\))?\s*/g, '')
    .replace(/[!?]/g, '')
    .trim();
  if (t.endsWith('...')) t = `${t.slice(0, -3)}[]`;
  let dims = '';
  while (t.endsWith('[]')) {
    dims += '[]';
    t = t.slice(0, -2);
  }
  t = t.replace(/<.*>$/, '');
  if (!t.includes('.') && /^[A-Z]/.test(t))
    t = t.length === 1 ? 'java.lang.Object' : `java.lang.${t}`;
  return t + dims;
}

/** Reads an AndroidX API signature file (format 4.0). */
export function readSignatureFile(text: string): Api {
  const api: Api = {};
  let pkg = '';
  let cls: ApiClass | undefined;
  for (const raw of text.split('\n')) {
    // Annotations go, but not the keyword of an annotation type's own declaration.
    const line = raw.trim().replace(/@(?!interface\b)\w+(\.\w+)*(\([^)]*\))?\s+/g, '');
    let m: RegExpExecArray | null;
    if ((m = /^package ([\w.]+) \{$/.exec(line)) !== null) pkg = m[1];
    else if (
      (m =
        /\b(?:class|interface|enum|@interface) ([\w.]+)(?:<.*?>)?(?: extends ([\w.<>, ]+?))?(?: implements (.+?))? \{$/.exec(
          line,
        )) !== null
    ) {
      const supertypes = [m[2], ...(m[3] === undefined ? [] : splitTop(m[3]))]
        .filter((type): type is string => type !== undefined)
        .flatMap((type) => splitTop(type))
        .map(exactType)
        .filter((type) => type !== 'java.lang.Object');
      cls = {
        name: `${pkg}.${m[1]}`,
        form: 'exact',
        supertypes,
        since: 0,
        methods: Object.create(null),
        fields: Object.create(null),
      };
      api[cls.name] = cls;
    } else if (cls !== undefined && (m = /^(ctor|method) .*?(\w+)\((.*)\)/.exec(line)) !== null) {
      const name = m[1] === 'ctor' ? '<init>' : m[2];
      (cls.methods[name] ??= []).push({ params: splitTop(m[3]).map(exactType), since: 0 });
    } else if (
      cls !== undefined &&
      (m = /^(?:field|enum_constant) .*?(\w+)(?: = .*)?;$/.exec(line))
    ) {
      cls.fields[m[1]] = 0;
    }
  }
  return api;
}

const KOTLIN_TYPES: Record<string, string> = {
  Int: 'int',
  Long: 'long',
  Boolean: 'boolean',
  Double: 'double',
  Float: 'float',
  Short: 'short',
  Byte: 'byte',
  Char: 'char',
  Any: 'Object',
  Unit: 'void',
  IntArray: 'int[]',
  Integer: 'int',
  MutableList: 'List',
  MutableMap: 'Map',
  MutableSet: 'Set',
  Nothing: 'Void',
};

/** A type by its simple name, Kotlin's and Java's alike. */
export function simpleType(type: string): string {
  let t = type
    .replace(/@[\w.:]+(\([^)]*\))?\s*/g, '')
    .replace(/\?/g, '')
    .trim();
  if (t.startsWith('vararg ')) return `${simpleType(t.slice(7))}[]`;
  if (t.endsWith('...')) return `${simpleType(t.slice(0, -3))}[]`;
  const array = /^Array<(?:out )?(.*)>$/.exec(t);
  if (array !== null) return `${simpleType(array[1])}[]`;
  if (t.endsWith('[]')) return `${simpleType(t.slice(0, -2))}[]`;
  if (/^\(.*\)\s*->/.test(t)) return 'Function';
  t = t.replace(/<.*>$/, '');
  t = t.slice(t.lastIndexOf('.') + 1);
  return KOTLIN_TYPES[t] ?? t;
}

/** The text with comments and string literals blanked (same length, so offsets hold). */
function blank(text: string): string {
  return text.replace(
    /\/\*[\s\S]*?\*\/|\/\/[^\n]*|"""[\s\S]*?"""|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'/g,
    (match) =>
      (match.startsWith('"') || match.startsWith("'") ? '""' : '').padEnd(match.length, ' '),
  );
}

/** From an opening bracket at `at`, the index just past its closing one. */
function closing(text: string, at: number): number {
  const open = text[at];
  const close = open === '(' ? ')' : open === '{' ? '}' : '>';
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === open) depth++;
    else if (text[i] === close && --depth === 0) return i + 1;
  }
  return text.length;
}

/**
 * Reads the public declarations of a Java or Kotlin source: its classes (nested ones too),
 * their constructors, methods, fields, and Kotlin properties as the getters and setters Java
 * sees. A careful reading by pattern, not a compiler: it does not resolve types.
 */
export function readSource(source: string, pkg: string, kotlin: boolean): Api {
  let text = blank(source);
  // A companion object's members are the class's own to Java (with @JvmStatic, as statics):
  // its braces are taken away, so that they read as members of the class.
  if (kotlin) {
    for (const m of [
      ...text.matchAll(/\bcompanion\s+object(?:\s+\w+)?\s*(?::[^{]*)?\{/g),
    ].reverse()) {
      const open = m.index + m[0].length - 1;
      const end = closing(text, open) - 1;
      text = `${text.slice(0, m.index)}${' '.repeat(m[0].length)}${text.slice(m.index + m[0].length, end)} ${text.slice(end + 1)}`;
    }
  }
  const api: Api = {};
  const classes: { cls: ApiClass; open: number; end: number; kind: string }[] = [];
  const classPattern = kotlin
    ? /((?:\b(?:public|private|internal|protected|open|abstract|data|sealed|inner|enum|annotation|fun|companion)\s+)*)\b(class|interface|object)\s+(\w+)/g
    : /((?:\b(?:public|private|protected|static|final|abstract)\s+)*)\b(class|interface|enum|@interface)\s+(\w+)/g;
  for (const m of text.matchAll(classPattern)) {
    const at = m.index;
    const open = text.indexOf('{', at);
    const header = text.slice(at + m[0].length, open < 0 ? text.length : open);
    const end = open < 0 ? at + m[0].length : closing(text, open);
    const outer = classes.filter((c) => c.open < at && at < c.end).pop();
    const name = outer === undefined ? `${pkg}.${m[3]}` : `${outer.cls.name}.${m[3]}`;
    const supertypes: string[] = [];
    // Kotlin: where the primary constructor's parameters open in the header (-1: none), and
    // where what follows it starts, past type parameters nested to any depth.
    let primaryAt = -1;
    if (kotlin) {
      let i = /^\s*/.exec(header)![0].length;
      if (header[i] === '<') i = closing(header, i);
      i +=
        /^\s*(?:(?:@[\w:]+(?:\([^)]*\))?\s+)*(?:(?:public|internal|private|protected)\s+)?constructor\s*)?/.exec(
          header.slice(i),
        )![0].length;
      if (header[i] === '(') primaryAt = i;
      const colon = /^\s*:\s*([^{]*)$/.exec(header.slice(primaryAt < 0 ? i : closing(header, i)));
      if (colon !== null)
        for (const s of splitTop(colon[1])) supertypes.push(simpleType(s.replace(/\(.*$/s, '')));
    } else {
      const ext = /\b(?:extends|implements)\s+([\s\S]*)$/.exec(header);
      if (ext !== null)
        for (const s of splitTop(ext[1].replace(/\bimplements\b/, ',')))
          supertypes.push(simpleType(s));
    }
    const cls: ApiClass = {
      name,
      form: 'simple',
      supertypes,
      since: 0,
      methods: Object.create(null),
      fields: Object.create(null),
    };
    api[name] = cls;
    const kind = m[1].includes('enum') ? 'enum' : m[2];
    classes.push({ cls, open: open < 0 ? at : open, end, kind });
    const isPrivate = /\b(private|internal)\b/.test(m[1]);
    if (isPrivate) delete api[name];
    if (kotlin && (m[2] === 'class' || kind === 'enum')) {
      // The primary constructor, or the no-argument one.
      if (primaryAt >= 0) {
        const from = at + m[0].length + primaryAt;
        const inner = text.slice(from + 1, closing(text, from) - 1);
        (cls.methods['<init>'] ??= []).push(kotlinParams(inner, header.includes('@JvmOverloads')));
        // Its val and var parameters are properties.
        for (const p of splitTop(inner)) {
          const prop =
            /^((?:@[\w:]+(?:\([^)]*\))?\s+|\b(?:public|private|internal|protected|open|override)\s+)*)(val|var)\s+(\w+)\s*:\s*(.*?)(?:\s*=.*)?$/s.exec(
              p,
            );
          if (prop === null || /\b(private|internal)\b/.test(prop[1])) continue;
          addProperty(cls, prop[1], prop[2], prop[3], prop[4]);
        }
      } else (cls.methods['<init>'] ??= []).push({ params: [], since: 0 });
    }
    if (kind === 'enum' && open >= 0) {
      const body = text.slice(open + 1, end - 1);
      const constants = body.split(';')[0];
      for (const c of constants.matchAll(/(?:^|,)\s*(\w+)/g)) cls.fields[c[1]] = 0;
    }
  }
  const owner = (at: number) => {
    const inside = classes.filter((c) => c.open < at && at < c.end);
    const innermost = inside.pop();
    if (innermost === undefined) return undefined;
    // A member directly in the class body, not in a method's.
    const between = text.slice(innermost.open + 1, at);
    let depth = 0;
    for (const c of between) depth += c === '{' ? 1 : c === '}' ? -1 : 0;
    return { ...innermost, direct: depth === 0 };
  };
  if (kotlin) {
    for (const m of text.matchAll(
      /((?:@\w+(?:\([^)]*\))?\s+|\b(?:public|private|internal|protected|open|override|abstract|final|inline|operator|suspend|external)\s+)*)\bfun\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)\s*\(/g,
    )) {
      const o = owner(m.index);
      if (o === undefined || !o.direct || /\b(private|internal)\b/.test(m[1])) continue;
      const open = m.index + m[0].length - 1;
      const method = kotlinParams(
        text.slice(open + 1, closing(text, open) - 1),
        m[1].includes('@JvmOverloads'),
      );
      (o.cls.methods[m[2]] ??= []).push(method);
    }
    for (const m of text.matchAll(
      // The type may be left to the initialiser (const val NAME = "…").
      /((?:@[\w:]+(?:\([^)]*\))?\s+|\b(?:public|private|internal|protected|open|override|abstract|final|const|lateinit)\s+)*)\b(val|var)\s+(\w+)\s*(?::\s*([\w.<>?, ]+)|=)/g,
    )) {
      const o = owner(m.index);
      if (o === undefined || !o.direct || /\b(private|internal)\b/.test(m[1])) continue;
      addProperty(o.cls, m[1], m[2], m[3], m[4] ?? '');
    }
    for (const m of text.matchAll(
      /((?:@\w+\s+|\b(?:public|private|internal|protected)\s+)*)\bconstructor\s*\(/g,
    )) {
      const o = owner(m.index);
      if (o === undefined || !o.direct || /\b(private|internal)\b/.test(m[1])) continue;
      // Not the primary constructor, which the class header holds.
      if (text.lastIndexOf('{', m.index) < o.open) continue;
      const open = m.index + m[0].length - 1;
      (o.cls.methods['<init>'] ??= []).push(
        kotlinParams(text.slice(open + 1, closing(text, open) - 1), m[1].includes('@JvmOverloads')),
      );
    }
  } else {
    for (const m of text.matchAll(
      /((?:@\w+(?:\([^)]*\))?\s+|\b(?:public|protected|private|static|final|abstract|synchronized|native|default)\s+)*)(?:<[^>]*>\s+)?([\w.]+(?:<[^;{}()]*>)?(?:\[\])*)\s+(\w+)\s*\(/g,
    )) {
      const o = owner(m.index);
      if (o === undefined || !o.direct) continue;
      const visible = /\b(public|protected)\b/.test(m[1]) || o.kind === 'interface';
      if (!visible || ['return', 'new', 'else', 'throw'].includes(m[2])) continue;
      const open = m.index + m[0].length - 1;
      const params = splitTop(text.slice(open + 1, closing(text, open) - 1)).map((p) =>
        simpleType(p.replace(/\bfinal\s+/g, '').replace(/\s+\w+$/, '')),
      );
      (o.cls.methods[m[3]] ??= []).push({ params, since: 0 });
    }
    for (const c of classes) {
      const simple = c.cls.name.slice(c.cls.name.lastIndexOf('.') + 1);
      for (const m of text.matchAll(
        new RegExp(`((?:@\\w+\\s+|\\b(?:public|protected|private)\\s+)*)\\b${simple}\\s*\\(`, 'g'),
      )) {
        const o = owner(m.index);
        if (o === undefined || o.cls !== c.cls || !o.direct || !/\b(public|protected)\b/.test(m[1]))
          continue;
        const open = m.index + m[0].length - 1;
        const params = splitTop(text.slice(open + 1, closing(text, open) - 1)).map((p) =>
          simpleType(p.replace(/\bfinal\s+/g, '').replace(/\s+\w+$/, '')),
        );
        (c.cls.methods['<init>'] ??= []).push({ params, since: 0 });
      }
      if (c.kind === 'class' && own(c.cls.methods, '<init>') === undefined)
        c.cls.methods['<init>'] = [{ params: [], since: 0 }];
    }
    for (const m of text.matchAll(
      /((?:@\w+\s+|\b(?:public|protected|private|static|final|volatile|transient)\s+)+)([\w.]+(?:<[^;{}()]*>)?(?:\[\])*)\s+(\w+)\s*(?:=|;)/g,
    )) {
      const o = owner(m.index);
      if (o === undefined || !o.direct) continue;
      if (/\b(public|protected)\b/.test(m[1]) || o.kind === 'interface') o.cls.fields[m[3]] = 0;
    }
  }
  return api;
}

/** A Kotlin property as Java sees it: a field, or its getter and (for var) setter. */
function addProperty(cls: ApiClass, modifiers: string, kind: string, name: string, type: string) {
  if (/@JvmField|\bconst\b/.test(modifiers)) {
    cls.fields[name] = 0;
    return;
  }
  const cap = name[0].toUpperCase() + name.slice(1);
  const getter = /^is[A-Z]/.test(name) ? name : `get${cap}`;
  (cls.methods[getter] = own(cls.methods, getter) ?? []).push({ params: [], since: 0 });
  const setter = /^is[A-Z]/.test(name) ? `set${name.slice(2)}` : `set${cap}`;
  if (kind === 'var')
    (cls.methods[setter] = own(cls.methods, setter) ?? []).push({
      params: [simpleType(type)],
      since: 0,
    });
}

function kotlinParams(text: string, overloads: boolean): ApiMethod {
  const parts = splitTop(text).map((p) =>
    p.replace(
      /^(?:@[\w:]+(?:\([^)]*\))?\s+)*(?:(?:private|public|internal|protected|override|open)\s+)*(?:(?:val|var)\s+)?/,
      '',
    ),
  );
  const params = parts.map((p) => {
    const vararg = p.startsWith('vararg ');
    const type = p
      .replace(/^vararg\s+/, '')
      .replace(/^\w+\s*:\s*/, '')
      .replace(/\s*=.*$/s, '');
    return vararg ? `${simpleType(type)}[]` : simpleType(type);
  });
  const firstDefault = parts.findIndex((p) => /=/.test(p));
  return { params, since: 0, minArity: overloads && firstDefault >= 0 ? firstDefault : undefined };
}

/** Reads every Java and Kotlin source under a source root into one API. */
export function readSourceTree(root: string): Api {
  const api: Api = {};
  const walk = (dir: string, pkg: string[]) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path, [...pkg, entry.name]);
      else if (/\.(java|kt)$/.test(entry.name)) {
        const source = readFileSync(path, 'utf8');
        const declared = /^\s*package\s+([\w.]+)/m.exec(source)?.[1] ?? pkg.join('.');
        Object.assign(api, readSource(source, declared, entry.name.endsWith('.kt')));
      }
    }
  };
  if (existsSync(root)) walk(root, []);
  return api;
}

/** Adds a level's API to the union: what is new takes that level. */
function merge(into: Api, api: Api) {
  for (const [name, cls] of Object.entries(api)) {
    const have = own(into, name);
    if (have === undefined) {
      into[name] = cls;
      continue;
    }
    for (const s of cls.supertypes) if (!have.supertypes.includes(s)) have.supertypes.push(s);
    for (const [field, level] of Object.entries(cls.fields))
      if (own(have.fields, field) === undefined) have.fields[field] = level;
    for (const [method, overloads] of Object.entries(cls.methods)) {
      const known = (have.methods[method] = own(have.methods, method) ?? []);
      for (const overload of overloads) {
        if (!known.some((k) => k.params.join() === overload.params.join())) known.push(overload);
      }
    }
  }
}

/** Reads declaration files once (the levels merged); later runs take them from a cache under the temp folder. */
export function cachedDeclarations(files: string[]): Api {
  const version = JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8')).version;
  const reader = createHash('sha1')
    .update(readFileSync(__filename))
    .update(files.join())
    .digest('hex')
    .slice(0, 12);
  const cache = join(tmpdir(), 'quayframe-android-api', `${version}-${reader}.json`);
  if (existsSync(cache))
    return JSON.parse(readFileSync(cache, 'utf8'), (key, value) =>
      value !== null && typeof value === 'object' && !Array.isArray(value)
        ? Object.assign(Object.create(null), value)
        : value,
    );
  const api: Api = Object.create(null);
  for (const file of files) {
    const level = /android-platform-\d+/.test(file) ? levelOfFile(file) : 0;
    merge(api, readDeclarations(readFileSync(file, 'utf8'), level));
  }
  mkdirSync(dirname(cache), { recursive: true });
  // Written whole, then renamed: parallel test workers never read half a file.
  const part = `${cache}.${process.pid}`;
  writeFileSync(part, JSON.stringify(api));
  renameSync(part, cache);
  return api;
}

/** The type in the terms of the API that holds the class. */
export function inForm(form: Form, javaType: string): string {
  if (form === 'declared') return asDeclared(javaType);
  if (form === 'simple') return simpleType(javaType);
  return javaType;
}

/** A class and all its supertypes, nearest first, as the published APIs give them. */
export function lineage(apis: Api[], name: string): ApiClass[] {
  const seen = new Set<string>();
  const out: ApiClass[] = [];
  const visit = (n: string) => {
    if (seen.has(n)) return;
    seen.add(n);
    const cls = find(apis, n);
    if (cls === undefined) return;
    out.push(cls);
    for (const s of cls.supertypes) {
      // Source-read supertypes are simple names: resolve them in the same package first.
      if (cls.form === 'simple' && !s.includes('.')) {
        const pkg = cls.name.slice(0, cls.name.lastIndexOf('.'));
        const candidate = [`${pkg}.${s}`, ...Object.keys(sourceIndex(apis, s))].find((c) =>
          find(apis, c),
        );
        if (candidate !== undefined) visit(candidate);
      } else visit(s);
    }
  };
  visit(name);
  if (!out.some((cls) => cls.name === 'java.lang.Object')) {
    const object = find(apis, 'java.lang.Object');
    if (object !== undefined) out.push(object);
  }
  return out;
}

function sourceIndex(apis: Api[], simple: string): Record<string, true> {
  const out: Record<string, true> = {};
  for (const api of apis)
    for (const name of Object.keys(api)) if (name.endsWith(`.${simple}`)) out[name] = true;
  return out;
}

/** A record's own entry: names like toString are members, not the object's. */
export function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

export function find(apis: Api[], name: string): ApiClass | undefined {
  for (const api of apis) if (own(api, name) !== undefined) return api[name];
  return undefined;
}

/** The published method that takes these parameter types, searched up the class's lineage. */
export function findMethod(
  apis: Api[],
  className: string,
  name: string,
  javaParams: string[],
): { cls: ApiClass; method: ApiMethod } | undefined {
  for (const cls of lineage(apis, className)) {
    const wanted = javaParams.map((p) => inForm(cls.form, p));
    for (const method of own(cls.methods, name) ?? []) {
      const arity = wanted.length;
      const fits =
        arity <= method.params.length &&
        arity >= (method.minArity ?? method.params.length) &&
        wanted.every(
          (p, i) =>
            p === method.params[i] ||
            // Where the declarations lost a type they say any; a type variable reads as T.
            (cls.form === 'declared' && method.params[i] === 'any') ||
            (cls.form === 'simple' && /^[A-Z]$/.test(method.params[i])),
        );
      if (fits) return { cls, method };
    }
    if (name === '<init>') break;
  }
  return undefined;
}

export function findField(apis: Api[], className: string, name: string) {
  for (const cls of lineage(apis, className))
    if (own(cls.fields, name) !== undefined) return { cls, since: cls.fields[name] };
  return undefined;
}
