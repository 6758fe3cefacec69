// Parts of the web build's web view: the first page's frame, started by index.html before the
// app's script has loaded (plugins/early_frame.ts writes it), and taken over by the first web
// view that mounts.

/** The id index.html gives the frame it starts. */
export const EARLY_FRAME_ID = 'quayframe-first-page';
/** Set on the early frame once its first document has loaded. */
export const EARLY_LOADED = 'data-loaded';

// Fixed when a frame navigates: the early frame's document keeps what it started with.
export const FRAME_ALLOW =
  'clipboard-write; fullscreen; geolocation; camera; microphone; web-share';
export const FRAME_TITLE = 'page';
// Opaque like Android's web view: white unless the page paints its own background.
export const FRAME_CSS = 'border:0;width:100%;height:100%;display:block;background-color:#FFFFFF';
// Laid out over the whole window, so the page is about its final size, but never seen.
export const EARLY_FRAME_CSS = `${FRAME_CSS};position:fixed;top:0;left:0;visibility:hidden`;

export interface TakenFrame {
  iframe: HTMLIFrameElement;
  /** Whether it already shows `url`, or soon will (false: a new frame the app loads itself). */
  adopted: boolean;
  /** Whether its first document has loaded already. */
  loaded: boolean;
}

type Movable = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/** A frame of the app's own, not yet loading anything. */
function newFrame(box: Element): HTMLIFrameElement {
  const iframe = box.ownerDocument.createElement('iframe');
  iframe.title = FRAME_TITLE;
  iframe.setAttribute('allow', FRAME_ALLOW);
  iframe.style.cssText = FRAME_CSS;
  box.appendChild(iframe);
  return iframe;
}

/**
 * The frame for a web view that shows `url` in `box`: the early frame when it was started for
 * that address and can be moved without reloading (`moveBefore`, which keeps its document);
 * otherwise a new one. The early frame is taken once, by the first web view that mounts:
 * unused, it is dropped, which stops its load.
 */
export function takeFrame(box: Element, url: string): TakenFrame {
  const early = box.ownerDocument.getElementById(EARLY_FRAME_ID) as HTMLIFrameElement | null;
  if (early === null) return { iframe: newFrame(box), adopted: false, loaded: false };
  early.removeAttribute('id');
  const movable = box as Movable;
  if (early.getAttribute('src') === url && typeof movable.moveBefore === 'function') {
    try {
      movable.moveBefore(early, null);
      early.style.cssText = FRAME_CSS;
      const loaded = early.hasAttribute(EARLY_LOADED);
      early.removeAttribute(EARLY_LOADED);
      return { iframe: early, adopted: true, loaded };
    } catch {
      // Not movable here (another document, a box not in the page): the app loads its own.
    }
  }
  early.remove();
  return { iframe: newFrame(box), adopted: false, loaded: false };
}
