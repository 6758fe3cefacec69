/*
 * Builds the app state for a test from plain JSON and renders a screen with it. A test awaits
 * testState first, since the preferences behind the state are made asynchronously, then hands the
 * state to renderScreen, which takes the theme's colours from the same configuration.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from '../src/theme/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../src/config/app_config';
import type { JsonObject } from '../src/config/json';
import { buildTheme } from '../src/config/theme';
import { AppScope } from '../src/state/app_scope';
import { AppState } from '../src/state/app_state';
import { DEVICE_METRICS } from './fake_platform';
import { fakePrefs } from './fake_prefs';

const en: Record<string, string> = require('../assets/i18n/en.json');

/** A state around the given configuration, with the shipped English texts. */
export async function testState(json: object, stored: Record<string, string> = {}) {
  const { prefs, backend } = await fakePrefs(stored);
  // English is the one language with texts here, even when the configuration lists others.
  const strings = new Map([['en', new Map(Object.entries(en))]]);
  return { state: new AppState(AppConfig.fromJson(json as JsonObject), prefs, strings), backend };
}

/** Renders a screen under the providers the root places above it (light theme). */
export function renderScreen(state: AppState, ui: ReactElement) {
  const theme = buildTheme(state.config.lightColors, 'light');
  // The initial metrics give the safe area its insets on the first render, without waiting for a
  // native measurement.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={DEVICE_METRICS}>
      <PaperProvider theme={theme}>
        <AppScope state={state}>{children}</AppScope>
      </PaperProvider>
    </SafeAreaProvider>
  );
  return render(ui, { wrapper });
}
