// A stand-in stack that serves the web build of one edition other than the default, beside the
// journeys' own stack: its own port, database and build (e2e/support/startStack.ts with EDITION set).
import { type ChildProcess, spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { editionPort, editionWebDir } from '../../scripts/webBuilds';

const root = resolve(__dirname, '..', '..');

export interface EditionStack {
  origin: string;
  stop(): Promise<void>;
}

async function waitForHealth(origin: string, server: ChildProcess, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The ${origin} stack ended (${server.exitCode}) before it answered`);
    const healthy = await fetch(`${origin}/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (healthy) return;
    await new Promise((settle) => setTimeout(settle, 500));
  }
  throw new Error(`The stack on ${origin} did not answer in time`);
}

/** Serves the edition's web build (made now unless the one in place has the same sources and settings) with a fresh stand-in. */
export async function startEditionStack(edition: string, timeoutMs: number): Promise<EditionStack> {
  const port = editionPort(edition);
  const origin = `http://127.0.0.1:${port}`;
  const webDir = editionWebDir(edition, port);
  const server = spawn('npx', ['tsx', join(root, 'e2e/support/startStack.ts')], {
    cwd: root,
    env: { ...process.env, EDITION: edition, E2E_PORT: String(port), E2E_WEB_DIR: webDir },
    // Its lines (the build's notices) are shown only when it fails to start.
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let lines = '';
  server.stderr?.on('data', (chunk: Buffer) => {
    lines += chunk.toString();
  });
  const stop = async () => {
    if (server.exitCode !== null || server.pid === undefined) return;
    const ended = new Promise((settle) => server.once('exit', settle));
    process.kill(-server.pid, 'SIGTERM');
    await ended;
  };
  try {
    await waitForHealth(origin, server, Date.now() + timeoutMs);
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${lines}`);
  }
  return { origin, stop };
}
