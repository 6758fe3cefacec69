import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

const { SideDrawer } = jest.requireActual<typeof import('./side_drawer')>('./side_drawer');

// The native drawer's "left" is the start edge: it flips with the layout direction
// itself, so the app passes "left" whatever the language.
it.each(['ltr', 'rtl'] as const)('slides in from the start edge in %s', (direction) => {
  render(
    <View style={{ direction }}>
      <SideDrawer content={<Text>panel</Text>} background="#fff">
        <Text>page</Text>
      </SideDrawer>
    </View>,
  );
  let layout = screen.getByText('page').parent;
  while (layout !== null && layout.props.drawerPosition === undefined) layout = layout.parent;
  expect(layout?.props.drawerPosition).toBe('left');
});
