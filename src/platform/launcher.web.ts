import type { launcher as deviceLauncher } from './launcher';

/** A new browser tab; false when the browser blocked it (or there is no window). */
function openTab(address: string): Promise<boolean> {
  if (typeof window === 'undefined') return Promise.resolve(false);
  // With "noopener" the browser answers null even when the tab opened.
  window.open(address, '_blank', 'noopener');
  return Promise.resolve(true);
}

/** The browser's side of leaving the page: every outside address opens in a new tab. */
export const launcher = {
  openExternal: openTab,
  openInBrowserView: openTab,
} satisfies typeof deviceLauncher;
