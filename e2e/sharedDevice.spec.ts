import type { Browser, Page } from '@playwright/test';

import { expect, newMember, OPERATOR, pressBack, pushStreamOpens, test, type Member } from './support/fixtures';
import { expectTitle, visibleButton } from './support/locators';
import { expectDashboard, signInThroughForm, stored } from './support/signIn';

// One browser, members one after another: each member's pushes reach only that member, a
// public push reaches whoever is signed in there, and a signed-out browser hears nothing.

const TITLE = 'Halvek 417';

function banner(page: Page) {
  return page.getByTestId('push-banner');
}

/** The operator's console, as the local's office uses it. */
async function withConsole(browser: Browser, baseURL: string | undefined, step: (console: Page) => Promise<void>) {
  const operator = await browser.newContext({ baseURL, httpCredentials: OPERATOR });
  await step(await operator.newPage());
  await operator.close();
}

async function sendToMember(browser: Browser, baseURL: string | undefined, member: Member, text: string, reached: RegExp) {
  await withConsole(browser, baseURL, async (consolePage) => {
    await consolePage.goto('/console');
    const panel = consolePage.locator('#send-message');
    const option = panel.locator('option', { hasText: member.email });
    await panel.getByLabel('Member').selectOption((await option.getAttribute('value')) ?? '');
    await panel.getByLabel('Message', { exact: true }).fill(text);
    await panel.getByRole('button', { name: 'Send message' }).click();
    await expect(consolePage.getByText(reached)).toBeVisible();
  });
}

/** The console's "Web push" panel: a push to this browser's installation that names no member. */
async function sendPublic(browser: Browser, baseURL: string | undefined, installation: string, text: string, delivered = 1) {
  await withConsole(browser, baseURL, async (consolePage) => {
    const answer = await consolePage.request.post('/console/push', { form: { token: installation, message: text } });
    expect(await answer.json()).toEqual({ success: true, delivered });
  });
}

async function signIn(page: Page, member: Member) {
  const streamOpen = pushStreamOpens(page);
  await signInThroughForm(page, member.email, member.password);
  await expectDashboard(page);
  await streamOpen;
  // The device check has registered this browser for the member.
  await expect.poll(async () => JSON.parse((await stored(page, 'currentDevice')) ?? '{}').user_id).toBe(member.id);
}

async function signOut(page: Page) {
  await visibleButton(page, 'CHANGE MY SETTINGS').click();
  await expectTitle(page, 'MY SETTING');
  await visibleButton(page, 'SIGN OUT').click();
  await visibleButton(page, 'YES').click();
  await expect(page.getByPlaceholder('Email', { exact: true })).toBeVisible();
}

async function dismissBanner(page: Page) {
  await banner(page).getByRole('button', { name: 'Dismiss notification' }).click();
  await expect(banner(page)).toHaveCount(0);
}

test('members one after another on one browser each get their own pushes only', async ({ page, request, browser, baseURL }) => {
  const a = await newMember(request);
  const b = await newMember(request);
  await page.goto('/');
  await signIn(page, a);
  const installation = (await stored(page, 'webPushToken')) ?? '';

  await sendToMember(browser, baseURL, a, 'For A: shop meeting at 3 PM.', /Sent to 1 device\(s\).*1 open push stream/);
  await expect(banner(page)).toContainText('For A: shop meeting at 3 PM.');
  await expect(page).toHaveTitle(`(1) ${TITLE}`);
  await dismissBanner(page);

  await signOut(page);
  await expect(page).toHaveTitle(TITLE);
  const countAfterSignOut = await stored(page, 'messageCount');
  // Signed out, the browser closed its stream and forgot its push token: A's device record reaches nothing here.
  await sendToMember(browser, baseURL, a, 'For A: dues reminder.', /Sent to 1 device\(s\).*0 open push stream/);
  await sendPublic(browser, baseURL, installation, 'Rally at the hall on Saturday.', 0);
  await expect.poll(() => stored(page, 'webPushToken')).not.toBe(installation);
  expect(await stored(page, 'deviceToken')).toBe(await stored(page, 'webPushToken'));
  expect(await stored(page, 'messageCount')).toBe(countAfterSignOut);
  await expect(page).toHaveTitle(TITLE);
  await expect(banner(page)).toHaveCount(0);

  // B signs in under the browser's new push token, with an inbox of B's own.
  await signIn(page, b);
  const bInstallation = (await stored(page, 'webPushToken')) ?? '';
  await visibleButton(page, 'MY MESSAGES').click();
  await expect(page.getByText('You have no unread messages', { exact: true })).toBeVisible();
  await pressBack(page);
  await expectDashboard(page);

  // A's pushes no longer come here: A's device is the token this browser forgot.
  await sendToMember(browser, baseURL, a, 'For A: steward elections.', /Sent to 1 device\(s\).*0 open push stream/);
  await sendToMember(browser, baseURL, b, 'For B: welcome to the local.', /Sent to 1 device\(s\).*1 open push stream/);
  await expect(banner(page)).toContainText('For B: welcome to the local.');
  await expect(page).toHaveTitle(`(1) ${TITLE}`);
  await expect(page.getByText('For A: steward elections.')).toHaveCount(0);
  await dismissBanner(page);
  await sendPublic(browser, baseURL, bInstallation, 'Rally at the hall on Saturday.');
  await expect(banner(page)).toContainText('Rally at the hall on Saturday.');
});
