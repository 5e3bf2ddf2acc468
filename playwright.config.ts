import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';
import { runPort } from './scripts/port';
import { runBuilds } from './scripts/webBuilds';

// One port per run, shared with the workers through the environment: E2E_PORT, else the default one
// (its web build is then reused), the next free block while another run holds it (scripts/port.ts).
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(runPort());
const origin = `http://127.0.0.1:${process.env.E2E_PORT}`;

/**
 * The journeys that also run in a desktop browser's window: those whose outcome can depend on the
 * window. Everywhere else the app stands in a phone-wide column and does the same at any window, so
 * those journeys run at the phone window only. A journey belongs here when it checks
 * - the shell and its column (`shell`, and `sweep`, which walks every scene once per window),
 * - documents and the PDF's scale, which follow the window (`documents`),
 * - long feeds and lists, whose scrolling and windowing follow the window's height (`news`),
 * - banners and dialogs, which are laid over the whole window rather than the column
 *   (`messages`, `notifications`, `keyboard` with its alerts and Loader, `union` with its contact
 *   sheet, `settings` with its lists and confirmation).
 */
export const WINDOW_DEPENDENT_JOURNEYS = [
  'shell',
  'sweep',
  'documents',
  'news',
  'messages',
  'notifications',
  'keyboard',
  'union',
  'settings',
] as const;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  // A browser per core, up to eight: the journeys spend much of their time waiting on the app, and
  // more browsers than eight made a run no faster.
  workers: Number(process.env.E2E_WORKERS) || Math.min(8, Math.max(2, availableParallelism())),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One retry on CI, so a journey that lost a race with the machine's load is told apart from a broken one.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: '.e2e/results',
  use: {
    baseURL: origin,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
    {
      name: 'desktop',
      use: { viewport: { width: 1280, height: 800 } },
      testMatch: WINDOW_DEPENDENT_JOURNEYS.map((journey) => `**/${journey}.spec.ts`),
    },
  ],
  // One stand-in per web build of the run, each with a fresh database: the journeys' own edition on
  // the run's port, each other edition on a port after it (e2e/editions.spec.ts). Each builds its web
  // app first unless the build in place has the same sources and settings (e2e/support/buildKey.ts).
  webServer: runBuilds().map((build) => ({
    command: 'npx tsx e2e/support/startStack.ts',
    url: `${build.origin}/health`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    env: build.env,
  })),
});
