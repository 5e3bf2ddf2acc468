import { expect, type Locator, type Page } from '@playwright/test';

import { expectTitle, visibleButton, visibleText } from './locators';

/** Searches the demo contract for "OVERTIME", which leaves one article, and opens it. */
export async function searchAndOpenOvertime(page: Page, search: Locator): Promise<void> {
  await search.fill('OVERTIME');
  await expect(visibleButton(page, 'Article 4 - Overtime')).toBeVisible();
  await expect(visibleButton(page, 'Article 2 - Union Security')).toHaveCount(0);
  await visibleButton(page, 'Article 4 - Overtime').click();
  await expectTitle(page, 'Article 4 - Overtime');
  await expect(visibleText(page, /one and one half/)).toBeVisible();
}
