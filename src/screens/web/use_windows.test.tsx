/*
 * Runs the `useWindows` hook with a real link policy and guard, and a mocked opener view and
 * `leave` callback. The first test checks where one address goes, by its kind and by whether the
 * view made a native window for it. The second stacks two windows and closes them from the top.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { OpenWindowEvent, WebViewController } from '../../platform/web_view';
import { LinkPolicy } from '../../web/link_policy';
import { NavigationGuard } from '../../web/navigation_guard';
import { useWindows } from './use_windows';

const SITE = 'https://site.test/';
/**
 * Without a number the event stands for a view that makes no native windows.
 */
const windowEvent = (targetUrl: string, windowId?: number) =>
  ({ nativeEvent: { targetUrl, windowId } }) as unknown as OpenWindowEvent;

function windows() {
  // Only accounts.test is a sign-in host, and other sites are not opened in the app, so other.test
  // goes outside.
  const links = new LinkPolicy(SITE, [], [], false, ['accounts.test']);
  const leave = jest.fn();
  const hook = renderHook(() => useWindows(new NavigationGuard(links), leave));
  const opener = {
    loadUrl: jest.fn(),
    discardWindow: jest.fn(),
  } as unknown as WebViewController & {
    loadUrl: jest.Mock;
    discardWindow: jest.Mock;
  };
  // Reads `open` from the latest render on each call: every render makes a new guard, and with it
  // a new `open`.
  const open = (event: OpenWindowEvent, shows: string | null = SITE) =>
    act(() => hook.result.current.open(event, { view: opener, shows }));
  return { hook, leave, opener, open };
}

describe('the windows over a web screen', () => {
  // the address, its window's number, windows kept, handed out, loaded in the opener, native
  // windows destroyed (the app never shows them: their opener's script sees them closed)
  it.each<[string, string, number | undefined, number[], [string, string][], string[], number[]]>([
    ['a site page, with a window', `${SITE}pay`, 4, [4], [], [], []],
    [
      'a site page, from a view that makes none',
      `${SITE}pay`,
      undefined,
      [],
      [],
      [`${SITE}pay`],
      [],
    ],
    ['another site', 'https://other.test/', 4, [], [['outside', 'https://other.test/']], [], [4]],
    [
      'a sign-in page',
      'https://accounts.test/in',
      4,
      [],
      [['signIn', 'https://accounts.test/in']],
      [],
      [4],
    ],
    ['no address', '', 4, [], [], [], [4]],
    ['a script address', 'javascript:alert(1)', 4, [], [], [], [4]],
    [
      'another site, from a view that makes none',
      'https://other.test/',
      undefined,
      [],
      [['outside', 'https://other.test/']],
      [],
      [],
    ],
  ])('%s', (_, target, id, kept, handedOut, loaded, discarded) => {
    const { hook, leave, opener, open } = windows();
    // A refused or handed-out address costs window 4 its native side, as in the rows ending in
    // [4]. With no number there is nothing to discard, and a site page loads in the opener
    // instead.
    open(windowEvent(target, id));
    expect(hook.result.current.windows.map((window) => window.id)).toEqual(kept);
    expect(leave.mock.calls).toEqual(handedOut);
    expect(opener.loadUrl.mock.calls.map(([url]) => url)).toEqual(loaded);
    expect(opener.discardWindow.mock.calls.map(([windowId]) => windowId)).toEqual(discarded);
  });

  it('closes the window on top first, and says when there is none', () => {
    const { hook, open } = windows();
    open(windowEvent(`${SITE}one`, 1));
    // Opened from the page in window 1, so it lies on top of it.
    open(windowEvent(`${SITE}two`, 2), `${SITE}one`);
    const closed = [0, 1, 2].map(() => {
      let answer = false;
      // Each close has an `act` of its own, since `closeTop` finds the top in the windows last
      // rendered; the ids go from [1, 2] to [1] to none.
      act(() => {
        answer = hook.result.current.closeTop();
      });
      return [answer, hook.result.current.windows.map((window) => window.id)];
    });
    expect(closed).toEqual([
      [true, [1]],
      [true, []],
      [false, []],
    ]);
  });
});
