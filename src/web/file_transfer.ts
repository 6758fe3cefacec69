/** The largest file a page may hand the app to save; a larger one is refused with a message. */
export const FILE_LIMIT_BYTES = 50 * 1024 * 1024;
/** The bytes of one piece on the channel (a third more as base64 text). */
export const FILE_CHUNK_BYTES = 256 * 1024;

/** One message of the page's script about a file it hands the app, as it posts them. */
export type FileStep =
  | {
      step: 'start';
      id: string;
      name: string;
      type: string;
      size: number;
      chunks: number;
    }
  | { step: 'chunk'; id: string; index: number; data: string }
  | { step: 'end'; id: string }
  /** The page could not read its file (a revoked blob: address). */
  | { step: 'failed'; id: string; name: string }
  /** Over the limit: nothing of it crosses. */
  | { step: 'tooBig'; id: string; name: string; size: number };

/** What the screen does after a step. */
export type FileDecision =
  | { kind: 'begin'; id: string; name: string; type: string }
  | { kind: 'write'; id: string; data: string }
  | { kind: 'finish'; id: string; name: string; type: string }
  /** `begun`: a file was staged for it and must be thrown away. */
  /** `busy`: another file of the page is still coming. */
  | {
      kind: 'drop';
      id: string;
      name: string;
      reason: 'unreadable' | 'tooBig' | 'busy';
      begun: boolean;
    }
  | { kind: 'ignore' };

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const FILE_ID = /^[0-9a-z]{8,64}-f[1-9][0-9]{0,15}$/;

/** A step of the page's script, or null for anything not of its form. */
export function fileStepOf(payload: unknown): FileStep | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const p = payload as Record<string, unknown>;
  if (!isText(p.id) || !FILE_ID.test(p.id)) return null;
  const name = isText(p.name) ? p.name : '';
  switch (p.step) {
    case 'start':
      return isText(p.type) && isCount(p.size) && isCount(p.chunks)
        ? { step: 'start', id: p.id, name, type: p.type, size: p.size, chunks: p.chunks }
        : null;
    case 'chunk':
      return isCount(p.index) && isText(p.data)
        ? { step: 'chunk', id: p.id, index: p.index, data: p.data }
        : null;
    case 'end':
      return { step: 'end', id: p.id };
    case 'failed':
      return { step: 'failed', id: p.id, name };
    case 'tooBig':
      return isCount(p.size) ? { step: 'tooBig', id: p.id, name, size: p.size } : null;
    default:
      return null;
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes a base64 text holds, or -1 when it is no base64 text. */
function bytesIn(data: string): number {
  if (!BASE64.test(data)) return -1;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

// Extensions for types a page commonly makes, for a name that has none.
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/json': 'json',
  'application/zip': 'zip',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.apple.pkpass': 'pkpass',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/calendar': 'ics',
  'text/vcard': 'vcf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3',
  'video/mp4': 'mp4',
};

// Types by extension, where a name says what its file is: those above, and what a page could
// pass off under another type (a package, a page).
const TYPES: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(EXTENSIONS).map(([type, extension]) => [extension, type])),
  jpeg: 'image/jpeg',
  htm: 'text/html',
  xhtml: 'application/xhtml+xml',
  svgz: 'image/svg+xml',
  apk: 'application/vnd.android.package-archive',
  apks: 'application/vnd.android.package-archive',
  xapk: 'application/vnd.android.package-archive',
  doc: 'application/msword',
  xls: 'application/vnd.ms-excel',
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
};

/** A file's type as Android takes it: the page's, when it is one, else plain bytes. */
export function safeFileType(type: string): string {
  const bare = type.split(';')[0].trim().toLowerCase();
  return /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(bare)
    ? bare
    : 'application/octet-stream';
}

/**
 * The type a file is saved and opened as: the one its name's extension says, where the
 * extension is known and the page's type disagrees (an app is chosen by the type, the user
 * goes by the name), else the page's.
 */
export function typeForName(name: string, type: string): string {
  const dot = name.lastIndexOf('.');
  const named = dot > 0 ? TYPES[name.slice(dot + 1).toLowerCase()] : undefined;
  return named ?? type;
}

/** The longest name file systems take, in UTF-8 bytes. */
export const NAME_BYTES = 255;

const utf8 = (text: string) => new TextEncoder().encode(text).length;

