// The first open of a scene whose code is not yet loaded, at 150 ms round trips: with the offline
// worker warm (the code on the device already) against no worker at all.
import type { Browser } from 'playwright-core';

import { median, pageTimeWhenText, storedSession, type Bench, type Measurement } from '../bench';

/** Taps the contract tile at 150 ms round trips and answers the time until its first article shows. */
async function firstContractOpen(browser: Browser, origin: string, warmWorker: boolean, setLatency: (ms: number) => void): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: warmWorker ? 'allow' : 'block' });
  const page = await context.newPage();
  await storedSession(origin)(page);
  await page.goto(`${origin}/`);
  await page.getByText('MY MESSAGES').first().waitFor();
  if (warmWorker) {
    // One visit installs the worker; the next start runs from what it keeps.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.getByText('MY MESSAGES').first().waitFor();
    if (!(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)))) throw new Error('the worker does not control the page');
    // Warm: the app has had its idle moment after the start, when it takes the later scenes' code
    // (one piece, app/laterScenes.ts) from the worker.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => /\/laterScenes-/.test(entry.name)),
      undefined,
      { timeout: 30_000 },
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

export const contractFirstOpen: Measurement = {
  name: 'first open of the contract scene (+150 ms per round trip)',
  async run({ browser, app, setServiceLatency, setFileLatency, record }: Bench) {
    const setLatency = (ms: number) => {
      setServiceLatency(ms);
      setFileLatency(ms);
    };
    const cold: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      cold.push(await firstContractOpen(browser, app.origin, false, setLatency));
      warm.push(await firstContractOpen(browser, app.origin, true, setLatency));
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
  },
};
