// Makes every web build a journey run serves (scripts/webBuilds.ts), side by side; each one is
// left as it is while its sources and settings are unchanged. `npx tsx e2e/support/buildWebEditions.ts`
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { runBuilds, type RunBuild } from '../../scripts/webBuilds';

const root = resolve(__dirname, '..', '..');

function build({ edition, origin, env }: RunBuild): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['tsx', join(root, 'e2e/support/startStack.ts'), '--build-only'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`The ${edition} web build for ${origin} failed (${code})`))));
  });
}

async function main() {
  const builds = runBuilds();
  const outcomes = await Promise.allSettled(builds.map(build));
  const failed = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [String(outcome.reason?.message ?? outcome.reason)] : []));
  if (failed.length) {
    console.error(failed.join('\n'));
    process.exit(1);
  }
  console.log(`Web builds: ${builds.map(({ edition, origin }) => `${edition} for ${origin}`).join('; ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
