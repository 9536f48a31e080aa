import type { LinkSharing, SharedLink } from '../types';

/** Keeps what the app shared or copied; a test sets what the device offers and how it fails. */
export class FakeSharing implements LinkSharing {
  readonly shared: SharedLink[] = [];
  readonly copied: string[] = [];
  address = 'https://app.tevo.example.org/';
  path: string | null = null;
  sheet = true;
  clipboard = true;
  /** What the next `share` gives; an error makes it reject. */
  shareOutcome: 'shared' | 'dismissed' | Error = 'shared';
  copyFailure: Error | null = null;

  appAddress(): string {
    return this.address;
  }

  openedPath(): string | null {
    return this.path;
  }

  canShare(): boolean {
    return this.sheet;
  }

  canCopy(): boolean {
    return this.clipboard;
  }

  async share(link: SharedLink): Promise<'shared' | 'dismissed'> {
    if (this.shareOutcome instanceof Error) throw this.shareOutcome;
    this.shared.push(link);
    return this.shareOutcome;
  }

  async copy(text: string): Promise<void> {
    if (this.copyFailure) throw this.copyFailure;
    this.copied.push(text);
  }
}
