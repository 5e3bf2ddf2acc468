/*
 * Drives the app through its own buttons, the browser's history, reloads and directly opened
 * addresses, and checks after the steps that the shown scene and the address agree. The small
 * helpers read or wait for an address, a form or a scene title, and the tests chain them so that a
 * step starts once the one before it has taken effect. The push journey also needs the service: it
 * looks up an article's id with the member's token, then posts a message as the operator from a
 * second browser context.
 */
import type { Browser, Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, OPERATOR, pressBack, pushStreamOpens, test } from './support/fixtures';
import { expectTitle, visibleButton, visibleText } from './support/locators';
import { expectDashboard, signInThroughForm } from './support/signIn';

// Every scene has an address: the browser's history, a reload and an address opened directly.

/** The page's address within the app: path and query. */
function address(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/**
 * Polls, because the address may change a moment after the click or history step that causes it; a
 * single read could still see the old one.
 */
async function expectAddress(page: Page, wanted: string) {
  await expect.poll(() => address(page)).toBe(wanted);
}

/**
 * `exact` matters: a substring match would also accept the "Email Address" field of password
 * recovery.
 */
async function expectSignInForm(page: Page) {
  await expect(page.getByPlaceholder('Email', { exact: true })).toBeVisible();
}

async function openTile(page: Page, tile: string, title: string) {
  await visibleButton(page, tile).click();
  await expectTitle(page, title);
}

/** The id of a seeded article of feed 3, as the member's feed list gives it. */
async function articleOfFeed3(page: Page, title: string, token: string): Promise<number> {
  const answer = await (
    await page.request.get(`/api/v2/personalized/articles/?local_id=417&source_type=rss&feed_id=3`, { headers: { accessToken: token } })
  ).json();
  // A title that is not in the feed makes `find` return undefined, so reading `id` throws here,
  // before any push is sent.
  return (answer.articles as { id: number; title: string }[]).find((article) => article.title === title)!.id;
}

async function pushWithAddress(browser: Browser, baseURL: string | undefined, token: string, url: string) {
  // A context of its own keeps the operator's credentials and cookies apart from the member's
  // page.
  const operator = await browser.newContext({ baseURL, httpCredentials: OPERATOR });
  const answer = await operator.request.post('/console/push', { form: { token, message: 'Read before you vote', url } });
  expect(await answer.json()).toEqual({ success: true, delivered: 1 });
  await operator.close();
}

test.describe('addresses of the scenes', () => {
  test('a reload deep in the app keeps the scene; BACK and the browser go back to the dashboard', async ({ page }) => {
    await openSignedIn(page, DEMO);
    await expectAddress(page, '/');
    await openTile(page, 'CHANGE MY SETTINGS', 'MY SETTING');
    await expectAddress(page, '/settings');
    await visibleButton(page, 'MY PROFILE').click();
    await expectTitle(page, 'MY PROFILE');
    await expectAddress(page, '/settings/profile');

    await page.reload();
    await expectTitle(page, 'MY PROFILE');
    await expect(page.getByPlaceholder('First name')).not.toHaveValue('');
    await pressBack(page);
    await expectTitle(page, 'MY SETTING');
    // The history was `/`, `/settings`, `/settings/profile`. This lands on `/` only if BACK
    // stepped back in it; had BACK added a new `/settings` entry, the browser would return to the
    // profile.
    await page.goBack();
    await expectDashboard(page);
    await expectAddress(page, '/');
  });

  test("the browser's back and forward move between scenes as BACK does, and stay in the app", async ({ page }) => {
    await openSignedIn(page, DEMO);
    await openTile(page, 'LATEST NEWS', 'LATEST NEWS');
    await page.getByRole('button', { name: 'Around the Local', exact: true }).click();
    // A pattern, since the query carries the title after `/news/3`, and `expectAddress` compares
    // the whole string.
    await expect.poll(() => address(page)).toMatch(/^\/news\/3\?title=/);

    await page.goBack();
    await expectTitle(page, 'LATEST NEWS');
    await expectAddress(page, '/news');
    await page.goBack();
    await expectDashboard(page);
    await page.goForward();
    await expectTitle(page, 'LATEST NEWS');
    await page.goForward();
    await expect.poll(() => address(page)).toMatch(/^\/news\/3\?title=/);
    // The feed's articles came with it, though the page was left and came back.
    await expect(visibleText(page, 'Contract vote: what you need to know')).toBeVisible();
    await pressBack(page);
    await expectTitle(page, 'LATEST NEWS');
  });

  test('an address opened directly, signed in, opens its scene above the dashboard', async ({ page }) => {
    await openSignedIn(page, DEMO);
    await page.goto('/contract');
    await expectTitle(page, 'MY CONTRACT');
    await page.goBack();
    await expectDashboard(page);
    await expectAddress(page, '/');
  });

  test('an address opened directly, signed out, opens after the sign-in', async ({ page }) => {
    await page.goto('/contract');
    await expectSignInForm(page);
    await signInThroughForm(page, DEMO.email, DEMO.password);
    await expectTitle(page, 'MY CONTRACT');
    await expectAddress(page, '/contract');
    // The dashboard was not shown before the contract in this test, yet BACK must still find it
    // below.
    await pressBack(page);
    await expectDashboard(page);
  });

  test("after a sign-out, the browser's back and forward show nothing of the member", async ({ page }) => {
    await openSignedIn(page, DEMO);
    await openTile(page, 'CHANGE MY SETTINGS', 'MY SETTING');
    await visibleButton(page, 'MY PROFILE').click();
    await expectTitle(page, 'MY PROFILE');
    await pressBack(page);
    await expectTitle(page, 'MY SETTING');
    await visibleButton(page, 'SIGN OUT').click();
    await visibleButton(page, 'YES').click();
    await expectSignInForm(page);

    // Functions rather than started navigations, so each step runs only after the checks on the
    // previous one.
    for (const step of [() => page.goBack(), () => page.goForward(), () => page.goForward()]) {
      await step();
      await expectSignInForm(page);
      await expect(page.getByRole('heading', { name: /MY SETTING|MY PROFILE/ })).toHaveCount(0);
      // `getByText` matches hidden elements too, so a dashboard kept in the page but out of sight
      // also fails this.
      await expect(page.getByText('MY MESSAGES')).toHaveCount(0);
    }
  });

  test('a push that names an article opens that article at a tap', async ({ page, browser, baseURL }) => {
    // Starts listening before the sign-in, so a stream that opens early is not missed; it is
    // awaited before the push, which expects exactly one delivery.
    const streamOpen = pushStreamOpens(page);
    const { answer, pushToken } = await openSignedIn(page, DEMO, { device: true });
    await expectDashboard(page);
    await streamOpen;
    const id = await articleOfFeed3(page, 'Contract vote: what you need to know', answer.data.user.single_access_token);

    await pushWithAddress(browser, baseURL, pushToken!, `/article/3/${id}`);
    const banner = page.getByTestId('push-banner');
    await expect(banner).toContainText('Read before you vote');
    await banner.getByRole('button').first().click();
    await expectTitle(page, 'Contract vote: what you need to know');
    await expectAddress(page, `/article/3/${id}`);
    await page.reload();
    await expectTitle(page, 'Contract vote: what you need to know');
    await pressBack(page);
    await expectDashboard(page);
  });
});
