// npm run bench: size, start-up, latency and memory figures of the web build, each
// beside a baseline measured in the same run (and, for size and start-up, a bare page). Prints a table and writes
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
import { measureReportWrites } from './reportWrites';
import { measureSignInStall, SIGN_IN_STALL_TARGET_MS } from './signInStall';

const root = resolve(__dirname, '..');
const work = join(root, '.e2e', 'bench');
const port = Number(process.env.BENCH_PORT || 23417);
const baselinePort = port + 1;
// port + 2 is the sign-in stall's service.
const barePort = port + 3;
const origin = `http://127.0.0.1:${port}`;
const DEMO = { email: 'member@halvek417.org', password: config.memberPassword };

interface Row {
  figure: string;
  value: number | null;
  baseline: number | null;
  /** The same figure of a bare page (one text), where it has one: the floor of the stack. */
  floor?: number | null;
  unit: string;
  target: string;
  met: boolean | null;
  note?: string;
}
const rows: Row[] = [];

const cacheDir = join(work, 'tmp');

/** The app is built as `npm run build:web` builds it, with its offline worker; the baseline is a plain export. */
function exportWeb(projectDir: string, outDir: string, withWorker = false) {
  mkdirSync(cacheDir, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  const [command, args] = withWorker
    ? ['node', [join(root, 'scripts', 'webBuild.mjs'), outDir]]
    : ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir]];
  execFileSync(command, args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: origin, TMPDIR: cacheDir },
  });
}

/** The scripts `index.html` names: tags, and the app's inline start list (scripts/webBuild.mjs). */
function listedScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const listed = html.match(/var sources = (\[[^\]]*\])/);
  return [
    ...[...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]),
    ...(listed ? (JSON.parse(listed[1]) as string[]) : []),
  ];
}

