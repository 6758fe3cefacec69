// Parts of the web build's web view: the app's scripts and message channel in a page.
import type { PageWindow } from './frame_window';

export function runScript(win: PageWindow, script: string | undefined): void {
  if (!script) return;
  try {
    win.eval(script);
  } catch (error) {
    console.warn('Quayframe: an injected script failed', error);
  }
}

export interface PageScripts {
  start: string;
  end?: string;
}

/**
 * The channel the bridge script posts to, then the start script at once and the end
 * script once the document is parsed. `onMessage` gets the text and the sender's origin,
 * which is all the device tells.
 */
export function injectInto(
  win: PageWindow,
  scripts: () => PageScripts,
  onMessage: (data: string, origin: string) => void,
): void {
  const origin = win.location.origin;
  win.ReactNativeWebView = { postMessage: (data: unknown) => onMessage(String(data), origin) };
  runScript(win, scripts().start);
  const end = () => runScript(win, scripts().end);
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', end);
  else end();
}
