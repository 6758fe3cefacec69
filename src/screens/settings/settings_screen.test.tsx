/*
 * Drives the rendered settings page by its roles and visible texts, and checks what reaches the
 * state, the stored values and the platform calls. The settings helper builds a state from a small
 * configuration and renders the screen; open, choose and fadeOut then take a dialog of choices
 * through its life in that order. Timers are faked for the whole file, so a closing dialog stays
 * mounted until fadeOut runs them. Pending promises are a separate matter, and settle flushes
 * those.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { onTheFakeClock, pressBack, screenReaderFocus } from '../../../test/fake_platform';
import { getGlyph, queryGlyph } from '../../../test/glyphs';
import { renderScreen, testState } from '../../../test/render';
import { launcher } from '../../platform/launcher';
import { systemLog } from '../../platform/log';
import { shareText } from '../../platform/share';
import { AppState } from '../../state/app_state';
import { SettingsScreen } from './settings_screen';
import { WebScreenState } from '../../state/web_screen_state';

// Turns systemLog into a mock, whose recorded calls the failing cache test compares.
jest.mock('../../platform/log');

const HOME = 'https://site.test/';
const STORE = 'https://play.google.com/store/apps/details?id=com.example.app';
/**
 * Written with spaces, brackets and a dash on purpose: the page shows it as it stands, while the
 * links built from it keep the digits, as in tel:+15551234567.
 */
const NUMBER = '+1 (555) 123-45 67';
const OPEN_FAILED = 'No app found to open this link';

/**
 * Sets enough for each optional entry to appear: two languages for the language entry, a package
 * id for the rating. The terms are a mailto address, so one document opens in another app while
 * the other opens in the browser view.
 */
const full = {
  app: { id: 'com.example.app', version: '2.1.0' },
  i18n: { languages: ['en', 'fr'] },
  support: { email: 'Help@Site.test', whatsapp: NUMBER, phone: NUMBER },
  settings: {
    privacyPolicyUrl: 'https://site.test/privacy',
    termsUrl: 'mailto:legal@site.test',
    about: 'Made by us',
  },
};

/**
 * The json is spread over the defaults one level deep, so a section given by a test replaces the
 * default section whole: website: {} leaves no home address at all. The stored values are there
 * before the screen first renders.
 */
async function settings(json: object = {}, stored: Record<string, string> = {}) {
  const { state, backend } = await testState(
    { brand: { name: 'Site' }, website: { url: HOME }, ...json },
    stored,
  );
  const onClose = jest.fn();
  renderScreen(state, <SettingsScreen onClose={onClose} />);
  return { state, backend, onClose };
}

/** Every text the page shows, in order, the top bar's title first. */
const texts = () => screen.getAllByText(/./).map((text) => text.props.children);
/**
 * An entry's accessible name runs its title and subtitle together, so the title is matched as a
 * prefix. It goes into the pattern unescaped and must hold no special characters.
 */
const entry = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * A query, not a get, because a closed dialog has to read as null.
 */
const dialog = () => screen.queryByTestId('choice-dialog');
const radios = () => screen.queryAllByRole('radio');
/** The dialog's choices: each label, whether it is checked, and whether it has the check mark. */
const choices = () =>
  radios().map((radio) => [
    within(radio).getByText(/./).props.children,
    radio.props.accessibilityState?.checked ?? false,
    queryGlyph('check', within(radio)) !== null,
  ]);
/** Lets pending launches and writes finish. */
const settle = () => act(async () => {});
/** Opens the choices of an entry: the dialog draws them a step after it is shown. */
async function open(title: string) {
  fireEvent.press(entry(title));
  // Without this wait the dialog would be there but its radios might not be, and choose would
  // press nothing.
  await settle();
  expect(dialog()).not.toBeNull();
}
/** Lets the closing dialog fade out and go. */
function fadeOut() {
  // Paper unmounts its modal when the fade ends, so the null check holds after the timers have run
  // and not before.
  act(() => jest.runAllTimers());
  expect(dialog()).toBeNull();
}
/** Picks a choice of the open dialog and lets it take effect. */
async function choose(index: number) {
  // The index counts radios in the order shown, so for the theme 0 is the system default, 1 light
  // and 2 dark.
  fireEvent.press(radios()[index]);
  // The choice is stored asynchronously; flushing it here lets the callers read the backend
  // straight after choose.
  await settle();
  fadeOut();
}

// Paper's dialog fades in as it opens and out as it closes.
onTheFakeClock();

