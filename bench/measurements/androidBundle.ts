// The Android Hermes bundle, exported as a phone build gets it, beside the same one-screen build's.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { times, type Bench, type Measurement } from '../bench';

const root = resolve(__dirname, '..', '..');
const work = join(root, '.e2e', 'bench');

/** Exports `projectDir` for Android into `outDir`; answers the bytes of its Hermes bytecode files. */
function hermesBytes(projectDir: string, outDir: string): number {
  const cacheDir = join(work, 'tmp');
  mkdirSync(cacheDir, { recursive: true });
  // Clears the previous export, so the sum below counts only bytecode files from this run.
  rmSync(outDir, { recursive: true, force: true });
  // A failed export throws here and ends the measurement; its error output still reaches the
  // terminal.
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
  });
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && entry.name.endsWith('.hbc'),
  );
  // Without this check an export with no bytecode would count as 0 bytes, and 0 would meet the
  // size target.
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${outDir}`);
  return files.reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

export const androidBundle: Measurement = {
  name: 'Android Hermes bundle',
  async run({ record }: Bench) {
    // Each export needs its own folder, because `hermesBytes` empties the one it is given.
    const app = hermesBytes(root, join(work, 'android-app'));
    const base = hermesBytes(join(root, 'bench', 'baseline'), join(work, 'android-baseline'));
    // The limit is relative: with a baseline of 2,000,000 bytes, the app passes up to 2,300,000.
    record({
      figure: 'Android Hermes bundle (baseline: the one-screen build of the same stack)',
      value: app,
      baseline: base,
      unit: 'bytes',
      target: '<= 1.15 x baseline',
      met: app <= 1.15 * base,
      note: times(app, base),
    });
  },
};
