/*
 * Renders the settings screen once per app language and reads the horizontal scale of its back
 * arrow. English must leave the arrow unmirrored and Arabic must mirror it, although the mocked
 * phone language is Arabic in both cases.
 */
import { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { renderScreen, testState } from '../../test/render';
import { SettingsScreen } from './settings_screen';

// The phone's own language is Arabic in this file.
jest.mock('../../test/phone_language', () => ({ PHONE_LANGUAGE: 'ar' }));

/** Whether the back arrow is drawn mirrored, pointing right. */
const arrowMirrored = () => {
  const style = StyleSheet.flatten(
    screen.getByTestId('glyph-arrow-left', { includeHiddenElements: true }).props.style,
  );
  return (style.transform as { scaleX?: number }[]).some((step) => step.scaleX === -1);
};

it.each<[string, boolean]>([
  ['en', false],
  ['ar', true],
])('on an Arabic phone, an app in %s follows its own direction', async (language, mirrored) => {
  // React Native's own direction stays left to right, so a mirrored arrow can only come from the
  // app's language.
  expect(I18nManager.getConstants().isRTL).toBe(false);
  const { state } = await testState({
    website: { url: 'https://site.test/' },
    i18n: { languages: [language] },
  });
  renderScreen(state, <SettingsScreen onClose={() => {}} />);
  expect(arrowMirrored()).toBe(mirrored);
});
