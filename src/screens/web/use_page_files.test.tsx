/*
 * Plays a page's script handing files to a rendered web screen and checks where they end up:
 * saved, passed to the share sheet, or dropped with a message. Cases render the screen with
 * `shown`, set flags on the web view module's double where a limit is needed, then post the steps
 * of a file. Results are read from the double's lists of saved, shared and staged files, from the
 * answers injected into the page, and from the text on screen. Rendering has to come first,
 * because steps go to the last web view made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerDialog, dialogShown, resetPermissions } from '../../../test/fake_permissions';
import { fromPage, knownSecret, requestId, settledBy } from '../../../test/page_channel';
import { renderScreen, testState } from '../../../test/render';
import { lastWebView, webViewModule } from '../../../test/web_view_double';
import { FILE_CHUNK_BYTES } from '../../web/file_transfer';
import { WebScreen } from './web_screen';

knownSecret();
beforeEach(() => resetPermissions());

/**
 * Its origin is the default `origin` in `handOver`, so files count as coming from the site unless
 * a case passes another.
 */
const START = 'https://site.test/app/';
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The load start tells the screen which address it shows; the last test moves it to another site
 * the same way.
 */
async function shown() {
  const { state } = await testState({ website: { url: START } });
  renderScreen(state, <WebScreen url={START} onTitle={jest.fn()} />);
  lastWebView().loadStart(START);
}

/**
 * Counts on across the tests, so each call of `handOver` gets an id of its own and no steps land
 * on an earlier file.
 */
let files = 0;
/**
 * What the page's script posts for one file, piece by piece (as page_channel's does), from
 * `origin`; answers when the app has done with it.
 */
async function handOver(
  bytes: Buffer,
  { name = 'report.pdf', type = 'application/pdf', origin = 'https://site.test' } = {},
  pieces = (id: string): object[] => {
    // An empty file still gets one chunk: 0 bytes round up to 0 and are raised to 1, while
    // FILE_CHUNK_BYTES + 10 bytes give 2.
    const chunks = Math.max(1, Math.ceil(bytes.length / FILE_CHUNK_BYTES));
    return [
      { step: 'start', id, name, type, size: bytes.length, chunks },
      ...Array.from({ length: chunks }, (_, index) => ({
        step: 'chunk',
        id,
        index,
        data: bytes
          .subarray(index * FILE_CHUNK_BYTES, (index + 1) * FILE_CHUNK_BYTES)
          .toString('base64'),
      })),
      { step: 'end', id },
    ];
  },
) {
  const id = `0d0c0d0c0d0c0d0c-f${++files}`;
  // The steps go out in one run, without waiting for the answer to any of them, so later pieces
  // are posted even when an earlier write is going to fail.
  for (const piece of pieces(id)) lastWebView().message(fromPage.file(piece), { origin });
  // The save and the share sheet are the native side's waits.
  await act(async () => {});
}

const staged = () => [...webViewModule.staged.keys()];
const filesShared = () => webViewModule.sharedFiles;

