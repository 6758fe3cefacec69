/** A notice an add-on wants shown to the user, with an "Open" action when it has a `url`. */
export interface AddonNotice {
  readonly title?: string;
  readonly body?: string;
  /** Opened as an add-on link when the user chooses "Open". */
  readonly url?: string;
  /** Told when the user has chosen "Open". */
  readonly onOpen?: () => void;
}

/** An event for the site's pages: fired on their `window` with this detail. */
export interface PageEvent {
  readonly name: string;
  readonly detail: Readonly<Record<string, string | boolean | null>>;
}

export type Unsubscribe = () => void;

/** A page bridge reply an add-on gives: a JSON object whose "ok" tells success. */
export type BridgeActionReply = Readonly<Record<string, string | boolean | null>>;
/** A page bridge action an add-on answers: the call's data in, the reply out. */
export type BridgeAction = (data: Readonly<Record<string, unknown>>) => Promise<BridgeActionReply>;

/**
 * A broadcast channel: each event reaches every listener present when it was
 * published, after the publishing code has returned; nothing is kept for later ones.
 */
export class BroadcastChannel<T> {
  private readonly _listeners = new Set<(event: T) => void>();

  publish(event: T): void {
    const present = [...this._listeners];
    queueMicrotask(() => {
      for (const listener of present) {
        if (!this._listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          // One failing listener keeps the event from none of the others; the error is still reported.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  listen(listener: (event: T) => void): Unsubscribe {
    // A wrapper per subscription: the same function may listen twice.
    const own = (event: T) => listener(event);
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  }
}

/**
 * The extension point for add-ons: notices, link texts, events for the site's pages, and
 * values and actions for the page bridge. One is made with the app state and lives as long as
 * it; screens and add-ons reach it through the app scope (`useAddons`), so each test has its own.
 * An add-on publishes on the underscored channels; the app listens on the plain ones.
 */
export class AddonHooks {
  readonly _notices = new BroadcastChannel<AddonNotice>();
  readonly _links = new BroadcastChannel<string>();
  /** Where add-ons publish events for the pages of the site shown (each web screen's). */
  readonly _pageEvents = new BroadcastChannel<PageEvent>();
  /** Values the page bridge hands to pages ("pushToken"). */
  readonly bridgeValues = new Map<string, string>();
  /** Page bridge actions an add-on answers while it runs ("askPush", "subscribeTopic", …). */
  readonly bridgeActions = new Map<string, BridgeAction>();

  /** The listening side of `_notices`. */
  get notices(): Pick<BroadcastChannel<AddonNotice>, 'listen'> {
    return this._notices;
  }

  /** The listening side of `_links`. */
  get links(): Pick<BroadcastChannel<string>, 'listen'> {
    return this._links;
  }

  /** The listening side of `_pageEvents`. */
  get pageEvents(): Pick<BroadcastChannel<PageEvent>, 'listen'> {
    return this._pageEvents;
  }
}
