/*
 * Drives the settings scenes as a signed-in member and checks the outcome where it lasts: in
 * browser storage, after a reload, in a request sent or at the next sign-in. Each test creates its
 * own member, so a changed profile or a deleted account does not touch another test. The usual
 * path is newMember, openSignedIn, openSettings, then openEntry for one scene. The navigation
 * helpers return only once the expected title shows, which lets the next step act on the right
 * scene.
 */
import type { Page } from '@playwright/test';

import { expect, expectAlert, newMember, openSignedIn, pressBack, test } from './support/fixtures';
import { expectTitle, visibleButton } from './support/locators';
import { signInThroughForm, stored } from './support/signIn';

/** The dashboard tile, as the member gets to the settings. */
async function openSettings(page: Page) {
  await visibleButton(page, 'CHANGE MY SETTINGS').click();
  await expectTitle(page, 'MY SETTING');
}

/**
 * Label and title are separate arguments because they can differ: 'MY WORK INFO' opens the scene
 * titled 'WORK INFO'.
 */
async function openEntry(page: Page, entry: string, title: string) {
  await visibleButton(page, entry).click();
  await expectTitle(page, title);
}

/**
 * The list's button is found by the same name before and after the choice, while its text changes
 * to the option picked. After pick(page, 'UNIT', 'Rail') the button 'UNIT' would have to read
 * 'Rail'. Waiting for that text keeps the next pick from starting too early.
 */
async function pick(page: Page, list: 'UNIT' | 'LOCATION', option: string) {
  await visibleButton(page, list).click();
  await expect(page.getByLabel('Scrollable options').locator('visible=true').first()).toBeVisible();
  await visibleButton(page, option).click();
  await expect(visibleButton(page, list)).toHaveText(option);
}

async function expectSignInForm(page: Page) {
  // Exact, since a placeholder is otherwise matched by any part of it, in either case.
  await expect(page.getByPlaceholder('Email', { exact: true })).toBeVisible();
}

