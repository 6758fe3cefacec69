// Fakes for the platform modules jest.setup.ts replaces: the back key and leaving the app.
type BackHandler = () => boolean;

const listeners: BackHandler[] = [];

export const systemBackModule = {
  addBackListener: jest.fn((handler: BackHandler) => {
    listeners.push(handler);
    return () => {
      const at = listeners.lastIndexOf(handler);
      if (at >= 0) listeners.splice(at, 1);
    };
  }),
  leaveApp: jest.fn(),
};

/** Presses the system back key: the newest listener first, as Android does. */
export function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return false;
}

export function backListenerCount(): number {
  return listeners.length;
}

// The system bars: what the app last asked them to sit over.
const barBackgrounds: number[] = [];
export const systemBarsModule = {
  SystemBars: ({ background }: { background: number }) => {
    barBackgrounds.push(background);
    return null;
  },
};

/** The colour the system bars were last painted over, or null before any. */
export function lastBarBackground(): number | null {
  return barBackgrounds.length > 0 ? barBackgrounds[barBackgrounds.length - 1] : null;
}
