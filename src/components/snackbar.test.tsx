/*
 * Drives useShortMessages through a small screen and watches what is on show as a fake clock
 * moves. The screen hands its message handle out to the test, which then calls show inside act and
 * queries the rendered host.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { renderScreen, testState } from '../../test/render';
import { useShortMessages, type ShortMessages } from './snackbar';

function Screen({ onReady }: { onReady: (messages: ShortMessages) => void }) {
  const [messages, host] = useShortMessages();
  // Hands the handle over after the first commit; as the hook memoizes it, showing a message does
  // not run this again.
  useEffect(() => {
    onReady(messages);
  }, [messages, onReady]);
  return <View style={{ flex: 1 }}>{host}</View>;
}

describe('short messages', () => {
  // Fake timers let the test step through the 4 seconds without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one message for 4 seconds, a new one replacing it', async () => {
    const { state } = await testState({});
    let messages!: ShortMessages;
    renderScreen(state, <Screen onReady={(m) => (messages = m)} />);
    act(() => messages.show('First'));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    act(() => messages.show('Second'));
    expect(screen.queryByText('First')).toBeNull();
    // Six seconds in, but three into the second message: a timer left over from the first would
    // have closed it at 4000.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Second')).toBeTruthy();
    // Now 4.5 seconds into the second message, past its limit.
    act(() => jest.advanceTimersByTime(1500));
    // Runs what is still scheduled, and lets React apply it, before the query.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('offers an action beside a message, and closes the message when pressed', async () => {
    const { state } = await testState({});
    let messages!: ShortMessages;
    renderScreen(state, <Screen onReady={(m) => (messages = m)} />);
    const onPress = jest.fn();
    act(() => messages.show('Saved', { label: 'Open', onPress }));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
