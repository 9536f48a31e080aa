/**
 * `native-bundle`: the Android Hermes bundle of a student build (a crash-reporting address set,
 * so the reporter is in) against the blank app's (bench/blank-app), both exported in this run.
 * The sizes are exact: the exports are deterministic. Run by bench/run.js, outside Jest.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { report } from './report';

const root = path.join(__dirname, '..');
/** An address of the reserved example domain: the bundle needs one, nothing is ever sent. */
const DSN = 'https://public@o0.ingest.example.invalid/1';

function exportAndroid(cwd: string, outputDir: string, env: Record<string, string>) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
      {
        cwd,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`android export in ${cwd} failed (${code})`)),
    );
  });
}

/** The size of the export's Hermes bytecode bundle. */
async function hermesBytes(outputDir: string): Promise<number> {
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = (await readdir(folder)).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one Hermes bundle in ${folder}`);
  return (await stat(path.join(folder, bundles[0]))).size;
}

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'tevo-bench-native-'));
  try {
    const cache = (name: string) => path.join(work, `cache-${name}`);
    await Promise.all([mkdir(cache('tevo')), mkdir(cache('blank'))]);
    const tevo = path.join(work, 'tevo');
    const blank = path.join(work, 'blank');
    await Promise.all([
      exportAndroid(root, tevo, {
        TMPDIR: cache('tevo'),
        SENTRY_DSN: DSN,
        TEVO_EXPORT_PLATFORM: 'android',
      }),
      exportAndroid(path.join(root, 'bench', 'blank-app'), blank, { TMPDIR: cache('blank') }),
    ]);
    const [ours, theirs] = await Promise.all([hermesBytes(tevo), hermesBytes(blank)]);
    report({
      name: 'native-bundle',
      ratio: ours / theirs,
      goal: '<= 1.35',
      figures:
        `Tevo ${(ours / 1e6).toFixed(2)} MB with a crash-reporting address, blank ` +
        `${(theirs / 1e6).toFixed(2)} MB; Android Hermes bytecode, one export each (exact)`,
    });
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
