/**
 * @jest-environment node
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../../test/chromium';
import { PAUSE_MEDIA } from './pause_media';

/** A WAV file of `seconds` of silence, 8 kHz mono 8-bit: enough for media to play. */
function silentWav(seconds: number): Buffer {
  const samples = 8000 * seconds;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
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
  return Buffer.concat([header, Buffer.alloc(samples, 128)]);
}

const PAGE = `<!doctype html><html><body>
  <audio id="audio" src="https://site.test/sound.wav" loop muted></audio>
  <video id="video" src="https://site.test/sound.wav" loop muted></video>
  <audio id="idle" src="https://site.test/sound.wav"></audio>
</body></html>`;

describe('pausing a hidden page in Chromium', () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  afterEach(() => page?.close());

  beforeEach(async () => {
    page = await browser.newPage();
    await page.route('https://site.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    await page.route('https://site.test/sound.wav', (route) =>
      route.fulfill({ contentType: 'audio/wav', body: silentWav(30) }),
    );
    await page.goto('https://site.test/');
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
    await page.waitForFunction(`document.getElementById('audio').currentTime > 0`);
    const before = await states();
    expect(before.map((s) => s.paused)).toEqual([false, false, true]);

    const first = await inject(PAUSE_MEDIA);
    expect(first.exceptionDetails).toBeUndefined();
    const paused = await states();
    expect(paused.map((s) => s.paused)).toEqual([true, true, true]);

    const second = await inject(PAUSE_MEDIA);
    expect(second.exceptionDetails).toBeUndefined();
    // Still paused, where they stopped: nothing restarted or rewound.
    await new Promise((done) => setTimeout(done, 300));
    expect(await states()).toEqual(paused);
  });
});
