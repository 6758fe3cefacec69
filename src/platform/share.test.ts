/*
 * Runs the real `shareText` against a double of the app's native module: first with the module
 * present, then with it null.
 */
import { Share } from 'react-native';

import { quayframeNativeModule, webViewModule } from '../../test/web_view_double';
import { shareText } from './share';

// The share adapter itself, over the app's native module (test/web_view_double.tsx).
jest.unmock('./share');

it('tells whether the user chose an app or closed the sheet', async () => {
  webViewModule.shareAnswers = [true, false];
  expect(await shareText('https://site.test/a', 'A page')).toBe('shared');
  expect(await shareText('Hello')).toBe('dismissed');
  // A subject left out reaches the native module as an empty string.
  expect(webViewModule.shared).toEqual([
    { text: 'https://site.test/a', subject: 'A page' },
    { text: 'Hello', subject: '' },
  ]);
});

it("opens React Native's sheet where the app's native code is missing (Expo Go)", async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // What TurboModuleRegistry.get answers for a module the binary lacks.
  const native = quayframeNativeModule as { default: unknown };
  const own = native.default;
  // `shareText` checks for the module on each call, so a null set after import still takes the
  // fallback.
  native.default = null;
  try {
    // The fallback answers 'shared' whatever action the sheet resolves with.
    expect(await shareText('Hello', 'Hi')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'Hello', title: 'Hi' });
  } finally {
    // Put back even when an expectation throws, since the double outlives this test.
    native.default = own;
  }
});
