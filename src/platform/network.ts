import QuayframeNative from 'quayframe-native';

import type { Connectivity } from '../web/offline_copy';

export type { Connectivity };

// Told by the app's module (Connectivity, a default-network callback): offline when Android
// has no network (airplane mode, no signal) or one that offers no internet at all. A network
// Android has not validated (a sign-in portal) is online: a load that fails there is what
// sends the view to its cached copies (OfflineCopy). It tells its state once watched and on
// each change. Without the app's native code (Expo Go) nothing is told.
let known: Connectivity | null = null;
const listeners = new Set<(connectivity: Connectivity) => void>();

let watching = false;

function reported(online: boolean): void {
  const now = online ? 'online' : 'offline';
  if (now === known) return;
  known = now;
  for (const listener of [...listeners]) listener(now);
}

/** Tells the connectivity now (once known) and each time it changes; returns the unsubscribe. */
export function watchConnectivity(listener: (connectivity: Connectivity) => void): () => void {
  listeners.add(listener);
  if (!watching && QuayframeNative !== null) {
    watching = true;
    QuayframeNative.onConnectivity(reported);
    QuayframeNative.watchConnectivity();
  }
  if (known !== null) listener(known);
  return () => void listeners.delete(listener);
}
