/**
 * The page history of a web view drawn in an iframe. A browser keeps a frame's own history out
 * of the page's reach, so the view keeps its own list of the addresses it saw load. Pages of
 * another origin hide their address: a link followed inside such a page adds no entry.
 */
export class FrameHistory {
  private entries: string[];
  private index = 0;
  /** Set while a load that the view itself asked for is under way. */
  private requested = true;

  constructor(start: string) {
    this.entries = [start];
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

  /** The address to load, or null when there is no earlier page. */
  back(): string | null {
    return this.move(-1);
  }

  forward(): string | null {
    return this.move(1);
  }

  reload(): string {
    this.requested = true;
    return this.current;
  }

  /**
   * A page finished loading; `seen` is its address, or null when the frame may not read it.
   * A load the view asked for keeps its entry (a redirect only corrects the address); any
   * other load is a link followed inside the page and drops the pages ahead of it.
   */
  loaded(seen: string | null): void {
    const requested = this.requested;
    this.requested = false;
    if (seen === null || seen === this.current) return;
    if (requested) {
      this.entries[this.index] = seen;
      return;
    }
    this.entries = [...this.entries.slice(0, this.index + 1), seen];
    this.index += 1;
  }

  private move(step: number): string | null {
    const target = this.index + step;
    if (target < 0 || target >= this.entries.length) return null;
    this.index = target;
    this.requested = true;
    return this.current;
  }
}
