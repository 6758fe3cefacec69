/*
 * Collects a page's file in memory piece by piece, then joins the pieces into one blob and starts
 * a browser download through a temporary link.
 */
import type { PublishOutcome, StagedFile, stageFile as deviceStage } from './saved_files';

export type { PublishOutcome, StagedFile };

/** The browser saves a file the app hands it as any download of its own. */
export function stageFile(name: string, type: string): StagedFile {
  let parts: BlobPart[] = [];
  return {
    async append(base64) {
      // atob gives one character per byte, so 'AQI=' becomes the bytes 1 and 2.
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      parts.push(bytes);
    },
    discard() {
      parts = [];
    },
    async publish() {
      const url = URL.createObjectURL(new Blob(parts, { type }));
      parts = [];
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      // The click returns before the download has read the blob, so the URL outlives it by a
      // minute.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { kind: 'handedOff' };
    },
  };
}

stageFile satisfies typeof deviceStage;
