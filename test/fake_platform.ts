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