/** Gzipped bytes of the build's files at these addresses (each once). */
function gzipBytes(distDir: string, paths: Iterable<string>): number {
  return [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path.replace(/^\//, '')))).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Waits, checking every frame, until a visible text holds `text`; answers the page's clock then. */
async function pageTimeWhenText(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction((wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : 0), text, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

/** A cold start of `url` in a phone window at 4x CPU slowdown, until `text` shows; answers what `read` makes of it. */
async function coldStart<T>(
  browser: Browser,
  url: string,
  text: string,
  read: (page: Page, shownAt: number) => Promise<T>,
  init?: (page: Page) => Promise<void>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (init) await init(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await read(page, await pageTimeWhenText(page, text));
  } finally {
    await context.close();
  }
}

function timeToText(browser: Browser, url: string, text: string, init?: (page: Page) => Promise<void>): Promise<number> {
  return coldStart(browser, url, text, async (_page, shownAt) => shownAt, init);
}

async function signInAnswer(page: Page) {
  const response = await page.request.post(`${origin}/api/v2/user_sessions`, { data: { device_type: 'web', ...DEMO } });
  return response.json();
}

async function storeSession(page: Page) {
  const answer = await signInAnswer(page);
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    {
      accessToken: answer.data.token,
      userData: JSON.stringify(answer),
      defaultLocalId: String(answer.data.local.id),
    },
  );
}

function record(row: Row) {
  rows.push(row);
}

/** `value` over `of`, to two places, for the notes. */
function times(value: number, of: number): string {
  return `${(value / of).toFixed(2)} x`;
}

/**
 * The addresses of the scripts a cold start fetched before `text` showed: what the page names, and any
 * chunk it asks for on its way to the first screen.
 */
function scriptsBeforeText(browser: Browser, url: string, text: string, init?: (page: Page) => Promise<void>): Promise<string[]> {
  return coldStart(
    browser,
    url,
    text,
    (page, shownAt) =>
      page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= until && /\.js$/.test(new URL(entry.name).pathname))
            .map((entry) => new URL(entry.name).pathname),
        shownAt,
      ),
    init,
  );
}

async function measureSize(browser: Browser, appDist: string, baseDist: string, bareDist: string) {
  const before = (dist: string, fetched: string[]) => gzipBytes(dist, [...listedScripts(dist), ...fetched]);
  const form = before(appDist, await scriptsBeforeText(browser, `${origin}/`, 'SIGN IN'));
  const dash = before(appDist, await scriptsBeforeText(browser, `${origin}/`, 'MY MESSAGES', storeSession));
  const app = Math.max(form, dash);
  const base = before(baseDist, await scriptsBeforeText(browser, `http://127.0.0.1:${baselinePort}/`, 'Baseline ready'));
  const bare = before(bareDist, await scriptsBeforeText(browser, `http://127.0.0.1:${barePort}/`, 'Bare page ready'));
  record({
    figure: 'initial web JavaScript (gzip)',
    value: app,
    baseline: base,
    floor: bare,
    unit: 'bytes',
    target: '<= 0.55 x baseline',
    met: app <= 0.55 * base,
    note: `${times(app, base)} baseline; ${times(app, bare)} bare page; sign-in ${form}, dashboard ${dash}`,
  });
}

async function measureColdStart(browser: Browser) {
  const runs = Number(process.env.BENCH_RUNS || 7);
  const base: number[] = [];
  const bare: number[] = [];
  const form: number[] = [];
  const dash: number[] = [];
  // Interleaved, so a busy moment of the machine falls on all four alike.
  for (let i = 0; i < runs; i += 1) {
    base.push(await timeToText(browser, `http://127.0.0.1:${baselinePort}/`, 'Baseline ready'));
    bare.push(await timeToText(browser, `http://127.0.0.1:${barePort}/`, 'Bare page ready'));
    form.push(await timeToText(browser, `${origin}/`, 'SIGN IN'));
    dash.push(await timeToText(browser, `${origin}/`, 'MY MESSAGES', storeSession));
  }
  const b = median(base);
  const floor = Math.round(median(bare));
  const starts = [
    { figure: 'cold start to sign-in form (4x CPU slowdown)', value: Math.round(median(form)), limit: 0.75 },
    { figure: 'cold start to dashboard tiles, stored session (4x CPU)', value: Math.round(median(dash)), limit: 0.8 },
  ];
  for (const { figure, value, limit } of starts) {
    record({
      figure,
      value,
      baseline: Math.round(b),
      floor,
      unit: 'ms',
      target: `<= ${limit} x baseline first text`,
      met: value <= limit * b,
      note: `${times(value, b)} baseline; ${times(value, floor)} bare page`,
    });
  }
}

async function measureSignInLatency(browser: Browser, setLatency: (ms: number) => void) {
  const latency = 150;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  const featured = await (
    await page.request.get(`${origin}/api/v2/personalized/articles/featured_article?app_id=${config.appId}&local_id=417`, {
      headers: { accessToken: (await signInAnswer(page)).data.user.single_access_token },
    })
  ).json();
  const title = String(featured?.articles?.[0]?.title ?? '');
  setLatency(latency);
  const button = page.getByRole('button', { name: 'SIGN IN' });
  await button.evaluate((element) =>
    element.addEventListener('click', () => ((window as unknown as { tapAt: number }).tapAt = performance.now()), { capture: true }),
  );
  await button.click();
  await pageTimeWhenText(page, 'MY MESSAGES');
  const shownAt = await pageTimeWhenText(page, title || 'MY MESSAGES');
  const elapsed = Math.round(shownAt - (await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt)));
  setLatency(0);
  await context.close();
  const budget = 2 * latency + 200;
  record({
    figure: 'sign-in tap to tiles and featured title (+150 ms per request)',
    value: elapsed,
    baseline: budget,
    unit: 'ms',
    target: '<= 2 round trips + 200 ms',
    met: elapsed <= budget,
    note: title ? undefined : 'featured title not found in the answer',
  });
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // The inspector keeps every console message with its arguments: not the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * Bytes of the objects the page holds after garbage collection, from a heap
 * snapshot: the engine's compiled code (which grows as more code gets
 * optimised) and the browser's own paint-timing records are left out.
 */
async function heapObjectBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event: { chunk: string }) => chunks.push(event.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join(''));
  const fields: string[] = snapshot.snapshot.meta.node_fields;
  const types: string[] = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name: string = snapshot.strings[snapshot.nodes[i + nameAt]];
    if (type === 'code' || /ContentfulPaint$/.test(name)) continue;
    bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function measureSceneChurn(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await storeSession(page);
  await page.goto(`${origin}/`);
  await page.getByText('MY MESSAGES').first().waitFor();
  const tiles = ['UPCOMING EVENTS', 'LATEST NEWS', 'VIEW MY CONTRACT', 'CHANGE MY SETTINGS'];
  let consoleLines = 0;
  page.on('console', () => (consoleLines += 1));
  const cycle = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      await page
        // A tile's name may go on with its badge ("UPCOMING EVENTS, 2 upcoming").
        .getByRole('button', { name: new RegExp(`^${tiles[i % tiles.length]}(, |$)`) })
        .locator('visible=true')
        .first()
        .click();
      await page.getByRole('button', { name: 'BACK', exact: true }).locator('visible=true').first().click();
      await page.getByText('MY MESSAGES').first().waitFor();
    }
  };
  // Warm up: every scene's code and pictures loaded once, caches filled.
  await cycle(Number(process.env.BENCH_WARMUP || 40));
  const before = await heapUsed(page);
  const objectsBefore = await heapObjectBytes(page);
  await cycle(200);
  const after = await heapUsed(page);
  const objectsAfter = await heapObjectBytes(page);
  await context.close();
  record({
    figure: '200 scene opens and BACKs: objects held after GC',
    value: objectsAfter,
    baseline: objectsBefore,
    unit: 'bytes',
    target: '<= 1.10 x before',
    met: objectsAfter <= 1.1 * objectsBefore,
    note: `${consoleLines} console lines`,
  });
  record({
    figure: '200 scene opens and BACKs: whole JS heap after GC (with compiled code)',
    value: after,
    baseline: before,
    unit: 'bytes',
    target: 'for information',
    met: null,
  });
}

