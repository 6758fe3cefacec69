/*
 * Checks that the page's direction follows the app's language while the phone's language stays
 * Arabic. The first test reads the mirroring of the back arrow from its style. The second opens
 * the theme dialog in the whole app, finds the direction set nearest above the checked choice,
 * then computes a layout and compares real positions, so a right style with a wrong result would
 * still fail.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { DEVICE_METRICS, onTheFakeClock } from '../../../test/fake_platform';
import { getGlyph, isGlyph } from '../../../test/glyphs';
import { layOut } from '../../../test/layout';
import { renderScreen, testState } from '../../../test/render';
import { QuayframeApp } from '../../main';
import { SettingsScreen } from './settings_screen';

// The phone's own language is Arabic in this file.
jest.mock('../../../test/phone_language', () => ({ PHONE_LANGUAGE: 'ar' }));

/** Whether the back arrow is drawn mirrored, pointing right. */
const arrowMirrored = () => {
  // An unmirrored arrow must carry a transform list too: without one the call to some throws
  // instead of answering false.
  const style = StyleSheet.flatten(getGlyph('arrow-left').props.style);
  return (style.transform as { scaleX?: number }[]).some((step) => step.scaleX === -1);
};

it.each<[string, boolean]>([
  ['en', false],
  ['ar', true],
])('on an Arabic phone, an app in %s follows its own direction', async (language, mirrored) => {
  // React Native itself reports left to right here, so the mirroring in the 'ar' case cannot come
  // from the platform's own flipping.
  expect(I18nManager.getConstants().isRTL).toBe(false);
  const { state } = await testState({
    website: { url: 'https://site.test/' },
    i18n: { languages: [language] },
  });
  renderScreen(state, <SettingsScreen onClose={() => {}} />);
  expect(arrowMirrored()).toBe(mirrored);
});

describe("the app's direction in Paper's portal", () => {
  onTheFakeClock();

  /** The direction the nearest view above sets, or null when none does. */
  const nearestDirection = (element: ReturnType<typeof screen.getByTestId>) => {
    // The walk starts at the element itself and climbs to the root, passing over 'inherit' because
    // that settles nothing.
    for (let node: typeof element | null = element; node !== null; node = node.parent) {
      const direction = StyleSheet.flatten(node.props.style)?.direction;
      if (direction !== undefined && direction !== 'inherit') return direction;
    }
    return null;
  };

  it.each<[string, 'ltr' | 'rtl']>([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('lays out a dialog of choices of an app in %s %s', async (language, direction) => {
    const { state } = await testState(
      { website: { url: 'https://site.test/' }, i18n: { languages: [language] } },
      { 'onboarding.done': 'true' },
    );
    render(<QuayframeApp state={state} />);
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByRole('button', { name: state.t('settings.title') }));
    act(() => jest.advanceTimersByTime(1000));
    const page = within(screen.getByTestId('settings-screen'));
    fireEvent.press(
      page.getByRole('button', { name: new RegExp(`^${state.t('settings.theme')}`) }),
    );
    const selected = screen.getByRole('radio', { checked: true });
    expect(nearestDirection(selected)).toBe(direction);
    // The check mark at the start edge, the label after it.
    const laidOut = await layOut(DEVICE_METRICS.frame);
    // The icon is a one-character text, so single characters are collected first and then narrowed
    // to glyphs.
    const [glyph] = within(selected)
      .getAllByText(/^.$/u, { includeHiddenElements: true })
      .filter(isGlyph);
    const check = laidOut.frameOfInstance(glyph);
    const label = laidOut.frameOfInstance(within(selected).getAllByText(/./)[0]);
    // The mark must lie wholly on the start side: right of the label in Arabic, left of it in
    // English.
    if (direction === 'rtl') expect(check.left).toBeGreaterThanOrEqual(label.right);
    else expect(check.right).toBeLessThan(label.left);
  });
});