test.describe('settings', () => {
  test('a changed profile is still shown after a reload', async ({ page }) => {
    const member = await newMember(page.request);
    await openSignedIn(page, member);
    await openSettings(page);
    await openEntry(page, 'MY PROFILE', 'MY PROFILE');
    // Typing starts only once the old first name has reached the field; it also shows that 'Ana'
    // is a change.
    await expect(page.getByPlaceholder('First name')).toHaveValue('Test');

    await page.getByPlaceholder('First name').fill('Ana');
    await page.getByPlaceholder('Last name').fill('Lind');
    await page.getByPlaceholder('Phone').fill('555-0177');
    await visibleButton(page, 'SAVE').click();
    await expectAlert(page, 'Profile Updated.');
    await expectTitle(page, 'MY SETTING');

    // A reload keeps the scene; the profile comes from the service again.
    await page.reload();
    await expectTitle(page, 'MY SETTING');
    await openEntry(page, 'MY PROFILE', 'MY PROFILE');
    await expect(page.getByPlaceholder('First name')).toHaveValue('Ana');
    await expect(page.getByPlaceholder('Last name')).toHaveValue('Lind');
    await expect(page.getByPlaceholder('Phone')).toHaveValue('555-0177');
    // The email was not edited, so saving the other fields must have left it as it was.
    await expect(page.getByPlaceholder('Email')).toHaveValue(member.email);
  });

  test('DONE stores another unit and location picked from the lists', async ({ page }) => {
    const member = await newMember(page.request);
    await openSignedIn(page, member);
    await openSettings(page);
    await openEntry(page, 'MY WORK INFO', 'WORK INFO');
    await expect(visibleButton(page, 'UNIT')).toHaveText('Transit Operators');
    await expect(visibleButton(page, 'LOCATION')).toHaveText('North Garage');

    // Unit first, then location: the location list stays disabled as long as no unit is chosen.
    await pick(page, 'UNIT', 'Maintenance and Shops');
    await pick(page, 'LOCATION', 'Rail Shop');
    await visibleButton(page, 'DONE').click();
    // stored() is read once, without retrying, so the test first waits for the scene that follows
    // DONE. Storage holds strings, hence '12' and not 12.
    await expectTitle(page, 'MY SETTING');
    expect(await stored(page, 'defaultBargainingUnitId')).toBe('12');
    expect(await stored(page, 'defaultLocationId')).toBe('202');
  });

  test('without a stored unit, locations wait for a unit to be picked', async ({ page }) => {
    // The nulls create a member with neither choice made, which gives the 'Select Unit' text and
    // the disabled list below.
    const member = await newMember(page.request, { unitId: null, locationId: null });
    await openSignedIn(page, member);
    await openSettings(page);
    await openEntry(page, 'MY WORK INFO', 'WORK INFO');
    await expect(visibleButton(page, 'UNIT')).toHaveText('Select Unit');
    await expect(visibleButton(page, 'LOCATION')).toBeDisabled();

    await pick(page, 'UNIT', 'Transit Operators');
    await pick(page, 'LOCATION', 'Central Depot');
    await visibleButton(page, 'DONE').click();
    await expectTitle(page, 'MY SETTING');
    expect(await stored(page, 'defaultBargainingUnitId')).toBe('11');
    expect(await stored(page, 'defaultLocationId')).toBe('102');
  });

  test('the violation report sends the unit and location picked in work info', async ({ page }) => {
    const member = await newMember(page.request);
    await openSignedIn(page, member);
    await openSettings(page);
    await openEntry(page, 'MY WORK INFO', 'WORK INFO');
    await pick(page, 'UNIT', 'Maintenance and Shops');
    await pick(page, 'LOCATION', 'East Yard');
    await visibleButton(page, 'DONE').click();
    await expectTitle(page, 'MY SETTING');
    // The report is opened from the dashboard, one step back from the settings.
    await pressBack(page);

    await visibleButton(page, 'REPORT CONTRACT VIOLATION').click();
    await expectTitle(page, 'REPORT A VIOLATION');
    await page.getByRole('textbox').locator('visible=true').fill('No break given on the late shift.');
    // Set up before the press and awaited after it; a wait begun after the click could miss a
    // quick request.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/v2/contact_messages'));
    await visibleButton(page, 'SEND').click();
    // Compares these three fields only; the message text may be there as well. Maintenance and
    // Shops gives '12' and East Yard '201', so the new choice is sent and not the one the member
    // started with.
    expect((await sent).postDataJSON()).toMatchObject({ bargainingUnitId: '12', locationId: '201', localId: '417' });
    await expectAlert(page, 'Complaint sent successfully.');
  });

  test('this browser is marked "Active for this device"', async ({ page }) => {
    const member = await newMember(page.request);
    const { pushToken } = await openSignedIn(page, member, { device: true });
    await openSettings(page);
    await openEntry(page, 'MY DEVICES', 'MY DEVICES');

    // The device's section is labelled with its push token in capitals, so the token from sign-in
    // is converted before the search.
    const section = visibleButton(page, String(pushToken).toUpperCase());
    await expect(section).toContainText('Active for this device');
    await section.click();
    await expect(page.getByText('ADDITIONAL DEVICE INFORMATION')).toBeVisible();
    await expect(page.getByText('TYPE:  Linux')).toBeVisible();
    await expect(page.getByText('MANUFACTURER:  Chrome')).toBeVisible();
  });

  test('sign out, then sign in again', async ({ page }) => {
    const member = await newMember(page.request);
    await openSignedIn(page, member);
    await openSettings(page);
    await visibleButton(page, 'SIGN OUT').click();
    await expect(page.getByText(/You will no longer be able to receive push notifications/)).toBeVisible();
    await visibleButton(page, 'YES').click();

    // The form marks the end of the sign-out; the single reads of storage below rely on it.
    await expectSignInForm(page);
    expect(await stored(page, 'userData')).toBeNull();
    expect(await stored(page, 'accessToken')).toBeNull();
    // The chosen local outlives the session, unlike the user data and the access token.
    expect(await stored(page, 'defaultLocalId')).toBe('417');

    await signInThroughForm(page, member.email, member.password);
    // The dashboard from before the sign-out stays hidden under the new one.
    await expect(visibleButton(page, 'CHANGE MY SETTINGS')).toBeVisible();
    expect(await stored(page, 'accessToken')).not.toBeNull();
  });

  test('a deleted account can no longer sign in', async ({ page }) => {
    const member = await newMember(page.request);
    await openSignedIn(page, member);
    await openSettings(page);
    await visibleButton(page, 'DELETE MY ACCOUNT').click();
    await expect(page.getByText('This will remove your account and settings from the app. Are you sure?.')).toBeVisible();
    // Listening starts before YES is pressed, so the answer cannot slip by. The address is matched
    // with includes because more follows the last slash.
    const deleted = page.waitForResponse(
      (response) => response.request().method() === 'DELETE' && response.url().includes('/api/v2/user_sessions/'),
    );
    await visibleButton(page, 'YES').click();

    await expectSignInForm(page);
    expect(await (await deleted).json()).toEqual({ success: true });
    expect(await stored(page, 'userData')).toBeNull();
    // The same credentials opened the account at the start, so the refusal comes from the
    // deletion.
    await signInThroughForm(page, member.email, member.password);
    await expectAlert(page, 'Email/Password is incorrect.');
  });
});