describe('entries', () => {
  it('lists every entry in order when all are configured', async () => {
    await settings(full);
    // The full list in order also catches an entry that appears when it shouldn't. The version and
    // the about text are one string with a line break, hence one item.
    expect(texts()).toEqual([
      'Settings',
      'APPEARANCE',
      'Theme',
      'System default',
      'Language',
      'English',
      'Clear cache',
      'Removes stored website data to free up space',
      'ABOUT',
      'Rate the app',
      'Share the app',
      'Email us',
      'Help@Site.test',
      'Chat on WhatsApp',
      NUMBER,
      'Call us',
      NUMBER,
      'Privacy policy',
      'Terms of use',
      'Site',
      'Version 2.1.0\nMade by us',
    ]);
  });

  // Several ways of being unset are mixed here: a single language, a missing package id, an empty
  // email, a blank address, a phone left out, and values that still begin with YOUR_. With no
  // version given, 1.0.0 is shown.
  it('leaves out language, rate, contacts and documents when they are not configured', async () => {
    await settings({
      i18n: { languages: ['de'] },
      settings: { privacyPolicyUrl: 'YOUR_PRIVACY_POLICY_URL', termsUrl: '  ' },
      support: { email: '', whatsapp: 'YOUR_NUMBER' },
    });
    expect(texts()).toEqual([
      'Settings',
      'APPEARANCE',
      'Theme',
      'System default',
      'Clear cache',
      'Removes stored website data to free up space',
      'ABOUT',
      'Share the app',
      'Site',
      'Version 1.0.0',
    ]);
  });

  it('draws section headings in upper case in the primary colour', async () => {
    await settings({ brand: { name: 'Site', colors: { primary: '#aa3300' } } });
    // Finding the heading by 'ABOUT' shows that the text itself is in upper case, not merely
    // styled so.
    expect(
      StyleSheet.flatten(screen.getByRole('header', { name: 'ABOUT' }).props.style),
    ).toMatchObject({ color: '#aa3300' });
  });

  it('closes from the back arrow', async () => {
    const { onClose } = await settings();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('theme', () => {
  // The subtitle, the checked state and the drawn mark are three separate readings of the same
  // stored value, and all must agree.
  it('shows the current mode under its title, and offers the three in a dialog, the current one checked and marked', async () => {
    await settings({}, { 'settings.theme': 'light' });
    expect(within(entry('Theme')).getByText('Light')).toBeTruthy();
    await open('Theme');
    expect(within(dialog()!).getByRole('header', { name: 'Theme' })).toBeTruthy();
    expect(choices()).toEqual([
      ['System default', false, false],
      ['Light', true, true],
      ['Dark', false, false],
    ]);
  });

  it('applies a choice, closes the dialog and shows the choice under its title', async () => {
    const { state, backend } = await settings({}, { 'settings.theme': 'light' });
    await open('Theme');
    await choose(2);
    // Three places are compared after one press: the live state, the stored value and the entry's
    // subtitle, which has to redraw by itself.
    expect(state.themeMode).toBe('dark');
    expect(backend.data.get('settings.theme')).toBe('dark');
    expect(within(entry('Theme')).getByText('Dark')).toBeTruthy();
  });

  // Choosing the current theme is not skipped: it writes and notifies once more. The language
  // behaves the other way, as its own test below pins down.
  it('stores and announces the current mode again when it is chosen again', async () => {
    const { state, backend } = await settings({}, { 'settings.theme': 'dark' });
    const announced = jest.fn();
    // Subscribing after the first render leaves the count to the choice alone.
    state.subscribe(announced);
    const write = jest.spyOn(backend, 'setItem');
    await open('Theme');
    await choose(2);
    expect(write).toHaveBeenCalledWith('settings.theme', 'dark');
    expect(announced).toHaveBeenCalledTimes(1);
  });
});

describe('language', () => {
  /** The state with the shipped English and French texts. */
  async function withFrench(languages: string[]) {
    // This first state serves to build a configuration and preferences; the one rendered below is
    // new but keeps the same preferences, so its writes still arrive in this backend.
    const { state: base, backend } = await testState({
      brand: { name: 'Site' },
      website: { url: HOME },
      i18n: { languages },
    });
    const strings = new Map([
      ['en', new Map(Object.entries(en))],
      ['fr', new Map(Object.entries(fr))],
    ]);
    // The strings are keyed by language code, and both languages need an entry for a switch to
    // change the texts.
    const state = new AppState(base.config, base.prefs, strings);
    renderScreen(state, <SettingsScreen onClose={() => {}} />);
    return { state, backend };
  }

  it('lists the configured languages in order, by name or else by code', async () => {
    await withFrench(['en', 'fr', 'pt', 'ar']);
    await open('Language');
    // 'pt' has no known name and falls back to its code, while the others appear under their names
    // in their own language and script.
    expect(choices()).toEqual([
      ['English', true, true],
      ['Français', false, false],
      ['pt', false, false],
      ['العربية', false, false],
    ]);
  });

  it('switches every text of the page to the chosen language at once', async () => {
    const { state, backend } = await withFrench(['en', 'fr']);
    await open('Language');
    await choose(1);
    expect(state.language).toBe('fr');
    expect(backend.data.get('settings.language')).toBe('fr');
    // The title is outside the dialog and the language entry, so finding it in French shows that
    // the whole page was redrawn.
    expect(screen.getByText(fr['settings.title'])).toBeTruthy();
    expect(within(entry(fr['settings.language'])).getByText('Français')).toBeTruthy();
  });

  // Unlike the theme, picking the current language neither writes nor notifies subscribers.
  it('changes nothing when the current language is chosen', async () => {
    const { state, backend } = await withFrench(['en', 'fr']);
    const announced = jest.fn();
    state.subscribe(announced);
    const write = jest.spyOn(backend, 'setItem');
    await open('Language');
    await choose(0);
    expect(write).not.toHaveBeenCalled();
    expect(announced).not.toHaveBeenCalled();
    expect(state.language).toBe('en');
  });
});

describe('the dialog of choices', () => {
  it('takes the back key before the page under it, and chooses nothing', async () => {
    // The page route's own back listener, there before the screen (page_route.tsx).
    const pageBack = jest.fn(() => true);
    // React Native asks the newest back listener first and stops at one that returns true.
    // Registering this before the screen puts it behind the dialog's, as it is in the app.
    const route = BackHandler.addEventListener('hardwareBackPress', pageBack);
    const { state } = await settings({}, { 'settings.theme': 'light' });
    await open('Theme');
    act(() => pressBack());
    fadeOut();
    expect(pageBack).not.toHaveBeenCalled();
    // The second press has to reach the page, which shows that the dialog took its own listener
    // away when it closed.
    act(() => pressBack());
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(state.themeMode).toBe('light');
    // Left registered, this listener would go on answering back presses in later tests.
    route.remove();
  });

  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('choice-dialog-backdrop'))],
  ])('closes with %s, and chooses nothing', async (_, close) => {
    const { state, backend } = await settings({}, { 'settings.theme': 'light' });
    // The spy is set after rendering, so writes made while the state was built do not count
    // against the case.
    const write = jest.spyOn(backend, 'setItem');
    await open('Theme');
    close();
    fadeOut();
    expect(write).not.toHaveBeenCalled();
    expect(state.themeMode).toBe('light');
  });

  it('leaves the page under it out for TalkBack while it is open', async () => {
    await settings();
    // Queries see what assistive technology sees.
    expect(screen.getByText('Clear cache')).toBeTruthy();
    await open('Theme');
    // The theme entry's dialog is still open here; the page is mounted but hidden from
    // accessibility queries, which is why the text is not found.
    expect(screen.queryByText('Clear cache')).toBeNull();
    expect(within(dialog()!).getByText('Dark')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // No fade is run first: the page returns to assistive technology as soon as the choice is
    // dismissed, while the dialog may still be fading.
    expect(screen.getByText('Clear cache')).toBeTruthy();
  });

  it("moves TalkBack's focus to the current choice, and back to its entry when it closes", async () => {
    await settings({}, { 'settings.theme': 'dark' });
    // The focus moves are kept as a list, and the newest is at its end.
    const lastFocus = () => screenReaderFocus().at(-1);
    await open('Theme');
    expect(lastFocus()).toBe('Dark, radio');
    // The focus goes back when the dialog stops being visible, not when its fade ends, so the next
    // check needs no timers.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The entry's title and its current choice, read together.
    expect(lastFocus()).toMatch(/^Theme.*Dark, button$/);
  });
});

describe('opening addresses', () => {
  // These are the same mocks the screen calls. Unless a test overrides one for a single call, they
  // report success, which is why the cases below show no message.
  const { openInBrowserView, openExternal } = jest.mocked(launcher);

  it.each<[string, 'browser view' | 'other app', string]>([
    ['Rate the app', 'browser view', STORE],
    ['Email us', 'other app', 'mailto:Help@Site.test'],
    ['Chat on WhatsApp', 'browser view', 'https://wa.me/15551234567'],
    ['Call us', 'other app', 'tel:+15551234567'],
    ['Privacy policy', 'browser view', 'https://site.test/privacy'],
    ['Terms of use', 'other app', 'mailto:legal@site.test'],
  ])('%s opens in the %s: %s', async (title, mode, address) => {
    await settings(full);
    fireEvent.press(entry(title));
    await settle();
    const [used, unused] =
      mode === 'browser view'
        ? [openInBrowserView, openExternal]
        : [openExternal, openInBrowserView];
    // Comparing the whole list of calls requires exactly one launch, with the address as its
    // single argument.
    expect(used.mock.calls).toEqual([[address]]);
    expect(unused).not.toHaveBeenCalled();
    expect(screen.queryByText(OPEN_FAILED)).toBeNull();
  });

  // The first two cases make the launcher refuse or throw. The last two leave it able to succeed,
  // so their message can come only from the address being turned down before a launch.
  it.each<[string, object, () => void]>([
    ['the browser view says no', {}, () => openInBrowserView.mockResolvedValueOnce(false)],
    [
      'the browser view fails',
      {},
      () => openInBrowserView.mockRejectedValueOnce(new Error('gone')),
    ],
    ['the address does not parse', { privacyPolicyUrl: 'site.test/privacy' }, () => {}],
    ['the scheme only begins with http', { privacyPolicyUrl: 'httpx://site.test/' }, () => {}],
  ])('shows one message when %s', async (_, documents, arrange) => {
    await settings({
      settings: { privacyPolicyUrl: 'https://site.test/privacy', ...documents },
    });
    // The override lasts for one call, so it is set right before the press that uses it up.
    arrange();
    fireEvent.press(entry('Privacy policy'));
    await settle();
    expect(screen.getAllByText(OPEN_FAILED)).toHaveLength(1);
    // A failed browser view is not retried in another app; the message is the whole outcome.
    expect(openExternal).not.toHaveBeenCalled();
  });

  it('shows one message when no app takes the address', async () => {
    await settings(full);
    // Another app's refusal arrives as false, not as an error, and has to end in the same message.
    openExternal.mockResolvedValueOnce(false);
    fireEvent.press(entry('Call us'));
    await settle();
    expect(screen.getAllByText(OPEN_FAILED)).toHaveLength(1);
  });
});

describe('sharing the app', () => {
  // The store listing wins even though the default home address is set too. The last case empties
  // the website section, which leaves the name with no trailing space.
  it.each<[string, object, string]>([
    ['with the store listing', { app: { id: 'com.example.app' } }, `Site ${STORE}`],
    ['with the home address without a package name', {}, `Site ${HOME}`],
    ['as the name alone without either', { website: {} }, 'Site'],
  ])('%s', async (_, json, text) => {
    await settings(json);
    fireEvent.press(entry('Share the app'));
    // Nothing is awaited, since the press handler calls shareText before it returns.
    expect(jest.mocked(shareText).mock.calls).toEqual([[text]]);
  });
});

describe('clearing the cache', () => {
  // Shared so that the hook can undo the spy; each test in this group must assign it, or the hook
  // would fail on an unset or stale value.
  let clear: jest.SpyInstance;
  afterEach(() => clear.mockRestore());

  it('clears, then says so', async () => {
    clear = jest.spyOn(WebScreenState, 'clearCache').mockResolvedValue();
    await settings();
    fireEvent.press(entry('Clear cache'));
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cache cleared')).toBeTruthy();
  });

  it('says so when clearing fails, and logs why', async () => {
    // A rejection stands in for the platform failing, and its text turns up in the log line below.
    clear = jest.spyOn(WebScreenState, 'clearCache').mockRejectedValue(new Error('no view'));
    await settings();
    fireEvent.press(entry('Clear cache'));
    await settle();
    // The success message must stay away as well: showing both would tell the user two opposite
    // things.
    expect(screen.queryByText('Cache cleared')).toBeNull();
    expect(screen.getByText("The cache couldn't be cleared")).toBeTruthy();
    // The log gets the error in its string form, 'Error: no view', while the user sees a plain
    // sentence without it.
    expect(jest.mocked(systemLog).mock.calls).toEqual([
      ['Quayframe: cache not cleared (Error: no view)'],
    ]);
  });
});

describe('about', () => {
  it.each<[string, string, string]>([
    ['the version alone without about text', '', 'Version 3.0'],
    [
      'the version, then the about text on its own line',
      'Made in Lisbon',
      'Version 3.0\nMade in Lisbon',
    ],
  ])('shows %s', async (_, about, subtitle) => {
    // An empty about text must add no line break, so the first case expects 'Version 3.0' exactly.
    await settings({ app: { version: '3.0' }, settings: { about } });
    expect(screen.getByText('Site')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});

describe('direction', () => {
  it('on an English phone, an app in Arabic points its back arrow right', async () => {
    await settings({ i18n: { languages: ['ar'] } });
    const arrow = getGlyph('arrow-left');
    // The transform is a list of steps, so the test looks for the mirroring step among them and
    // allows others.
    expect(StyleSheet.flatten(arrow.props.style).transform).toContainEqual({ scaleX: -1 });
  });
});
