/** The notification permission as the app needs it. */
export interface PushPermission {
  /** Notifications may be shown. */
  readonly granted: boolean;
}

/** A tap on a notification: its identifier (FCM's message id; empty when none) and its data. */
export interface PushTap {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** A notification that arrived while the app was in front. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
}

/** Push through Firebase Cloud Messaging; each listener's function stops it. */
export interface PushNotifications {
  /** Whether this build carries push at all (its native module is linked). */
  available(): boolean;
  permission(): Promise<PushPermission>;
  /** The system prompt where Android has one (13 and later); older versions answer at once. */
  requestPermission(): Promise<PushPermission>;
  /** The device's FCM token; fails without a Firebase configuration. */
  deviceToken(): Promise<string>;
  /** Every token the device reports from now on, a rolled one included. */
  onToken(listener: (token: string) => void): () => void;
  /** Taps on notifications while the app runs (in front or in the background). */
  onTap(listener: (tap: PushTap) => void): () => void;
  /** The tap that started the app, or the last one, until forgotten. */
  lastTap(): PushTap | null;
  forgetLastTap(): void;
  /** Notifications arriving while the app is in front: handed here, not drawn by the system. */
  onForeground(listener: (message: PushMessage) => void): () => void;
  /** Creates the channel, or renames it. */
  setChannel(id: string, name: string): Promise<void>;
}
