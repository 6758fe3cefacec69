import type { addBackListener as deviceAdd, leaveApp as deviceLeave } from './system_back';

// The browser's back button walks history entries, and a page cannot keep it from leaving:
// an entry added without a user's action is skipped by the back button. So the app adds
// one entry of its own for each back step a user's action gives it (a new page in a view,
// another tab, the open drawer) and one for the leave message; each press pops one, and
// the app takes it (popstate). Each entry knows its place above the app's own entry.
interface BackMark {
  quayframeBack: number;
}
const handlers: (() => boolean)[] = [];
let leaving = false;
let position = 0;

function placeOf(state: unknown): number {
  const place = (state as Partial<BackMark> | null)?.quayframeBack;
  return typeof place === 'number' ? place : 0;
}

function push() {
  position += 1;
  window.history.pushState({ quayframeBack: position } satisfies BackMark, '');
}

function onPopState(event: PopStateEvent) {
  if (leaving) return;
  position = placeOf(event.state);
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  // Nobody took it: the browser's back goes on to the previous page.
  window.history.back();
}

/** Listens to the browser's back button; the handler answers whether it took the press. */
export function addBackListener(handler: () => boolean): () => void {
  if (typeof window === 'undefined') return () => {};
  if (handlers.length === 0) {
    position = placeOf(window.history.state);
    // The entry the leave message takes.
    if (position === 0) push();
    window.addEventListener('popstate', onPopState);
  }
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) window.removeEventListener('popstate', onPopState);
  };
}

/** One more press the app will take (through back_steps, which the device build also has). */
export function addBackStep(): void {
  // Also while no listener is registered: the next one (a page route's) may just be coming.
  if (typeof window === 'undefined') return;
  push();
}

/** Leaves the app the way a browser can: back past its own entries. */
export function leaveApp(): void {
  if (typeof window === 'undefined') return;
  leaving = true;
  window.history.go(-(position + 1));
}

addBackListener satisfies typeof deviceAdd;
leaveApp satisfies typeof deviceLeave;
