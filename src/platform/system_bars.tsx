import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { Argb } from '../config/app_config';
import { brightnessOf } from '../config/color';

/**
 * Sets the system bars' icons for the colour painted behind them (the app is
 * edge to edge, so the screen itself paints that colour under the bars), or hides both
 * (a video full screen).
 */
export function SystemBars({ background, hidden = false }: { background: Argb; hidden?: boolean }) {
  const light = brightnessOf(background) === 'light';
  return (
    <>
      {/* Both name the icons' colour, whatever the type comments say: "dark" is dark icons
          for a light background (StatusBarModule.kt, NavigationBarModule.kt). Hidden is
          always given: the navigation bar keeps its last state when no entry names one. */}
      <StatusBar style={light ? 'dark' : 'light'} hidden={hidden} />
      <NavigationBar style={light ? 'dark' : 'light'} hidden={hidden} />
    </>
  );
}