// Format characters (bidi overrides, zero-width ones), control characters (C0 and C1) and
// lone surrogates, which no name shows as it is; folders and characters file systems refuse.
const UNSHOWN = /[\p{Cc}\p{Cf}\p{Cs}]+/gu;
const REFUSED = /[/\\:*?"<>|]+/g;

/**
 * A name to save a page's file under: nothing unseen in it, no folders, not hidden, at most
 * 255 bytes with its extension kept, with an extension for its type when it has none.
 */
export function safeFileName(name: string, type: string): string {
  let safe = name.replace(UNSHOWN, '').replace(REFUSED, '_').trim();
  safe = safe.replace(/^[.\s]+/, '').trim();
  if (safe === '' || /^_+$/.test(safe)) safe = 'download';
  const dot = safe.lastIndexOf('.');
  const extension = EXTENSIONS[type];
  if (dot <= 0 && extension !== undefined) safe = `${safe}.${extension}`;
  if (utf8(safe) > NAME_BYTES) {
    const end = safe.lastIndexOf('.');
    const tail = end > 0 && safe.length - end <= 16 ? safe.slice(end) : '';
    // Whole characters only, so no half of one is left at the cut.
    const stem = [...safe.slice(0, safe.length - tail.length)];
    while (stem.length > 0 && utf8(stem.join('') + tail) > NAME_BYTES) stem.pop();
    safe = stem.join('') + tail;
  }
  return safe;
}

interface Open {
  name: string;
  type: string;
  size: number;
  chunks: number;
  next: number;
  received: number;
}

/**
 * The files a page hands over, piece by piece, in the order its script posts them: each
 * piece must come in turn, decode as base64 and fit the size announced, or the file is
 * dropped. The pieces go to disk as they come (`write`), so no file is held in memory.
 */
export class FileTransfers {
  private readonly open = new Map<string, Open>();

  step(step: FileStep): FileDecision {
    const file = this.open.get(step.id);
    switch (step.step) {
      case 'start': {
        if (file !== undefined) return this.drop(step.id, file, 'unreadable');
        const given = safeFileType(step.type);
        const name = safeFileName(step.name, given);
        const type = typeForName(name, given);
        // One file at a time: a page cannot fill the cache with many at once.
        if (this.open.size > 0) {
          return { kind: 'drop', id: step.id, name, reason: 'busy', begun: false };
        }
        if (step.size > FILE_LIMIT_BYTES) {
          return { kind: 'drop', id: step.id, name, reason: 'tooBig', begun: false };
        }
        if (step.chunks !== Math.max(1, Math.ceil(step.size / FILE_CHUNK_BYTES))) {
          return { kind: 'drop', id: step.id, name, reason: 'unreadable', begun: false };
        }
        this.open.set(step.id, {
          name,
          type,
          size: step.size,
          chunks: step.chunks,
          next: 0,
          received: 0,
        });
        return { kind: 'begin', id: step.id, name, type };
      }
      case 'chunk': {
        if (file === undefined) return { kind: 'ignore' };
        const bytes = bytesIn(step.data);
        const expected = Math.min(FILE_CHUNK_BYTES, file.size - file.received);
        if (step.index !== file.next || bytes !== expected) {
          return this.drop(step.id, file, 'unreadable');
        }
        file.next += 1;
        file.received += bytes;
        return { kind: 'write', id: step.id, data: step.data };
      }
      case 'end': {
        if (file === undefined) return { kind: 'ignore' };
        if (file.next !== file.chunks || file.received !== file.size) {
          return this.drop(step.id, file, 'unreadable');
        }
        this.open.delete(step.id);
        return { kind: 'finish', id: step.id, name: file.name, type: file.type };
      }
      case 'failed':
      case 'tooBig': {
        if (file !== undefined) return this.drop(step.id, file, 'unreadable');
        const type = 'application/octet-stream';
        return {
          kind: 'drop',
          id: step.id,
          name: safeFileName(step.name, type),
          reason: step.step === 'tooBig' ? 'tooBig' : 'unreadable',
          begun: false,
        };
      }
    }
  }

  private drop(id: string, file: Open, reason: 'unreadable' | 'tooBig'): FileDecision {
    this.open.delete(id);
    return { kind: 'drop', id, name: file.name, reason, begun: true };
  }
}
