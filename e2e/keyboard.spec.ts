import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, openSignedIn, test } from './support/fixtures';
import { named } from './support/names';
import { FIRST_UNREAD_MESSAGE } from './support/scenes';
import { stored } from './support/signIn';

/**
 * The web edition with the keyboard alone: Tab (and Shift+Tab) to move, Enter or
 * Space to press, Escape to cancel an alert. Focus must always be visible.
 */

/** The accessible name of the focused element, and whether a focus ring is drawn around it. */
function focused(page: Page) {
  // The function runs in the page and hands back plain values, so the result is a snapshot that
  // does not follow later focus moves.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. A blank record then makes a name check
    // fail or a poll try again, where null would make the callers throw.
    if (!element || element === document.body) return { name: '', role: '', ring: false, inDialog: '' };
    const style = getComputedStyle(element);
    // The name is the aria-label, else the placeholder, else empty; visible text is not read. Only
    // a CSS outline wider than 0 counts as a ring, not a shadow or border.
    return {
      name: element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? '',
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      inDialog: element.closest('[role="alertdialog"]')?.getAttribute('aria-label') ?? '',
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focused control's name matches; every stop on the way shows its ring. */
async function tabTo(page: Page, name: string | RegExp, options: { back?: boolean; most?: number } = {}) {
  // A RegExp passed in must not carry the g flag, since test() would then remember its position
  // from one stop to the next.
  const wanted = typeof name === 'string' ? named(name) : name;
  const passed: string[] = [];
  // The key is pressed before focus is read, so a control that already holds focus is not matched
  // until Tab comes round to it. With most: 3 there are at most three presses before the error.
  for (let stop = 0; stop < (options.most ?? 40); stop += 1) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    passed.push(now.name);
    // A stop with neither a name nor the button role is let through without a ring, so a bare
    // focusable container does not fail the walk.
    if (now.name !== '' || now.role === 'button') expect(now.ring, `a focus ring on "${now.name}"`).toBe(true);
    // The matching name has already been pushed, so the returned list ends with it.
    if (wanted.test(now.name)) return passed;
  }
  throw new Error(`Tab never reached "${String(name)}"; it passed ${JSON.stringify(passed)}`);
}

/** The element focus stands on, for comparing with a locator. */
async function isFocused(locator: Locator) {
  // Focus on a child counts too. When focus is lost to the body, a header does not contain it and
  // the answer is false.
  return locator.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));
}

test.describe('the keyboard', () => {
  test('signs in, opens the inbox, opens and closes a message and goes back, with Tab and Enter only', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Email', { exact: true })).toBeVisible();

    await tabTo(page, 'Email');
    await page.keyboard.type(DEMO.email);
    await tabTo(page, 'Password');
    await page.keyboard.type(DEMO.password);
    await tabTo(page, 'SIGN IN');
    await page.keyboard.press('Enter');

    // The dashboard opens with focus at its top bar; the tiles follow in the order they are drawn.
    const top = page.getByRole('heading', { name: 'Halvek Local 417' });
    await expect(top).toBeVisible();
    // The '..' step goes from the heading to its parent element, the one expected to hold focus.
    await expect.poll(() => isFocused(top.locator('..')), 'focus at the dashboard top bar').toBe(true);
    // The messages request has the device in its path, so the inbox is not opened until the device
    // is stored.
    await expect.poll(() => stored(page, 'currentDevice')).not.toBeNull();
    const order = await tabTo(page, 'MY MESSAGES');
    // The whole list is compared, so an extra stop before the messages tile fails the test as
    // surely as a missing one.
    expect(order).toEqual([expect.stringMatching(named('Featured article')), expect.stringMatching(named('MY MESSAGES'))]);
    await page.keyboard.press('Enter');

    // The inbox: focus at its header, BACK the first stop.
    const title = page.getByRole('heading', { name: 'MY MESSAGES', exact: true });
    await expect(title).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect.poll(() => isFocused(title.locator('..')), 'focus at the inbox header').toBe(true);
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('BACK');

    await tabTo(page, named(FIRST_UNREAD_MESSAGE));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Message' });
    await expect(dialog.getByText(FIRST_UNREAD_MESSAGE)).toBeVisible();
    // Focus moves into the dialog, to its first control.
    await expect.poll(async () => (await focused(page)).name).toBe('Close');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    // Focus comes back to the message that was opened.
    await expect.poll(async () => (await focused(page)).name).toMatch(named(FIRST_UNREAD_MESSAGE));

    // Focus is on a message row here and BACK lies before it, hence Shift+Tab.
    await tabTo(page, 'BACK', { back: true });
    await page.keyboard.press('Enter');
    await expect(top).toBeVisible();
    await expect.poll(() => isFocused(top.locator('..')), 'focus back at the dashboard top bar').toBe(true);
    await expect(page.getByRole('button', { name: 'MY MESSAGES, 2 unread' })).toBeVisible();
  });

  test('Space presses a control as Enter does', async ({ page }) => {
    await openSignedIn(page);
    await expect(page.getByRole('heading', { name: 'Halvek Local 417' })).toBeVisible();
    await tabTo(page, 'CHANGE MY SETTINGS');
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'MY SETTING', exact: true })).toBeVisible();
  });
});

