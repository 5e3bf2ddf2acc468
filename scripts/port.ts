import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

// The stand-in service's port for a run: the same for every run of one checkout (so a web build,
// which carries its service origin, serves the next run too), another checkout's elsewhere.

const FIRST = 20000;
const SPAN = 20000;

/** This checkout's own port. */
export function preferredPort(root: string): number {
  return FIRST + (createHash('sha256').update(root).digest().readUInt32BE(0) % SPAN);
}

// Tries to listen on each port from the first given; prints the first that is free.
const PROBE = `
const net = require('node:net');
const [from, tries] = process.argv.slice(1).map(Number);
function attempt(port, left) {
  const server = net.createServer();
  server.once('error', () => (left > 1 ? attempt(port + 1, left - 1) : process.exit(1)));
  server.listen(port, '127.0.0.1', () => server.close(() => process.stdout.write(String(port))));
}
attempt(from, tries);
`;

/** The first free port from `from` on (the config is read at once, so the probe runs in a child). */
export function freePortFrom(from: number, tries = 20): number {
  return Number(execFileSync(process.execPath, ['-e', PROBE, String(from), String(tries)], { encoding: 'utf8' }));
}

// `npx tsx scripts/port.ts` prints the port a run of this checkout takes now.
if (require.main === module) process.stdout.write(String(freePortFrom(preferredPort(resolve(__dirname, '..')))));
