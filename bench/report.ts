import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface BenchResult {
  name: string;
  ratio: number;
  goal: string;
  /** Other figures printed after the ratio, such as events per second. */
  figures?: string;
}

export const RESULTS_DIR = path.join(__dirname, 'results');

/** Benchmarks run under Jest (for the app's module set-up); the runner prints what they leave here. */
export function report(result: BenchResult): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(path.join(RESULTS_DIR, `${result.name}.json`), JSON.stringify(result));
}
