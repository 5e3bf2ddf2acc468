// Requests a dashboard sends after it closed or went beneath the sign-in scene: none may come.
import type { Browser } from 'playwright-core';

import { DEMO, storedSession, type Bench, type Measurement } from '../bench';

/**
 * Signs out before the dashboard's 3 s unread-count timer fires, and listens. Signed in through the form,
 * the sign-in scene is below and the dashboard closes; started with a stored session, the sign-in scene
 * opens on top and the dashboard stays beneath it.
 */
async function lateDashboardRequests(browser: Browser, origin: string, start: 'form' | 'stored'): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (start === 'stored') await storedSession(origin)(page);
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

export const closedDashboardTimers: Measurement = {
  name: 'closed dashboard timers',
  async run({ browser, app, record }: Bench) {
    const closed = await lateDashboardRequests(browser, app.origin, 'form');
    const beneath = await lateDashboardRequests(browser, app.origin, 'stored');
    record({
      figure: 'requests from a closed or signed-out dashboard within 4 s',
      value: closed + beneath,
      baseline: 0,
      unit: 'requests',
      target: '0 (no timer left running)',
      met: closed + beneath === 0,
      note: `closed: ${closed}; beneath the sign-in scene: ${beneath}`,
    });
  },
};
