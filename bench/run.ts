// npm run bench: size, start-up, latency and memory figures of the web build, each
// beside a baseline measured in the same run. Prints a table and writes
// bench/results/latest.json. Not part of npm test.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import Fastify from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';
import { config } from '../service/config';
import { buildServer } from '../service/server';

const root = resolve(__dirname, '..');
const work = join(root, '.e2e', 'bench');
const port = Number(process.env.BENCH_PORT || 23417);
const baselinePort = port + 1;
const origin = `http://127.0.0.1:${port}`;
const DEMO = { email: 'member@halvek417.org', password: config.memberPassword };

interface Row {
  figure: string;
  value: number | null;
  baseline: number | null;
  unit: string;
  target: string;
  met: boolean | null;
  note?: string;
}
const rows: Row[] = [];

const cacheDir = join(work, 'tmp');

function exportWeb(projectDir: string, outDir: string) {
  mkdirSync(cacheDir, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin, TMPDIR: cacheDir },
  });
}

/** Gzipped bytes of the scripts the page loads before anything else. */
function initialScriptBytes(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  return sources.reduce((sum, src) => sum + gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeToText(browser: Browser, url: string, text: string | RegExp, init?: (page: Page) => Promise<void>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (init) await init(page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(text).first().waitFor({ state: 'visible', timeout: 60_000 });
  const elapsed = await page.evaluate(() => performance.now());
  await context.close();
  return elapsed;
}

async function signInAnswer(page: Page) {
  const response = await page.request.post(`${origin}/api/v2/user_sessions`, { data: { device_type: 'web', ...DEMO } });
  return response.json();
}

async function storeSession(page: Page) {
  const answer = await signInAnswer(page);
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, {
    accessToken: answer.data.token,
    userData: JSON.stringify(answer),
    defaultLocalId: String(answer.data.local.id),
  });
}

function record(row: Row) {
  rows.push(row);
}

async function measureSize(appDist: string, baseDist: string) {
  const app = initialScriptBytes(appDist);
  const base = initialScriptBytes(baseDist);
  record({ figure: 'initial web JavaScript (gzip)', value: app, baseline: base, unit: 'bytes', target: '<= 1.3 x baseline', met: app <= 1.3 * base });
}

async function measureColdStart(browser: Browser) {
  const runs = 3;
  const base: number[] = [];
  const form: number[] = [];
  const dash: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    base.push(await timeToText(browser, `http://127.0.0.1:${baselinePort}/`, 'Baseline ready'));
    form.push(await timeToText(browser, `${origin}/`, 'SIGN IN'));
    dash.push(await timeToText(browser, `${origin}/`, 'MY MESSAGES', storeSession));
  }
  const b = median(base);
  record({ figure: 'cold start to sign-in form (4x CPU slowdown)', value: median(form), baseline: b, unit: 'ms', target: '<= 1.3 x baseline first text', met: median(form) <= 1.3 * b });
  record({ figure: 'cold start to dashboard tiles, stored session (4x CPU)', value: median(dash), baseline: b, unit: 'ms', target: '<= 1.3 x baseline first text', met: median(dash) <= 1.3 * b });
}

async function measureSignInLatency(browser: Browser, setLatency: (ms: number) => void) {
  const latency = 150;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  const featured = await (await page.request.get(`${origin}/api/v2/personalized/articles/featured_article?app_id=${config.appId}&local_id=417`, {
    headers: { accessToken: (await signInAnswer(page)).data.user.single_access_token },
  })).json();
  const title = String(featured?.article?.title ?? featured?.featured_article?.title ?? featured?.data?.title ?? '');
  setLatency(latency);
  const start = Date.now();
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByText('MY MESSAGES').first().waitFor({ state: 'visible' });
  if (title) await page.getByText(title).first().waitFor({ state: 'visible' });
  const elapsed = Date.now() - start;
  setLatency(0);
  await context.close();
  const budget = 2 * latency + 200;
  record({ figure: 'sign-in tap to tiles and featured title (+150 ms per request)', value: elapsed, baseline: budget, unit: 'ms', target: '<= 2 round trips + 200 ms', met: elapsed <= budget, note: title ? undefined : 'featured title not found in the answer' });
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function measureSceneChurn(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await storeSession(page);
  await page.goto(`${origin}/`);
  await page.getByText('MY MESSAGES').first().waitFor();
  const tiles = ['UPCOMING EVENTS', 'LATEST NEWS', 'MY CONTRACT', 'MY SETTING'];
  const cycle = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      await page.getByRole('button', { name: tiles[i % tiles.length], exact: false }).first().click();
      await page.getByRole('button', { name: 'BACK', exact: true }).locator('visible=true').first().click();
      await page.getByText('MY MESSAGES').first().waitFor();
    }
  };
  await cycle(20);
  const before = await heapUsed(page);
  await cycle(200);
  const after = await heapUsed(page);
  await context.close();
  record({ figure: '200 scene opens and BACKs: heap after GC', value: after, baseline: before, unit: 'bytes', target: '<= 1.10 x before', met: after <= 1.1 * before });
}