describe('files made in the page', () => {
  it('tells the page when each piece is written, and when no more is wanted', async () => {
    await shown();
    const view = lastWebView();
    const id = '0d0c0d0c0d0c0d0c-f99';
    // Piece 0 is a full chunk and piece 1 a single byte, which adds up to the size and the two
    // chunks the start step announces.
    const piece = (index: number) => ({
      step: 'chunk',
      id,
      index,
      data: Buffer.alloc(index === 0 ? FILE_CHUNK_BYTES : 1, 1).toString('base64'),
    });
    const size = FILE_CHUNK_BYTES + 1;
    view.message(
      fromPage.file({ step: 'start', id, name: 'a.txt', type: 'text/plain', size, chunks: 2 }),
    );
    // The first argument is the request number the answer is matched by. The start step was posted
    // without one, so the answers below hold only pieces.
    view.message(fromPage.filePiece(1, piece(0)));
    await act(async () => {});
    expect(settledBy(view.injected)).toEqual([{ id: requestId(1), ok: true, value: true }]);
    // The cache is full: the page is told, and reads no more of its file.
    webViewModule.cacheFull = true;
    // This write is rejected, which both drops the file with a message and passes the rejection on
    // to the page as the answer to request 2.
    view.message(fromPage.filePiece(2, piece(1)));
    await act(async () => {});
    expect(settledBy(view.injected)).toEqual([
      { id: requestId(1), ok: true, value: true },
      { id: requestId(2), ok: false, value: 'no room' },
    ]);
    expect(screen.getByText("This file can't be downloaded")).toBeTruthy();
  });

  it('saves a file in Downloads, piece by piece, with a message that opens it', async () => {
    await shown();
    const bytes = Buffer.alloc(FILE_CHUNK_BYTES + 10, 7);
    // The first byte of the second chunk differs from the rest, so pieces joined in the wrong
    // order would not compare equal.
    bytes[FILE_CHUNK_BYTES] = 1;
    await handOver(bytes);
    expect(webViewModule.saved).toEqual([{ name: 'report.pdf', type: 'application/pdf', bytes }]);
    // Saving leaves no copy behind in the cache, unlike sharing below.
    expect(staged()).toEqual([]);
    expect(screen.getByText('report.pdf saved to Downloads')).toBeTruthy();
    fireEvent.press(screen.getByText('Open'));
    await act(async () => {});
    expect(webViewModule.opened).toEqual([
      { uri: 'content://media/external/downloads/1', type: 'application/pdf' },
    ]);
  });

  it('says so when no app opens the file', async () => {
    await shown();
    // The save itself still succeeds, so the Open action is there to press; only opening answers
    // false, which brings the second message.
    webViewModule.viewerInstalled = false;
    await handOver(Buffer.from('x'));
    fireEvent.press(screen.getByText('Open'));
    await act(async () => {});
    expect(screen.getByText('No app on this phone can open this file')).toBeTruthy();
  });

  it.each([true, false])(
    'hands the file to the share sheet when it cannot be saved (an app chosen: %p)',
    async (chosen) => {
      await shown();
      // With no room to save, publishing falls back to the share sheet.
      webViewModule.storageFull = true;
      webViewModule.shareAnswers = [chosen];
      await handOver(Buffer.from('ticket'), {
        name: 'ticket #7.pkpass',
        type: 'application/vnd.apple.pkpass',
      });
      expect(filesShared()).toEqual([
        {
          name: 'ticket #7.pkpass',
          type: 'application/vnd.apple.pkpass',
          bytes: Buffer.from('ticket'),
        },
      ]);
      // No text at all is on screen: a message is shown only for a saved or a failed file, and a
      // closed sheet is neither, whether or not an app was chosen.
      expect(screen.queryByText(/./)).toBeNull();
      // The app chosen may read it after the sheet has closed.
      expect(staged()).toHaveLength(1);
    },
  );

  it('says once that a file failed when the cache takes no more of it', async () => {
    await shown();
    webViewModule.cacheFull = true;
    // Three pieces fail but one message appears. A failed write reports only while its file is
    // still in the hook's map; once the end step has taken it out, publishing reports instead.
    await handOver(Buffer.alloc(3 * FILE_CHUNK_BYTES, 1));
    expect(screen.getAllByText("This file can't be downloaded")).toHaveLength(1);
    expect(webViewModule.saved).toEqual([]);
    expect(filesShared()).toEqual([]);
    expect(staged()).toEqual([]);
  });

  // Columns: the word for the title, the answer to the permission dialog, then how many files are
  // saved and how many shared.
  it.each<[string, 'granted' | 'denied', number, number]>([
    ['saves', 'granted', 1, 0],
    ['shares', 'denied', 0, 1],
  ])(
    'on Android 9 asks for the storage permission first, then %s',
    async (_, answer, saved, shared) => {
      await shown();
      // SDK 28 is Android 9, where writing to the shared Downloads folder still needs the storage
      // permission.
      webViewModule.sdk = 28;
      await handOver(Buffer.from('notes'), { name: 'notes.txt', type: 'text/plain' });
      // `handOver` returns while the dialog is open, because the end step does not wait for
      // publishing.
      expect(dialogShown()).toEqual([STORAGE]);
      await act(async () => answerDialog({ [STORAGE]: answer }));
      await act(async () => {});
      expect(webViewModule.saved).toHaveLength(saved);
      expect(filesShared()).toHaveLength(shared);
    },
  );

  // Each row builds its own steps from the id. The third skips piece 0 of 2, and the fourth
  // announces 9 bytes but sends the 5 of "short".
  it.each<[string, (id: string) => object[], string]>([
    [
      'a file the page could not read (a revoked blob:)',
      (id) => [{ step: 'failed', id, name: 'gone.txt' }],
      "This file can't be downloaded",
    ],
    [
      'a file over the limit',
      (id) => [{ step: 'tooBig', id, name: 'huge.zip', size: 60 * 1024 * 1024 }],
      "huge.zip is over 50 MB and can't be saved in the app",
    ],
    [
      'a piece out of turn',
      (id) => [
        { step: 'start', id, name: 'a.bin', type: '', size: 2 * FILE_CHUNK_BYTES, chunks: 2 },
        { step: 'chunk', id, index: 1, data: Buffer.alloc(FILE_CHUNK_BYTES).toString('base64') },
        { step: 'end', id },
      ],
      "This file can't be downloaded",
    ],
    [
      'a file shorter than it said',
      (id) => [
        { step: 'start', id, name: 'a.bin', type: '', size: 9, chunks: 1 },
        { step: 'chunk', id, index: 0, data: Buffer.from('short').toString('base64') },
        { step: 'end', id },
      ],
      "This file can't be downloaded",
    ],
  ])('saves nothing of %s, and says why', async (_, pieces, message) => {
    await shown();
    // The empty buffer is a filler: the row's `pieces` replaces the default that would have cut it
    // up.
    await handOver(Buffer.alloc(0), {}, pieces);
    expect(screen.getByText(message)).toBeTruthy();
    expect(webViewModule.saved).toEqual([]);
    expect(filesShared()).toEqual([]);
    expect(staged()).toEqual([]);
  });

  it("takes no file from a page that is not the site's, nor while the screen shows one", async () => {
    await shown();
    await handOver(Buffer.from('x'), { origin: 'https://other.test' });
    // The second refusal is the reverse of the first: the message has the site's origin, but the
    // screen has begun to show another site. Neither brings up a message.
    lastWebView().loadStart('https://other.test/');
    await handOver(Buffer.from('x'));
    expect(webViewModule.saved).toEqual([]);
    expect(screen.queryByText(/./)).toBeNull();
  });
});
