import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

/** True once the launch went through; Android rejects when no app takes the address. */
async function launched(launch: Promise<unknown>): Promise<boolean> {
  try {
    await launch;
    return true;
  } catch {
    return false;
  }
}

/** Opens addresses outside the app's web screens; each answers whether it did. */
export const launcher = {
  /** Hands the address to whichever other app handles it (never an in-app browser view). */
  openExternal: (address: string): Promise<boolean> => launched(Linking.openURL(address)),

  /** Shows a web address in a browser tab over the app. */
  openInBrowserView: (address: string): Promise<boolean> =>
    launched(WebBrowser.openBrowserAsync(address)),
};
