// Parts of the web build's web view: the page's links and window.open, held to the app.
import { absolute, withoutHash, type PageWindow } from './frame_window';

export interface HeldLinks {
  /** A link to load in this frame; the app decides (the link policy). `tapped`: by the user. */
  onLink(url: string, tapped: boolean): void;
  /** A link or script that asks for a new window. */
  onNewWindow(url: string): void;
}

export function holdLinks(win: PageWindow, held: HeldLinks): void {
  const doc = win.document;
  // Bubble phase, after the page's own handlers: a prevented click is no navigation.
  win.addEventListener('click', (click) => {
    if (click.defaultPrevented || click.button !== 0) return;
    if (click.metaKey || click.ctrlKey || click.shiftKey || click.altKey) return;
    const anchor = (click.target as Element | null)?.closest?.('a[href]') as
      HTMLAnchorElement | null | undefined;
    if (!anchor || anchor.hasAttribute('download')) return;
    const url = absolute(anchor.getAttribute('href') ?? '', doc.baseURI);
    if (url === null || /^javascript:/i.test(url)) return;
    if (withoutHash(url) === withoutHash(win.location.href) && url.includes('#')) return;
    click.preventDefault();
    const target = (anchor.getAttribute('target') ?? '').toLowerCase();
    if (target === '_blank' || (target !== '' && !target.startsWith('_'))) held.onNewWindow(url);
    else held.onLink(url, click.isTrusted);
  });
  win.open = ((address?: string | URL) => {
    const url = address === undefined ? null : absolute(String(address), doc.baseURI);
    if (url !== null) held.onNewWindow(url);
    return null;
  }) as typeof win.open;
}
