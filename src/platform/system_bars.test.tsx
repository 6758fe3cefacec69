/*
 * Renders SystemBars against the fake platform and compares the icon styles and hidden flags that
 * reached both bars. Each check waits for settleBars first, because the navigation bar's calls go
 * out in a setImmediate after the effects.
 */
import { render } from '@testing-library/react-native';

import { barStyles, barsHidden, settleBars } from '../../test/fake_platform';
import { SystemBars } from './system_bars';

// What reaches the native modules: StatusBarModule's "dark-content" and
// NavigationBarModule's "dark" both mean dark icons for a light background.
it.each([
  ['white', 0xffffffff, { status: 'dark-content', navigation: 'dark' }],
  ['light grey', 0xffd0d0d0, { status: 'dark-content', navigation: 'dark' }],
  ['near black', 0xff101418, { status: 'light-content', navigation: 'light' }],
  ['saturated blue', 0xff1a3fb0, { status: 'light-content', navigation: 'light' }],
])('gives icons that show on a %s background', async (_, background, expected) => {
  render(<SystemBars background={background} />);
  await settleBars();
  expect(barStyles()).toEqual(expected);
});

it('gives the bars back to the screen underneath when the one over it closes', async () => {
  const WHITE = 0xffffffff;
  const BLACK = 0xff101418;
  const screen = render(<SystemBars background={WHITE} />);
  await settleBars();
  // The black entry is pushed last, so its style and hidden flag win while the white one stays
  // mounted under it.
  screen.rerender(
    <>
      <SystemBars background={WHITE} />
      <SystemBars background={BLACK} hidden />
    </>,
  );
  await settleBars();
  expect([barStyles(), barsHidden()]).toEqual([
    { status: 'light-content', navigation: 'light' },
    { status: true, navigation: true },
  ]);
  // With the black entry spliced out, the white one differs from what was last sent (light,
  // hidden), so dark and not hidden are both sent.
  screen.rerender(<SystemBars background={WHITE} />);
  await settleBars();
  expect([barStyles(), barsHidden()]).toEqual([
    { status: 'dark-content', navigation: 'dark' },
    { status: false, navigation: false },
  ]);
});
