import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { Argb } from '../config/app_config';
import { brightnessOf } from '../config/color';

/**
 * Sets the system bars' icons for the colour painted behind them (the app is
 * edge to edge, so the screen itself paints that colour under the bars).
 */
export function SystemBars({ background }: { background: Argb }) {
  const light = brightnessOf(background) === 'light';
  return (
    <>
      {/* Both name the icons' colour, whatever the type comments say: "dark" is dark icons
          for a light background (StatusBarModule.kt, NavigationBarModule.kt). */}
      <StatusBar style={light ? 'dark' : 'light'} />
      <NavigationBar style={light ? 'dark' : 'light'} />
    </>
  );
}
