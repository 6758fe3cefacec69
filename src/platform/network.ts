import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from '../web/offline_copy';

export type { Connectivity };

/**
 * Offline when Android has no network (airplane mode, no signal) or its network gives no
 * internet (NET_CAPABILITY_VALIDATED unset: a dead link, a sign-in portal). Null while
 * Android has not told yet: NetInfo answers "unknown" until its first network callback.
 */
function connectivityOf(state: NetInfoState): Connectivity | null {
  if (state.type === 'unknown') return null;
  if (!state.isConnected || state.isInternetReachable === false) return 'offline';
  return 'online';
}

/** Tells the connectivity now (once known) and each time it changes; returns the unsubscribe. */
export function watchConnectivity(listener: (connectivity: Connectivity) => void): () => void {
  let last: Connectivity | null = null;
  return NetInfo.addEventListener((state) => {
    const now = connectivityOf(state);
    if (now === null || now === last) return;
    last = now;
    listener(now);
  });
}
