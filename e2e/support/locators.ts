import { expect, type Locator, type Page } from '@playwright/test';

import { named } from './names';

// Locators of the journeys. The web stack keeps the screens below the top one in the page,
// hidden, so each looks only at what is visible: a string is matched exactly, a pattern as it is.

export function visible(locator: Locator): Locator {
  return locator.locator('visible=true');
}

/** A shown text names a control whether or not its accessible name adds a count or details after a comma. */
export function visibleButton(page: Page, name: string | RegExp): Locator {
  return visible(page.getByRole('button', { name: typeof name === 'string' ? named(name) : name }));
}

export function visibleText(page: Page, text: string | RegExp): Locator {
  return visible(page.getByText(text, { exact: typeof text === 'string' }));
}

export function visibleTitle(page: Page, name: string | RegExp): Locator {
  return visible(page.getByRole('heading', { name, exact: typeof name === 'string' }));
}

/** Some scenes show their title twice: in the header and over their content. */
export async function expectTitle(page: Page, title: string | RegExp): Promise<void> {
  await expect(visibleTitle(page, title).first()).toBeVisible();
}
