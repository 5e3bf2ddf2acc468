// A first visit as a member's phone makes it, through the stand-in as `npm start` serves it: the bytes
// on the wire before the sign-in form shows (beside the gzip -9 size of the same files), and within
// the first 20 s, the offline worker's downloads included, without signing in.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { isServicePath, pageTimeWhenText, times, type Bench, type Measurement } from '../bench';

const FIRST_VISIT_MS = 20_000;
const FIRST_VISIT_LIMIT = 1_000_000;

/** The build's file a path names ("/" is the page). */
function fileOf(dist: string, path: string): string | null {
  const file = join(dist, path === '/' ? 'index.html' : decodeURIComponent(path).replace(/^\//, ''));
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** gzip -9 bytes of the build's files at these paths (each once); answers the paths that are no file too. */
function gzip9(dist: string, paths: string[]): { bytes: number; others: string[] } {
  let bytes = 0;
  const others: string[] = [];
  for (const path of new Set(paths)) {
    const file = isServicePath(path) ? null : fileOf(dist, path);
    if (file) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
    else others.push(path);
  }
  return { bytes, others };
}

/** Every file of the build (its precompressed copies aside), gzip -9: what keeping it all at once would cost. */
function wholeBuild(dist: string): number {
  const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name),
  );
  return files.reduce((sum, entry) => sum + gzipSync(readFileSync(join(entry.parentPath, entry.name)), { level: 9 }).length, 0);
}

export const firstVisit: Measurement = {
  name: 'first visit over the wire',
  async run({ browser, app, appTraffic, record }: Bench) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const traffic = appTraffic();
      await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
      await pageTimeWhenText(page, 'SIGN IN');
      const beforeForm = traffic.bytes();
      const sameFiles = gzip9(app.dist, traffic.paths());
      record({
        figure: 'first visit: bytes over the wire before the sign-in form (baseline: gzip -9 of the same files)',
        value: beforeForm,
        baseline: sameFiles.bytes,
        unit: 'bytes',
        target: '<= baseline',
        met: beforeForm <= sameFiles.bytes,
        note: `${times(beforeForm, sameFiles.bytes)}; ${traffic.paths().length} requests${sameFiles.others.length ? `, not files: ${sameFiles.others.join(' ')}` : ''}`,
      });
      // The bench's own clock: what a member's phone would download in that time.
      await page.waitForTimeout(FIRST_VISIT_MS);
      const firstSeconds = traffic.bytes();
      const kept = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
      record({
        figure: 'first visit: bytes over the wire in the first 20 s, worker included, not signed in (baseline: whole build, gzip -9)',
        value: firstSeconds,
        baseline: wholeBuild(app.dist),
        unit: 'bytes',
        target: `<= ${FIRST_VISIT_LIMIT}`,
        met: firstSeconds <= FIRST_VISIT_LIMIT && kept,
        note: `${traffic.paths().length} requests; ${kept ? 'the worker serves the page' : 'no worker serves the page'}`,
      });
    } finally {
      await context.close();
    }
  },
};
