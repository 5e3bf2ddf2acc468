/*
 * Checks the two ways a member reaches the local: the contact links, and the form for reporting a
 * contract violation. For the links, window.open is replaced by a recorder and the test compares
 * the addresses the app passed to it. For the report, the test fills in the form as a new member
 * and then looks for the matching row in the operator's console page.
 */
import type { Page } from '@playwright/test';

import { expect, expectAlert, newMember, OPERATOR, openSignedIn, pressBack, test } from './support/fixtures';
import { visibleButton } from './support/locators';

/**
 * The console uses HTTP Basic, whose header is the base64 of "username:password". The request goes
 * out beside the page, so the app's screen does not change.
 */
async function consoleHtml(page: Page) {
  const authorization = `Basic ${Buffer.from(`${OPERATOR.username}:${OPERATOR.password}`).toString('base64')}`;
  return (await page.request.get('/console', { headers: { authorization } })).text();
}

/** Addresses the app hands to the browser, instead of opening them. */
async function recordOpenedAddresses(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened. A reload starts an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The caller gets a function rather than the list, because the list lives in the page and has to
  // be read after the clicks.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

test.describe('contact and violation reports', () => {
  test("the contact page shows the local's ways to reach it and hands them to the phone", async ({ page }) => {
    const opened = await recordOpenedAddresses(page);
    await openSignedIn(page, await newMember(page.request), { device: true });
    await visibleButton(page, 'CONTACT MY UNION').click();
    await expect(page.getByRole('heading', { name: 'CONTACT MY LOCAL' })).toBeVisible();
    await expect(page.getByText('FOR QUESTIONS, CONCERNS AND PROBLEMS, YOU CAN REACH US BY FOLLOWING METHODS')).toBeVisible();
    await expect(page.getByText('417 UNION SQUARE, SUITE 200, RIVERTON, ST 04170')).toBeVisible();
    await page.getByRole('link', { name: 'PHONE: (555) 417-0417' }).click();
    await page.getByRole('link', { name: 'E-MAIL: office@halvek417.org' }).click();
    // Exact equality also covers order and count: one address for each click and nothing else
    // opened.
    expect(await opened()).toEqual(['tel:(555) 417-0417', 'mailto:office@halvek417.org']);
    await pressBack(page);
    await expect(visibleButton(page, 'MY UNION')).toBeVisible();
  });

  test('a violation report reaches the console, and the form keeps its text', async ({ page }) => {
    const member = await newMember(page.request);
    await openSignedIn(page, member, { device: true });
    await visibleButton(page, 'REPORT CONTRACT VIOLATION').click();
    await expect(page.getByRole('heading', { name: 'REPORT A VIOLATION' })).toBeVisible();
    await expect(page.getByText('REPORT A CONTRACT VIOLATION', { exact: true })).toBeVisible();

    // The timestamp makes the text unique to this run, and the angle brackets show whether the
    // console escapes what members type.
    const description = `No relief break on run 42 <${Date.now()}>`;
    const field = page.getByLabel('Please describe the violation in much detail as possible');
    await field.fill(description);
    await visibleButton(page, 'SEND').click();
    await expectAlert(page, 'Complaint sent successfully.');
    await expect(field).toHaveValue(description);

    const html = await consoleHtml(page);
    // Cuts away whatever comes before the messages panel, so the member's e-mail in an earlier
    // part of the page cannot match. If the panel were absent, the slice would keep one last
    // character and no row would be found.
    const panel = html.slice(html.indexOf('id="contact-messages"'));
    const row = panel.split('<tr>').find((line) => line.includes(member.email));
    expect(row).toBeDefined();
    // replace with a string changes the first match, which is enough for one "<" and one ">".
    expect(row).toContain(description.replace('<', '&lt;').replace('>', '&gt;'));
    expect(row).toContain('<td>violation</td>');
    expect(row).toContain('<td>Transit Operators</td>');
    expect(row).toContain('<td>North Garage</td>');
  });
});
