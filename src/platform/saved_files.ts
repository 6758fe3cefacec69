import { PermissionsAndroid } from 'react-native';
import QuayframeNative, { type Spec as Files } from 'quayframe-native';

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
  /** One piece, as base64 text, written after the ones before; fails when it cannot be. */
  append(base64: string): Promise<void>;
  discard(): void;
  /** Saves it where the user finds it, then lets the cache copy go. */
  publish(): Promise<PublishOutcome>;
}

// The app's native module (PageFiles) stages the file in the app's cache, copies it into the
// media store and shares it through its own file provider.
function native(): Files {
  if (QuayframeNative === null) throw new Error('no native module for page files');
  return QuayframeNative;
}

/** Android 9 and older write to Downloads with the storage permission, asked for first. */
async function storageAllowed(): Promise<boolean> {
  const { WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  const result = await askInTurn(() => PermissionsAndroid.request(WRITE_EXTERNAL_STORAGE));
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

async function saveToDownloads(address: string, name: string, type: string): Promise<string> {
  try {
    return await native().saveToDownloads(address, name, type);
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'E_PERMISSION' || !(await storageAllowed())) {
      throw error;
    }
    return native().saveToDownloads(address, name, type);
  }
}

const ignore = () => {};

/** Stages a page's file `name` (already safe) of `type` in the app's cache. */
export function stageFile(name: string, type: string): StagedFile {
  const address = native().stageFile(name);
  address.catch(ignore);
  // Every piece written so far, in turn.
  let written: Promise<unknown> = address;
  let gone = false;
  const discard = () => {
    if (gone) return;
    gone = true;
    void written
      .catch(ignore)
      .then(() => address)
      .then((at) => native().discardFile(at), ignore);
  };
  return {
    append(base64) {
      const piece = written.then(() => address).then((at) => native().appendToFile(at, base64));
      written = piece;
      return piece;
    },
    discard,
    async publish() {
      let at: string;
      try {
        await written;
        at = await address;
      } catch {
        discard();
        return { kind: 'failed' };
      }
      try {
        const uri = await saveToDownloads(at, name, type);
        discard();
        return { kind: 'saved', open: () => native().openDownload(uri, type) };
      } catch {
        try {
          await native().shareFile(at, name, type);
          // Kept in the cache for the app the user chose, which may read it after the sheet
          // has closed; the next run clears it.
          gone = true;
          return { kind: 'handedOff' };
        } catch {
          discard();
          return { kind: 'failed' };
        }
      }
    },
  };
}
