/*
 * Checks that a notification leads to the right place: a click on the push banner, or a start at
 * the address with open=messages, must end in the inbox or in the message itself. Along the way it
 * compares the page title, which carries the unread count in front, with the stored count. The
 * banner test sends a real message through the operator console, so it waits for the push stream
 * first. The address tests load the page afresh, signed in or signed out, and use BACK to confirm
 * that the dashboard lies beneath the inbox.
 */
import type { Browser, Page } from '@playwright/test';

import { DEMO, expect, expectAlert, newMember, openSignedIn, OPERATOR, pressBack, pushStreamOpens, test } from './support/fixtures';
import { signInThroughForm, stored } from './support/signIn';

/**
 * Compared as a whole title, so an expectation of this bare text also proves that no count stands
 * before it.
 */
const TITLE = 'Halvek 417';
const FIRST_UNREAD = 'Tentative agreement reached! Read the summary before the ratification vote next week.';

/** The dashboard's messages tile, whose name also tells the unread count. */
function messagesTile(page: Page) {
  // Anchored at the start only, since the rest of the name changes with the unread count.
  return page.getByRole('button', { name: /^MY MESSAGES\b/ });
}

function inboxHeading(page: Page) {
  return page.getByRole('heading', { name: 'MY MESSAGES' });
}

function messageDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Message' });
}

/** The operator sends a message to the member from the console, as the local's office would. */
async function sendFromConsole(browser: Browser, baseURL: string | undefined, email: string, text: string) {
  const operator = await browser.newContext({ baseURL, httpCredentials: OPERATOR });
  const consolePage = await operator.newPage();
  await consolePage.goto('/console');
  const panel = consolePage.locator('#send-message');
  const option = panel.locator('option', { hasText: email });
  await panel.getByLabel('Member').selectOption((await option.getAttribute('value')) ?? '');
  await panel.getByLabel('Message', { exact: true }).fill(text);
  await panel.getByRole('button', { name: 'Send message' }).click();
  // Passes only when the console reports an open stream, so callers must await pushStreamOpens
  // before calling this.
  await expect(consolePage.getByText(/Sent to 1 device\(s\).*1 open push stream/)).toBeVisible();
  await operator.close();
}

test.describe('notifications that lead somewhere', () => {
  test('a click on the banner of a console message opens that message in the inbox', async ({ page, request, browser, baseURL }) => {
    const member = await newMember(request);
    const streamOpen = pushStreamOpens(page);
    await openSignedIn(page, member, { device: true });
    await expect(messagesTile(page)).toBeVisible();
    await expect(page).toHaveTitle(TITLE);
    await streamOpen;

    await sendFromConsole(browser, baseURL, member.email, 'Shop meeting moved to 3 PM today.');
    const banner = page.getByTestId('push-banner');
    await expect(banner).toContainText('Shop meeting moved to 3 PM today.');
    await expect(page).toHaveTitle(`(1) ${TITLE}`);

    // The banner may hold further buttons; the first one is the one that opens the message.
    await banner.getByRole('button').first().click();
    await expect(inboxHeading(page)).toBeVisible();
    await expect(messageDialog(page).getByText('Shop meeting moved to 3 PM today.')).toBeVisible();
    // Opened as a tap on its row would: read, and the count follows.
    await expect.poll(() => stored(page, 'messageCount')).toBe('0');
    await expect(page).toHaveTitle(TITLE);

    await messageDialog(page).getByRole('button', { name: 'Close' }).click();
    await pressBack(page);
    await expect(messagesTile(page)).toBeVisible();
    await expect(page.getByTestId('messages-badge')).toHaveCount(0);
  });

  test('READ ALL leaves no count before the title', async ({ page }) => {
    await openSignedIn(page, DEMO, { device: true });
    await messagesTile(page).click();
    await expect(page.getByTestId('message-row').first()).toBeVisible();
    // Establishes that a count is there to begin with. Otherwise the bare title after READ ALL
    // would prove nothing.
    await expect(page).toHaveTitle(/^\(\d+\) Halvek 417$/);
    await page.getByRole('button', { name: 'READ ALL', exact: true }).click();
    await expectAlert(page, 'All messages have been marked as read.');
    await expect(page).toHaveTitle(TITLE);
    expect(await stored(page, 'messageCount')).toBe('0');
  });

  test('a start at the address of a system notification opens the inbox when signed in', async ({ page }) => {
    await openSignedIn(page, DEMO, { device: true });
    await expect(messagesTile(page)).toBeVisible();
    // A full page load, so the sign-in has to be restored from storage before the inbox can open.
    await page.goto('/?open=messages');
    await expect(inboxHeading(page)).toBeVisible();
    await expect(page.getByTestId('message-row').first()).toBeVisible();
    // The address is plain again, so a reload starts on the dashboard.
    await expect.poll(() => new URL(page.url()).search).toBe('');
    await pressBack(page);
    await expect(messagesTile(page)).toBeVisible();
  });

  test('a start at that address with a message opens the message', async ({ page }) => {
    const { answer, pushToken } = await openSignedIn(page, DEMO, { device: true });
    // Message ids are not known in advance, so the list is requested for this device with the
    // member's own token and the id is looked up by text.
    const list = await (
      await page.request.get(`/api/v2/devices/${pushToken}/messages/`, { headers: { accessToken: answer.data.user.single_access_token } })
    ).json();
    const first = list.messages.find((message: { message: string }) => message.message === FIRST_UNREAD);
    await page.goto(`/?open=messages&message_id=${first.id}`);
    await expect(messageDialog(page).getByText(FIRST_UNREAD)).toBeVisible();
  });

  test('signed out, that address leads through sign-in to the inbox', async ({ page }) => {
    // Nobody is signed in yet, so the wish to open the inbox has to outlast the whole sign-in
    // form.
    await page.goto('/?open=messages');
    await signInThroughForm(page, DEMO.email, DEMO.password);
    await expect(inboxHeading(page)).toBeVisible();
    await pressBack(page);
    await expect(messagesTile(page)).toBeVisible();
  });
});
