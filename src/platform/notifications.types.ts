/** The notification permission as the app needs it. */
export interface PushPermission {
  /** Notifications may be shown. */
  readonly granted: boolean;
  /**
   * Android would explain and ask once more: the user chose "Don't allow" once. False
   * after a second refusal, and also after a dialog swiped away with no answer.
   */
  readonly canAskAgain: boolean;
}

/**
 * A tap on a notification: FCM's message id (empty when none; not the notification's
 * identifier, which is the message's tag when it has one) and its data.
 */
export interface PushTap {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** A notification that arrived while the app was in front. */
export interface PushMessage {
  /** The notification's identifier, for taking it from the tray. */
  readonly id: string;
  /** The channel the message names, or null for the app's own. */
  readonly channel: string | null;
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** A notification channel: its id and name, made with high importance (it pops up). */
export interface PushChannelSpec {
  readonly id: string;
  readonly name: string;
  /** Made switched off instead (the user had switched off the channel it replaces). */
  readonly off?: boolean;
}

/** Push through Firebase Cloud Messaging; each listener's function stops it. */
export interface PushNotifications {
  /** Whether this build carries push at all (its native module is linked). */
  available(): boolean;
  permission(): Promise<PushPermission>;
  /** The system prompt where Android has one (13 and later); older versions answer at once. */
  requestPermission(): Promise<PushPermission>;
  /**
   * Opens the app's notification settings (its details page where the phone has none),
   * and resolves once the user is back in the app; fails when neither page opens.
   */
  openSettings(packageName: string): Promise<void>;
  /** The device's FCM token; fails without a Firebase configuration. */
  deviceToken(): Promise<string>;
  /** Every token the device reports from now on, a rolled one included. */
  onToken(listener: (token: string) => void): () => void;
  /** Taps on notifications while the app runs (in front or in the background). */
  onTap(listener: (tap: PushTap) => void): () => void;
  /** The tap that started the app, or the last one, until forgotten. */
  lastTap(): PushTap | null;
  forgetLastTap(): void;
  /**
   * Notifications arriving while the app is in front (data-only ones never come): handed
   * here, and kept in the tray without popping up.
   */
  onForeground(listener: (message: PushMessage) => void): () => void;
  /** Takes a notification the app was handed in front from the tray. */
  dismiss(id: string): Promise<void>;
  /** Creates the channel, or renames it (Android keeps an existing channel's importance). */
  setChannel(channel: PushChannelSpec): Promise<void>;
  /** Whether the channel is switched off on the phone; null when there is none. */
  channelOff(id: string): Promise<boolean | null>;
  deleteChannel(id: string): Promise<void>;
  subscribeTopic(topic: string): Promise<void>;
  unsubscribeTopic(topic: string): Promise<void>;
}
