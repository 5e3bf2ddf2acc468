// 200 scene opens and BACKs after a warm-up: what the page still holds after garbage collection.
import type { Page } from 'playwright-core';

import { heapUsed, storedSession, type Bench, type Measurement } from '../bench';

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

export const sceneChurn: Measurement = {
  name: '200 scene opens and BACKs',
  async run({ browser, app, record }: Bench) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await storedSession(app.origin)(page);
    await page.goto(`${app.origin}/`);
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
  },
};
