import type { mediumTap as nativeTap } from './haptics';

/** Browsers give no haptic tap the app can rely on: nothing happens. */
export const mediumTap: typeof nativeTap = async () => {};
