// Builds the web app for one service origin and starts a stand-in service with a
// fresh database for it. Playwright runs this as its web server.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');
const port = Number(process.env.E2E_PORT);
const origin = `http://127.0.0.1:${port}`;
const work = join(root, '.e2e');
const webDir = process.env.E2E_WEB_DIR || join(work, `web-${port}`);
const dbPath = join(work, `db-${port}.sqlite`);

function buildWeb() {
  mkdirSync(join(work, `tmp-${port}`), { recursive: true });
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(webDir, 'index.html'))) return;
  rmSync(webDir, { recursive: true, force: true });
  // The export and its offline worker, as `npm run build:web` makes them.
  execFileSync('node', [join(root, 'scripts', 'webBuild.mjs'), webDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // A bundler cache per port: a cached transform must not carry another port's origin.
    env: { ...process.env, EXPO_PUBLIC_SERVICE_ORIGIN: origin, TMPDIR: join(work, `tmp-${port}`) },
  });
}

async function main() {
  mkdirSync(work, { recursive: true });
  buildWeb();
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  Object.assign(process.env, { PORT: String(port), DB_PATH: dbPath, WEB_DIR: webDir, TEST_HOOKS: '1', QUIET: '1' });
  const { buildServer } = await import('../../service/server');
  const { config } = await import('../../service/config');
  const { app } = await buildServer({ ...config, port, dbPath, webDir, testHooks: true, quiet: true, ...faultSettings() });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`e2e stack on ${origin}`);
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function faultSettings() {
  return {};
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
