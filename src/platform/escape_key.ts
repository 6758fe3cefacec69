/**
 * Listens to the keyboard's Escape key, which closes a dialog in the browser build; the handler
 * runs on each press. On the device the back key does that, and this listens to nothing.
 */
export function addEscapeListener(_handler: () => void): () => void {
  return () => {};
}
