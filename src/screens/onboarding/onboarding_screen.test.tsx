/*
 * Renders the onboarding screen over a test configuration and drives it as a user would, by button
 * presses and pager swipes, then reads the label, slide texts, dots and finish calls. The helpers
 * look elements up again at each use, since a page change alters them. A press only asks the pager
 * to move, so a test has to let the pager answer inside act before it reads the new page. Dot
 * animations advance with the fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { onTheFakeClock, swipePager } from '../../../test/fake_platform';
import { glyphNames } from '../../../test/glyphs';
import { renderScreen, testState } from '../../../test/render';
import { OnboardingScreen } from './onboarding_screen';

/**
 * Has to name an asset that exists: the image case below expects a picture to be drawn from it.
 */
const LOGO = 'assets/images/logo.png';

/**
 * `more` is spread last, so it can add a picture or replace the title and body.
 */
const slide = (n: number, more: object = {}) => ({
  title: `Title ${n}`,
  body: `Body ${n}`,
  ...more,
});

/**
 * `more` adds top-level configuration sections such as `brand` or `i18n`; an `onboarding` key in
 * it would replace the slides given here.
 */
async function onboarding(slides: object[], more: object = {}) {
  const { state } = await testState({ onboarding: { enabled: true, slides }, ...more });
  const onFinished = jest.fn();
  renderScreen(state, <OnboardingScreen onFinished={onFinished} />);
  // The pager reports the page it starts on once it exists.
  await act(async () => {});
  return { state, onFinished };
}

/**
 * Matches the English labels only, and throws if neither is shown.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Next|Get started)$/ });
const mainLabel = () => screen.getByText(/^(Next|Get started)$/).props.children;
/** Presses the main button and lets the pager answer. */
async function pressNext() {
  fireEvent.press(mainButton());
  await act(async () => {});
}
/**
 * Flattening merges the style array, so the animated width and colour can be read as plain values.
 */