/**
 * Signs out before the dashboard's 3 s unread-count timer fires, and listens. Signed in through the form,
 * the sign-in scene is below and the dashboard closes; started with a stored session, the sign-in scene
 * opens on top and the dashboard stays beneath it.
 */
async function lateDashboardRequests(browser: Browser, start: 'form' | 'stored'): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (start === 'stored') await storeSession(page);
  await page.goto(`${origin}/`);
  if (start === 'form') {
    await page.getByPlaceholder('Email').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
  }
  await page.getByRole('button', { name: 'CHANGE MY SETTINGS', exact: true }).click();
  await page.getByText('SIGN OUT').locator('visible=true').first().click();
  await page.getByRole('button', { name: 'YES', exact: true }).locator('visible=true').first().click();
  await page.getByPlaceholder('Email').locator('visible=true').waitFor();
  let late = 0;
  page.on('request', (request) => {
    if (/\/messages\/?(\?|$)/.test(request.url()) || /personalized\/events/.test(request.url())) late += 1;
  });
  // Past the dashboard's 3 s unread-count timer, with a foreground change on the way.
  await page.waitForTimeout(3500);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.waitForTimeout(500);
  await context.close();
  return late;
}

async function measureClosedDashboardTimers(browser: Browser) {
  const closed = await lateDashboardRequests(browser, 'form');
  const beneath = await lateDashboardRequests(browser, 'stored');
  record({
    figure: 'requests from a closed or signed-out dashboard within 4 s',
    value: closed + beneath,
    baseline: 0,
    unit: 'requests',
    target: '0 (no timer left running)',
    met: closed + beneath === 0,
    note: `closed: ${closed}; beneath the sign-in scene: ${beneath}`,
  });
}

