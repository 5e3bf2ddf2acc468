// What a power cut costs to survive: a burst of violation reports sent at once to a
// stand-in on a database file, with every acknowledged write on the disk before its
// answer (synchronous=FULL, the service's own setting), beside the same burst where
// the last writes may be lost with the power (synchronous=NORMAL).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { config } from '../../service/config';
import { buildServer } from '../../service/server';
import type { Bench, Measurement } from '../bench';

const REPORTS = 300;

function report(userId: number, i: number) {
  const hex = i.toString(16).padStart(12, '0');
  return {
    userId,
    scenario: 'violation',
    clientId: `bench000-0000-0000-0000-${hex}`,
    uniquePhotoIdentifier: String(1_700_000_000_000 + i),
    message: `Report ${i} of the burst`,
    email: '',
    phoneNumber: '',
    deviceType: 'web',
  };
}

async function burstMs(synchronous: 'FULL' | 'NORMAL'): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  const { app, ctx } = await buildServer({
    ...config,
    dbPath: join(dir, 'bench.sqlite'),
    webDir: '/nonexistent',
    quiet: true,
    latencyMs: 0,
  });
  try {
    ctx.db.pragma(`synchronous = ${synchronous}`);
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/v2/user_sessions',
      payload: { device_type: 'web', email: 'member@halvek417.org', password: config.memberPassword },
    });
    const { user } = signIn.json().data as { user: { id: number; single_access_token: string } };
    const headers = { accessToken: user.single_access_token };
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: REPORTS }, (_, i) =>
        app.inject({ method: 'POST', url: '/api/v2/contact_messages', headers, payload: report(user.id, i) }),
      ),
    );
    const took = performance.now() - started;
    const stored = answers.filter((answer) => answer.json().success === true).length;
    if (stored !== REPORTS) throw new Error(`${REPORTS - stored} of ${REPORTS} reports were not stored`);
    return took;
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Milliseconds for the burst with each setting, and how many reports it held. */
async function measureReportWrites(): Promise<{ full: number; normal: number; reports: number }> {
  await burstMs('FULL');
  const normal = await burstMs('NORMAL');
  const full = await burstMs('FULL');
  return { full, normal, reports: REPORTS };
}

export const reportWrites: Measurement = {
  name: 'burst of violation reports, each on the disk before its answer',
  async run({ record }: Bench) {
    const { full, normal, reports } = await measureReportWrites();
    record({
      figure: `${reports} violation reports at once, synchronous=FULL (beside: NORMAL)`,
      value: Math.round(full),
      baseline: Math.round(normal),
      unit: 'ms',
      target: '',
      met: null,
      note: `${(full / reports).toFixed(2)} ms a report; NORMAL may lose the last acknowledged ones at a power cut`,
    });
  },
};
