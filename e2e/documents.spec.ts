/*
 * Walks a signed-in member through the contract, the information resources and the forms, checking
 * titles, the way back and what is really drawn or saved. PDF pages are judged by the pixels of
 * their canvas and by their width on screen, downloads by their file name and first bytes. The
 * helpers at the top serve the tests that show a PDF; a form's arrival is confirmed in the
 * operator's console.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { DEMO, OPERATOR, expect, newMember, openSignedIn, pressBack, test } from './support/fixtures';
import { searchAndOpenOvertime } from './support/contract';
import { expectTitle, visibleButton, visibleText } from './support/locators';

/**
 * This member's contract is a PDF, while the member openSignedIn takes by default has one made of
 * articles; the two contract tests need one of each.
 */
const UNIT_B_MEMBER = { email: 'unitb@halvek417.org', password: DEMO.password };

/** The first page of the visible PDF viewer, once pdf.js has drawn it. */
function firstPage(page: Page): Locator {
  // data-drawn keeps the locator from matching a canvas that exists but is still blank, and the
  // visible filter skips viewers that are not on screen.
  return page.locator('[data-testid="pdf-view"] canvas[data-page="1"][data-drawn="true"]').locator('visible=true');
}

/** How many pixels of the canvas are not white: a drawn page has text on it. */
async function inkOn(canvas: Locator): Promise<number> {
  // The function runs inside the browser, where the canvas lives; only the count comes back to the
  // test.
  return canvas.evaluate((element) => {
    const drawn = element as HTMLCanvasElement;
    // Without a 2d context the array is empty and the count is 0, so the caller's minimum fails
    // the test.
    const pixels = drawn.getContext('2d')?.getImageData(0, 0, drawn.width, drawn.height).data ?? new Uint8ClampedArray();
    let ink = 0;
    // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. It counts only
    // when all three colours are under 128: black text does, a pale grey of 200 does not. Alpha is
    // not read, and an untouched canvas is all zeros, so pass only a page that firstPage reports
    // as drawn.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128 && pixels[i + 1] < 128 && pixels[i + 2] < 128) ink += 1;
    return ink;
  });
}

/** The width the app is drawn at in a window: a browser wider than a phone gets a column of phone width. */
function appWidth(windowWidth: number): number {
  // A 1280 wide window gives 430, a 390 wide phone gives 390.
  return Math.min(windowWidth, 430);
}

/**
 * A short month name, a day of one or two digits and a four-digit year; the anchors make it match
 * the whole text, not a date within a sentence.
 */
const MEDIUM_DATE = /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/;

test.describe('contract', () => {
  test('reads an article found through the search, and comes back to the search as it was', async ({ page }) => {
    await openSignedIn(page);
    await visibleButton(page, 'VIEW MY CONTRACT').click();
    await expectTitle(page, 'MY CONTRACT');
    const search = page.getByPlaceholder('Type Here...').locator('visible=true');
    await expect(visibleButton(page, 'Article 1 - Recognition')).toBeVisible();

    // Text that no article holds empties the list, but the search field must stay, or the member
    // could not undo the search.
    await search.fill('zzz');
    await expect(visibleButton(page, 'Article 1 - Recognition')).toHaveCount(0);
    await expect(search).toBeVisible();

    await searchAndOpenOvertime(page, search);

    await pressBack(page);
    await expectTitle(page, 'MY CONTRACT');
    // The search text left by searchAndOpenOvertime must still be there after going back; clearing
    // it then brings back articles the search had hidden.
    await expect(search).toHaveValue('OVERTIME');
    await search.fill('');
    await expect(visibleButton(page, 'Article 8 - Wages')).toBeVisible();
  });

  test('shows the PDF contract with its first page drawn, fetching pdf.js only then, and downloads it under its own name', async ({
    page,
  }) => {
    // Records script requests from before sign-in, so the first check can prove that pdf.js was
    // not loaded with the dashboard and the later one that opening the contract fetched it.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openSignedIn(page, UNIT_B_MEMBER);
    await expect(visibleButton(page, 'VIEW MY CONTRACT')).toBeVisible();
    // The pattern takes a file name starting with "pdf." or "pdf-", whatever follows it in the
    // built name.
    expect(scripts.filter((url) => /\/pdf[.-]/.test(url))).toEqual([]);

    await visibleButton(page, 'VIEW MY CONTRACT').click();
    await expect(visibleText(page, 'DOWNLOAD CONTRACT')).toBeVisible();
    await expect(visibleText(page, 'THIS CONTRACT IS AVAILABLE FOR DOWNLOAD AS PDF.')).toBeVisible();
    await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });
    // A drawn canvas could still be an empty white page; more than 200 dark pixels means there is
    // text on it.
    expect(await inkOn(firstPage(page))).toBeGreaterThan(200);
    expect(scripts.filter((url) => /\/pdf[.-]/.test(url)).length).toBeGreaterThan(0);

    // The wait starts before the click, as a download that began first would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), visibleButton(page, 'DOWNLOAD PDF').click()]);
    expect(download.suggestedFilename()).toBe('contract-maintenance-and-shops.pdf');
    // A PDF file starts with these five characters, so an error page saved under the right name
    // would fail here.
    expect(
      readFileSync(await download.path())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });
});

