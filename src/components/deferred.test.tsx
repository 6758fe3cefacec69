import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from './deferred';

// The app's modules read afresh, with the two screens watched (at file level: a fresh registry
// also reads the test library again, whose hooks may not be added inside a test).
const read: string[] = [];
jest.isolateModules(() => {
  for (const [path, name] of [
    ['../screens/settings/settings_screen', 'settings'],
    ['../screens/onboarding/onboarding_screen', 'onboarding'],
  ] as const) {
    jest.doMock(path, () => {
      read.push(name);
      return {};
    });
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../main');
});

describe('deferred', () => {
  it('loads the component on its first draw, once', () => {
    const Label = ({ label }: { label: string }) => <Text>{label}</Text>;
    const load = jest.fn(() => Label);
    const Later = deferred(load);
    expect(load).not.toHaveBeenCalled();
    render(
      <>
        <Later label="one" />
        <Later label="two" />
      </>,
    );
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the screens the page does not need unread when the app is read', () => {
    expect(read).toEqual([]);
  });
});
