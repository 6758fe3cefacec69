import { linkListenerCount, sendLink, setInitialLink } from '../../test/fake_platform';
import { appLinks } from './app_links';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function listen() {
  const seen: string[] = [];
  const stop = appLinks.listen((link) => seen.push(link.href));
  return { seen, stop };
}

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
    sendLink('');
    sendLink('quayframe://ok');
    expect(seen).toEqual(['quayframe://ok']);
    stop();
  });

  it('ignores a failure to read the starting link and keeps listening', async () => {
    setInitialLink('quayframe://never', { fails: true });
    const { seen, stop } = listen();
    sendLink('quayframe://held');
    await settle();
    sendLink('quayframe://later');
    expect(seen).toEqual(['quayframe://held', 'quayframe://later']);
    stop();
  });

  it('delivers nothing once stopped, not even a starting link still awaited', async () => {
    setInitialLink('quayframe://shop');
    const { seen, stop } = listen();
    expect(linkListenerCount()).toBe(1);
    stop();
    expect(linkListenerCount()).toBe(0);
    await settle();
    sendLink('quayframe://after');
    expect(seen).toEqual([]);
  });
});
