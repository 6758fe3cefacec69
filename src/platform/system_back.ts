import { BackHandler } from 'react-native';

/** Listens to the system back key; the handler answers whether it took the press. */
export function addBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Asks the system to leave the app. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