async function measureClosedDashboardTimers(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await storeSession(page);
  await page.goto(`${origin}/`);
  await page.getByText('MY MESSAGES').first().waitFor();
  await page.getByRole('button', { name: /MY SETTING/ }).first().click();
  await page.getByText('LOGOUT').first().click();
  const confirm = page.getByRole('alertdialog').getByRole('button', { name: /yes|ok|logout/i });
  if (await confirm.count()) await confirm.first().click();
  await page.getByPlaceholder('Email').waitFor();
  let late = 0;
  page.on('request', (request) => {
    if (/\/messages\/?(\?|$)/.test(request.url()) || /personalized\/events/.test(request.url())) late += 1;
  });
  await page.waitForTimeout(4000);
  await context.close();
  record({ figure: 'requests from a closed dashboard within 4 s', value: late, baseline: 0, unit: 'requests', target: '0 (no timer left running)', met: late === 0 });
}

async function attempt(name: string, step: () => Promise<void>) {
  try {
    await step();
  } catch (error) {
    record({ figure: name, value: null, baseline: null, unit: '', target: '', met: null, note: `not measured: ${String((error as Error).message).split('\n')[0]}` });
  }
}

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = join(work, 'app');
  const baseDist = join(work, 'baseline');
  console.log('Building the app and the baseline ...');
  exportWeb(root, appDist);
  exportWeb(join(root, 'bench', 'baseline'), baseDist);

  const dbPath = join(work, 'bench.sqlite');
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  const serviceConfig = { ...config, port, dbPath, webDir: appDist, testHooks: true, quiet: true, latencyMs: 0 };
  const { app } = await buildServer(serviceConfig);
  await app.listen({ host: '127.0.0.1', port });
  const baseline = Fastify();
  await baseline.register((await import('@fastify/static')).default, { root: baseDist });
  await baseline.listen({ host: '127.0.0.1', port: baselinePort });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    await attempt('initial web JavaScript (gzip)', () => measureSize(appDist, baseDist));
    await attempt('cold start (4x CPU slowdown)', () => measureColdStart(browser));
    await attempt('sign-in tap to dashboard (+150 ms per request)', () => measureSignInLatency(browser, (ms) => (serviceConfig.latencyMs = ms)));
    await attempt('200 scene opens and BACKs', () => measureSceneChurn(browser));
    await attempt('closed dashboard timers', () => measureClosedDashboardTimers(browser));
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }

  console.table(rows.map((row) => ({ figure: row.figure, value: row.value, baseline: row.baseline, unit: row.unit, target: row.target, met: row.met, note: row.note ?? '' })));
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(join(root, 'bench', 'results', 'latest.json'), JSON.stringify({ at: new Date().toISOString(), rows }, null, 2));
  console.log('Wrote bench/results/latest.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
