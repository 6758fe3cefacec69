/*
 * Renders the app's root over faked platform pieces and checks what the user sees from start-up to
 * settings. The start-up tests go through Main, which awaits its create function; the others build
 * a state with testState and give it to QuayframeApp directly, so they can change that state and
 * watch the frame follow. Theme and direction are read from the style of the app-frame view.
 * Stored preferences carry a choice from one start to the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, useColorScheme } from 'react-native';

import { StartupError, type AppState } from './state/app_state';
import { Main, QuayframeApp } from './main';
import { testState } from '../test/render';
import { WebViewDouble } from '../test/web_view_double';
import { barStyles, launchScreenShown, onTheFakeClock, settleBars } from '../test/fake_platform';

// Replaces the module behind React Native's hook, so the device scheme is light unless a test sets
// another.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

const MISSING = 'Set website.url in assets/app-config.json to your website address.';

/**
 * A function, since the style must be read again after each change; flatten merges the frame's
 * style array into one object.
 */
const rootStyle = () => StyleSheet.flatten(screen.getByTestId('app-frame').props.style);

describe('start-up', () => {
  it('shows the configuration error, even with onboarding due, then releases the launch screen', async () => {
    // Onboarding is due but no website is set: HomeScreen checks the configuration error first, so
    // neither slides nor shell appear.
    const { state } = await testState({ onboarding: { enabled: true, slides: [{ title: 'Hi' }] } });
    render(<Main create={async () => state} />);
    expect(await screen.findByText('App not configured')).toBeTruthy();
    expect(screen.getByText(MISSING)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Main releases the launch screen in an effect, once start-up has given a state or a failure.
    expect(launchScreenShown()).toBe(false);
  });

  it('shows the https error for a public http address', async () => {
    const { state } = await testState({ website: { url: 'http://site.test' } });
    render(<Main create={async () => state} />);
    expect(
      await screen.findByText('website.url must start with https:// (got "http://").'),
    ).toBeTruthy();
  });

  it('shows a plain failure screen with the reason when start-up cannot complete', async () => {
    render(
      <Main
        create={() =>
          Promise.reject(new StartupError('The configuration could not be read: broken'))
        }
      />,
    );
    expect(await screen.findByText('The app could not start')).toBeTruthy();
    expect(screen.getByText('The configuration could not be read: broken')).toBeTruthy();
  });

  it('starts from the shipped files', async () => {
    // Without a create function Main uses deviceStartup and the bundled assets, so this expects
    // the shipped configuration to leave the website unset.
    render(<Main />);
    expect(await screen.findByText(MISSING)).toBeTruthy();
  });
});

describe('root', () => {
  // No website here, so the configuration error fills the screen; AppFrame still wraps it, which
  // is all these tests read.
  const colors = {
    brand: {
      colors: { primary: '#2F6BFF' },
      darkColors: { background: '#101418' },
    },
  };

  async function shown(
    stored: Record<string, string> = {},
    json: object = colors,
  ): Promise<AppState> {
    const { state } = await testState(json, stored);
    render(<QuayframeApp state={state} />);
    return state;
  }

  it('follows theme mode changes at once', async () => {
    // The mocked device is light, so the dark background can only come from the stored mode.
    const state = await shown({ 'settings.theme': 'dark' });
    expect(rootStyle().backgroundColor).toBe('#101418');
    await act(() => state.setThemeMode('light'));
    expect(rootStyle().backgroundColor).toBe('#ffffff');
  });

  it('follows the device in system mode', async () => {
    // The mocked value outlasts this test, so the last line puts light back for the tests that
    // follow.
    jest.mocked(useColorScheme).mockReturnValue('dark');
    await shown({ 'settings.theme': 'system' });
    expect(rootStyle().backgroundColor).toBe('#101418');
    jest.mocked(useColorScheme).mockReturnValue('light');
  });

  it.each<[string, 'rtl' | 'ltr']>([
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['fr', 'ltr'],
  ])('lays out %s as %s, switching with the language', async (code, direction) => {
    const state = await shown({}, { i18n: { languages: ['en', code] } });
    expect(rootStyle().direction).toBe('ltr');
    await act(() => state.setLanguage(code));
    expect(rootStyle().direction).toBe(direction);
  });
});

describe('onboarding', () => {
  onTheFakeClock();

  // The website is set, because a configuration error would take the place of the slides.
  const json = {
    brand: { name: 'Site' },
    website: { url: 'https://site.test/' },
    onboarding: { enabled: true, slides: [{ title: 'Welcome' }, { title: 'More' }] },
  };
  const shellShown = () => screen.queryByRole('button', { name: 'Settings' }) !== null;

  it('shows the slides once: finishing stores the flag, and the next start opens the shell', async () => {
    const { state, backend } = await testState(json);
    // Keeps the write of the flag pending, so the moment between the press and the stored flag can
    // be seen.
    backend.holdWrites = true;
    render(<QuayframeApp state={state} />);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(shellShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // The shell follows the stored flag, not the press.
    expect(screen.getByText('Welcome')).toBeTruthy();
    await act(async () => backend.release());
    expect(shellShown()).toBe(true);
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(backend.data.get('onboarding.done')).toBe('true');
    // The app ends; its next start reads what was stored.
    cleanup();

    // A second state built from the first one's stored data stands for the next start.
    const { state: next } = await testState(json, Object.fromEntries(backend.data));
    render(<QuayframeApp state={next} />);
    expect(shellShown()).toBe(true);
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it.each<[string, object]>([
    ['switched off', { enabled: false, slides: [{ title: 'Welcome' }] }],
    ['without slides', { enabled: true, slides: [] }],
  ])('goes straight to the shell when onboarding is %s', async (_, onboarding) => {
    const { state } = await testState({ ...json, onboarding });
    render(<QuayframeApp state={state} />);
    expect(shellShown()).toBe(true);
  });
});

describe('settings page', () => {
  onTheFakeClock();

  it('re-themes the whole app at once, the page kept as it is', async () => {
    const { state } = await testState({
      brand: { name: 'Site', darkColors: { background: '#101418' } },
      website: { url: 'https://site.test/' },
    });
    render(<QuayframeApp state={state} />);
    // The page's view as first made, kept to compare with at the end.
    const [page] = WebViewDouble.all;
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    fireEvent.press(screen.getByRole('button', { name: /^Theme/ }));
    // An empty async act lets pending promises and the updates they cause finish.
    await act(async () => {});
    // The page and its dialog are drawn in the app's own window, not a dialog window of their own.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await act(async () => {});
    // The bars' icons follow the theme chosen on the page.
    await settleBars();
    expect(barStyles()).toEqual({ status: 'light-content', navigation: 'light' });
    expect(rootStyle().backgroundColor).toBe('#101418');
    expect(StyleSheet.flatten(screen.getByTestId('settings-screen').props.style)).toMatchObject({
      backgroundColor: '#101418',
    });
    // Same view, still mounted and with no loads recorded: the new theme neither replaced nor
    // reloaded the page.
    expect(WebViewDouble.all).toEqual([page]);
    expect(page.unmounted).toBe(false);
    expect(page.loads).toEqual([]);
  });
});