test.describe('information resources', () => {
  test('browses a category to a sub-category and opens a link, a page and a document', async ({ page }) => {
    await openSignedIn(page);
    await visibleButton(page, 'MY INFO & RESOURCES').click();
    await expectTitle(page, 'MY INFO & RESOURCES');
    // The unit's categories only, by title.
    await expect(visibleButton(page, 'SAFETY')).toBeVisible();
    // evaluateAll reads the buttons at once, without waiting, so the check for SAFETY above must
    // come first. The comparison covers order as well as content.
    const titles = await page
      .getByRole('button')
      .locator('visible=true')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(titles.filter((title) => title !== 'BACK')).toEqual(['AGREEMENTS AND LETTERS', 'BENEFITS', 'SAFETY']);

    await visibleButton(page, 'BENEFITS').click();
    await expectTitle(page, 'BENEFITS');
    await expect(visibleButton(page, 'Health plan portal')).toBeVisible();
    await expect(visibleText(page, MEDIUM_DATE).first()).toBeVisible();

    await visibleButton(page, 'Retirement').click();
    await expectTitle(page, 'Retirement');

    await visibleButton(page, 'Pension calculator').click();
    // A link opens in a frame under the local's name, not its own title, unlike the page and the
    // document below.
    await expectTitle(page, 'Halvek Local 417');
    await expect(page.frameLocator('iframe').getByText(/best five years/)).toBeVisible();
    await pressBack(page);
    await expectTitle(page, 'Retirement');

    await visibleButton(page, 'Retirement checklist').click();
    await expectTitle(page, 'Retirement checklist');
    await expect(visibleText(page, /three months before your last day/)).toBeVisible();
    await pressBack(page);
    await expectTitle(page, 'Retirement');

    await visibleButton(page, 'Pension plan booklet').click();
    await expectTitle(page, 'Pension plan booklet');
    await expect(visibleText(page, /The rules of the pension plan/)).toBeVisible();
    await expect(visibleButton(page, 'DOWNLOAD PDF')).toBeVisible();
    await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });
    expect(await inkOn(firstPage(page))).toBeGreaterThan(100);
    await pressBack(page);
    await expectTitle(page, 'Retirement');

    // Each press goes up one level, from the sub-category to its category and then to the list, so
    // no level may be skipped or repeated.
    await pressBack(page);
    await expectTitle(page, 'BENEFITS');
    await pressBack(page);
    await expectTitle(page, 'MY INFO & RESOURCES');
  });

  test('an empty sub-category says so', async ({ page }) => {
    await openSignedIn(page);
    await visibleButton(page, 'MY INFO & RESOURCES').click();
    await visibleButton(page, 'SAFETY').click();
    await visibleButton(page, 'Winter operations').click();
    await expect(visibleText(page, 'THERE ARE NO RESOURCES')).toBeVisible();
    await expect(visibleText(page, 'NO RESOURCES PRESENT HERE. PLEASE CHECK BACK LATER.')).toBeVisible();
  });

  test('a document opens at zoom 1 in any window, zooms when the window turns wider than high, and returns when it turns back', async ({
    page,
  }) => {
    // Rounded, so that fractions of a pixel don't fail the comparison with the first width; a page
    // without a box counts as 0.
    const pageWidth = async () => Math.round((await firstPage(page).boundingBox())?.width ?? 0);
    const opened = page.viewportSize()!;
    await openSignedIn(page);
    await visibleButton(page, 'MY INFO & RESOURCES').click();
    await visibleButton(page, 'SAFETY').click();
    await visibleButton(page, 'Safety handbook').click();
    await expect(firstPage(page)).toBeVisible({ timeout: 20_000 });
    // A desktop window is wider than high from the start; the document still opens at 1.
    const openedWidth = await pageWidth();
    expect(openedWidth).toBeLessThanOrEqual(appWidth(opened.width));

    // A window already wider than high only loses 80 pixels, 1280x720 becoming 1200x720, so that a
    // resize really happens; a phone's is turned to 844x390.
    const wide = opened.width > opened.height ? { width: opened.width - 80, height: opened.height } : { width: 844, height: 390 };
    await page.setViewportSize(wide);
    // Both kinds of window give an app width of 430 here, so the page must grow beyond 1720
    // pixels.
    await expect.poll(pageWidth).toBeGreaterThan(appWidth(wide.width) * 4);
    // Higher than wide again, with the app as wide as when the document opened: zoom 1 again.
    const high = opened.width > opened.height ? { width: opened.height, height: opened.width } : opened;
    await page.setViewportSize(high);
    // Guards the comparison that follows: 1280x720 turned to 720x1280 still gives 430, and a phone
    // gets its first size back. With another app width, equal page widths would prove nothing
    // about the zoom.
    expect(appWidth(high.width)).toBe(appWidth(opened.width));
    await expect.poll(pageWidth).toBe(openedWidth);

    // Saved under the document's title, not a name every document shares.
    const [download] = await Promise.all([page.waitForEvent('download'), visibleButton(page, 'DOWNLOAD PDF').click()]);
    expect(download.suggestedFilename()).toBe('Safety handbook.pdf');
  });
});