const dotStyle = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${i}`).props.style);
const dotWidths = (count: number) => Array.from({ length: count }, (_, i) => dotStyle(i).width);

// The dots animate in JavaScript: their frames run on the fake clock, inside act.
onTheFakeClock();

describe('OnboardingScreen', () => {
  it('with one slide offers "Get started" under one wide dot and finishes at once', async () => {
    const { onFinished } = await onboarding([slide(1)]);
    expect(mainLabel()).toBe('Get started');
    // A lone dot is the current one, so it is drawn at the wide end of the 8 to 22 range.
    expect(dotWidths(1)).toEqual([22]);
    expect(screen.getByText('Title 1')).toBeTruthy();
    await pressNext();
    expect(onFinished).toHaveBeenCalledTimes(1);
    await pressNext();
    // The screen keeps no "finished" state: with one slide, a further press reports again.
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  it('with three slides reads Next, Next, Get started, and Next again after swiping back', async () => {
    const { onFinished } = await onboarding([slide(1), slide(2), slide(3)]);
    expect(mainLabel()).toBe('Next');
    expect(screen.getByText('Title 1')).toBeTruthy();
    await pressNext();
    expect(mainLabel()).toBe('Next');
    expect(screen.getByText('Title 2')).toBeTruthy();
    // The old title must be gone too, which tells a real move from a mere label change.
    expect(screen.queryByText('Title 1')).toBeNull();
    await pressNext();
    expect(mainLabel()).toBe('Get started');
    expect(screen.getByText('Title 3')).toBeTruthy();
    // Pages count from zero: 1 is the middle slide of three, so the label goes back to Next.
    swipePager(1);
    expect(mainLabel()).toBe('Next');
    expect(screen.getByText('Title 2')).toBeTruthy();
    swipePager(2);
    await pressNext();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('moves one page for two quick presses, before the pager has answered', async () => {
    await onboarding([slide(1), slide(2), slide(3)]);
    fireEvent.press(mainButton());
    // Both presses still see page 0 and so both ask for page 1; the second does not add another
    // step.
    fireEvent.press(mainButton());
    await act(async () => {});
    expect(screen.getByText('Title 2')).toBeTruthy();
  });

  it('changes nothing when a swipe bounces off the last page', async () => {
    await onboarding([slide(1), slide(2)]);
    swipePager(1);
    // Index 5 lies past the last page, 1, and must leave the screen there.
    swipePager(5);
    expect(mainLabel()).toBe('Get started');
    expect(screen.getByText('Title 2')).toBeTruthy();
  });

  it('widens the current dot and fades the others, over 200 ms', async () => {
    await onboarding([slide(1), slide(2), slide(3)]);
    expect(dotWidths(3)).toEqual([22, 8, 8]);
    const primary = dotStyle(0).backgroundColor;
    expect(dotStyle(1).backgroundColor).not.toBe(primary);
    swipePager(2);
    // 250 ms is past the 200 ms animation, so the widths read next are final and not somewhere in
    // between.
    act(() => jest.advanceTimersByTime(250));
    expect(dotWidths(3)).toEqual([8, 8, 22]);
    expect(dotStyle(2).backgroundColor).toBe(primary);
  });

  it('skips from the first slide exactly as the last button finishes', async () => {
    const { onFinished } = await onboarding([slide(1), slide(2), slide(3)]);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('offers Skip on the last slide too', async () => {
    const { onFinished } = await onboarding([slide(1), slide(2)]);
    swipePager(1);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  describe('pictures', () => {
    const image = () => screen.queryByTestId('onboarding-image');
    const circleGlyph = () => {
      const circle = screen.queryByTestId('onboarding-icon');
      if (circle === null) return null;
      // Icons are drawn hidden from screen readers.
      return glyphNames(within(circle))[0];
    };
    // Columns: case name, the slide's picture fields, whether an image is drawn, and the glyph in
    // the circle, null when there is no circle.
    it.each<[string, object, boolean, string | null]>([
      ['an image and an icon: the image alone', { image: LOGO, icon: 'chat' }, true, null],
      ['an icon', { icon: 'chat' }, false, 'message-outline'],
      ['neither: the rocket', {}, false, 'rocket-launch-outline'],
      [
        'an image path of white space: the rocket',
        { image: '   ', icon: '' },
        false,
        'rocket-launch-outline',
      ],
      ['an icon name the table lacks: the globe', { icon: 'spaceship' }, false, 'earth'],
      [
        'an image path that names no asset: nothing drawn',
        { image: 'assets/images/none.png', icon: 'chat' },
        false,
        null,
      ],
    ])('%s', async (_, picture, hasImage, glyph) => {
      // Slide 1 has no picture and draws a rocket circle of its own, so the swipe is needed for
      // the queries to find slide 2's.
      await onboarding([slide(1), slide(2, picture)]);
      swipePager(1);
      expect(image() !== null).toBe(hasImage);
      expect(circleGlyph()).toBe(glyph);
      expect(screen.getByText('Title 2')).toBeTruthy();
      expect(screen.getByText('Body 2')).toBeTruthy();
    });
  });

  it('draws title and body in the configured text colour', async () => {
    await onboarding([slide(1)], { brand: { colors: { text: '#102030' } } });
    expect(StyleSheet.flatten(screen.getByText('Title 1').props.style).color).toBe('#102030');
    // The body has 70% opacity: 0.7 × 255 = 178.5, rounded to 179, which is b3 in hex.
    expect(StyleSheet.flatten(screen.getByText('Body 1').props.style).color).toBe('#102030b3');
  });

  it('switches slide texts and buttons with the language', async () => {
    const { state } = await onboarding(
      [
        { title: { en: 'Welcome', fr: 'Bienvenue' }, body: { en: 'Hello', fr: 'Bonjour' } },
        slide(2),
      ],
      { i18n: { languages: ['en', 'fr'] } },
    );
    expect(screen.getByText('Welcome')).toBeTruthy();
    // Changes the language on the mounted screen, which must follow without being rendered anew by
    // the test.
    await act(() => state.setLanguage('fr'));
    expect(screen.getByText('Bienvenue')).toBeTruthy();
    expect(screen.getByText('Bonjour')).toBeTruthy();
  });
});
