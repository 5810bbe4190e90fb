/**
 * The page history of the browser build's embedded frame, kept by the app:
 * a frame does not tell its parent about its history, and pages of other
 * origins do not even tell their address. Entries are the addresses the app
 * could read, in the order they were shown.
 */
export class WebHistory {
  private entries: string[];
  private index = 0;
  /** Set while the frame is being moved by `back` or `forward`. */
  private travelling: number | null = null;

  constructor(first: string) {
    this.entries = [first];
  }

  get current(): string {
    return this.entries[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** The entry to show for going back, or null at the first one. */
  back(): string | null {
    if (!this.canGoBack) return null;
    this.travelling = this.index - 1;
    return this.entries[this.index - 1];
  }

  forward(): string | null {
    if (!this.canGoForward) return null;
    this.travelling = this.index + 1;
    return this.entries[this.index + 1];
  }

  /**
   * A page has loaded at `url`: the end of a step back or forward, a reload
   * of the current entry, or a new page, which drops the entries ahead.
   */
  loaded(url: string): void {
    if (this.travelling !== null) {
      const target = this.travelling;
      this.travelling = null;
      if (this.entries[target] === url) {
        this.index = target;
        return;
      }
    }
    if (url === this.current) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }
}
