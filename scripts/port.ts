import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { editionNames } from '../editions/edition';

// The stand-in's port for a journey run: E2E_PORT when set, else DEFAULT_PORT, or the next free block
// of ports while another run (another checkout's, say) holds it. A run takes a block: the journeys'
// own port and the edition stand-ins' ports after it (scripts/webBuilds.ts). A web
// build carries its service origin, so the next run on the same port reuses it.

export const DEFAULT_PORT = 20417;

/** How many ports a run takes: the journeys' own and one per edition after it (editionPort). */
export function portsPerRun(root = resolve(__dirname, '..')): number {
  return 1 + editionNames(root).length;
}

// Takes the first block from `from` whose ports are all free and unclaimed, and prints its first port.
// A claim (a folder in the system's temporary folder) keeps two runs that start together, both before
// either listens, off one block; it holds while its owner (a process id) lives.
const PROBE = `
const net = require('node:net');
const { mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { tmpdir } = require('node:os');
const [from, size, tries, owner] = process.argv.slice(1).map(Number);
const claims = join(tmpdir(), 'orvanta-e2e-ports');
mkdirSync(claims, { recursive: true });
const free = (port) =>
  new Promise((done) => {
    const server = net.createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });
const alive = (pid) => { try { process.kill(pid, 0); return true; } catch { return false; } };
function claim(port) {
  const dir = join(claims, String(port));
  try {
    mkdirSync(dir);
  } catch {
    const holder = Number(readFileSync(join(dir, 'owner'), { encoding: 'utf8', flag: 'a+' }));
    if (holder === owner) return true;
    if (holder && alive(holder)) return false;
    rmSync(dir, { recursive: true, force: true });
    return claim(port);
  }
  writeFileSync(join(dir, 'owner'), String(owner));
  return true;
}
(async () => {
  for (let attempt = 0, port = from; attempt < tries; attempt += 1, port += size) {
    const ports = Array.from({ length: size }, (_, index) => port + index);
    if ((await Promise.all(ports.map(free))).every(Boolean) && claim(port)) return process.stdout.write(String(port));
  }
  process.exit(1);
})();
`;

/**
 * The first free block's port from `from` on, claimed for `owner` (a process that lives as long as
 * the run). The config is read at once, so the probe runs in a child.
 */
export function freePortFrom(from: number, owner: number, tries = 20): number {
  const args = ['-e', PROBE, String(from), String(portsPerRun()), String(tries), String(owner)];
  try {
    return Number(execFileSync(process.execPath, args, { encoding: 'utf8' }));
  } catch {
    throw new Error(`No free ports from ${from} on: set E2E_PORT to a free port`);
  }
}

/** The journeys' port: E2E_PORT when set, else the default one (or the next free block), claimed for `owner`. */
export function runPort(env: NodeJS.ProcessEnv = process.env, owner = process.pid): number {
  if (env.E2E_PORT) return Number(env.E2E_PORT);
  return freePortFrom(DEFAULT_PORT, owner);
}

// `npx tsx scripts/port.ts OWNER` prints the port a run owned by OWNER (a process id) takes now.
if (require.main === module) process.stdout.write(String(runPort(process.env, Number(process.argv[2]) || process.ppid)));
