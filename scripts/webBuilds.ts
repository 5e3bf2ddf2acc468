import { join, resolve } from 'node:path';

import { editionNames, loadEdition } from '../editions/edition';
import { runPort } from './port';

// The web builds one journey run serves: the run's own edition on the journeys' port, and each other
// edition on its edition stack's port (e2e/editions.spec.ts). Made side by side before the journeys
// (e2e/support/buildWebEditions.ts), checked by scripts/checkEditions.ts, served by e2e/support/startStack.ts,
// which Playwright starts once per build (`webServer` in playwright.config.ts).

const root = resolve(__dirname, '..');

export interface RunBuild {
  edition: string;
  port: number;
  origin: string;
  webDir: string;
  /** What startStack.ts is started with to make or serve this build. */
  env: Record<string, string>;
}

/** The journeys' port: E2E_PORT when set, else the default one (the next free block while it is taken). */
export function journeysPort(env: NodeJS.ProcessEnv = process.env): number {
  return runPort(env);
}

/**
 * The port an edition's stack listens on, one per edition after the journeys' own. The web build
 * made for it before the journeys is then the one it serves.
 */
export function editionPort(edition: string, env: NodeJS.ProcessEnv = process.env): number {
  const base = Number(env.E2E_PORT) + 1;
  if (!Number.isInteger(base) || base <= 1) throw new Error('Set E2E_PORT for the edition stacks');
  return base + editionNames(root).indexOf(edition);
}

/** Where an edition's web build for `port` is kept. */
export function editionWebDir(edition: string, port: number): string {
  return join(root, '.e2e', `edition-${edition}-${port}`);
}

/** The origin of the stand-in that serves `edition` in this run (e2e/editions.spec.ts). */
export function editionOrigin(edition: string, env: NodeJS.ProcessEnv = process.env): string {
  return `http://127.0.0.1:${editionPort(edition, env)}`;
}

export function journeysWebDir(port: number, env: NodeJS.ProcessEnv = process.env): string {
  return env.E2E_WEB_DIR || join(root, '.e2e', `web-${port}`);
}

export function runBuilds(env: NodeJS.ProcessEnv = process.env): RunBuild[] {
  const port = journeysPort(env);
  const own = loadEdition(env).name;
  const others = editionNames(root).filter((name) => name !== own);
  return [
    { edition: own, port, origin: `http://127.0.0.1:${port}`, webDir: journeysWebDir(port, env), env: { E2E_PORT: String(port) } },
    ...others.map((edition) => {
      const editionStackPort = editionPort(edition, { ...env, E2E_PORT: String(port) });
      const webDir = editionWebDir(edition, editionStackPort);
      return {
        edition,
        port: editionStackPort,
        origin: `http://127.0.0.1:${editionStackPort}`,
        webDir,
        env: { EDITION: edition, E2E_PORT: String(editionStackPort), E2E_WEB_DIR: webDir },
      };
    }),
  ];
}
