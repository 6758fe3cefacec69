/*
 * Renders MessageView inside the app's test surroundings and checks which parts appear, their
 * colours and the state of the button. The table varies the optional props, and the second test
 * swaps props on a mounted view.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, testState } from '../../test/render';
import { MessageView } from './message_view';

describe('MessageView', () => {
  it.each<[string, { message?: string; actionLabel?: string; onAction?: () => void }, string[]]>([
    ['title only', {}, ['Title']],
    ['empty message', { message: '' }, ['Title']],
    ['message', { message: 'Body' }, ['Title', 'Body']],
    [
      'message and button',
      { message: 'Body', actionLabel: 'Retry', onAction: () => {} },
      ['Title', 'Body', 'Retry'],
    ],
  ])('%s', async (_, props, texts) => {
    // Colours unlike the defaults prove that the texts take theirs from the configured brand.
    const { state } = await testState({
      brand: { colors: { primary: '#112233', text: '#445566' } },
    });
    renderScreen(state, <MessageView icon="wifi-off" title="Title" {...props} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Counts the buttons, so one drawn without a label would fail too.
    expect(screen.queryAllByRole('button')).toHaveLength(props.actionLabel ? 1 : 0);
    const title = StyleSheet.flatten(screen.getByText('Title').props.style);
    expect(title.color).toBe('#445566');
    if (props.message) {
      const body = StyleSheet.flatten(screen.getByText('Body').props.style);
      // The body is the text colour at 0.7 opacity: 0.7 × 255 = 178.5, rounded to 179, which is
      // b3.
      expect(body.color).toBe('#445566b3');
    }
  });

  it('runs the action when pressed and disables the button without one', async () => {
    const { state } = await testState({});
    const onAction = jest.fn();
    const { rerender } = renderScreen(
      state,
      <MessageView icon="wifi-off" title="T" actionLabel="Retry" onAction={onAction} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The label stays while the handler goes, which must disable the button and not remove it.
    rerender(<MessageView icon="wifi-off" title="T" actionLabel="Retry" />);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
  });
});
