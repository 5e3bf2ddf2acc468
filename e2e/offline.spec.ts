/*
 * Cuts the browser's connection and checks what the app still does: which scenes show a stored
 * copy, which say they could not load, and how a report waits to be sent. Most of it follows one
 * order: visit or sign in online, wait until the offline worker holds the scripts, go offline,
 * then open scenes or reload. The report tests watch both ends, the page's own requests and the
 * rows in the operator console, to prove a single delivery. Connection changes apply to the whole
 * browser context, so they also cover a page opened later in it.
 */
import type { Locator, Page } from '@playwright/test';

import { OFFLINE_NOTICE } from '@/ui/texts';

import { DEMO, expect, expectAlert, newMember, OPERATOR, openSignedIn, pressBack, test } from './support/fixtures';
import { expectDashboard } from './support/signIn';
import { searchAndOpenOvertime } from './support/contract';
import { expectTitle, visibleButton, visibleText } from './support/locators';

/**
 * Anchored at both ends, so it matches only a complete line with date and 12-hour time.
 */
const OFFLINE_LINE = /^Offline copy from [A-Z][a-z]+ \d{1,2}, \d{4}, \d{1,2}:\d{2} [AP]M$/;

/** The first page of the visible PDF viewer, once pdf.js has drawn it. */
function firstPage(page: Page): Locator {
  return page.locator('[data-testid="pdf-view"] canvas[data-page="1"][data-drawn="true"]').locator('visible=true');
}

/**
 * Waits until the offline worker serves the page and keeps every script the page has fetched: the
 * shell from its install, the rest (every scene's code, once signed in) as the idle page fetches it.
 */
async function offlineWorkerReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // ready resolves once a worker is active, which does not yet mean it controls this page. Until
  // controller is set, the page's requests bypass the worker.
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  // Lets the idle fetching finish, so that the list of scripts read below has stopped growing.
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The browser's resource timings name each script fetched. Those from this origin are
        // looked up across all caches, and the number not found is returned: 12 scripts with 10
        // kept gives 2, and the poll goes on until it is 0.
        const scripts = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name))
          .filter((address) => address.origin === window.location.origin && address.pathname.endsWith('.js'));
        const kept = await Promise.all(scripts.map((address) => caches.match(address.href)));
        return kept.filter((response) => !response).length;
      }),
    )
    .toBe(0);
}

/** Rows of the operator console's contact panel that hold `text`. */
async function consoleRows(page: Page, text: string): Promise<number> {
  // page.request sends from the test side and not through the browser, so the console can be read
  // even while the context is offline.
  const authorization = `Basic ${Buffer.from(`${OPERATOR.username}:${OPERATOR.password}`).toString('base64')}`;
  const html = await (await page.request.get('/console', { headers: { authorization } })).text();
  // Cuts the markup at the panel and splits it at each row start, so a row counts once however
  // often it holds the text. The comparison is with raw HTML, and callers must pass special
  // characters already escaped.
  const panel = html.slice(html.indexOf('id="contact-messages"'));
  return panel.split('<tr>').filter((row) => row.includes(text)).length;
}

/** Reports that reached the service and were answered, as the page saw them. */
function answeredReports(page: Page): string[] {
  const answered: string[] = [];
  // A request that fails for lack of a connection ends in requestfailed instead, so offline
  // attempts are not counted. The returned array keeps filling as long as the page lives.
  page.on('requestfinished', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v2/contact_messages')) answered.push(request.postData() ?? '');
  });
  return answered;
}

async function sendReport(page: Page, text: string) {
  // Expects the report scene to be open and does not wait for an outcome; each caller checks the
  // alert that follows.
  await page.getByLabel('Please describe the violation in much detail as possible').fill(text);
  await visibleButton(page, 'SEND').click();
}