test.describe('alerts and the Loader', () => {
  test('an alert takes focus at its first button, Escape cancels it, and focus comes back; the next alert is a new dialog', async ({
    page,
  }) => {
    await openSignedIn(page, undefined, { device: true });
    await expect(page.getByRole('heading', { name: 'Halvek Local 417' })).toBeVisible();
    await page.getByRole('button', { name: named('MY MESSAGES') }).click();
    await expect(page.getByRole('heading', { name: 'MY MESSAGES', exact: true })).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);

    const trash = page.getByRole('button', { name: 'Delete message' }).first();
    await trash.focus();
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', { name: 'Delete Message' });
    await expect(question).toBeVisible();
    await expect.poll(async () => focused(page)).toMatchObject({ name: 'Cancel', inDialog: 'Delete Message' });
    // The page behind cannot be reached while the alert stands.
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDialog).toBe('Delete Message');

    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect.poll(() => isFocused(trash)).toBe(true);
    await expect(page.getByTestId('message-row')).toHaveCount(5);

    await page.keyboard.press('Enter');
    await expect(question).toBeVisible();
    const first = await question.elementHandle();
    await tabTo(page, 'OK', { most: 3 });
    await page.keyboard.press('Enter');
    const done = page.getByRole('alertdialog', { name: 'Message Deleted Successfully.' });
    await expect(done).toBeVisible();
    expect(await done.evaluate((element, earlier) => element !== earlier && !earlier?.isConnected, first)).toBe(true);
    await expect.poll(async () => focused(page)).toMatchObject({ name: 'OK', inDialog: 'Message Deleted Successfully.' });
    // No cancel button: Escape leaves it standing.
    await page.keyboard.press('Escape');
    await expect(done).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(done).toHaveCount(0);
    await expect(page.getByTestId('message-row')).toHaveCount(4);
    // The pressed control went with its row: focus is back at the scene's header, not lost on the page.
    const title = page.getByRole('heading', { name: 'MY MESSAGES', exact: true });
    await expect.poll(() => isFocused(title.locator('..'))).toBe(true);
  });

  test('the Loader says the screen is busy and, once hidden, holds neither focus nor the page', async ({ page }) => {
    await openSignedIn(page, undefined, { device: true });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v2/devices/*/messages/', async (route) => {
      await held;
      await route.continue();
    });
    await expect(page.getByRole('heading', { name: 'Halvek Local 417' })).toBeVisible();
    await page.getByRole('button', { name: named('MY MESSAGES') }).focus();
    await page.keyboard.press('Enter');

    const loader = page.getByRole('progressbar', { name: 'Loading' });
    await expect(loader).toBeVisible();
    await expect(loader).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => isFocused(loader)).toBe(true);
    // While it shows, the keyboard reaches nothing behind it but BACK (not READ ALL, not the list).
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('BACK');
    await expect(page.getByRole('heading', { name: 'MY MESSAGES', exact: true })).toBeVisible();

    release();
    await expect(loader).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
    await expect(page.locator('[inert]')).toHaveCount(0);
    // Focus stays where the member took it.
    expect((await focused(page)).name).toBe('BACK');
  });

  test('BACK leaves a scene whose answer is slow in coming, from the keyboard too', async ({ page }) => {
    await openSignedIn(page, undefined, { device: true });
    await page.route('**/api/v2/devices/*/messages/', () => undefined);
    await expect(page.getByRole('heading', { name: 'Halvek Local 417' })).toBeVisible();
    await page.getByRole('button', { name: named('MY MESSAGES') }).click();
    const loader = page.getByRole('progressbar', { name: 'Loading' });
    await expect(loader).toBeVisible();
    // The Loader takes the focus as it shows; from there one step back is BACK.
    await expect.poll(() => isFocused(loader)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(async () => (await focused(page)).name).toBe('BACK');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Halvek Local 417' })).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
  });
});
