/*
 * Drives the union hub, its directories and the representation list as a newly made member, from
 * the dashboard through the app's own controls. Each test signs in, walks down by pressing visible
 * buttons and tabs, and comes back one screen at a time, checking a title or a button after a move
 * before it goes on. Two tests also count requests to one path over the whole visit, to show that
 * a list is loaded once and then kept.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, expectAlert, newMember, openSignedIn, pressBack, test } from './support/fixtures';
import { expectTitle, visibleButton, visibleText } from './support/locators';

/** The main texts of the visible buttons, in page order (a row's name adds its details after a comma). */
function buttonLabels(page: Page) {
  // This reads the page once, without retrying, so callers first wait for a button of the list
  // they expect. "A, b, c" gives "A", and a button without an aria-label gives an empty string.
  // White space inside a label is kept as it is.
  return page
    .getByRole('button')
    .locator('visible=true')
    .evaluateAll((buttons) => buttons.map((button) => (button.getAttribute('aria-label') ?? '').split(', ')[0]));
}

/** Counts the app's requests to a path of the service. */
function countRequests(page: Page, path: RegExp) {
  // An object is returned, not a number, so the listener's later increments reach the caller. Only
  // the path is tested: a query string neither hinders a match nor counts towards it.
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (path.test(new URL(request.url()).pathname)) counter.count += 1;
  });
  return counter;
}

/** A fresh member whose browser is a registered device, so the dashboard's unread count below finds its inbox. */
async function signIn(page: Page) {
  await openSignedIn(page, await newMember(page.request), { device: true });
}

/**
 * Must start on the dashboard. Waiting for ABOUT means the hub's buttons can be read as soon as
 * this returns.
 */
async function openHub(page: Page) {
  await visibleButton(page, 'MY UNION').click();
  await expectTitle(page, 'HL 417');
  await expect(visibleButton(page, 'ABOUT')).toBeVisible();
}

