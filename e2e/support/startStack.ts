// Builds the web app for one service origin and starts a stand-in service with a
// fresh database for it. Playwright runs this as its web server.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { buildKey } from './buildKey';
import { journeysPort, journeysWebDir } from '../../scripts/webBuilds';

const root = resolve(__dirname, '..', '..');
// `--build-only` makes the web build a run would make (on the port the run will take), and stops there.
const buildOnly = process.argv.includes('--build-only');
const port = journeysPort();
const origin = `http://127.0.0.1:${port}`;
const work = join(root, '.e2e');
const webDir = journeysWebDir(port);
const keyFile = join(webDir, '.build-key');
const dbPath = join(work, `db-${port}.sqlite`);

/** Fails at once, before a build, when something else listens on the port. */
function ensurePortFree(): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      fail(error.code === 'EADDRINUSE' ? new Error(`Port ${port} is in use: stop what holds it or set E2E_PORT to a free port`) : error),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

/** The same sources and settings as the build in place: it serves this run too. */
function buildWeb() {
  const env = { ...process.env, EXPO_PUBLIC_SERVICE_ORIGIN: origin };
  const key = buildKey(root, env);
  if (existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) return;
  mkdirSync(join(work, `tmp-${port}`), { recursive: true });
  rmSync(webDir, { recursive: true, force: true });
  // The export and its offline worker, as `npm run build:web` makes them.
  execFileSync('node', [join(root, 'scripts', 'webBuild.mjs'), webDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // A bundler cache per port: a cached transform must not carry another port's origin.
    env: { ...env, TMPDIR: join(work, `tmp-${port}`) },
  });
  writeFileSync(keyFile, key);
}

async function main() {
  mkdirSync(work, { recursive: true });
  if (buildOnly) return buildWeb();
  await ensurePortFree();
  buildWeb();
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  Object.assign(process.env, { PORT: String(port), DB_PATH: dbPath, WEB_DIR: webDir, TEST_HOOKS: '1', QUIET: '1' });
  const { buildServer } = await import('../../service/server');
  const { config } = await import('../../service/config');
  const { app } = await buildServer({ ...config, port, dbPath, webDir, testHooks: true, quiet: true });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`e2e stack on ${origin}`);
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
