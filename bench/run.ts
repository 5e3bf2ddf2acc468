// npm run bench: size, start-up, latency and memory figures of the web build, each beside a baseline
// measured in the same run (and, for size and start-up, a bare page). Builds and serves the three pages,
// runs each measurement of measurements/ (BENCH_ONLY=word,word picks those whose name holds a word),
// prints a table and writes bench/results/latest.json. Not part of npm test.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Socket } from 'node:net';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { config } from '../service/config';
import { buildServer } from '../service/server';
import { isServicePath, type Bench, type Row, type Traffic } from './bench';
import { MEASUREMENTS } from './measurements';

const root = resolve(__dirname, '..');
const work = join(root, '.e2e', 'bench');
const port = Number(process.env.BENCH_PORT || 23417);
const origin = (offset: number) => `http://127.0.0.1:${port + offset}`;
const cacheDir = join(work, 'tmp');

/** The app is built as `npm run build:web` builds it, with its offline worker; the baseline is a plain export. */
function exportWeb(projectDir: string, outDir: string, withWorker = false) {
  mkdirSync(cacheDir, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const [command, args] = withWorker
    ? ['node', [join(root, 'scripts', 'webBuild.mjs'), outDir]]
    : ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir]];
  execFileSync(command, args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin(0), TMPDIR: cacheDir },
  });
}

/** A plain static server of a build, as any web host would serve it. */
async function serveFiles(dist: string, at: number) {
  const server = Fastify();
  await server.register(fastifyStatic, { root: dist });
  await server.listen({ host: '127.0.0.1', port: port + at });
  return server;
}

/**
 * Counts the bytes a server writes on its connections (headers, compressed bodies, everything on the
 * wire) and the paths it is asked for, from each call of the answer on.
 */
function countTraffic(server: FastifyInstance): () => Traffic {
  const open = new Set<Socket>();
  let closedBytes = 0;
  const asked: string[] = [];
  server.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      closedBytes += socket.bytesWritten;
    });
  });
  server.addHook('onRequest', async (request) => void asked.push(request.url.split('?')[0]));
  const total = () => closedBytes + [...open].reduce((sum, socket) => sum + socket.bytesWritten, 0);
  return () => {
    const fromBytes = total();
    const fromPath = asked.length;
    return { bytes: () => total() - fromBytes, paths: () => asked.slice(fromPath) };
  };
}

/**
 * Comma-separated, case-sensitive parts of step names: BENCH_ONLY=cold,feed runs the cold start
 * and the long feed. Unset, it lets every step run.
 */
const only = process.env.BENCH_ONLY?.split(',');

async function main() {
  mkdirSync(work, { recursive: true });
  const dists = { app: join(work, 'app'), baseline: join(work, 'baseline'), bare: join(work, 'bare') };
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the app, the baseline and the bare page ...');
    exportWeb(root, dists.app, true);
    exportWeb(join(root, 'bench', 'baseline'), dists.baseline);
    exportWeb(join(root, 'bench', 'bare'), dists.bare);
  }

  const dbPath = join(work, 'bench.sqlite');
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  const serviceConfig = { ...config, port, dbPath, webDir: dists.app, testHooks: true, quiet: true, latencyMs: 0 };
  let fileLatencyMs = 0;
  const { app } = await buildServer(serviceConfig);
  app.addHook('onRequest', async (request) => {
    if (fileLatencyMs > 0 && !isServicePath(request.url)) await new Promise((resolve) => setTimeout(resolve, fileLatencyMs));
  });
  const traffic = countTraffic(app);
  await app.listen({ host: '127.0.0.1', port });
  const baseline = await serveFiles(dists.baseline, 1);
  // port + 2 is free for a measurement's own server.
  const bare = await serveFiles(dists.bare, 3);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const rows: Row[] = [];
  const bench: Bench = {
    browser,
    app: { dist: dists.app, origin: origin(0) },
    baseline: { dist: dists.baseline, origin: origin(1) },
    bare: { dist: dists.bare, origin: origin(3) },
    freePort: port + 2,
    setServiceLatency: (ms) => (serviceConfig.latencyMs = ms),
    setFileLatency: (ms) => (fileLatencyMs = ms),
    appTraffic: traffic,
    record: (row) => rows.push(row),
  };
  try {
    for (const measurement of MEASUREMENTS) {
      if (only && !only.some((word: string) => measurement.name.includes(word))) continue;
      try {
        await measurement.run(bench);
      } catch (error) {
        const reason = String((error as Error).message).split('\n')[0];
        rows.push({
          figure: measurement.name,
          value: null,
          baseline: null,
          unit: '',
          target: '',
          met: null,
          note: `not measured: ${reason}`,
        });
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    await bare.close();
  }

  console.table(
    rows.map((row) => ({
      figure: row.figure,
      value: row.value,
      baseline: row.baseline,
      'bare page': row.floor ?? '',
      unit: row.unit,
      target: row.target,
      met: row.met,
      note: row.note ?? '',
    })),
  );
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(join(root, 'bench', 'results', 'latest.json'), JSON.stringify({ at: new Date().toISOString(), rows }, null, 2));
  console.log('Wrote bench/results/latest.json');
}

// Reached by failures outside the steps, such as a broken build or a port in use.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
