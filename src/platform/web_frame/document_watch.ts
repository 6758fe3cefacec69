// Parts of the web build's web view: noticing a frame's new document as early as the
// browser shows it, to put the start script in before the page's own scripts run on.

// A document can only appear between two rendered frames: looking once a frame is enough.
const GIVE_UP_MS = 30_000;

export interface DocumentWatch {
  /** Looks at every animation frame until `found` answers true, or gives up. */
  start(found: () => boolean): void;
  stop(): void;
}

export function documentWatch(): DocumentWatch {
  let frame: number | null = null;
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  return {
    start(found) {
      stop();
      const began = Date.now();
      const look = () => {
        frame = null;
        if (found() || Date.now() - began > GIVE_UP_MS) return;
        frame = requestAnimationFrame(look);
      };
      frame = requestAnimationFrame(look);
    },
    stop,
  };
}
