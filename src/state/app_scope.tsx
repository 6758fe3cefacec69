import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AddonHooks } from './addon_hooks';
import type { AppState, Translate } from './app_state';

const StateContext = createContext<AppState | null>(null);

/** Holds the one state above every screen. */
export function AppScope({ state, children }: { state: AppState; children: ReactNode }) {
  return <StateContext.Provider value={state}>{children}</StateContext.Provider>;
}

function useScopeState(): AppState {
  const state = useContext(StateContext);
  if (state === null) throw new Error('No AppScope above this screen');
  return state;
}

/** The state, subscribed: the caller re-renders on every announcement. */
export function useApp(): AppState {
  const state = useScopeState();
  useSyncExternalStore(state.subscribe, state.version);
  return state;
}

/** The state, read only: for event handlers and one-off reads. */
export function useReadApp(): AppState {
  return useScopeState();
}

/** Translation that never subscribes the caller. */
export function useT(): Translate {
  const state = useScopeState();
  return useCallback<Translate>((key, params) => state.t(key, params), [state]);
}

/** The add-on host of the app in scope; it never changes, so reading it never subscribes. */
export function useAddons(): AddonHooks {
  return useScopeState().addons;
}
