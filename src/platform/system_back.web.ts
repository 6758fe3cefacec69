import type { addBackListener as deviceAdd, leaveApp as deviceLeave } from './system_back';

// One history entry of our own above the page's: the browser's back button pops it
// (popstate), the app takes the press, and the entry is put back for the next one.
const MARK = { quayframeBack: true };
const handlers: (() => boolean)[] = [];
let leaving = false;

function onPopState() {
  if (leaving) return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      window.history.pushState(MARK, '');
      return;
    }
  }
  // Nobody took it: the browser's back goes on to the previous page.
  window.history.back();
}

/** Listens to the browser's back button; the handler answers whether it took the press. */
export function addBackListener(handler: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  if (handlers.length === 0) {
    if (!(window.history.state as { quayframeBack?: boolean } | null)?.quayframeBack) {
      window.history.pushState(MARK, '');
    }
    window.addEventListener('popstate', onPopState);
  }
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) window.removeEventListener('popstate', onPopState);
  };
}

/** Leaves the app the way a browser can: back past its own entry. */
export function leaveApp(): void {
  if (typeof window === 'undefined') return;
  leaving = true;
  window.history.go(-1);
}

addBackListener satisfies typeof deviceAdd;
leaveApp satisfies typeof deviceLeave;
