/** What the share sheet is handed. */
export interface ShareContent {
  title: string;
  /** The text shared; it carries the address too, for apps that take text only. */
  message: string;
  url: string;
}

/**
 * How a share ended: handed to the phone's share sheet (whatever the
 * participant then did there), dismissed in a sheet that says so, or, in a
 * browser without a share sheet, the message copied to the clipboard.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the share sheet; fails with a message when neither it nor the clipboard can be used. */
export type ShareSheet = (content: ShareContent) => Promise<ShareOutcome>;
