/**
 * The page history of a web view drawn in an iframe. A browser puts every page a link loads in a
 * frame into the tab's history, whatever the page's origin, and keeps those entries out of the
 * page's reach. So the frame's own history is the tab's: the view's Back and Forward move in it
 * (`history.back()`), and this counts where the frame stands in it. The browser's own Back over a
 * framed page is the student leaving: the view then goes on to the screen below.
 */

/** What the view can tell of a load that it did not ask for. */
export interface LoadSeen {
  /** The tab's history length once the page loaded. */
  length: number;
  /**
   * Whether the page came back from the history (the frame's own navigation timing says so), or
   * null when the page is of another origin and tells nothing.
   */
  traversal: boolean | null;
}

/** What the view must do after a load: nothing, or go back this far in the tab to leave. */
export type AfterLoad = { leave: number } | null;

type Move = 'back' | 'forward' | 'load';

export class FramedPages {
  /** Framed pages after the first one, in the tab's history. */
  private added = 0;
  /** Where the shown page stands among them: 0 is the first page. */
  private position = 0;
  private length: number | null = null;
  /** A move the view asked for, under way; the first load is one. */
  private pending: Move | null = 'load';
  private left = false;

  get canGoBack(): boolean {
    return !this.left && this.pending === null && this.position > 0;
  }

  get canGoForward(): boolean {
    return !this.left && this.pending === null && this.position < this.added;
  }

  /** Starts a move of the view's own; false when there is nowhere to go or one is under way. */
  ask(move: Move): boolean {
    if (this.left || this.pending !== null) return false;
    if (move === 'back' && !this.canGoBack) return false;
    if (move === 'forward' && !this.canGoForward) return false;
    this.pending = move;
    return true;
  }

  /**
   * A page finished loading. A move the view asked for only shifts the position. Any other load
   * is a link followed, unless there is proof that the page came back from the history: its own
   * timing, or, for a page that tells nothing, a history that neither grew nor shrank while no
   * page lies ahead. A link's entry may reach this page's count of the history after its load
   * (the count is updated as a separate task), so a missing growth alone never reads as a Back
   * where the page can say what it is: a tap is never lost.
   */
  loaded({ length, traversal }: LoadSeen): AfterLoad {
    if (this.left) return null;
    const before = this.length;
    this.length = length;
    const move = this.pending;
    this.pending = null;
    if (move === 'back') this.position -= 1;
    if (move === 'forward') this.position += 1;
    if (move !== null || before === null) return null;
    const cameBack = traversal ?? (length === before && this.position === this.added);
    if (!cameBack) {
      this.position += 1;
      this.added = this.position;
      return null;
    }
    // The browser's Back: the page now shown is the one before, and the screen below it.
    this.left = true;
    return { leave: Math.max(0, this.position - 1) + 1 };
  }

  /**
   * How far the tab must go back, from the page shown, to reach the screen below; 0 on the first
   * page, where the app's own Back does it. The frame is left for good then.
   */
  leave(): number {
    if (this.left) return 0;
    this.left = true;
    return this.position === 0 ? 0 : this.position + 1;
  }
}
