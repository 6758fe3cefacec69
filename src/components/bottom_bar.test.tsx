/*
 * Feeds a three-tab configuration through the test state into the rendered bottom bar, then
 * queries it by accessibility role, label and selected state.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen, testState } from '../../test/render';
import { ShellBottomBar } from './bottom_bar';

/**
 * The last item opens an app screen and has no icon or url, so both kinds of tab are covered.
 */
const NAVIGATION = {
  website: { url: 'https://site.test/' },
  navigation: {
    style: 'tabs',
    items: [
      { title: 'Home', icon: 'home', url: '/' },
      { title: 'Shop', icon: 'shop', url: '/shop' },
      { title: 'Settings', screen: 'settings' },
    ],
  },
};

describe('the bottom bar for a screen reader', () => {
  it('names each tab once, by its label, and tells which one is selected', async () => {
    const { state } = await testState(NAVIGATION);
    const insets = { top: 0, bottom: 0, left: 0, right: 0 };
    // `selected` counts from zero: 1 picks Shop, and Home at 0 must stay unselected.
    renderScreen(
      state,
      <ShellBottomBar
        items={state.config.tabItems}
        selected={1}
        language="en"
        insets={insets}
        onSelect={() => {}}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    // Compares the whole list, so a missing, repeated or reordered tab fails too.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Shop', 'Settings']);
    expect(screen.getByRole('tab', { name: 'Shop', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeTruthy();
  });
});
