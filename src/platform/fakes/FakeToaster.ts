import type { ToastOptions, Toaster } from '../types';

/** Records the toasts a test expects the user to see. */
export class FakeToaster implements Toaster {
  readonly durations = { SHORT: 2000, LONG: 3500 } as const;
  readonly positions = { TOP: 20, BOTTOM: -20, CENTER: 0 } as const;
  readonly shown: { message: string; options: ToastOptions }[] = [];

  show(message: string, options: ToastOptions): void {
    this.shown.push({ message, options });
  }

  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}
