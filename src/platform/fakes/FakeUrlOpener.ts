import type { UrlOpener } from '../types';

/** Records what the app opened outside, and can refuse or fail like a real device. */
export class FakeUrlOpener implements UrlOpener {
  canOpenAnswer: boolean | Error = true;
  openFailure: Error | null = null;
  readonly opened: string[] = [];
  settingsOpened = 0;

  async canOpen(_url: string): Promise<boolean> {
    if (this.canOpenAnswer instanceof Error) throw this.canOpenAnswer;
    return this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    if (this.openFailure) throw this.openFailure;
    this.opened.push(url);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
