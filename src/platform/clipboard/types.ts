/** Puts a text on the clipboard; fails with a message when it cannot. */
export type CopyText = (text: string) => Promise<void>;
