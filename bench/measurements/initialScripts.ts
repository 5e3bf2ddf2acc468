// Initial JavaScript: every script a cold start fetched before its first screen showed, gzipped.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { coldStart, gzipBytes, storedSession, times, type Bench, type Measurement } from '../bench';

/** The scripts `index.html` names. */
function listedScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The addresses of the scripts a cold start fetched before `text` showed: what the page names, and any
 * chunk it asks for on its way to the first screen.
 */
function scriptsBeforeText(browser: Browser, url: string, text: string, init?: Parameters<typeof coldStart>[4]): Promise<string[]> {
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

export const initialScripts: Measurement = {
  name: 'initial web JavaScript (gzip)',
  async run({ browser, app, baseline, bare, record }: Bench) {
    const before = (dist: string, fetched: string[]) => gzipBytes(dist, [...listedScripts(dist), ...fetched]);
    const form = before(app.dist, await scriptsBeforeText(browser, `${app.origin}/`, 'SIGN IN'));
    const dash = before(app.dist, await scriptsBeforeText(browser, `${app.origin}/`, 'MY MESSAGES', storedSession(app.origin)));
    const value = Math.max(form, dash);
    const base = before(baseline.dist, await scriptsBeforeText(browser, `${baseline.origin}/`, 'Baseline ready'));
    const floor = before(bare.dist, await scriptsBeforeText(browser, `${bare.origin}/`, 'Bare page ready'));
    record({
      figure: 'initial web JavaScript (gzip)',
      value,
      baseline: base,
      floor,
      unit: 'bytes',
      target: '<= 0.55 x baseline',
      met: value <= 0.55 * base,
      note: `${times(value, base)} baseline; ${times(value, floor)} bare page; sign-in ${form}, dashboard ${dash}`,
    });
  },
};
