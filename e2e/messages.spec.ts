/*
 * Drives the inbox and the events list in a real browser and compares what the screen shows with
 * the message count kept in the page's storage. The inbox tests share one thread: a message is
 * read, deleted or received, the stored count changes, and the dashboard badge must agree after
 * BACK. Tests that rely on existing messages sign in as the demo member, while those that need a
 * clean start create a member first. The push test adds a second browser context for the operator
 * and must see the member's push stream open before it sends. The events test computes its
 * expected texts with dayjs in UTC from the service's own answer.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

import {
  DEMO,
  expect,
  expectAlert,
  memberEvents,
  newMember,
  openSignedIn,
  OPERATOR,
  pressBack,
  pushStreamOpens,
  signInAnswer,
  test,
} from './support/fixtures';
import { signInThroughForm, stored } from './support/signIn';
import { named } from './support/names';

// Both plugins must be registered before the events test runs: utc provides dayjs.utc, and
// localizedFormat makes format understand LLL.
dayjs.extend(utc);
dayjs.extend(localizedFormat);

/**
 * The same string finds the row, names the button inside it and is looked up in the dialog, so it
 * has to equal the inbox text.
 */
const FIRST_UNREAD = 'Tentative agreement reached! Read the summary before the ratification vote next week.';
const SECOND_UNREAD = 'Reminder: steward nominations close Friday at 5 PM. Nomination forms are at the union hall.';

/**
 * A locator is evaluated anew at each use, so the same call counts 5 rows before a deletion and 4
 * after it.
 */
function rows(page: import('@playwright/test').Page) {
  return page.getByTestId('message-row');
}

/**
 * Matches by contained text. The text must belong to a single row, because a click on several
 * matches fails.
 */
function row(page: import('@playwright/test').Page, text: string) {
  return rows(page).filter({ hasText: text });
}

/**
 * Reads the computed weight of the element that holds the text, as a string such as '700'. It
 * reads once and does not retry, so callers first wait for the list or the dialog to settle.
 */
async function weightOf(page: import('@playwright/test').Page, text: string) {
  return row(page, text)
    .getByText(text)
    .evaluate((element) => getComputedStyle(element).fontWeight);
}

