/*
 * Checks both routes of the share adapter: the web view module's own sheet, which reports the
 * user's choice, and React Native's sheet as the fallback.
 */
import { Share } from 'react-native';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { webViewModule } from '../../test/web_view_double';
import { shareText } from './share';

// The share adapter itself, over the web view's native module (test/web_view_double.tsx).
jest.unmock('./share');

it('tells whether the user chose an app or closed the sheet', async () => {
  // Used up in order: true for the first share, false for the second.
  webViewModule.shareAnswers = [true, false];
  expect(await shareText('https://site.test/a', 'A page')).toBe('shared');
  expect(await shareText('Hello')).toBe('dismissed');
  expect(webViewModule.shared).toEqual([
    { text: 'https://site.test/a', subject: 'A page' },
    { text: 'Hello', subject: '' },
  ]);
});

it("opens React Native's sheet where the web view has none of its own (Expo Go)", async () => {
  const module = WebViewModule as unknown as Record<string, unknown>;
  const own = module.shareText;
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // The adapter looks for the method on each call, so removing it from the shared module object is
  // enough to switch routes.
  delete module.shareText;
  try {
    expect(await shareText('Hello', 'Hi')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'Hello', title: 'Hi' });
  } finally {
    // Put back even when an expectation fails, since the module object outlives this test.
    module.shareText = own;
  }
});
