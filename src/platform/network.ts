import type { Connectivity } from '../web/offline_copy';

export type { Connectivity };

// Told by the patched web views (RNCWebView's default-network callback): offline when Android
// has no network (airplane mode, no signal) or its network gives no internet
// (NET_CAPABILITY_VALIDATED unset: a dead link, a sign-in portal). Every view reports the
// same; each tells its state when it is attached and on each change.
let known: Connectivity | null = null;
const listeners = new Set<(connectivity: Connectivity) => void>();

/** A web view's report (web_view.tsx). */
export function connectivityReported(online: boolean): void {
  const now = online ? 'online' : 'offline';
  if (now === known) return;
  known = now;
  for (const listener of [...listeners]) listener(now);
}

/** Tells the connectivity now (once known) and each time it changes; returns the unsubscribe. */
export function watchConnectivity(listener: (connectivity: Connectivity) => void): () => void {
  listeners.add(listener);
  if (known !== null) listener(known);
  return () => void listeners.delete(listener);
}
