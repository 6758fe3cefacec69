import { render } from '@testing-library/react-native';
import { Text, View, type TextStyle } from 'react-native';

import { layOut } from './layout';

// The helper's own judgement of a text near a system bar: by where its letters are.
const WINDOW = { width: 360, height: 800 };
const INSETS = { top: 24, left: 0, right: 0, bottom: 48 };

describe('a text by the navigation bar', () => {
  // A label 56 high whose box ends 24 under the bar (as Paper's tab labels are): one line of
  // 16 at the top, the rest of the box empty.
  it.each<[string, TextStyle, string[]]>([
    ['its lines at the top, clear of the bar', {}, []],
    [
      'its lines at the bottom, under the bar',
      { textAlignVertical: 'bottom' },
      ['text "Home" at x 0..25, y 760..776'],
    ],
    [
      'its lines centred, partly under the bar',
      { textAlignVertical: 'center', textAlign: 'center' },
      ['text "Home" at x 167.5..192.5, y 740..756'],
    ],
    ['padded down under the bar', { paddingTop: 30 }, ['text "Home" at x 0..25, y 750..766']],
  ])('with %s', async (_, style, found) => {
    render(
      <View style={{ flex: 1 }}>
        <View style={{ position: 'absolute', left: 0, right: 0, top: 720 }}>
          <Text style={{ fontSize: 12, lineHeight: 16, height: 56, ...style }}>Home</Text>
        </View>
      </View>,
    );
    expect((await layOut(WINDOW)).underSystemBars(INSETS)).toEqual(found);
  });
});
