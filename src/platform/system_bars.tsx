import { useEffect, useRef } from 'react';
import { StatusBar } from 'react-native';
import { requireNativeModule } from 'expo';

import type { Argb } from '../config/app_config';
import { brightnessOf } from '../config/color';

// expo-navigation-bar's native module (NavigationBarModule.kt). Its style names the icons'
// colour: "dark" is dark icons for a light background.
const navigationBar = requireNativeModule<{
  setStyle(style: 'light' | 'dark'): Promise<void>;
  setHidden(hidden: boolean): Promise<void>;
}>('ExpoNavigationBar');

interface BarEntry {
  style: 'light' | 'dark';
  hidden: boolean;
}

// As React Native's StatusBar does for the status bar: the screen mounted last names the
// navigation bar, and the one under it names it again once the top one goes; what is sent
// is settled at the end of the frame.
const entries: BarEntry[] = [];
const sent: Partial<BarEntry> = {};
let pending: ReturnType<typeof setImmediate> | null = null;

function sendNavigationBar(): void {
  if (pending !== null) clearImmediate(pending);
  pending = setImmediate(() => {
    pending = null;
    const top = entries[entries.length - 1];
    if (!top) return;
    if (top.style !== sent.style) void navigationBar.setStyle((sent.style = top.style));
    if (top.hidden !== sent.hidden) void navigationBar.setHidden((sent.hidden = top.hidden));
  });
}

function NavigationBar({ style, hidden }: BarEntry) {
  const entry = useRef<BarEntry>({ style, hidden });
  useEffect(() => {
    const mine = entry.current;
    entries.push(mine);
    sendNavigationBar();
    return () => {
      entries.splice(entries.indexOf(mine), 1);
      sendNavigationBar();
    };
  }, []);
  useEffect(() => {
    entry.current.style = style;
    entry.current.hidden = hidden;
    sendNavigationBar();
  }, [style, hidden]);
  return null;
}

/**
 * Sets the system bars' icons for the colour painted behind them (the app is
 * edge to edge, so the screen itself paints that colour under the bars), or hides both
 * (a video full screen).
 */
export function SystemBars({ background, hidden = false }: { background: Argb; hidden?: boolean }) {
  const light = brightnessOf(background) === 'light';
  return (
    <>
      {/* Hidden is always given: a bar keeps its last state when no entry names one. */}
      <StatusBar barStyle={light ? 'dark-content' : 'light-content'} hidden={hidden} />
      <NavigationBar style={light ? 'dark' : 'light'} hidden={hidden} />
    </>
  );
}
