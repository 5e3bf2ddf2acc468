// What every measurement of `npm run bench` is handed, and the steps several of them share.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { config } from '../service/config';
import SERVICE_PREFIXES from '../service/servicePaths.json';

export const DEMO = { email: 'member@halvek417.org', password: config.memberPassword };

export interface Row {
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

/** A web build the bench serves: where its files are and where it is served. */
export interface Served {
  dist: string;
  origin: string;
}

/** What the app's server sent from the moment it was asked: every byte on its connections, and the paths asked for. */
export interface Traffic {
  bytes(): number;
  paths(): string[];
}

export interface Bench {
  browser: Browser;
  /** The app as `npm start` serves it: the stand-in service with the web build. */
  app: Served;
  /** A one-screen build of the same stack. */
  baseline: Served;
  /** One text on an Expo + react-native-web page: the floor. */
  bare: Served;
  /** A port no other server of the bench uses, for a measurement that starts its own. */
  freePort: number;
  /** Milliseconds the service holds back each of its answers. */
  setServiceLatency(ms: number): void;
  /** Milliseconds the stand-in holds back each file of the web build. */
  setFileLatency(ms: number): void;
  /** Starts counting what the app's server sends. */
  appTraffic(): Traffic;
  record(row: Row): void;
}

/** One figure (or a few) of the bench; `name` is what BENCH_ONLY picks it by. */
export interface Measurement {
  name: string;
  run(bench: Bench): Promise<void>;
}

/** Whether the stand-in answers `path` itself (else it is a file of the web build). */
export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Gzipped bytes of the build's files at these addresses (each once). */
export function gzipBytes(distDir: string, paths: Iterable<string>, level = 6): number {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(distDir, path.replace(/^\//, ''))), { level }).length,
    0,
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** `value` over `of`, to two places, for the notes. */
export function times(value: number, of: number): string {
  return `${(value / of).toFixed(2)} x`;
}

/** Waits, checking every frame, until a visible text holds `text`; answers the page's clock then. */
export async function pageTimeWhenText(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction((wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : 0), text, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await handle.jsonValue()) as number;
}

/** A cold start of `url` in a phone window at 4x CPU slowdown, until `text` shows; answers what `read` makes of it. */
export async function coldStart<T>(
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

export function timeToText(browser: Browser, url: string, text: string, init?: (page: Page) => Promise<void>): Promise<number> {
  return coldStart(browser, url, text, async (_page, shownAt) => shownAt, init);
}

export async function signInAnswer(page: Page, origin: string) {
  const response = await page.request.post(`${origin}/api/v2/user_sessions`, { data: { device_type: 'web', ...DEMO } });
  return response.json();
}

/** Makes `page` start as a member signed in before: the session is in its storage before any script runs. */
export function storedSession(origin: string) {
  return async (page: Page) => {
    const answer = await signInAnswer(page, origin);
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
  };
}

export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // The inspector keeps every console message with its arguments: not the app's memory.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}
