/*
 * Checks the order in which the shell draws its parts and that the top bar takes exactly the space
 * kept for it. Four components are wrapped so that their first render stores the running commit
 * count in a shared map, while a Profiler around the shell raises that count. The wrappers still
 * render the real components, so the second test can measure the actual bar.
 */
import { Profiler, type ComponentType } from 'react';

import { DEVICE_METRICS, onTheFakeClock } from '../../../test/fake_platform';
import { layOut } from '../../../test/layout';
import { renderScreen, testState } from '../../../test/render';
import { WebViewDouble } from '../../../test/web_view_double';
import { APPBAR_HEIGHT } from '../../theme/paper';
import { AppShell } from './shell';

// Each piece notes how many commits had been made when it was first drawn: the page's web
// screen in the first render, what is around it only once that render has been committed.
const mockDrawn = new Map<string, number>();
const mockCommits = { count: 0 };
/**
 * A function declaration is hoisted, so the mock factories can call it while the imports are still
 * loading; the map and counter are touched only at render time.
 */
function mockNoted<T extends object>(path: string, name: keyof T & string): T {
  const actual = jest.requireActual<T>(path);
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const Drawn = actual[name] as unknown as ComponentType<Record<string, unknown>>;
  return {
    ...actual,
    [name]: forwardRef((props: object, ref) => {
      // Only the first render counts: a later one would replace WebScreen's 0 with a higher
      // number.
      if (!mockDrawn.has(name)) mockDrawn.set(name, mockCommits.count);
      return createElement(Drawn, { ...props, ref } as Record<string, unknown>);
    }),
  };
}
jest.mock('../web/web_screen', () => mockNoted('../web/web_screen', 'WebScreen'));
jest.mock('../../components/top_bar', () => mockNoted('../../components/top_bar', 'ShellTopBar'));
jest.mock('../../components/bottom_bar', () =>
  mockNoted('../../components/bottom_bar', 'ShellBottomBar'),
);
jest.mock('./drawer_panel', () => mockNoted('./drawer_panel', 'DrawerPanel'));

describe('the shell’s first commit', () => {
  // The bars animate on timers, which settle on the fake clock.
  onTheFakeClock();
  beforeEach(() => {
    mockDrawn.clear();
    mockCommits.count = 0;
  });

  it('mounts the page’s web view before the bars and the drawer’s contents are drawn', async () => {
    const web = (n: number) => ({ title: `P${n}`, url: `/p${n}` });
    const { state } = await testState({
      website: { url: 'https://site.test/' },
      navigation: { style: 'both', items: [web(1), web(2), web(3)] },
    });
    // onRender runs at commit, after the components have rendered, so the first render reads 0 and
    // the one set off by the shell's effect reads 1.
    renderScreen(
      state,
      <Profiler id="shell" onRender={() => mockCommits.count++}>
        <AppShell />
      </Profiler>,
    );
    expect(WebViewDouble.all).toHaveLength(1);
    expect(Object.fromEntries(mockDrawn)).toEqual({
      WebScreen: 0,
      ShellTopBar: 1,
      ShellBottomBar: 1,
      DrawerPanel: 1,
    });
  });

  it('held the top bar’s place with its own height', async () => {
    const { state } = await testState({ website: { url: 'https://site.test/' } });
    renderScreen(state, <AppShell />);
    const laidOut = await layOut(DEVICE_METRICS.frame);
    // The placeholder has this same height; a bar of any other height would shift the web view
    // when it replaces it.
    expect(laidOut.frameOf('top-bar-root-layer').height).toBe(
      DEVICE_METRICS.insets.top + APPBAR_HEIGHT,
    );
  });
});
