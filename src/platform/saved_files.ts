import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { PermissionsAndroid } from 'react-native';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { askInTurn } from './permissions';

/** Where a page's file went. */
export type PublishOutcome =
  /** In the Downloads folder; `open` shows it in an app for its type (false: there is none). */
  | { kind: 'saved'; open(): Promise<boolean> }
  /** Not savable: handed to the share sheet, where the user chose what to do with it. */
  | { kind: 'handedOff' }
  | { kind: 'failed' };

/** A file a page hands over, written to the app's cache as its pieces come. */
export interface StagedFile {
  /** One piece, as base64 text. */
  append(base64: string): void;
  discard(): void;
  /** Saves it where the user finds it, then lets the cache copy go. */
  publish(): Promise<PublishOutcome>;
}

// The patched web view's module (RNCWebViewModuleImpl): expo-file-system reaches only the
// app's own folders and the storage access framework, not the media store.
const downloads = WebViewModule as unknown as {
  saveToDownloads(source: string, fileName: string, mimeType: string): Promise<string>;
  openDownload(uri: string, mimeType: string): Promise<boolean>;
};

let staged = 0;

/** Android 9 and older write to Downloads with the storage permission, asked for first. */
async function storageAllowed(): Promise<boolean> {
  const { WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  const result = await askInTurn(() => PermissionsAndroid.request(WRITE_EXTERNAL_STORAGE));
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

async function saveToDownloads(source: string, name: string, type: string): Promise<string> {
  try {
    return await downloads.saveToDownloads(source, name, type);
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'E_PERMISSION' || !(await storageAllowed())) {
      throw error;
    }
    return downloads.saveToDownloads(source, name, type);
  }
}

/** Stages a page's file `name` (already safe) of `type` in the app's cache. */
export function stageFile(name: string, type: string): StagedFile {
  // A folder of its own keeps the name, which the share sheet shows, free of a counter.
  const folder = new Directory(Paths.cache, 'page-files', String(++staged));
  folder.create({ intermediates: true, idempotent: true });
  // Only characters a file address carries as they are.
  const file = new File(folder, name.replace(/[^\w.()\- ]/g, '_'));
  let written = false;
  const discard = () => {
    try {
      if (folder.exists) folder.delete();
    } catch {
      // The system clears the cache in time.
    }
  };
  return {
    append(base64) {
      file.write(base64, { encoding: 'base64', append: written });
      written = true;
    },
    discard,
    async publish() {
      // An empty file is still a file.
      if (!written) file.write('');
      try {
        const uri = await saveToDownloads(file.uri, name, type);
        return { kind: 'saved', open: () => downloads.openDownload(uri, type) };
      } catch {
        try {
          await shareAsync(file.uri, { mimeType: type, dialogTitle: name });
          return { kind: 'handedOff' };
        } catch {
          return { kind: 'failed' };
        }
      } finally {
        discard();
      }
    },
  };
}
