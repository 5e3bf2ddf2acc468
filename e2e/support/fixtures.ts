import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export { expect };

export const DEMO = { email: 'member@halvek417.org', password: process.env.SEED_MEMBER_PASSWORD || 'union417' };
export const OPERATOR = { username: 'operator', password: process.env.OPERATOR_PASSWORD || 'console417' };

export interface Member {
  id: number;
  email: string;
  password: string;
}

/** A fresh member of unit A (test hook of the stand-in service), so tests can change data freely. */
export async function newMember(
  request: APIRequestContext,
  options: { unitId?: number | null; locationId?: number | null } = {},
): Promise<Member> {
  const response = await request.post('/__test/members', { data: options });
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as Member;
}

/** The sign-in answer of the service for a member. */
export async function signInAnswer(request: APIRequestContext, member: { email: string; password: string }) {
  const response = await request.post('/api/v2/user_sessions', { data: { device_type: 'web', email: member.email, password: member.password } });
  const answer = await response.json();
  expect(answer.success).toBe(true);
  return answer as { success: true; data: { token: string; user: { id: number; single_access_token: string }; local: { id: number }; bargaining_unit?: { id: number }; location?: { id: number } } };
}

/** Opens the app already signed in: stores what a sign-in stores, then loads the page. */
export async function openSignedIn(page: Page, member: { email: string; password: string } = DEMO, extra: Record<string, string> = {}) {
  const answer = await signInAnswer(page.request, member);
  const stored: Record<string, string> = {
    accessToken: answer.data.token,
    userData: JSON.stringify(answer),
    defaultLocalId: String(answer.data.local.id),
    ...extra,
  };
  if (answer.data.bargaining_unit) stored.defaultBargainingUnitId = String(answer.data.bargaining_unit.id);
  if (answer.data.location) stored.defaultLocationId = String(answer.data.location.id);
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.goto('/');
  return answer;
}

export function alertDialog(page: Page) {
  return page.getByRole('alertdialog');
}

/** Expects the in-page alert with the message and dismisses it with its button. */
export async function expectAlert(page: Page, message: string, button = 'OK') {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
}

/** The scene header's title. */
export function header(page: Page) {
  return page.getByRole('heading').last();
}

export async function pressBack(page: Page, label = 'BACK') {
  await page.getByRole('button', { name: label, exact: true }).locator('visible=true').first().click();
}

interface Fixtures {
  pageErrors: string[];
}

/** Every test fails on an uncaught error in the page. */
export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error?.stack || error)));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});