/** Opens a feed and scrolls until every article has been shown; answers mounted cards and heap. */
async function scrollFeed(browser: Browser, title: string, count: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await storeSession(page);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'LATEST NEWS', exact: true }).click();
  await page.getByText(title, { exact: true }).locator('visible=true').first().click();
  const list = page.getByTestId('articles').locator('visible=true').first();
  await list.waitFor();
  const last = new RegExp(`^${title} ${count}:`);
  let maxMounted = 0;
  for (let round = 0; round < count; round += 1) {
    await list.evaluate((element) => {
      const scroller =
        [element, ...Array.from(element.querySelectorAll('*'))].find((node) => node.scrollHeight > node.clientHeight + 1) ?? element;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(60);
    maxMounted = Math.max(maxMounted, await page.getByTestId('article-card').count());
    if (await page.getByRole('button', { name: last }).count()) break;
  }
  const reachedEnd = (await page.getByRole('button', { name: last }).count()) > 0;
  const heap = await heapUsed(page);
  await context.close();
  return { maxMounted, heap, reachedEnd };
}

async function measureLongFeed(browser: Browser) {
  const make = async (title: string, count: number) => {
    const response = await fetch(`${origin}/__test/news/feeds`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ title, count }),
    });
    if (!response.ok) throw new Error(`could not make the feed: ${response.status}`);
  };
  await make('Bench short feed', 100);
  await make('Bench long feed', 2000);
  const short = await scrollFeed(browser, 'Bench short feed', 100);
  const long = await scrollFeed(browser, 'Bench long feed', 2000);
  const note = long.reachedEnd ? undefined : 'the end of the long feed was not reached';
  record({
    figure: 'feed of 2,000 articles paged to its end: mounted cards (most)',
    value: long.maxMounted,
    baseline: short.maxMounted,
    unit: 'cards',
    target: '<= 60',
    met: long.maxMounted <= 60 && long.reachedEnd,
    note,
  });
  record({
    figure: 'feed of 2,000 articles: JS heap against 100 articles',
    value: long.heap,
    baseline: short.heap,
    unit: 'bytes',
    target: '<= 2 x the 100-article heap',
    met: long.heap <= 2 * short.heap,
  });
}

/** Paths the stand-in answers as the service; everything else is the web build's files. */
const SERVICE_PATH = /^\/(health|api\/|push\/|console|recover_password|__test\/|files\/|pages\/)/;

/** Milliseconds the web build's files are held back, as over a slow link (the service has its own). */
let fileLatencyMs = 0;

/** Taps the contract tile at 150 ms round trips and answers the time until its first article shows. */
async function firstContractOpen(browser: Browser, warmWorker: boolean, setLatency: (ms: number) => void): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: warmWorker ? 'allow' : 'block' });
  const page = await context.newPage();
  await storeSession(page);
  await page.goto(`${origin}/`);
  await page.getByText('MY MESSAGES').first().waitFor();
  if (warmWorker) {
    // One visit installs the worker; the next start runs from what it precached.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.getByText('MY MESSAGES').first().waitFor();
    if (!(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)))) throw new Error('the worker does not control the page');
    // Warm: the app has had its idle moment after the start, when it takes the scenes' code from the worker.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => /\/ContractsScreen-/.test(entry.name)),
      undefined,
      {
        timeout: 30_000,
      },
    );
  }
  const tile = page.getByRole('button', { name: 'VIEW MY CONTRACT', exact: true }).locator('visible=true').first();
  await tile.evaluate((element) =>
    element.addEventListener('click', () => ((window as unknown as { tapAt: number }).tapAt = performance.now()), { capture: true }),
  );
  setLatency(150);
  try {
    await tile.click();
    const shownAt = await pageTimeWhenText(page, 'Article 1 - Recognition');
    return Math.round(shownAt - (await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt)));
  } finally {
    setLatency(0);
    await context.close();
  }
}

async function measureContractFirstOpen(browser: Browser, setLatency: (ms: number) => void) {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    cold.push(await firstContractOpen(browser, false, setLatency));
    warm.push(await firstContractOpen(browser, true, setLatency));
  }
  record({
    figure: 'first open of the contract scene, +150 ms per round trip: worker warm (baseline: no worker)',
    value: median(warm),
    baseline: median(cold),
    unit: 'ms',
    target: '<= baseline - 100 ms (the scene code needs no round trip)',
    met: median(warm) <= median(cold) - 100,
    note: `no worker ${cold.join('/')} ms; worker warm ${warm.join('/')} ms`,
  });
}

const only = process.env.BENCH_ONLY?.split(',');

