// A feed of 2,000 articles paged to its end: how many cards are mounted at most, and the heap.
import type { Browser } from 'playwright-core';

import { heapUsed, storedSession, type Bench, type Measurement } from '../bench';

/** Opens a feed and scrolls until every article has been shown; answers mounted cards and heap. */
async function scrollFeed(browser: Browser, origin: string, title: string, count: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await storedSession(origin)(page);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'LATEST NEWS', exact: true }).click();
  await page.getByText(title, { exact: true }).locator('visible=true').first().click();
  const list = page.getByTestId('articles').locator('visible=true').first();
  await list.waitFor();
  // The colon ends the number: for count 100 the pattern takes a name starting "Bench short feed
  // 100:" but none with more digits after the 100.
  const last = new RegExp(`^${title} ${count}:`);
  let maxMounted = 0;
  // One round per article is the upper bound, so the loop ends even if the last article never
  // appears; for 2,000 articles the pauses alone could then add up to two minutes.
  for (let round = 0; round < count; round += 1) {
    await list.evaluate((element) => {
      // Takes the first element, the list itself included, whose content overflows its box by more
      // than 1 px, and falls back to the list when nothing overflows.
      const scroller =
        [element, ...Array.from(element.querySelectorAll('*'))].find((node) => node.scrollHeight > node.clientHeight + 1) ?? element;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(60);
    // Sampled once a round and before the break, so the screen holding the last article counts
    // towards the maximum too.
    maxMounted = Math.max(maxMounted, await page.getByTestId('article-card').count());
    if (await page.getByRole('button', { name: last }).count()) break;
  }
  // Asked again because the loop may also have ended by running out of rounds.
  const reachedEnd = (await page.getByRole('button', { name: last }).count()) > 0;
  // The heap has to be read while the feed is still open at its last position, before the context
  // closes.
  const heap = await heapUsed(page);
  await context.close();
  return { maxMounted, heap, reachedEnd };
}

export const longFeed: Measurement = {
  name: 'feed of 2,000 articles',
  async run({ browser, app, record }: Bench) {
    const make = async (title: string, count: number) => {
      const response = await fetch(`${app.origin}/__test/news/feeds`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ title, count }),
      });
      // Throwing here ends the whole measurement, so no figure is taken from a feed that was not
      // made.
      if (!response.ok) throw new Error(`could not make the feed: ${response.status}`);
    };
    await make('Bench short feed', 100);
    await make('Bench long feed', 2000);
    // Each feed gets a browser context of its own, so the long feed's heap does not include the
    // short feed's page.
    const short = await scrollFeed(browser, app.origin, 'Bench short feed', 100);
    const long = await scrollFeed(browser, app.origin, 'Bench long feed', 2000);
    // A feed that stuck at ten cards would meet the limit of 60 without paging, so reaching the
    // end is part of passing.
    record({
      figure: 'feed of 2,000 articles paged to its end: mounted cards (most)',
      value: long.maxMounted,
      baseline: short.maxMounted,
      unit: 'cards',
      target: '<= 60',
      met: long.maxMounted <= 60 && long.reachedEnd,
      note: long.reachedEnd ? undefined : 'the end of the long feed was not reached',
    });
    record({
      figure: 'feed of 2,000 articles: JS heap against 100 articles',
      value: long.heap,
      baseline: short.heap,
      unit: 'bytes',
      target: '<= 2 x the 100-article heap',
      met: long.heap <= 2 * short.heap,
    });
  },
};