test.describe('without a connection', () => {
  test('one notice says so on every scene until it returns; the inbox says it could not load, the events show their stored copy', async ({
    page,
    context,
  }) => {
    await openSignedIn(page, DEMO, { device: true });
    await expectDashboard(page);
    await offlineWorkerReady(page);
    await page.reload();
    await expectDashboard(page);
    const notice = page.getByRole('status').filter({ hasText: OFFLINE_NOTICE });

    await context.setOffline(true);
    // Exactly one: a notice drawn once per mounted scene would make this 2 after the first change
    // of scene.
    await expect(notice).toHaveCount(1);
    await visibleButton(page, 'MY MESSAGES').click();
    await expectTitle(page, 'MY MESSAGES');
    await expect(visibleText(page, 'COULD NOT LOAD')).toBeVisible();
    // A failed load must not pass for an empty inbox.
    await expect(page.getByText('You have no unread messages', { exact: true })).toHaveCount(0);
    await expect(notice).toHaveCount(1);
    await pressBack(page);
    // The test did not open this list while online, so its copy must have been stored without a
    // visit.
    await visibleButton(page, 'UPCOMING EVENTS').click();
    await expectTitle(page, 'UPCOMING EVENTS');
    await expect(visibleText(page, 'General Membership Meeting')).toBeVisible();
    await expect(visibleText(page, 'Offline copy')).toBeVisible();
    await expect(page.getByText('THERE ARE NO EVENTS', { exact: true })).toHaveCount(0);
    await expect(notice).toHaveCount(1);

    await context.setOffline(false);
    await expect(notice).toHaveCount(0);
  });

  test('the forms list opens from the kept copy of one visit, with the offline line', async ({ page, context }) => {
    await openSignedIn(page);
    await visibleButton(page, 'MY FORMS').click();
    await expect(visibleButton(page, 'GRIEVANCE INTAKE')).toBeVisible();
    // Shows that the offline line is absent for a fresh answer, which gives its later appearance a
    // meaning.
    await expect(visibleText(page, OFFLINE_LINE)).toHaveCount(0);
    await pressBack(page);
    await expectDashboard(page);
    await offlineWorkerReady(page);

    await context.setOffline(true);
    await visibleButton(page, 'MY FORMS').click();
    await expect(visibleText(page, OFFLINE_LINE)).toBeVisible();
    await expect(visibleButton(page, 'GRIEVANCE INTAKE')).toBeVisible();
    await expect(page.getByText('COULD NOT LOAD', { exact: true })).toHaveCount(0);
  });

  test('the contract and an opened document open from the kept copy of one visit, with the offline line, and search works', async ({
    page,
    context,
  }) => {
    await openSignedIn(page);
    await visibleButton(page, 'VIEW MY CONTRACT').click();
    await expect(visibleButton(page, 'Article 1 - Recognition')).toBeVisible();
    await expect(visibleText(page, OFFLINE_LINE)).toHaveCount(0);
    await pressBack(page);
    await visibleButton(page, 'MY INFO & RESOURCES').click();
    await visibleButton(page, 'SAFETY').click();
    await visibleButton(page, 'Safety handbook').click();
    await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });
    // Each title is awaited before the next BACK, so that no press lands while the earlier scene
    // is still leaving.
    for (const title of ['SAFETY', 'MY INFO & RESOURCES']) {
      await pressBack(page);
      await expectTitle(page, title);
    }
    await pressBack(page);
    await expectDashboard(page);
    await offlineWorkerReady(page);

    await context.setOffline(true);
    await visibleButton(page, 'VIEW MY CONTRACT').click();
    await expect(visibleText(page, OFFLINE_LINE)).toBeVisible();
    const search = page.getByPlaceholder('Type Here...').locator('visible=true');
    await searchAndOpenOvertime(page, search);
    // Two steps back: the first leaves what the search opened, the second leaves the contract.
    await pressBack(page);
    await pressBack(page);
    await expectDashboard(page);

    await visibleButton(page, 'MY INFO & RESOURCES').click();
    await expect(visibleText(page, OFFLINE_LINE)).toBeVisible();
    await visibleButton(page, 'SAFETY').click();
    await expectTitle(page, 'SAFETY');
    await expect(visibleText(page, OFFLINE_LINE)).toBeVisible();
    await visibleButton(page, 'Safety handbook').click();
    await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });
  });

  test('the web edition reloaded offline opens the dashboard and other scenes, and no service answer comes from the worker', async ({
    page,
    context,
  }) => {
    const fromWorker: string[] = [];
    // Registered before the sign-in, so it covers the service answers of the whole test. Keeping
    // the addresses makes a failure name the culprit.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/api/') && response.fromServiceWorker()) fromWorker.push(response.url());
    });
    await openSignedIn(page);
    await expectDashboard(page);
    await offlineWorkerReady(page);

    await context.setOffline(true);
    await page.reload();
    await expectDashboard(page);
    // Tile and title are paired because they can differ: CONTACT MY UNION opens CONTACT MY LOCAL.
    // The test visits none of these online, so their code has to come from the cache.
    for (const [tile, title] of [
      ['CHANGE MY SETTINGS', 'MY SETTING'],
      ['CONTACT MY UNION', 'CONTACT MY LOCAL'],
      ['REPORT CONTRACT VIOLATION', 'REPORT A VIOLATION'],
      ['MY INFO & RESOURCES', 'MY INFO & RESOURCES'],
    ]) {
      await visibleButton(page, tile).click();
      await expectTitle(page, title);
      await pressBack(page);
      await expectDashboard(page);
    }

    // Back online, the contract brings real service answers through a page under the worker, so
    // the empty list at the end is not merely the result of silence.
    await context.setOffline(false);
    await page.reload();
    await visibleButton(page, 'VIEW MY CONTRACT').click();
    await expect(visibleButton(page, 'Article 1 - Recognition')).toBeVisible();
    expect(fromWorker).toEqual([]);
  });

  test('a report sent offline reaches the service exactly once when the connection is back', async ({ page, context }) => {
    const member = await newMember(page.request);
    const answered = answeredReports(page);
    await openSignedIn(page, member, { device: true });
    await visibleButton(page, 'REPORT CONTRACT VIOLATION').click();
    await expectTitle(page, 'REPORT A VIOLATION');

    await context.setOffline(true);
    // The time makes the text unique among the console's rows, and the angle brackets check that
    // it arrives unaltered.
    const description = `Relief denied on run 7 <${Date.now()}>`;
    await sendReport(page, description);
    await expectAlert(page, 'Saved. It will be sent when you are back online.');
    await expect(visibleText(page, /^Waiting to be sent \(saved /)).toBeVisible();

    await context.setOffline(false);
    // Nothing is pressed after the connection returns; the app has to send the report by itself.
    await expect(visibleText(page, /^Sent [A-Z][a-z]+ \d/)).toBeVisible();
    await expect(visibleText(page, /^Waiting to be sent/)).toHaveCount(0);
    // The console's markup holds the escaped form, so <17> is searched as &lt;17&gt;. Replacing
    // the first occurrence is enough, as each bracket appears once.
    const escaped = description.replace('<', '&lt;').replace('>', '&gt;');
    await expect.poll(() => consoleRows(page, escaped)).toBe(1);
    // Both counts are needed: a second request would show here even if the console listed a single
    // row.
    expect(answered).toHaveLength(1);
    expect(JSON.parse(answered[0]).message).toBe(description);
  });

  test('a report waiting in the outbox survives a reload and goes at the next start', async ({ page, context }) => {
    const member = await newMember(page.request);
    await openSignedIn(page, member, { device: true });
    await expectDashboard(page);
    await offlineWorkerReady(page);
    await visibleButton(page, 'REPORT CONTRACT VIOLATION').click();

    await context.setOffline(true);
    const description = `Split shift without notice ${Date.now()}`;
    await sendReport(page, description);
    await expectAlert(page, 'Saved. It will be sent when you are back online.');
    // The reload keeps the scene.
    await page.reload();
    await expectTitle(page, 'REPORT A VIOLATION');
    await expect(visibleText(page, /^Waiting to be sent \(saved /)).toBeVisible();
    // Confirms that the report is still only on the device, so the later row must come from the
    // restart.
    expect(await consoleRows(page, description)).toBe(0);

    // The app is closed while offline and started again once the connection is back.
    await page.close();
    // Comes after the close on purpose: the old page would otherwise see the connection return and
    // could send the report itself.
    await context.setOffline(false);
    const next = await context.newPage();
    // Attached before the page loads, since the waiting report may go out during the start.
    const answered = answeredReports(next);
    await next.goto('/');
    await expectDashboard(next);
    await expect.poll(() => consoleRows(next, description)).toBe(1);
    await visibleButton(next, 'REPORT CONTRACT VIOLATION').click();
    await expect(visibleText(next, /^Sent [A-Z][a-z]+ \d/)).toBeVisible();
    await expect(visibleText(next, /^Waiting to be sent/)).toHaveCount(0);
    expect(answered).toHaveLength(1);
  });
});