async function attempt(name: string, step: () => Promise<void>) {
  if (only && !only.some((word: string) => name.includes(word))) return;
  try {
    await step();
  } catch (error) {
    record({
      figure: name,
      value: null,
      baseline: null,
      unit: '',
      target: '',
      met: null,
      note: `not measured: ${String((error as Error).message).split('\n')[0]}`,
    });
  }
}

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = join(work, 'app');
  const baseDist = join(work, 'baseline');
  const bareDist = join(work, 'bare');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the app, the baseline and the bare page ...');
    exportWeb(root, appDist, true);
    exportWeb(join(root, 'bench', 'baseline'), baseDist);
    exportWeb(join(root, 'bench', 'bare'), bareDist);
  }

  const dbPath = join(work, 'bench.sqlite');
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  const serviceConfig = { ...config, port, dbPath, webDir: appDist, testHooks: true, quiet: true, latencyMs: 0 };
  const { app } = await buildServer(serviceConfig);
  app.addHook('onRequest', async (request) => {
    if (fileLatencyMs > 0 && !SERVICE_PATH.test(request.url)) await new Promise((resolve) => setTimeout(resolve, fileLatencyMs));
  });
  await app.listen({ host: '127.0.0.1', port });
  const baseline = Fastify();
  await baseline.register((await import('@fastify/static')).default, { root: baseDist });
  await baseline.listen({ host: '127.0.0.1', port: baselinePort });
  const bare = Fastify();
  await bare.register((await import('@fastify/static')).default, { root: bareDist });
  await bare.listen({ host: '127.0.0.1', port: barePort });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    await attempt('initial web JavaScript (gzip)', () => measureSize(browser, appDist, baseDist, bareDist));
    await attempt('cold start (4x CPU slowdown)', () => measureColdStart(browser));
    await attempt('sign-in tap to dashboard (+150 ms per request)', () =>
      measureSignInLatency(browser, (ms) => (serviceConfig.latencyMs = ms)),
    );
    await attempt('first open of the contract scene (+150 ms per round trip)', () =>
      measureContractFirstOpen(browser, (ms) => {
        serviceConfig.latencyMs = ms;
        fileLatencyMs = ms;
      }),
    );
    await attempt('feed of 2,000 articles', () => measureLongFeed(browser));
    await attempt('200 scene opens and BACKs', () => measureSceneChurn(browser));
    await attempt('closed dashboard timers', () => measureClosedDashboardTimers(browser));
    await attempt('GET /health among 200 wrong-password sign-ins', async () => {
      const { idle, busy, answered } = await measureSignInStall(baselinePort + 1);
      record({
        figure: 'GET /health among 200 wrong-password sign-ins (median; beside: none running)',
        value: Math.round(busy.median),
        baseline: Math.round(idle.median),
        unit: 'ms',
        target: `< ${SIGN_IN_STALL_TARGET_MS}`,
        met: busy.median < SIGN_IN_STALL_TARGET_MS,
        note: `slowest of ${busy.count}: ${Math.round(busy.worst)} ms (${Math.round(idle.worst)} ms idle); ${answered} of 200 answered as a failed sign-in`,
      });
    });
    await attempt('burst of violation reports, each on the disk before its answer', async () => {
      const { full, normal, reports } = await measureReportWrites();
      record({
        figure: `${reports} violation reports at once, synchronous=FULL (beside: NORMAL)`,
        value: Math.round(full),
        baseline: Math.round(normal),
        unit: 'ms',
        target: '',
        met: null,
        note: `${(full / reports).toFixed(2)} ms a report; NORMAL may lose the last acknowledged ones at a power cut`,
      });
    });
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    await bare.close();
  }

  console.table(
    rows.map((row) => ({
      figure: row.figure,
      value: row.value,
      baseline: row.baseline,
      'bare page': row.floor ?? '',
      unit: row.unit,
      target: row.target,
      met: row.met,
      note: row.note ?? '',
    })),
  );
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(join(root, 'bench', 'results', 'latest.json'), JSON.stringify({ at: new Date().toISOString(), rows }, null, 2));
  console.log('Wrote bench/results/latest.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
