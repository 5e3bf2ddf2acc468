// GET /health while 200 wrong-password sign-ins run at once, asked again and again
// until the last sign-in is answered (median and slowest), beside the same with
// nothing else running. The sign-in limits are raised for the measurement, so that
// every attempt pays for its password hash instead of being turned away.
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { config } from '../../service/config';
import { buildServer } from '../../service/server';
import type { Bench, Measurement } from '../bench';

const ATTEMPTS = 200;

// The attempts are sent from a thread of their own, so the figure is the service's
// and not the cost of sending them from the thread that times /health.
const FLOOD = `
const { parentPort, workerData } = require('node:worker_threads');
const { origin, attempts } = workerData;
let pending = attempts;
let refused = 0;
for (let i = 0; i < attempts; i += 1) {
  fetch(origin + '/api/v2/user_sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_type: 'web', email: 'member@halvek417.org', password: 'wrong-' + i }),
  })
    .then((response) => response.json())
    .then((answer) => { if (answer.data === 'unauthorized') refused += 1; })
    .finally(() => {
      pending -= 1;
      if (pending === 0) parentPort.postMessage({ refused });
    });
}
parentPort.postMessage({ sent: true });
`;

const IDLE_SAMPLES = 20;
const PAUSE_MS = 20;
const SIGN_IN_STALL_TARGET_MS = 100;

async function healthTime(origin: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${origin}/health`);
  await response.text();
  return performance.now() - started;
}

interface Times {
  median: number;
  worst: number;
  count: number;
}

function summary(times: number[]): Times {
  if (times.length === 0) throw new Error('no /health request was timed');
  const sorted = [...times].sort((x, y) => x - y);
  return { median: sorted[Math.floor(sorted.length / 2)], worst: sorted[sorted.length - 1], count: sorted.length };
}

/** /health requests sent one after another, a short pause apart, while `busy` holds. */
async function healthTimes(origin: string, busy: () => boolean, limit = Infinity): Promise<Times> {
  const times: number[] = [];
  for (let i = 0; i < limit && busy(); i += 1) {
    times.push(await healthTime(origin));
    await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
  }
  return summary(times);
}

async function measureSignInStall(port: number): Promise<{ idle: Times; busy: Times; answered: number }> {
  const { app } = await buildServer({
    ...config,
    port,
    dbPath: ':memory:',
    webDir: '/nonexistent',
    quiet: true,
    testHooks: false,
    latencyMs: 0,
    signInLimitPerAddress: 1_000_000,
    signInLimitPerClient: 1_000_000,
  });
  await app.listen({ host: '127.0.0.1', port });
  const origin = `http://127.0.0.1:${port}`;
  try {
    for (let i = 0; i < 3; i += 1) await healthTime(origin);
    const idle = await healthTimes(origin, () => true, IDLE_SAMPLES);

    let done = false;
    const flood = new Worker(FLOOD, { eval: true, workerData: { origin, attempts: ATTEMPTS } });
    const finished = new Promise<number>((resolve, reject) => {
      flood.on('message', (message: { refused?: number }) => {
        if (message.refused === undefined) return;
        done = true;
        resolve(message.refused);
      });
      flood.on('error', reject);
    });
    await new Promise<void>((resolve) => flood.once('message', () => resolve()));
    const busy = await healthTimes(origin, () => !done);
    const answered = await finished;
    await flood.terminate();
    return { idle, busy, answered };
  } finally {
    await app.close();
  }
}

export const signInStall: Measurement = {
  name: 'GET /health among 200 wrong-password sign-ins',
  async run({ freePort, record }: Bench) {
    const { idle, busy, answered } = await measureSignInStall(freePort);
    record({
      figure: 'GET /health among 200 wrong-password sign-ins (median; beside: none running)',
      value: Math.round(busy.median),
      baseline: Math.round(idle.median),
      unit: 'ms',
      target: `< ${SIGN_IN_STALL_TARGET_MS}`,
      met: busy.median < SIGN_IN_STALL_TARGET_MS,
      note: `slowest of ${busy.count}: ${Math.round(busy.worst)} ms (${Math.round(idle.worst)} ms idle); ${answered} of 200 answered as a failed sign-in`,
    });
  },
};
