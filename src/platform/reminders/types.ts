/** One reminder, shown once at its time. */
export interface Reminder {
  /** Our own name for it; a reminder scheduled under the name of another replaces it. */
  id: string;
  /** When it shows, in milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
}

/** How the phone lists the app's reminders among its notification settings (Android's channel). */
export interface ReminderChannel {
  name: string;
  description: string;
}

/**
 * Whether the phone lets the app show reminders: given, refused for good (only the phone's
 * settings can change it), or not asked yet (the app may ask).
 */
export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/**
 * The phone's local notifications, scheduled by the app itself (nothing is sent by a server). In
 * the browser build `available` is false and every operation does nothing.
 */
export interface Reminders {
  readonly available: boolean;
  permission(): Promise<ReminderPermission>;
  /** Asks the phone's own question; yields the answer. */
  requestPermission(channel: ReminderChannel): Promise<ReminderPermission>;
  /** Replaces every reminder the app has scheduled by these. */
  replaceAll(reminders: Reminder[], channel: ReminderChannel): Promise<void>;
  /** Cancels every scheduled reminder and takes those shown off the screen; forgets a tap not yet handled. */
  cancelAll(): Promise<void>;
  /**
   * Calls `listener` when the participant taps one of the app's reminders, at once for a tap
   * that came before (the one that started the app, say) and that no listener has handled.
   * Yields the function that unsubscribes it.
   */
  onTapped(listener: () => void): () => void;
}
