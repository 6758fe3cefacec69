/**
 * The history of a web view shown in a browser frame, as the app keeps it: the browser does
 * not let a page read a frame's history, and the app's own loads replace the frame's entry
 * instead of adding one, so this list is what "back" walks.
 */
export interface FrameHistory {
  readonly entries: readonly string[];
  /** The entry shown; -1 before the first load. */
  readonly index: number;
}

export const emptyHistory: FrameHistory = { entries: [], index: -1 };

/** The address shown, or '' before the first load. */
export function currentOf(history: FrameHistory): string {
  return history.entries[history.index] ?? '';
}

export function canGoBack(history: FrameHistory): boolean {
  return history.index > 0;
}

/** A new page: it ends the entries after the one shown. The same address again adds nothing. */
export function visit(history: FrameHistory, url: string): FrameHistory {
  if (currentOf(history) === url) return history;
  const entries = [...history.entries.slice(0, history.index + 1), url];
  return { entries, index: entries.length - 1 };
}

/** The entry shown became another address (a redirect, a reload that landed elsewhere). */
export function replaceCurrent(history: FrameHistory, url: string): FrameHistory {
  if (history.index < 0) return visit(history, url);
  if (currentOf(history) === url) return history;
  const entries = [...history.entries];
  entries[history.index] = url;
  return { entries, index: history.index };
}

/** One step back, or the same history when there is none. */
export function back(history: FrameHistory): FrameHistory {
  return canGoBack(history) ? { ...history, index: history.index - 1 } : history;
}

/**
 * A document the frame showed by walking the browser's own history (its back or forward
 * button over entries the page's own navigations added): a neighbour of the entry shown
 * becomes the entry shown; any other address is a new page.
 */
export function traversed(history: FrameHistory, url: string): FrameHistory {
  if (history.entries[history.index - 1] === url) return { ...history, index: history.index - 1 };
  if (history.entries[history.index + 1] === url) return { ...history, index: history.index + 1 };
  return visit(history, url);
}
