/*
 * Checks how the app starts and how it lays itself out in a browser window. Without a session it
 * must open on the sign-in form, and with a stored token on the dashboard. The layout test derives
 * the expected column from the viewport, compares the drawn boxes, font size and background
 * colours with it, then resizes the window while a scene is open.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './support/fixtures';
import { expectDashboard } from './support/signIn';
import { named } from './support/names';

test.describe('app start', () => {
  test('opens on the sign-in form without a session', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Email', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Password', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
    await expect(page.getByText('Halvek Local 417', { exact: true })).toBeVisible();
  });

  test('opens on the dashboard with a stored sign-in token', async ({ page }) => {
    await openSignedIn(page);
    await expectDashboard(page);
    // toBeHidden also passes when no such button exists, so the dashboard check has to come first.
    await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeHidden();
  });
});

test.describe('the app in the browser window', () => {
  const PHONE_WIDTH = 430;
  const HEADER_COLOUR = 'rgb(254, 178, 15)';

  /** The background colour drawn at a point of the page. */
  async function colourAt(page: Page, x: number, y: number): Promise<string> {
    return page.evaluate(
      ([px, py]) => {
        // Coordinates are relative to the viewport. An element without a background of its own
        // computes to a transparent colour, so the walk climbs to the first ancestor that paints
        // one.
        let node: Element | null = document.elementFromPoint(px, py);
        while (node) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
          node = node.parentElement;
        }
        return '';
      },
      [x, y],
    );
  }

  test('stands in a centred column no wider than a phone, its texts sized for the column', async ({ page }) => {
    const viewport = page.viewportSize()!;
    const column = Math.min(viewport.width, PHONE_WIDTH);
    // A 1280 wide viewport gives a 430 column with 425 on each side; at 430 or less, left is 0.
    const left = (viewport.width - column) / 2;
    await openSignedIn(page);
    await expectDashboard(page);

    expect(await page.getByRole('button', { name: 'Featured article' }).boundingBox()).toMatchObject({ x: left, width: column });
    for (const name of ['MY MESSAGES', 'CHANGE MY SETTINGS']) {
      const box = (await page.getByRole('button', { name: named(name) }).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(left);
      expect(box.x + box.width).toBeLessThanOrEqual(left + column);
    }
    // fontSizeToFit(15) for the column's width at this density: 15 × width / 320 on the pixel grid, rounded, less one.
    const density = await page.evaluate(() => window.devicePixelRatio);
    // For a 430 column at density 1: 15 × 430 / 320 is 20.16, rounded to 20, less one gives 19px.
    const expected = Math.round(Math.round(((15 * column) / 320) * density) / density) - 1;
    await expect(page.getByRole('heading', { name: 'Halvek Local 417' })).toHaveCSS('font-size', `${expected}px`);

    if (left > 0) {
      // Beside the column the header colour runs on across the bar; the page below it is plain.
      expect(await colourAt(page, left / 2, 10)).toBe(HEADER_COLOUR);
      expect(await colourAt(page, viewport.width - left / 2, 10)).toBe(HEADER_COLOUR);
      expect(await colourAt(page, left / 2, viewport.height / 2)).not.toBe(HEADER_COLOUR);
    }

    // The column follows the window, and the scenes keep their state: nothing starts over.
    await page.getByRole('button', { name: named('UPCOMING EVENTS') }).click();
    await expect(page.getByRole('heading', { name: 'UPCOMING EVENTS' })).toBeVisible();
    // The new width lies on the other side of the phone limit, so the column has to change
    // whichever viewport the run uses.
    const other = { width: viewport.width > PHONE_WIDTH ? 390 : 1280, height: viewport.height };
    await page.setViewportSize(other);
    const otherLeft = (other.width - Math.min(other.width, PHONE_WIDTH)) / 2;
    // Polled because the layout may settle after the resize. A missing button yields -1, which
    // cannot match since the target is at least 10: 10 at width 390, 435 at 1280.
    await expect
      .poll(async () => Math.round((await page.getByRole('button', { name: 'BACK', exact: true }).boundingBox())?.x ?? -1))
      .toBe(otherLeft + 10);
    await expect(page.getByRole('heading', { name: 'UPCOMING EVENTS' })).toBeVisible();
  });
});
