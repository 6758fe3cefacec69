import type { addEscapeListener as deviceAdd } from './escape_key';

/** Listens to the keyboard's Escape key; the handler runs on each press. */
export function addEscapeListener(handler: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}

addEscapeListener satisfies typeof deviceAdd;
