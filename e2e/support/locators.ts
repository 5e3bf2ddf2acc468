import { expect, type Locator, type Page } from '@playwright/test';

// Locators of the journeys. The web stack keeps the screens below the top one in the page,
// hidden, so each looks only at what is visible: a string is matched exactly, a pattern as it is.

export function visible(locator: Locator): Locator {
  return locator.locator('visible=true');
}

export function visibleButton(page: Page, name: string | RegExp): Locator {
  return visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
}

export function visibleText(page: Page, text: string | RegExp): Locator {
  return visible(page.getByText(text, { exact: typeof text === 'string' }));
}

export function visibleTitle(page: Page, name: string | RegExp): Locator {
  return visible(page.getByRole('heading', { name, exact: typeof name === 'string' }));
}

export async function expectTitle(page: Page, title: string | RegExp): Promise<void> {
  await expect(visibleTitle(page, title)).toBeVisible();
}
