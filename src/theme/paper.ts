// The Paper pieces the app uses, each from its own module: Paper's index brings every component
// into the bundle. The modules are the sources that Metro's main fields pick for the index, so a
// stray index import adds weight but never a second theme context. Types come from the index.
// A piece the app needs next is added here; nothing imports 'react-native-paper' itself. The
// stand-ins this hands out take Paper's pieces from their modules too, not from here.
import type { ComponentProps } from 'react';
import type * as Paper from 'react-native-paper';

/* eslint-disable @typescript-eslint/no-require-imports */
export const PaperProvider: typeof Paper.PaperProvider =
  require('react-native-paper/src/core/PaperProvider').default;
export const useTheme: typeof Paper.useTheme =
  require('react-native-paper/src/core/theming').useTheme;
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;
export const MD3DarkTheme: typeof Paper.MD3DarkTheme =
  require('react-native-paper/src/styles/themes/v3/DarkTheme').MD3DarkTheme;

// The three pieces the app draws: the bar's index brings its back action and back icon too.
export const Appbar: Pick<typeof Paper.Appbar, 'Header' | 'Content' | 'Action'> = {
  Header: require('react-native-paper/src/components/Appbar/AppbarHeader').default,
  Content: require('react-native-paper/src/components/Appbar/AppbarContent').default,
  Action: require('react-native-paper/src/components/Appbar/AppbarAction').default,
};
/** The height of Paper's top bar (Material 3, small), below the status bar. */
export const APPBAR_HEIGHT: number = require('react-native-paper/src/components/Appbar/utils')
  .modeAppbarHeight.small;
// The bar alone: the whole navigation component brings its scene container and animations.
export const BottomNavigationBar: typeof Paper.BottomNavigation.Bar =
  require('react-native-paper/src/components/BottomNavigation/BottomNavigationBar').default;
// The app's own (text and contained), which Paper's snackbar draws too (plugins/stand_ins.ts).
export { default as Button } from './stand_ins/paper_button';
// The item alone: the drawer's index brings its sections and collapsed items too.
export const DrawerItem: typeof Paper.Drawer.Item =
  require('react-native-paper/src/components/Drawer/DrawerItem').default;
export const Icon: typeof Paper.Icon = require('react-native-paper/src/components/Icon').default;
export const List: Pick<typeof Paper.List, 'Item' | 'Icon'> = {
  Item: require('react-native-paper/src/components/List/ListItem').default,
  Icon: require('react-native-paper/src/components/List/ListIcon').default,
};
// The dialog's base alone: Paper's Dialog adds a frame and five sub-components.
export const Modal: typeof Paper.Modal = require('react-native-paper/src/components/Modal').default;
export const Portal: typeof Paper.Portal =
  require('react-native-paper/src/components/Portal/Portal').default;
export const Snackbar: typeof Paper.Snackbar =
  require('react-native-paper/src/components/Snackbar').default;
export const Text: typeof Paper.Text =
  require('react-native-paper/src/components/Typography/Text').default;
export const TouchableRipple: typeof Paper.TouchableRipple =
  require('react-native-paper/src/components/TouchableRipple/TouchableRipple').default;
export const Tooltip: typeof Paper.Tooltip =
  require('react-native-paper/src/components/Tooltip/Tooltip').default;

export type { MD3Theme } from 'react-native-paper';

/** What Paper's icon props take: a Material Community Icons glyph name. */
export type IconSource = ComponentProps<typeof Icon>['source'];
