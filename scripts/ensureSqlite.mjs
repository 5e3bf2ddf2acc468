// The stand-in's SQLite module, compiled from source when it is installed (a minute or more). CI
// installs the packages without their install scripts and compiles it here, beside the checks that
// do not need it (.ci/run). Callers that come while a compile runs wait for it; a module that
// already loads is left as it is. `node scripts/ensureSqlite.mjs`
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const lock = join(root, '.e2e', 'sqlite-compile.lock');
const WAIT_MS = 15 * 60_000;

function loads() {
  const probe = "const Database = require('better-sqlite3'); new Database(':memory:').close();";
  return spawnSync(process.execPath, ['-e', probe], { cwd: root, stdio: 'ignore' }).status === 0;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Takes the lock; a lock whose compile ended without freeing it (a killed run) is taken over. */
function tryLock() {
  try {
    mkdirSync(lock);
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
    const holder = Number(readFileSync(join(lock, 'pid'), { encoding: 'utf8', flag: 'a+' }));
    if (!holder || alive(holder)) return false;
    rmSync(lock, { recursive: true, force: true });
    return tryLock();
  }
  writeFileSync(join(lock, 'pid'), String(process.pid));
  return true;
}

async function main() {
  if (loads()) return;
  mkdirSync(join(root, '.e2e'), { recursive: true });
  const deadline = Date.now() + WAIT_MS;
  while (!tryLock()) {
    if (Date.now() > deadline) throw new Error(`Waited too long for the SQLite compile that holds ${lock}`);
    await new Promise((settle) => setTimeout(settle, 1000));
  }
  try {
    if (loads()) return;
    console.log('Compiling the SQLite module (npm rebuild better-sqlite3) ...');
    execFileSync('npm', ['rebuild', 'better-sqlite3'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    if (!loads()) throw new Error('better-sqlite3 does not load after its compile');
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});
