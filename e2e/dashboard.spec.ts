/*
 * Exercises the dashboard a member lands on after signing in: its tiles, badges, featured article
 * and bottom bar. Expected numbers come from the service over HTTP or from the browser's storage,
 * and the page is compared with them. Tests that open another screen go back with pressBack and
 * check a tile, which shows the dashboard is there again. The website test serves the outside
 * address itself and edits the stored sign-in record to reach cases the seeded member does not
 * have.
 */
import { DEMO, expect, expectAlert, memberEvents, newMember, openSignedIn, pressBack, signInAnswer, test } from './support/fixtures';
import { signInThroughForm, stored } from './support/signIn';
import { named } from './support/names';

/**
 * These labels are looked up one by one through named, so the test checks that every one is
 * present, not the order they appear in.
 */
const TILES = [
  'MY MESSAGES',
  'LATEST NEWS',
  'MY INFO & RESOURCES',
  'MY GROUPS',
  'UPCOMING EVENTS',
  'FIND MY REPRESENTATION',
  'MY FORMS',
  'VIEW MY CONTRACT',
  'CONTACT MY UNION',
  'REPORT CONTRACT VIOLATION',
  'MY UNION',
  'CHANGE MY SETTINGS',
];

test.describe('dashboard', () => {
  test('after signing in shows the local, the featured article, the twelve tiles and both badges', async ({ page }) => {
    // Read before the page opens, so the events badge is compared with the service's own count and
    // not with a fixed number.
    const answer = await signInAnswer(page.request, DEMO);
    const events = await memberEvents(page.request, answer);

    await page.goto('/');
    await signInThroughForm(page, DEMO.email, DEMO.password);
    await expect(page.getByRole('heading', { name: 'Halvek Local 417' })).toBeVisible();
    for (const tile of TILES) await expect(page.getByRole('button', { name: named(tile) })).toBeVisible();
    await expect(page.getByText('Bargaining team reaches a tentative agreement')).toBeVisible();
    await expect(page.getByTestId('events-badge')).toHaveText(String(events.count));

    // This browser's new device record received the member's inbox; its unread count arrives after 3 s.
    await expect(page.getByTestId('messages-badge')).toHaveText('3', { timeout: 15_000 });
    // The badge and the stored count must agree; storage holds strings, hence '3'.
    expect(await stored(page, 'messageCount')).toBe('3');
  });

  test('the featured picture opens the article, and BACK returns to the same dashboard', async ({ page }) => {
    await openSignedIn(page);
    const picture = page.getByRole('button', { name: 'Featured article' }).locator('img');
    // The query carries an expiry and a signature that can differ from one run to the next, so a
    // pattern is matched instead of a fixed address.
    await expect(picture).toHaveAttribute('src', /\/files\/featured-417\.png\?expires=\d+&signature=[\w-]+$/);
    // An image that failed to load also counts as complete, but its naturalWidth is 0. Asking for
    // a width above 0 proves the picture really arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Featured article' }).click();
    await expect(page.getByText(/eleven weeks at the table/)).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('button', { name: named('MY MESSAGES') })).toBeVisible();
  });

  test('a tile opens its scene and BACK returns', async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('button', { name: named('UPCOMING EVENTS') }).click();
    await expect(page.getByRole('heading', { name: 'UPCOMING EVENTS' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('button', { name: named('CHANGE MY SETTINGS') })).toBeVisible();
  });

  test("the bottom bar opens the local's website, and a missing link alerts", async ({ page, request }) => {
    // Set on the context and not the page, so it also covers the popup, which is a page of its
    // own. The test then needs no outside network.
    await page
      .context()
      .route('https://www.halvek417.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Halvek 417 site</h1>' }));
    await openSignedIn(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Website', exact: true }).click();
    expect((await popup).url()).toBe('https://www.halvek417.org/');

    const member = await newMember(request);
    const answer = await signInAnswer(request, member);
    // An address stored without its scheme opens as https.
    answer.data.local = { ...answer.data.local, twitter: '', url: 'www.halvek417.org' } as typeof answer.data.local;
    // The edited answer replaces the stored session, and the reload below makes the app start from
    // it. Without the reload, the running app could go on with the record it had already read.
    await page.evaluate((record) => window.localStorage.setItem('userData', record), JSON.stringify(answer));
    await page.reload();
    await page.getByRole('button', { name: 'Twitter', exact: true }).click();
    await expectAlert(page, 'No Twitter link is added for this Union in cms');
    const bare = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Website', exact: true }).click();
    // The browser adds the final slash when it normalises the address, so the result equals the
    // one from the full link above.
    expect((await bare).url()).toBe('https://www.halvek417.org/');
  });
});
