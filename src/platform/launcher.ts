import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

/** Opens addresses outside the app's web screens; each answers whether it did. */
export const launcher = {
  /** Hands the address to whichever other app handles it (never an in-app browser view). */
  async openExternal(address: string): Promise<boolean> {
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      // Android rejects when no app takes the address.
      return false;
    }
  },

  /** Shows a web address in a browser tab over the app. */
  async openInBrowserView(address: string): Promise<boolean> {
    try {
      await WebBrowser.openBrowserAsync(address);
      return true;
    } catch {
      return false;
    }
  },
};
