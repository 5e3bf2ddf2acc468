import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';

// One port per run, shared with the workers through the environment.
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(20000 + (process.pid % 20000));
const origin = `http://127.0.0.1:${process.env.E2E_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS || 4),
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
  // Every journey runs in a phone's window and in a desktop browser's, where the app stands in a column.
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
  webServer: {
    command: 'npx tsx e2e/support/startStack.ts',
    url: `${origin}/health`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { E2E_PORT: process.env.E2E_PORT },
  },
});
