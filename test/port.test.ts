import { rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePortFrom, portsPerRun, runPort } from '@/scripts/port';

// The journeys' port: a run takes a whole block of free ports, and two runs that start together
// never take the same block.

const BLOCK = portsPerRun();
// Below the default and below the system's range of ephemeral ports (32768 on), whose outgoing
// connections would take a port at random and make a test block look busy.
const FROM = 12000 + Math.floor(Math.random() * 500) * BLOCK * 4;
const claimsOf = (ports: number[]) =>
  ports.forEach((port) => rmSync(join(tmpdir(), 'orvanta-e2e-ports', String(port)), { recursive: true, force: true }));

function listen(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

afterEach(() => claimsOf([FROM, FROM + BLOCK, FROM + 2 * BLOCK]));

describe('the journeys port', () => {
  it('is E2E_PORT when set', () => {
    expect(runPort({ ...process.env, E2E_PORT: '31999' })).toBe(31999);
  });

  it('skips a block in which any port is taken', async () => {
    const server = await listen(FROM + BLOCK - 1);
    try {
      expect(freePortFrom(FROM, process.pid)).toBe(FROM + BLOCK);
    } finally {
      server.close();
    }
  });

  it("skips a block another live run claimed, and takes back its owner's own", () => {
    expect(freePortFrom(FROM, process.pid)).toBe(FROM);
    expect(freePortFrom(FROM, process.ppid)).toBe(FROM + BLOCK);
    expect(freePortFrom(FROM, process.pid)).toBe(FROM);
  });
});