test.describe('forms', () => {
  test('opens a form, sends it, and the operator sees it in the console', async ({ page }) => {
    const member = await newMember(page.request);
    await openSignedIn(page, member);
    await visibleButton(page, 'MY FORMS').click();
    await expectTitle(page, 'MY FORMS');
    await expect(visibleText(page, MEDIUM_DATE).first()).toBeVisible();

    await visibleButton(page, 'GRIEVANCE INTAKE').click();
    await expectTitle(page, 'Halvek Local 417');
    const form = page.frameLocator('iframe');
    // The time makes the subject unique, so finding it in the console can't be the result of an
    // earlier run.
    const subject = `Late relief ${Date.now()}`;
    await form.getByLabel('Subject').fill(subject);
    await form.getByLabel('What happened?').fill('Relief arrived forty minutes late at North Garage.');
    await form.getByRole('button', { name: 'Send' }).click();
    // Waiting for the thanks ensures the service has answered before the console is read, which
    // happens once and without a retry.
    await expect(form.getByText('Thank you, your form was received.')).toBeVisible();

    await pressBack(page);
    await expectTitle(page, 'MY FORMS');

    const console = await page.request.get('/console', {
      headers: { authorization: `Basic ${Buffer.from(`${OPERATOR.username}:${OPERATOR.password}`).toString('base64')}` },
    });
    const html = await console.text();
    expect(html).toContain(subject);
    // The new member's address shows that the form arrived under the name of whoever was signed
    // in, though the test never typed it into the form.
    expect(html).toContain(member.email);
  });
});
