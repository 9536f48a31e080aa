import type { ExportedFile, FileExporter } from '../types';

/** Keeps the files the app handed over, so tests can read them; can fail like a device. */
export class FakeFileExporter implements FileExporter {
  readonly exported: ExportedFile[] = [];
  failure: Error | null = null;

  async exportFile(file: ExportedFile): Promise<void> {
    if (this.failure) throw this.failure;
    this.exported.push(file);
  }
}