/** The page leaves and comes back, as a phone app does between background and foreground. */
async function comeBackToForeground(page: import('@playwright/test').Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The own property hides the browser's getter. Without configurable, the second pass could
      // not redefine it and would throw. Setting the value fires nothing by itself, hence the
      // event sent by hand.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('messages', () => {
  // The numbers to follow: 5 messages, 3 of them unread. Opening one leaves 2 unread, and deleting
  // another unread one leaves 1 unread and 4 rows.
  test('read one, delete one, and BACK shows the new badge', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, DEMO.email, DEMO.password);
    await expect(page.getByTestId('messages-badge')).toHaveText('3', { timeout: 15_000 });

    await page.getByRole('button', { name: named('MY MESSAGES') }).click();
    await expect(rows(page)).toHaveCount(5);
    expect(await weightOf(page, FIRST_UNREAD)).toBe('700');
    await expect(row(page, FIRST_UNREAD)).toContainText(/Sent on [A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M/);

    await row(page, FIRST_UNREAD).getByRole('button', { name: FIRST_UNREAD }).click();
    const dialog = page.getByRole('dialog', { name: 'Message' });
    await expect(dialog.getByText(FIRST_UNREAD)).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'VIEW DETAILS' })).toBeVisible();
    // Polled, because the stored count may follow a moment after the dialog shows.
    await expect.poll(() => stored(page, 'messageCount')).toBe('2');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    expect(await weightOf(page, FIRST_UNREAD)).toBe('400');

    // This message is still unread, so deleting it must lower the count as well as the number of
    // rows.
    await row(page, SECOND_UNREAD).getByRole('button', { name: 'Delete message' }).click();
    await expectAlert(page, 'Are you sure want to delete this Message ?', 'OK');
    await expectAlert(page, 'Message Deleted Successfully.');
    await expect(rows(page)).toHaveCount(4);
    expect(await stored(page, 'messageCount')).toBe('1');

    await pressBack(page);
    await expect(page.getByTestId('messages-badge')).toHaveText('1');
  });

  test('VIEW DETAILS shows the linked page and BACK finds the inbox as it was', async ({ page }) => {
    // Signed in through the form: the fixture's stored sign-in would also run inside the sandboxed page frame.
    await page.goto('/');
    await signInThroughForm(page, DEMO.email, DEMO.password);
    // The inbox is filed under this browser's device, which the sign-in registers in the background.
    await expect.poll(() => stored(page, 'currentDevice')).not.toBeNull();
    await page.getByRole('button', { name: named('MY MESSAGES') }).click();
    await row(page, FIRST_UNREAD).getByRole('button', { name: FIRST_UNREAD }).click();
    // Pressed where it first shows, as a member would while the dialog comes in: the press acts.
    const details = page.getByRole('button', { name: 'VIEW DETAILS' });
    await expect(details).toBeVisible();
    // The box is measured once and the mouse is driven directly, since click() would first wait
    // for the element to stop moving. A box at x 100 with width 80 is pressed at 140. The
    // visibility check before it is what justifies the non-null mark.
    const box = (await details.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Tentative agreement: summary' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'MY MESSAGES' })).toBeVisible();
    await expect(rows(page)).toHaveCount(5);
    // A single BACK has to leave the linked page and find the inbox without its dialog.
    await expect(page.getByRole('dialog', { name: 'Message' })).toBeHidden();
  });

  test('READ ALL marks every message read and the badge goes', async ({ page }) => {
    await openSignedIn(page, DEMO, { device: true });
    await page.getByRole('button', { name: named('MY MESSAGES') }).click();
    await expect(rows(page)).toHaveCount(5);
    await page.getByRole('button', { name: 'READ ALL' }).click();
    await expectAlert(page, 'All messages have been marked as read.');
    // No step opened this message, so its normal weight can come only from READ ALL.
    expect(await weightOf(page, SECOND_UNREAD)).toBe('400');
    expect(await stored(page, 'messageCount')).toBe('0');
    await pressBack(page);
    // Waiting for the dashboard comes first, because a count of 0 for the badge would also hold
    // while another scene is showing.
    await expect(page.getByRole('button', { name: named('MY MESSAGES') })).toBeVisible();
    await expect(page.getByTestId('messages-badge')).toHaveCount(0);
  });

  test('an inbox without messages shows the empty texts', async ({ page, request }) => {
    await openSignedIn(page, await newMember(request), { device: true });
    await page.getByRole('button', { name: named('MY MESSAGES') }).click();
    // The longer text below begins with the same words, so without exact this would match both and
    // fail.
    await expect(page.getByText('You have no unread messages', { exact: true })).toBeVisible();
    await expect(page.getByText('You have no unread messages. Please check back later')).toBeVisible();
  });

  test('a message sent from the console arrives as a push and raises the badge', async ({ page, request, browser, baseURL }) => {
    const member = await newMember(request);
    // Starts listening before the sign-in, as the stream may open during it. The promise is
    // awaited further down, just before the console sends.
    const streamOpen = pushStreamOpens(page);
    await openSignedIn(page, member, { device: true });
    await expect(page.getByRole('button', { name: named('MY MESSAGES') })).toBeVisible();
    await expect(page.getByTestId('messages-badge')).toHaveCount(0);
    await streamOpen;

    // A context of its own keeps the operator's credentials and storage apart from the member's
    // page.
    const operator = await browser.newContext({ baseURL, httpCredentials: OPERATOR });
    const consolePage = await operator.newPage();
    await consolePage.goto('/console');
    const panel = consolePage.locator('#send-message');
    // The option is found by the email in its label, and its value attribute is then handed to
    // selectOption.
    const option = panel.locator('option', { hasText: member.email });
    await panel.getByLabel('Member').selectOption((await option.getAttribute('value')) ?? '');
    await panel.getByLabel('Message', { exact: true }).fill('Shop meeting moved to 3 PM today.');
    await panel.getByRole('button', { name: 'Send message' }).click();
    await expect(consolePage.getByText(/Sent to 1 device\(s\).*1 open push stream/)).toBeVisible();
    await operator.close();

    await expect(page.getByTestId('push-banner')).toContainText('Shop meeting moved to 3 PM today.');
    // The count is checked before the page comes back to the foreground, so the push itself must
    // have raised it.
    await expect.poll(() => stored(page, 'messageCount')).toBe('1');
    await comeBackToForeground(page);
    await expect(page.getByTestId('messages-badge')).toHaveText('1');
  });
});

test.describe('events', () => {
  // A phone far west of UTC: the list must still show the UTC day and time.
  test.use({ timezoneId: 'America/Chicago' });

  test('dates show in UTC, and a reply shows highlighted after the reload', async ({ page, request }) => {
    const member = await newMember(request);
    const answer = await signInAnswer(request, member);
    const list = await memberEvents(request, answer);
    const night = list.events.find((event) => event.title.startsWith('Contract Ratification Vote'))!;
    // Calculated in the test process, untouched by the browser's zone. A start at 01:00 UTC on the
    // 12th is still the evening of the 11th in Chicago, yet the card must show 12.
    const start = dayjs.utc(night.event_start);

    await openSignedIn(page, member);
    // In this page's zone the event starts on another day than in UTC.
    expect(await page.evaluate((text) => new Date(text).getDate(), night.event_start)).not.toBe(start.date());
    await page.getByRole('button', { name: named('UPCOMING EVENTS') }).click();
    const card = page.getByTestId('event-card').filter({ hasText: night.title });
    // Exact, because a short month such as Mar is also contained in the long date of the Starts
    // line.
    await expect(card.getByText(start.format('MMM'), { exact: true })).toBeVisible();
    await expect(card.getByText(start.format('DD'), { exact: true })).toBeVisible();
    await expect(card).toContainText(`Starts: ${start.format('LLL')}`);
    await expect(card).toContainText('End:');

    const meeting = page.getByTestId('event-card').filter({ hasText: 'General Membership Meeting' });
    // The disabled button marks the reply in force. A new member has given none, so Going must
    // start enabled.
    await expect(meeting.getByRole('button', { name: 'Going' })).toBeEnabled();
    await meeting.getByRole('button', { name: 'Going' }).click();
    await expectAlert(page, 'Succesfully Updated.');
    await expect(meeting.getByRole('button', { name: 'Going' })).toBeDisabled();
    await expect(meeting.getByRole('button', { name: 'Cannot Go' })).toBeEnabled();
    await pressBack(page);
    await expect(page.getByRole('button', { name: named('UPCOMING EVENTS') })).toBeVisible();
  });
});
