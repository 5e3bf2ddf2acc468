import { expect, type Page } from '@playwright/test';

/** Fills the sign-in form and presses "SIGN IN". */
export async function signInThroughForm(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

/** The dashboard scene is showing its tiles. */
export async function expectDashboard(page: Page) {
  await expect(page.getByText('MY MESSAGES', { exact: true }).first()).toBeVisible();
}

/** A value of the page's local storage (the app's store on the web). */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}
