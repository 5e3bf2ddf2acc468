/*
 * Drives the groups scenes in a browser and checks the joins and leaves of the first test against
 * the service's answer as well as the screen. Each test signs in, passes through openGroups and
 * then reads or presses JOIN and LEAVE buttons whose labels carry the group's name. The steps
 * within a test build on one another: a pressBack has to land on the scene the next step expects.
 * The tests that join a group make a new member first, so the demo member's memberships are only
 * looked at here.
 */
import type { Page } from '@playwright/test';

import { expect, newMember, OPERATOR, openSignedIn, pressBack, test } from './support/fixtures';
import { expectTitle, visibleButton, visibleText } from './support/locators';

async function openGroups(page: Page) {
  await visibleButton(page, 'MY GROUPS').click();
  await expectTitle(page, 'MY GROUPS');
}

/** The member's membership as the service sees it. */
async function memberships(page: Page, token: string) {
  // The test sends this request itself, outside the app's code, so the member's token has to be
  // put in the header by hand.
  const response = await page.request.get('/api/v2/locals/417/groups', { headers: { accessToken: token } });
  const answer = (await response.json()) as { groups: { name: string; member: boolean }[] };
  // Turns the list into a lookup by name: a group named Safety Committee with member true becomes
  // { 'Safety Committee': true }. A name the service does not list gives undefined, which fails
  // toBe(false) as well as toBe(true).
  return Object.fromEntries(answer.groups.map((group) => [group.name, group.member]));
}

/** The operator console's row of the member's membership of a group. */
async function membershipRow(page: Page, group: string, email: string) {
  const authorization = `Basic ${Buffer.from(`${OPERATOR.username}:${OPERATOR.password}`).toString('base64')}`;
  const html = await (await page.request.get('/console', { headers: { authorization } })).text();
  // Cutting at '<tr>' leaves one piece per table row. Both values are matched with their cell
  // tags, so a longer name that merely contains the wanted one does not count. Without such a row
  // the result is undefined, and the caller's toContain fails.
  return html.split('<tr>').find((row) => row.includes(`<td>${group}</td>`) && row.includes(`<td>${email}</td>`));
}

test.describe('groups', () => {
  test('join a group, visit its news, people and events, come back and leave it', async ({ page }) => {
    const member = await newMember(page.request);
    const { answer, pushToken } = await openSignedIn(page, member, { device: true });
    const token = answer.data.user.single_access_token;
    await openGroups(page);

    await expect(visibleText(page, 'SAFETY COMMITTEE')).toBeVisible();
    await visibleButton(page, 'JOIN Safety Committee').click();
    // This wait has to come before the next line: memberships asks once and does not retry, so
    // straight after the click it could overtake the join.
    await expect(visibleButton(page, 'LEAVE Safety Committee')).toBeVisible();
    expect((await memberships(page, token))['Safety Committee']).toBe(true);
    // The join names this browser's registered device.
    expect(await membershipRow(page, 'Safety Committee', member.email)).toContain(`<td>${pushToken}</td>`);

    await visibleButton(page, 'Safety Committee').click();
    await expectTitle(page, 'SAFETY COMMITTEE');
    await expect(visibleText(page, 'Safety Bulletins')).toBeVisible();
    await expect(visibleText(page, 'Incident Reports')).toBeVisible();
    // A count of 0 also passes on a scene that is not drawn yet, so it comes after the two checks
    // that prove the sources are there.
    await expect(visibleText(page, 'Committee Page')).toHaveCount(0);

    // Both news sources lead to the group's one feeds list, under their own titles.
    for (const source of ['Safety Bulletins', 'Incident Reports']) {
      await visibleButton(page, source).click();
      await expectTitle(page, source.toUpperCase());
      await expect(visibleText(page, 'New heat rules for the depot')).toBeVisible();
      await expect(visibleText(page, 'Water and shade breaks every two hours from June.')).toBeVisible();
      await pressBack(page);
      await expectTitle(page, 'SAFETY COMMITTEE');
    }

    await visibleButton(page, 'People').click();
    // The title is the same as on the group's own scene and cannot prove the move; the directory
    // name below does.
    await expectTitle(page, 'SAFETY COMMITTEE');
    await expect(visibleText(page, 'First Aid Officers')).toBeVisible();
    await pressBack(page);

    await visibleButton(page, 'Events').click();
    await expect(visibleText(page, 'Committee Meeting')).toBeVisible();
    await pressBack(page);
    await expect(visibleText(page, 'Safety Bulletins')).toBeVisible();

    await pressBack(page);
    await expectTitle(page, 'MY GROUPS');
    await visibleButton(page, 'LEAVE Safety Committee').click();
    await expect(visibleButton(page, 'JOIN Safety Committee')).toBeVisible();
    expect((await memberships(page, token))['Safety Committee']).toBe(false);

    await pressBack(page);
    await expect(visibleButton(page, 'MY GROUPS')).toBeVisible();
  });

  test('a browser without a device record joins too, and an empty group shows its empty lines', async ({ page }) => {
    const member = await newMember(page.request);
    // No device option is passed here, unlike in the first test, so the join has to work without
    // one.
    await openSignedIn(page, member);
    await openGroups(page);

    await visibleButton(page, 'JOIN Retirees Chapter').click();
    await expect(visibleButton(page, 'LEAVE Retirees Chapter')).toBeVisible();
    await visibleButton(page, 'Retirees Chapter').click();
    await expectTitle(page, 'RETIREES CHAPTER');

    await visibleButton(page, 'People').click();
    await expect(visibleText(page, 'THERE ARE NO DIRECTORIES')).toBeVisible();
    await expect(visibleText(page, 'NO DIRECTORIES EXIST UNDER THIS SECTION.')).toBeVisible();
    await pressBack(page);

    await visibleButton(page, 'Events').click();
    await expect(visibleText(page, 'THERE ARE NO EVENTS')).toBeVisible();
    await expect(visibleText(page, 'THERE ARE NO EVENTS IN THIS CATEGORY. PLEASE CHECK BACK LATER')).toBeVisible();
    await pressBack(page);
    await expectTitle(page, 'RETIREES CHAPTER');
  });

  test('the demo member finds the group already joined', async ({ page }) => {
    await openSignedIn(page);
    await openGroups(page);
    await expect(visibleButton(page, 'LEAVE Safety Committee')).toBeVisible();
    await expect(visibleButton(page, 'JOIN Young Workers')).toBeVisible();
    await expect(visibleText(page, 'OTHER LOCAL STEWARDS')).toHaveCount(0);
  });
});
