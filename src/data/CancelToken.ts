/**
 * Marks one fetch as no longer wanted. The request itself runs to its end (the timetable client
 * cannot stop it); every step after a wait looks at the token and stops when it is cancelled.
 */
export class CancelToken {
  private _reason: string | null = null;

  get cancelled(): boolean {
    return this._reason !== null;
  }

  /** Why it was cancelled, or null while it is still wanted. */
  get reason(): string | null {
    return this._reason;
  }

  cancel(reason: string): void {
    this._reason ??= reason;
  }
}
