/*
 * Checks the order, holding and single delivery of links through appLinkStream, with React
 * Native's Linking over a faked native side. Each test sets the starting link, listens, and sends
 * later links as events. The starting link is read asynchronously, so a test must settle before it
 * expects any delivery.
 */
import { Linking } from 'react-native';

import { linkListenerCount, sendLink, setInitialLink } from '../../test/fake_linking';
import { appLinkStream } from './app_links';

/**
 * A zero timer fires after the queued promise callbacks, by which time the read of the starting
 * link has finished.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A fresh stream of the run, over React Native's Linking and its faked native side.
function listen(stream = appLinkStream(Linking)) {
  const seen: string[] = [];
  const stop = stream.listen((link) => seen.push(link.href));
  return { seen, stop, stream };
}

// The fake's starting link is shared by the tests, so each begins as if opened from the launcher.
beforeEach(() => setInitialLink(null));

describe('appLinks', () => {
  it('delivers the link that started the app, then the later ones', async () => {
    setInitialLink('quayframe://shop/1');
    const { seen, stop } = listen();
    await settle();
    sendLink('quayframe://shop/2');
    expect(seen).toEqual(['quayframe://shop/1', 'quayframe://shop/2']);
    stop();
  });

  it('holds links that come before the starting one is known, so they follow it', async () => {
    setInitialLink('https://site.test/first');
    const { seen, stop } = listen();
    // The read is still running, so both links are held; the starting one is then put in front of
    // them.
    sendLink('https://site.test/second');
    sendLink('https://site.test/third');
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([
      'https://site.test/first',
      'https://site.test/second',
      'https://site.test/third',
    ]);
    stop();
  });

  it('delivers only the later links when the app was started from the launcher', async () => {
    const { seen, stop } = listen();
    await settle();
    sendLink('quayframe://cart');
    expect(seen).toEqual(['quayframe://cart']);
    stop();
  });

  it('never delivers texts that do not parse', async () => {
    setInitialLink('not a link');
    const { seen, stop } = listen();
    await settle();
    sendLink('https://[bad');
    sendLink('quayframe://ok');
    expect(seen).toEqual(['quayframe://ok']);
    stop();
  });

  it('ignores a failure to read the starting link and keeps listening', async () => {
    // A failed read counts as no starting link, and its end still lets the held link out.
    setInitialLink('quayframe://never', { fails: true });
    const { seen, stop } = listen();
    sendLink('quayframe://held');
    await settle();
    sendLink('quayframe://later');
    expect(seen).toEqual(['quayframe://held', 'quayframe://later']);
    stop();
  });

  it('keeps the links of start-up and onboarding until someone listens', async () => {
    setInitialLink('quayframe://started');
    const stream = appLinkStream(Linking);
    stream.start();
    await settle();
    sendLink('quayframe://during-onboarding');
    // Listening reads the starting link a second time; as it equals the last one read, it is not
    // delivered twice.
    const { seen, stop } = listen(stream);
    await settle();
    expect(seen).toEqual(['quayframe://started', 'quayframe://during-onboarding']);
    stop();
    // Nobody listens for a while: the link waits for the next listener.
    sendLink('quayframe://between');
    const next = listen(stream);
    await settle();
    expect(seen).toHaveLength(2);
    expect(next.seen).toEqual(['quayframe://between']);
    next.stop();
  });

  it('opens the starting link once, not again when the activity is recreated', async () => {
    setInitialLink('quayframe://shop/5');
    const first = listen();
    await settle();
    first.stop();
    // Recreated (font scale, return from recents): the same intent, read again.
    const again = listen(first.stream);
    await settle();
    expect([first.seen, again.seen]).toEqual([['quayframe://shop/5'], []]);
    again.stop();
    // A new activity started from the launcher, then one with another link.
    setInitialLink(null);
    // Stopping at once does not cancel the read: it still records that there was no starting link.
    listen(first.stream).stop();
    await settle();
    setInitialLink('quayframe://shop/6');
    const later = listen(first.stream);
    await settle();
    expect(later.seen).toEqual(['quayframe://shop/6']);
    later.stop();
  });

  it('listens to the native link events once per run', async () => {
    // Streams never remove their native listener, so those of earlier tests count too and only the
    // difference matters.
    const before = linkListenerCount();
    const stream = appLinkStream(Linking);
    stream.start();
    // Each listen calls start again, yet the stream subscribes only the first time.
    listen(stream).stop();
    listen(stream).stop();
    await settle();
    expect(linkListenerCount()).toBe(before + 1);
  });
});
