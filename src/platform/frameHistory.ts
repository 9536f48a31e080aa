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

  /** Whether the next load is one the view asked for, not a link followed inside the page. */
  get expecting(): boolean {
    return this.requested;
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

/**
 * The tab's own history around a frame. A browser adds every page that a link loads in a frame
 * to the tab's history, so its Back button would walk through the framed pages (and the app's
 * address would stay that of the screen) before leaving it. This counts those entries from the
 * length of the tab's history, so that one Back, the browser's or the app's, leaves the screen.
 */
export class TabHistory {
  /** The tab's history length when the first page loaded, before any link was followed. */
  private base: number | null = null;
  private length = 0;
  private added = 0;
  private left = false;

  /**
   * A page finished loading in the frame while the tab's history held `length` entries;
   * `requested` when the view itself loaded it. A load that neither the view asked for nor
   * lengthened the history is the browser's Back over a framed page: the answer is then how far
   * the tab must go back to reach the screen below. Otherwise it is 0, nothing to do.
   */
  loaded(length: number, requested: boolean): number {
    if (this.left) return 0;
    const grew = this.base !== null && length > this.length;
    this.base ??= length;
    this.length = length;
    if (grew) {
      this.added = length - this.base;
      return 0;
    }
    if (requested || this.added === 0) return 0;
    return this.leave() - 1;
  }

  /**
   * How far the tab must go back, from the last framed page, to reach the screen below; 0 when
   * the frame added nothing and the app's own Back does it. The frame is left for good then.
   */
  leave(): number {
    if (this.left) return 0;
    this.left = true;
    return this.added === 0 ? 0 : this.added + 1;
  }
}
