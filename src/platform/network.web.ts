/*
 * Turns the browser's online and offline events into one listener call per change; each
 * subscription keeps its own `last`, so watchers don't affect one another.
 */
import type { Connectivity, watchConnectivity as deviceWatch } from './network';

export type { Connectivity };

/** The browser's own verdict (navigator.onLine and its online and offline events). */
export function watchConnectivity(listener: (connectivity: Connectivity) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  let last: Connectivity | null = null;
  const tell = () => {
    // Only an explicit false means offline: an undefined `onLine` counts as online.
    const now = navigator.onLine === false ? 'offline' : 'online';
    if (now === last) return;
    last = now;
    listener(now);
  };
  tell();
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}

watchConnectivity satisfies typeof deviceWatch;
