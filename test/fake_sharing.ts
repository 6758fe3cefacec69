// Follows expo-sharing's SharingModule.kt: only a file:// address the app may read (its own
// folders); one sheet at a time (SharingInProgressException); the promise resolves with
// nothing when the sheet's activity answers, whatever the user did.
const sharing = { open: false, sheets: [] as { url: string; mimeType?: string; title?: string }[] };

export const sharingModule = {
  isAvailableAsync: async () => true,
  shareAsync: async (url: string, options: { mimeType?: string; dialogTitle?: string }) => {
    if (sharing.open) throw new Error('Another share request is being processed now.');
    if (!url.startsWith('file:///')) throw new Error('Only local file URLs are supported');
    sharing.open = true;
    sharing.sheets.push({ url, mimeType: options.mimeType, title: options.dialogTitle });
    await Promise.resolve();
    sharing.open = false;
  },
  getSharedPayloads: () => [],
  getResolvedSharedPayloadsAsync: async () => [],
  clearSharedPayloads: () => {},
};

/** The files handed to the share sheet, in order. */
export function filesShared() {
  return [...sharing.sheets];
}

export function resetSharing(): void {
  sharing.open = false;
  sharing.sheets = [];
}
