/*
 * Draws the settings page and carries out what its entries do. Theme and language choices go to
 * the app state, which the page reads back to show the current ones; a single piece of local state
 * says which of the two dialogs is open. Contacts and documents share one list and one path: a
 * configured value becomes an address on a press, launchOf decides how to open it, and a failure
 * ends in a short message. Entries whose value is not configured are left out.
 */
import { useCallback, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from '../../theme/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '../../config/theme';
import { launcher } from '../../platform/launcher';
import { systemLog } from '../../platform/log';
import { shareText } from '../../platform/share';
import { useApp, useReadApp, useT } from '../../state/app_scope';
import type { ThemeMode, TxKey } from '../../state/app_state';
import {
  appShareText,
  languageNameOf,
  launchOf,
  mailtoOf,
  storeUrlOf,
  telUrlOf,
  whatsappUrlOf,
} from '../../web/settings_model';
import { ChoiceEntry, Entry } from './settings_entries';
import { MaterialGlyph, type IconSource } from '../../components/icons';
import { startAligned } from '../../components/layout_direction';
import { ScreenFrame } from '../../components/screen_frame';
import { BackArrow } from '../../components/top_bar';
import { useShortMessages } from '../../components/snackbar';
import { WebScreenState } from '../../state/web_screen_state';

/**
 * The screen holds no navigation of its own: it reports the press on the back arrow and leaves the
 * closing to its parent.
 */
export interface SettingsScreenProps {
  /** The back arrow: the page that shows this screen closes it. */
  onClose: () => void;
  /** The back arrow, where a screen reader's focus goes once the page is in. */
  backRef?: Ref<View>;
}

/**
 * The order here is the order in the dialog. Text keys are kept instead of texts, so the labels
 * are looked up at each render and follow a change of language.
 */
const THEME_CHOICES: readonly { mode: ThemeMode; key: TxKey }[] = [
  { mode: 'system', key: 'settings.themeSystem' },
  { mode: 'light', key: 'settings.themeLight' },
  { mode: 'dark', key: 'settings.themeDark' },
];

/**
 * One shape for contacts and documents lets a single loop draw them. An empty value means not
 * configured and drops the entry.
 */
type OutsideEntry = {
  value: string;
  icon: IconSource;
  title: TxKey;
  /** The configured value as the subtitle. */
  showValue: boolean;
  /**
   * Called on a press, with a value that has passed the check for empty.
   */
  address: (value: string) => string;
};

/**
 * Documents are configured as addresses already, so nothing is built from them; launchOf still
 * turns down one that cannot be opened.
 */
const asWritten = (address: string) => address;

/** The settings page: theme, language, cache, rating, sharing, contacts, documents, about. */
export function SettingsScreen({ onClose, backRef }: SettingsScreenProps) {
  const app = useApp();
  const readApp = useReadApp();
  const t = useT();
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  const [messages, messageHost] = useShortMessages();
  // Holding one name instead of two flags means both dialogs can't be open together. Null means
  // none is, and also gives the page back to TalkBack.
  const [choosing, setChoosing] = useState<'theme' | 'language' | null>(null);
  // The identity must stay the same between renders: the dialog's effect depends on it. A new
  // function on a render with the dialog open would run that effect again, adding another back
  // step and sending the focus to the opener.
  const closeChoice = useCallback(() => setChoosing(null), []);
  const { config } = app;

  // Null when there is no store address to offer; the rating entry is then left out and sharing
  // falls back to the home address.
  const _storeUrl = () => storeUrlOf(readApp.config.androidPackage);

  // Each ends in a message only while the screen is shown (the message host knows).
  const _open = useCallback(
    async (address: string) => {
      // Null means the address can't be opened at all, as with 'site.test/privacy', which has no
      // scheme; it goes straight to the message.
      const launch = launchOf(address);
      if (launch !== null) {
        try {
          // The chosen function is called apart from launcher, so neither of the two may depend on
          // this.
          const open =
            launch.mode === 'browserView' ? launcher.openInBrowserView : launcher.openExternal;
          // The await has to stay inside the try, or a rejected launch would escape the catch. An
          // answer of false falls through to the message.
          if (await open(launch.address)) return;
        } catch {
          // Reported below, as a refusal is.
        }
      }
      messages.show(t('web.openFailed'));
    },
    [messages, t],
  );

  // Both outcomes end in one message. The promise does not reject when clearing fails, so the
  // press handler can drop it.
  const _clearCache = useCallback(async () => {
    try {
      await WebScreenState.clearCache();
    } catch (error) {
      systemLog(`Quayframe: cache not cleared (${String(error)})`);
      messages.show(t('settings.cacheClearFailed'));
      // Without this return the message of success would follow the one of failure.
      return;
    }
    messages.show(t('settings.cacheCleared'));
  }, [messages, t]);

  // A plain function rather than a component: it reads the language and the theme from this
  // render, so headings follow both at once.
  const header = (key: TxKey) => (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[styles.header, startAligned(app.language), { color: theme.colors.primary }]}
    >
      {t(key).toUpperCase()}
    </Text>
  );

  // Worked out once per render and used twice, to decide on the rating entry and to build the
  // shared text.
  const storeUrl = _storeUrl();
  // Contacts, then documents: each shown when set, and opened outside the app.
  const outside: OutsideEntry[] = [
    {
      value: config.supportEmail,
      icon: MaterialGlyph.mail_outline,
      title: 'settings.email',
      showValue: true,
      address: mailtoOf,
    },
    {
      value: config.supportWhatsapp,
      icon: MaterialGlyph.chat_outlined,
      title: 'settings.whatsapp',
      showValue: true,
      address: whatsappUrlOf,
    },
    {
      value: config.supportPhone,
      icon: MaterialGlyph.phone_outlined,
      title: 'settings.phone',
      showValue: true,
      address: telUrlOf,
    },
    {
      value: config.privacyPolicyUrl,
      icon: MaterialGlyph.privacy_tip_outlined,
      title: 'settings.privacy',
      showValue: false,
      address: asWritten,
    },
    {
      value: config.termsUrl,
      icon: MaterialGlyph.description_outlined,
      title: 'settings.terms',
      showValue: false,
      address: asWritten,
    },
  ];
  const version = t('settings.version', { version: config.version });
  // Version 2.1.0 with 'Made by us' gives 'Version 2.1.0' and the text on the next line; an empty
  // about text gives the version alone, with no blank line.
  const about = config.aboutText === '' ? version : `${version}\n${config.aboutText}`;

  // The message host sits beside the page view, not in it, so hiding the page under a dialog does
  // not hide messages. The language entry needs at least two languages, as one leaves nothing to
  // choose. The insets are applied inside the scrolling content, so rows can scroll through the
  // bottom inset while the last one still clears it.
  return (
    <ScreenFrame testID="settings-screen">
      {/* Under a dialog the page is left out for TalkBack; in the browser the dialog is modal. */}
      <View
        style={styles.page}
        importantForAccessibility={choosing === null ? 'auto' : 'no-hide-descendants'}
      >
        <Appbar.Header statusBarHeight={insets.top}>
          <BackArrow
            language={app.language}
            label={t('app.back')}
            onPress={onClose}
            buttonRef={backRef}
          />
          <Appbar.Content title={t('settings.title')} titleStyle={startAligned(app.language)} />
        </Appbar.Header>
        <ScrollView
          contentContainerStyle={{
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: insets.bottom,
          }}
        >
          {header('settings.appearance')}
          <ChoiceEntry
            icon={MaterialGlyph.brightness_6_outlined}
            title={t('settings.theme')}
            choices={THEME_CHOICES.map(({ mode, key }) => ({ value: mode, label: t(key) }))}
            selected={app.themeMode}
            onChoose={(mode) => void readApp.setThemeMode(mode)}
            open={choosing === 'theme'}
            onOpen={() => setChoosing('theme')}
            onClose={closeChoice}
          />
          {config.languages.length >= 2 && (
            <ChoiceEntry
              icon={MaterialGlyph.translate}
              title={t('settings.language')}
              choices={config.languages.map((code) => ({
                value: code,
                label: languageNameOf(code),
              }))}
              selected={app.language}
              onChoose={(code) => void readApp.setLanguage(code)}
              open={choosing === 'language'}
              onOpen={() => setChoosing('language')}
              onClose={closeChoice}
            />
          )}
          <Entry
            icon={MaterialGlyph.cleaning_services_outlined}
            title={t('settings.clearCache')}
            subtitle={t('settings.clearCacheHint')}
            onPress={() => void _clearCache()}
          />
          {header('settings.about')}
          {storeUrl !== null && (
            <Entry
              icon={MaterialGlyph.star_outline}
              title={t('settings.rate')}
              onPress={() => void _open(storeUrl)}
            />
          )}
          <Entry
            icon={MaterialGlyph.share}
            title={t('settings.shareApp')}
            onPress={() =>
              // What the share sheet answers changes nothing here.
              void shareText(appShareText(config.appName, storeUrl, config.homeUrl)).catch(() => {})
            }
          />
          {outside
            .filter(({ value }) => value !== '')
            .map(({ value, icon, title, showValue, address }) => (
              <Entry
                key={title}
                icon={icon}
                title={t(title)}
                subtitle={showValue ? value : undefined}
                onPress={() => void _open(address(value))}
              />
            ))}
          <Entry icon={MaterialGlyph.info_outline} title={config.appName} subtitle={about} />
          <View style={styles.end} />
        </ScrollView>
      </View>
      {messageHost}
    </ScreenFrame>
  );
}

/**
 * The page has to fill the frame for the list to scroll within it; the last style is blank space
 * after the final entry.
 */
const styles = StyleSheet.create({
  header: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.0,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 6,
  },
  page: { flex: 1 },
  end: { height: 24 },
});
