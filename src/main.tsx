import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { PaperProvider } from './theme/paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { buildTheme } from './config/theme';
import { appLinks } from './platform/app_links';
import { holdLaunchScreen, releaseLaunchScreen } from './platform/launch_screen';
import { assetBundle } from './platform/assets';
import { setDocumentLanguage } from './platform/document_language';
import { httpFetch } from './platform/http';
import { systemLog } from './platform/log';
import { openPreferenceStore } from './platform/prefs';
import { AppScope, useApp, useT } from './state/app_scope';
import { AppState, remoteStep, type StartupDeps } from './state/app_state';
import { PAPER_SETTINGS } from './theme/glyph';
import { MaterialGlyph } from './components/icons';
import { layoutDirectionOf } from './components/layout_direction';
import { MessageView } from './components/message_view';
import { ScreenFrame } from './components/screen_frame';
import { AppShell } from './screens/shell/shell';
import { deferred } from './components/deferred';

// Read only when onboarding is due, which most starts it is not.
const OnboardingScreen = deferred(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const screen: typeof import('./screens/onboarding/onboarding_screen') = require('./screens/onboarding/onboarding_screen');
  return screen.OnboardingScreen;
});

/** The root: themes, theme mode and locale follow the state's announcements. */
export function QuayframeApp({ state }: { state: AppState }) {
  return (
    <AppScope state={state}>
      <AppFrame />
    </AppScope>
  );
}

function AppFrame() {
  const app = useApp();
  const { config } = app;
  const deviceScheme = useColorScheme();
  const useDark =
    app.themeMode === 'dark' || (app.themeMode === 'system' && deviceScheme === 'dark');
  // Only the theme shown is built: most runs never show the other one.
  const theme = useMemo(
    () =>
      useDark ? buildTheme(config.darkColors, 'dark') : buildTheme(config.lightColors, 'light'),
    [config, useDark],
  );
  const direction = layoutDirectionOf(app.locale);
  useEffect(() => setDocumentLanguage(app.locale, direction), [app.locale, direction]);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Above Paper's portal host: menus, tooltips and dialogs, drawn in its portal beside
          the screens, take the app's direction too. */}
      <View
        testID="app-frame"
        style={[styles.fill, { direction, backgroundColor: theme.colors.background }]}
      >
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          <HomeScreen />
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}

/** Chooses what the user sees: the configuration error, onboarding, or the app shell. */
export function HomeScreen() {
  const app = useApp();
  const t = useT();
  const error = app.config.configurationError;
  if (error !== null) {
    return (
      <ScreenFrame>
        <MessageView
          icon={MaterialGlyph.settings_suggest}
          title={t('app.configError')}
          message={error}
        />
      </ScreenFrame>
    );
  }
  if (app.showOnboarding) {
    // Once the flag is stored, the state's announcement brings the shell.
    return <OnboardingScreen onFinished={() => void app.finishOnboarding()} />;
  }
  return <AppShell />;
}

/** Shown when start-up cannot complete; plain, since no theme or texts exist yet. */
export function StartupFailure({ reason }: { reason: string }) {
  return (
    <ScrollView contentContainerStyle={styles.failure}>
      <Text style={styles.failureTitle}>The app could not start</Text>
      <Text style={styles.failureReason}>{reason}</Text>
    </ScrollView>
  );
}

type Startup = { state: AppState } | { failure: string } | null;

/** The device's side of start-up. */
export const deviceStartup: StartupDeps = {
  openPrefs: () => openPreferenceStore(),
  assets: assetBundle,
  // __DEV__ is false in release builds: they fetch a remote configuration over https only.
  resolveRemote: remoteStep(httpFetch, systemLog, __DEV__),
};

const createState = () => AppState.create(deviceStartup);

holdLaunchScreen();

/** Entry point: runs start-up, then shows the root or the failure screen. */
export function Main({ create = createState }: { create?: () => Promise<AppState> }) {
  const [startup, setStartup] = useState<Startup>(null);
  // Links that come during start-up and onboarding wait for the shell.
  useEffect(() => appLinks.start(), []);
  useEffect(() => {
    let live = true;
    create().then(
      (state) => live && setStartup({ state }),
      (error: unknown) =>
        live && setStartup({ failure: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [create]);
  useEffect(() => {
    if (startup !== null) releaseLaunchScreen();
  }, [startup]);

  if (startup === null) return null;
  if ('failure' in startup) return <StartupFailure reason={startup.failure} />;
  return <QuayframeApp state={startup.state} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flexGrow: 1, justifyContent: 'center', padding: 32, backgroundColor: '#ffffff' },
  failureTitle: { fontSize: 20, fontWeight: '700', color: '#14161a', marginBottom: 12 },
  failureReason: { fontSize: 14, color: '#14161a' },
});
