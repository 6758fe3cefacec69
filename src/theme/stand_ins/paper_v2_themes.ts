// Paper's Material 2 themes, as the bundle resolves them: the app's themes are Material 3, and
// Paper reads its version 2 themes only for a theme of version 2 (PaperProvider, getTheme) or
// on its version 2 paths, so they are its Material 3 themes here.
import type * as Paper from 'react-native-paper';

/* eslint-disable @typescript-eslint/no-require-imports */
export const MD2LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;
export const MD2DarkTheme: typeof Paper.MD3DarkTheme =
  require('react-native-paper/src/styles/themes/v3/DarkTheme').MD3DarkTheme;
