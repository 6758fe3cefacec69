import type { shareText as deviceShareText, ShareOutcome } from './share';

export type { ShareOutcome };

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export async function shareText(text: string, subject?: string): Promise<ShareOutcome> {
  const isLink = /^https?:\/\//i.test(text);
  const data: ShareData = isLink ? { url: text } : { text };
  if (subject) data.title = subject;
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing more to do, as on the device.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

shareText satisfies typeof deviceShareText;
