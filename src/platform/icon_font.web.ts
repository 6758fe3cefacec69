import { isLoaded, loadAsync } from 'expo-font';

import type { iconFontLoaded as device, loadIconFont as deviceLoad } from './icon_font';

export const ICON_FONT = 'material-community';

const FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The browser's font list, through expo-font (an @font-face rule of the page). */
export const iconFontLoaded: typeof device = () => isLoaded(ICON_FONT);

export const loadIconFont: typeof deviceLoad = () => loadAsync({ [ICON_FONT]: FONT });
