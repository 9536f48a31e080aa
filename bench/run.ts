/**
 * Runs every `*.bench.ts` beside this file and prints one line per benchmark:
 * `NAME: ratio R (goal G)` and any other figures. Ratios compare two things measured side by
 * side in one run, so a busy machine slows both. Always exits 0: goals are read, not enforced.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

export interface BenchResult {
  name: string;
  ratio: number;
  goal: string;
  figures?: string;
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => !only || file.startsWith(only))
    .sort();
  for (const file of files) {
    try {
      const bench = (await import(path.join(__dirname, file))) as {
        default: () => Promise<BenchResult | BenchResult[]>;
      };
      const results = await bench.default();
      for (const result of Array.isArray(results) ? results : [results]) {
        const figures = result.figures ? ` ${result.figures}` : '';
        console.log(`${result.name}: ratio ${result.ratio.toFixed(2)} (goal ${result.goal})${figures}`);
      }
    } catch (error) {
      console.log(`${file.replace(/\.bench\.ts$/, '')}: failed ${String(error)}`);
    }
  }
}

void main();
