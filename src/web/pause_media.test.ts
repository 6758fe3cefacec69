/**
 * @jest-environment node
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../../test/chromium';
import { MEDIA_SHOWN, PAUSE_MEDIA } from './pause_media';

/** A WAV file of `seconds` of silence, 8 kHz mono 8-bit: enough for media to play. */
function silentWav(seconds: number): Buffer {
  // One byte per sample makes this both the sample count and the length of the sound data: 30
  // seconds give 240000 bytes.
  const samples = 8000 * seconds;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first eight bytes, so it is the other 36 header bytes plus the
  // data: 240036 for 30 seconds.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(8000, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  // Samples of 8-bit WAV are unsigned, so silence is the midpoint 128, not 0.
  return Buffer.concat([header, Buffer.alloc(samples, 128)]);
}

/**
 * `loop` keeps the first two elements from stopping at the end of the sound, so a pause seen in a
 * test is not just the file running out. Nothing plays `idle`; it shows that media already paused
 * stays so.
 */
const PAGE = `<!doctype html><html><body>
  <audio id="audio" src="https://site.test/sound.wav" loop muted></audio>
  <video id="video" src="https://site.test/sound.wav" loop muted></video>
  <audio id="idle" src="https://site.test/sound.wav"></audio>
  <iframe id="player" src="https://site.test/player"></iframe>
</body></html>`;
// An embedded player of the site's own origin.
const PLAYER = `<!doctype html><html><body>
  <video id="video" src="https://site.test/sound.wav" loop muted></video>
</body></html>`;

describe('pausing a hidden page in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  // The optional call keeps a failed launch from raising a second error here, when `browser` was
  // never set.
  afterAll(() => browser?.close());
  afterEach(() => page?.close());

  beforeEach(async () => {
    page = await browser.newPage();
    // The routes must be in place before `goto`, since the page asks for its frame and sound as it
    // loads.
    await page.route('https://site.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    await page.route('https://site.test/player', (route) =>
      route.fulfill({ contentType: 'text/html', body: PLAYER }),
    );
    await page.route('https://site.test/sound.wav', (route) =>
      route.fulfill({ contentType: 'audio/wav', body: silentWav(30) }),
    );
    await page.goto('https://site.test/');
    // The frame may hold an empty initial document for a while; tests that reach for its video
    // need the player's own document.
    await page.waitForFunction(
      `document.getElementById('player').contentDocument.getElementById('video') !== null`,
    );
    // The session belongs to this one page, so `inject` reaches no other tab and a new session is
    // needed for each test's page.
    cdp = await page.context().newCDPSession(page);
  });

  // Strings, not functions: the test's own transform would rewrite a function's body.
  const states = (): Promise<{ id: string; paused: boolean; time: number }[]> =>
    page.evaluate(`['audio', 'video', 'idle'].map(function (id) {
      var media = document.getElementById(id);
      return { id: id, paused: media.paused, time: media.currentTime };
    })`);
  /** Sent as the app injects it: no user gesture. */
  const inject = (script: string) =>
    cdp.send('Runtime.evaluate', { expression: script, userGesture: false });

  it('pauses what plays, leaves the rest, and a second call changes nothing', async () => {
    await page.evaluate(`Promise.all([
      document.getElementById('audio').play(),
      document.getElementById('video').play(),
    ])`);
    // A position above zero proves that sound is really running, not just that `play()` was
    // called.
    await page.waitForFunction(`document.getElementById('audio').currentTime > 0`);
    const before = await states();
    expect(before.map((s) => s.paused)).toEqual([false, false, true]);

    const first = await inject(PAUSE_MEDIA);
    // Runtime.evaluate reports a script's exception in its result instead of rejecting, so a
    // broken script would go unnoticed without this check.
    expect(first.exceptionDetails).toBeUndefined();
    const paused = await states();
    expect(paused.map((s) => s.paused)).toEqual([true, true, true]);

    const second = await inject(PAUSE_MEDIA);
    expect(second.exceptionDetails).toBeUndefined();
    // Still paused, where they stopped: nothing restarted or rewound.
    await new Promise((done) => setTimeout(done, 300));
    // The comparison includes `currentTime`, so media that ran on during the 300 ms would fail it
    // even if paused again by now.
    expect(await states()).toEqual(paused);
  });

  const playing = (expression: string) =>
    page.evaluate(`(function () { var media = ${expression}; return !media.paused; })()`);
  const FRAME_VIDEO = `document.getElementById('player').contentDocument.getElementById('video')`;

  it('pauses the video of a same-origin frame', async () => {
    await page.evaluate(`${FRAME_VIDEO}.play()`);
    expect(await playing(FRAME_VIDEO)).toBe(true);
    expect((await inject(PAUSE_MEDIA)).exceptionDetails).toBeUndefined();
    expect(await playing(FRAME_VIDEO)).toBe(false);
  });

  it('pauses media that starts after the tab was hidden, until it is shown again', async () => {
    // Nothing plays yet: this call only marks the page hidden and adds the listeners that catch
    // later `play` events.
    await inject(PAUSE_MEDIA);
    // A page script starts a video a second later, with no tap (as a playlist does).
    await inject(
      `setTimeout(function () { document.getElementById('video').play(); }, 1000); true;`,
    );
    // The video starts after 1000 ms, which leaves about 500 ms for the listener to pause it.
    await new Promise((done) => setTimeout(done, 1500));
    expect(await playing(`document.getElementById('video')`)).toBe(false);
    // A `play` event inside the frame does not reach the outer document's listeners; it is caught
    // because the script also watches the frame's document.
    await inject(`${FRAME_VIDEO}.play(); true;`);
    await new Promise((done) => setTimeout(done, 300));
    expect(await playing(FRAME_VIDEO)).toBe(false);

    // Shown again: nothing resumes, and what the user plays then plays.
    expect((await inject(MEDIA_SHOWN)).exceptionDetails).toBeUndefined();
    // Clearing the hidden flag only stops further pausing. The script never calls `play()`, so the
    // video stays as it was until the next step.
    expect(await playing(`document.getElementById('video')`)).toBe(false);
    await page.evaluate(`document.getElementById('video').play()`);
    await new Promise((done) => setTimeout(done, 300));
    expect(await playing(`document.getElementById('video')`)).toBe(true);
  });

  it('leaves the tab shown alone', async () => {
    const shown = await browser.newPage();
    try {
      // The route added last is asked first.
      await shown.route('https://site.test/**', (route) =>
        route.fulfill({ contentType: 'audio/wav', body: silentWav(30) }),
      );
      await shown.route('https://site.test/', (route) =>
        route.fulfill({ contentType: 'text/html', body: PAGE }),
      );
      await shown.goto('https://site.test/');
      await shown.evaluate(`document.getElementById('video').play()`);
      // Goes to `page`, not to `shown`: the hidden flag lives on each page's own window, so the
      // second page's video must keep playing.
      await inject(PAUSE_MEDIA);
      await new Promise((done) => setTimeout(done, 300));
      expect(await shown.evaluate(`!document.getElementById('video').paused`)).toBe(true);
    } finally {
      // `afterEach` closes only `page`, so this test closes its extra page itself, also when an
      // expectation fails.
      await shown.close();
    }
  });
});
