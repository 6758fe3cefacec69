import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  // An address a page hands to another app, launched as a browser launches it. `outcome` is
  // "opened", "fallback" (`detail` is an intent:'s browser fallback, for the app's link
  // rules), "none" (no app takes it), "refused" (no launch a page may make) or "failed"
  // (`detail` says what Android threw).
  openLink(url: string): Promise<{ outcome: string; detail: string }>;
  // A file a page made, written piece by piece (base64) into the app's cache.
  stageFile(fileName: string): Promise<string>;
  appendToFile(address: string, base64: string): Promise<void>;
  discardFile(address: string): void;
  // A staged file, into the Downloads folder; answers its content address.
  saveToDownloads(source: string, fileName: string, mimeType: string): Promise<string>;
  // A saved file, in an app that shows it.
  openDownload(uri: string, mimeType: string): Promise<boolean>;
  // The share sheet, answering whether an app was chosen.
  shareText(text: string, subject: string): Promise<boolean>;
  shareFile(address: string, fileName: string, mimeType: string): Promise<boolean>;
  // The page of the web view with this tag, in Android's print dialog.
  printPage(viewTag: number, jobName: string): void;
  // The web view with this tag loads `address` again (the page shown when empty) with cached
  // copies first or as usual, the mode set before the load.
  reloadPage(viewTag: number, cacheFirst: boolean, address: string): void;
  // The download of this address that the web view with this tag holds, once the user said yes.
  startDownload(viewTag: number, address: string): void;
  // Whether the phone reaches the internet: told once watched, then on each change.
  watchConnectivity(): void;
  readonly onConnectivity: CodegenTypes.EventEmitter<boolean>;
  // The keyboard's height above the system bars (dp): told once watched, then on each change.
  watchKeyboard(): void;
  readonly onKeyboardHeight: CodegenTypes.EventEmitter<number>;
}

// `get`, not `getEnforcing`: in Expo Go, which has no native code of this app, the adapters
// fall back to what React Native offers instead of failing at load.
export default TurboModuleRegistry.get<Spec>('QuayframeNative');