test.describe('my union', () => {
  test('the hub lists the resources, opens the about page and a page, and comes back without loading again', async ({ page }) => {
    // Counting starts before the sign-in, since requests sent before the listener is attached
    // would be missed.
    const resources = countRequests(page, /^\/api\/v2\/locals\/417\/resources$/);
    await signIn(page);
    await openHub(page);
    const labels = await buttonLabels(page);
    // The slice drops the buttons ahead of ABOUT; from there on the list must match in full and in
    // order. The last entry is held to its beginning only.
    expect(labels.slice(labels.indexOf('ABOUT'))).toEqual([
      'ABOUT',
      'LOCAL BYLAWS',
      'OUR HISTORY',
      'STRIKE AND HARDSHIP FUND',
      'LOCAL BYLAWS LIBRARY',
      expect.stringMatching(/^A WELCOME FROM THE PRESIDENT/),
    ]);
    for (const tab of ['Info', 'People', 'News', 'Groups', 'Events'])
      await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible();

    await visibleButton(page, 'ABOUT').click();
    await expectTitle(page, 'ABOUT');
    await expect(visibleText(page, ' HL 417')).toBeVisible();
    // Both phrases may show in separate elements, and an assertion on several matches fails, hence
    // the first.
    await expect(
      page
        .getByText(/chartered|represents transit operators/)
        .locator('visible=true')
        .first(),
    ).toBeVisible();
    // The description is plain text: no markup shows.
    await expect(page.getByText(/<\/?p>/)).toHaveCount(0);
    await expect(visibleText(page, 'LOCATED AT:')).toBeVisible();
    await expect(visibleText(page, '417 Union Square, Suite 200, Riverton, ST 04170')).toBeVisible();
    await expect(page.getByRole('link', { name: '(555) 417-0417' })).toBeVisible();
    // The button of this page is named "Back", not "BACK" as on the other scenes.
    await pressBack(page, 'Back');
    await expectTitle(page, 'HL 417');

    await page.getByRole('tab', { name: 'Info', exact: true }).click();
    await expectTitle(page, 'HL 417');

    // The People tab carries the title "HL 417" too, so it is this button that shows the Info list
    // is up.
    await visibleButton(page, 'OUR HISTORY').click();
    await expectTitle(page, 'Our history');
    await expect(page.getByText(/chartered in 1952/).locator('visible=true')).toBeVisible();
    await pressBack(page);
    await expectTitle(page, 'HL 417');
    // One load must cover the first opening and both returns, from the about page and from the
    // history page.
    expect(resources.count).toBe(1);
  });

  test('a directory leads to a person, the contact sheet and a contact card; the list is kept for the next visit', async ({ page }) => {
    const directoryLists = countRequests(page, /^\/api\/v2\/locals\/417\/directories$/);
    await signIn(page);
    await openHub(page);
    await page.getByRole('tab', { name: 'People', exact: true }).click();
    await expect(visibleButton(page, 'STEWARDS')).toBeVisible();
    // The local's own directories only, in the language's order ("É" among the "E"s).
    expect(await buttonLabels(page)).toEqual(['BACK', 'ÉLECTIONS COMMITTEE', 'EXECUTIVE BOARD', 'HEALTH AND SAFETY', 'STEWARDS']);

    await visibleButton(page, 'STEWARDS').click();
    await expectTitle(page, 'STEWARDS');
    await expect(visibleButton(page, 'JANE DOE')).toBeVisible();
    // The first label is the back button, so it is cut off before the order of the people is
    // compared.
    expect((await buttonLabels(page)).slice(1)).toEqual(['JANE DOE', 'OMAR PRICE', 'ÉMILE ROY', 'LEE WONG']);
    const janesPicture = visibleButton(page, 'JANE DOE').locator('img');
    // An image that failed to load also reports complete, but with a natural width of 0; a width
    // above 0 proves that the picture arrived.
    await expect.poll(() => janesPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(visibleButton(page, 'OMAR PRICE').locator('img')).toHaveAttribute('src', /nophoto/);

    // Nobody to call: the sheet says so instead of opening an empty address.
    await visibleButton(page, 'OMAR PRICE').click();
    await expectTitle(page, 'MY REPRESENTATION');
    await expect(visibleText(page, 'Omar Price')).toBeVisible();
    await visibleButton(page, 'CONTACT').click();
    await expect(page.getByText('CONTACT OMAR PRICE', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ADD TO CONTACTS', exact: true })).toBeDisabled();
    await page.getByRole('button', { name: 'CALL OMAR', exact: true }).click();
    await expectAlert(page, 'No phone number is available.');
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await expect(page.getByText('CONTACT OMAR PRICE', { exact: true })).toHaveCount(0);
    await pressBack(page);
    await expectTitle(page, 'STEWARDS');

    await visibleButton(page, 'JANE DOE').click();
    await expect(visibleText(page, 'CHIEF STEWARD, NORTH GARAGE')).toBeVisible();
    await expect(page.getByRole('link', { name: 'PHONE1: (555) 417-1001' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'PHONE2: 555 417 1002' })).toBeVisible();
    await visibleButton(page, 'CONTACT').click();
    await expect(page.getByText('CONTACT JANE DOE', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SEND JANE AN EMAIL', exact: true })).toBeVisible();
    // The wait starts before the click and is awaited after it: begun later it could miss the
    // download, and awaited here it would block the click that causes it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'ADD TO CONTACTS', exact: true }).click();
    const card = await download;
    expect(card.suggestedFilename()).toBe('Jane_Doe.vcf');
    const text = await readFile(await card.path(), 'utf8');
    // The line break is part of the match, so the name must end there; vCard lines end in CRLF.
    expect(text).toContain('FN:Jane Doe\r\n');
    expect(text).toContain('TEL;TYPE=CELL:(555) 417-1001\r\n');
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();

    await pressBack(page);
    await expectTitle(page, 'STEWARDS');
    await pressBack(page);
    // The directory list and the hub share a title, so a button of the list tells which of them is
    // showing.
    await expect(visibleButton(page, 'EXECUTIVE BOARD')).toBeVisible();
    await pressBack(page);
    await expectTitle(page, 'HL 417');

    // A second visit shows the kept list without asking again.
    await page.getByRole('tab', { name: 'People', exact: true }).click();
    await expect(visibleButton(page, 'STEWARDS')).toBeVisible();
    // The count spans both visits to the tab, and is read once the second one shows its rows.
    expect(directoryLists.count).toBe(1);
  });

  test("the representation list shows the unit's people, the last sent first, and their details", async ({ page }) => {
    await signIn(page);
    await visibleButton(page, 'FIND MY REPRESENTATION').click();
    await expectTitle(page, 'MY REPRESENTATION');
    await expect(visibleButton(page, 'JANE  DOE')).toBeVisible();
    // The labels are raw here, so the two spaces between the names must match exactly. The lookup
    // of "JANE  DOE" above is looser: its pattern takes any run of white space.
    expect((await buttonLabels(page)).slice(1)).toEqual(['MARIA  LOPEZ', 'ELIZA  GRANT', 'OMAR  PRICE', 'JANE  DOE']);
    await expect(visibleText(page, 'PRESIDENT')).toBeVisible();

    await visibleButton(page, 'MARIA  LOPEZ').click();
    await expect(visibleText(page, 'maria Lopez')).toBeVisible();
    await visibleButton(page, 'CONTACT').click();
    await expect(page.getByText('CONTACT MARIA LOPEZ', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'CALL MARIA', exact: true })).toBeEnabled();
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await pressBack(page);
    await expectTitle(page, 'MY REPRESENTATION');
    await pressBack(page);
    // The name is matched from its start, so the dashboard's "CONTACT MY UNION" does not satisfy
    // this.
    await expect(visibleButton(page, 'MY UNION')).toBeVisible();
  });
});
