/*
 * Checks the saved name and type of a page's file, and the one-at-a-time rule between files. The
 * name cases go through a `start` step, so cleaning the type, cleaning the name and letting a
 * known extension override the type are tested together, while the length cut is tested on
 * `safeFileName` alone. The last group drives one `FileTransfers` through start, chunk and end, in
 * the order it requires.
 */
import { FileTransfers, NAME_BYTES, safeFileName } from './file_transfer';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('the name and type a page file is saved under', () => {
  // name given, type given → name saved, type saved
  it.each<[string, string, string, string, string]>([
    ['a plain name', 'Q3 report.pdf', 'application/pdf', 'Q3 report.pdf', 'application/pdf'],
    ['a name without extension', 'note', 'text/plain', 'note.txt', 'text/plain'],
    [
      'a right-to-left override hiding a package',
      'invoice\u202Efdp.apk',
      'application/pdf',
      'invoicefdp.apk',
      'application/vnd.android.package-archive',
    ],
    [
      'zero-width, bidi isolate and C1 characters',
      'a\u200B\u2066b\u2069\u0085c\u009F.txt',
      'text/plain',
      'abc.txt',
      'text/plain',
    ],
    [
      'C0 characters and folders',
      '../\u0000etc/passwd',
      'text/plain',
      '_etc_passwd.txt',
      'text/plain',
    ],
    ['a hidden name', '.profile', 'text/plain', 'profile.txt', 'text/plain'],
    ['an extension that says otherwise', 'photo.png', 'text/html', 'photo.png', 'image/png'],
    [
      'an extension it does not know',
      'data.qfx',
      'application/x-ofx',
      'data.qfx',
      'application/x-ofx',
    ],
    ['nothing left', '\u202E\u200B', 'text/csv', 'download.csv', 'text/csv'],
  ])('%s', (_, name, type, savedName, savedType) => {
    // A new instance for each row: a `start` leaves its file open, so a shared one would answer
    // the next row, which repeats the id, with a drop.
    const transfers = new FileTransfers();
    expect(
      transfers.step({ step: 'start', id: 'a1b2c3d4-f1', name, type, size: 1, chunks: 1 }),
    ).toEqual({
      kind: 'begin',
      id: 'a1b2c3d4-f1',
      name: savedName,
      type: savedType,
    });
  });

  it.each([
    ['CJK characters', '請', 3],
    ['emoji, none cut in half', '😀', 4],
  ])('cuts a long name of %s to 255 bytes, its extension kept', (_, character, size) => {
    // 200 characters of 3 or 4 bytes plus ".pdf" make 604 or 804 bytes, so both rows are cut. 251
    // bytes remain for the stem: 83 characters of 3 bytes (253 in all) or 62 of 4 (252 in all).
    const saved = safeFileName(`${character.repeat(200)}.pdf`, 'application/pdf');
    expect(bytes(saved)).toBeLessThanOrEqual(NAME_BYTES);
    // One more character would pass the limit, so the cut drops no more than it must.
    expect(bytes(saved)).toBeGreaterThan(NAME_BYTES - size);
    expect(saved).toBe(`${character.repeat(Math.floor((NAME_BYTES - 4) / size))}.pdf`);
  });
});

describe('transfers of one page', () => {
  it('take one file at a time: another starts once the first has ended', () => {
    const transfers = new FileTransfers();
    const start = (id: string) =>
      transfers.step({ step: 'start', id, name: 'a.txt', type: 'text/plain', size: 3, chunks: 1 });
    expect(start('a1b2c3d4-f1').kind).toBe('begin');
    // `begun` is false because nothing was opened for the second file; the first stays open and
    // still takes its chunk.
    expect(start('a1b2c3d4-f2')).toEqual({
      kind: 'drop',
      id: 'a1b2c3d4-f2',
      name: 'a.txt',
      reason: 'busy',
      begun: false,
    });
    // Four base64 characters without padding hold 3 bytes, exactly the size announced; any other
    // length would drop the file.
    expect(transfers.step({ step: 'chunk', id: 'a1b2c3d4-f1', index: 0, data: 'YWJj' }).kind).toBe(
      'write',
    );
    expect(transfers.step({ step: 'end', id: 'a1b2c3d4-f1' }).kind).toBe('finish');
    expect(start('a1b2c3d4-f3').kind).toBe('begin');
  });
});
