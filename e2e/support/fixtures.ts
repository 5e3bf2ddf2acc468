import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { named } from './names';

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
  options: { unitId?: number | null; locationId?: number | null; password?: string } = {},
): Promise<Member> {
  const response = await request.post('/__test/members', { data: options });
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as Member;
}

/** The sign-in answer of the service for a member. */
export async function signInAnswer(request: APIRequestContext, member: { email: string; password: string }) {
  const response = await request.post('/api/v2/user_sessions', {
    data: { device_type: 'web', email: member.email, password: member.password },
  });
  const answer = await response.json();
  expect(answer.success).toBe(true);
  return answer as {
    success: true;
    data: {
      token: string;
      user: { id: number; single_access_token: string };
      local: { id: number };
      bargaining_unit?: { id: number };
      location?: { id: number };
    };
  };
}

/** The events list the service gives a signed-in member, as the app asks for it. */
export async function memberEvents(request: APIRequestContext, answer: Awaited<ReturnType<typeof signInAnswer>>) {
  const { id, single_access_token: token } = answer.data.user;
  const response = await request.get(`/api/v2/personalized/events?new_api=true&local_id=417&user_id=${id}&accessToken=${token}`);
  return (await response.json()) as {
    events: ({ id: number; title: string; event_start: string } & Record<string, unknown>)[];
    count: number;
  };
}

type SignInAnswer = Awaited<ReturnType<typeof signInAnswer>>;

/** Registers a browser installation as the member's device, as the sign-in's device check does. */
export async function registerDevice(request: APIRequestContext, answer: SignInAnswer, pushToken = randomToken()) {
  const response = await request.post('/api/v2/devices', {
    headers: { accessToken: answer.data.user.single_access_token },
    data: {
      deviceId: pushToken,
      deviceType: 'Linux',
      deviceModel: 'Chrome browser',
      deviceManufacturer: 'Chrome',
      user_id: answer.data.user.id,
      localId: answer.data.local.id,
      currentDevice: true,
    },
  });
  const registered = await response.json();
  expect(registered.params?.device_id).toBe(pushToken);
  return { pushToken, device: registered.params as { id: number; device_id: string } };
}

export function randomToken(): string {
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

/** What the sign-in screen stores for a sign-in answer. */
function storedSignIn(answer: SignInAnswer): Record<string, string> {
  return {
    accessToken: answer.data.token,
    userData: JSON.stringify(answer),
    defaultLocalId: String(answer.data.local.id),
  };
}

/** The dashboard's first tile, once the dashboard shows. */
export function dashboardShown(page: Page): Locator {
  return page
    .getByRole('button', { name: named('MY MESSAGES') })
    .locator('visible=true')
    .first();
}

/**
 * Resolves when the app opens its push stream: the browser opens it once a member is signed in, and
 * a push sent before it is open reaches nothing. Call before the sign-in, await before the push.
 */
export function pushStreamOpens(page: Page) {
  return page.waitForResponse((response) => response.url().includes('/push/v1/stream') && response.status() === 200);
}

/**
 * Opens the app already signed in: stores what a sign-in stores, then loads the page.
 * With `device`, this browser is also registered as the member's device (push token stored).
 */
export async function openSignedIn(
  page: Page,
  member: { email: string; password: string } = DEMO,
  options: { device?: boolean; store?: Record<string, string> } = {},
) {
  const answer = await signInAnswer(page.request, member);
  const stored = storedSignIn(answer);
  if (options.device) {
    const { pushToken, device } = await registerDevice(page.request, answer);
    Object.assign(stored, {
      webPushToken: pushToken,
      deviceToken: pushToken,
      oldDeviceToken: pushToken,
      currentDevice: JSON.stringify(device),
    });
  }
  Object.assign(stored, options.store);
  if (answer.data.bargaining_unit) stored.defaultBargainingUnitId = String(answer.data.bargaining_unit.id);
  if (answer.data.location) stored.defaultLocationId = String(answer.data.location.id);
  await page.addInitScript((values) => {
    // Init scripts also run in frames (a sandboxed service page has no storage).
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.goto('/');
  return { answer, pushToken: stored.deviceToken as string | undefined };
}

/** Replaces what this browser stores with a sign-in of `member`, as the sign-in screen does, and starts the app again. */
export async function restartSignedIn(page: Page, member: { email: string; password: string }): Promise<SignInAnswer> {
  const answer = await signInAnswer(page.request, member);
  if (page.url() === 'about:blank') await page.goto('/');
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storedSignIn(answer));
  await page.goto('/');
  await expect(dashboardShown(page)).toBeVisible();
  return answer;
}

/** Starts the app with nothing stored: the sign-in form. */
export async function startSignedOut(page: Page): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true }).locator('visible=true').first()).toBeVisible();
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

/** BACK, then what it leads to shows. */
export async function backTo(page: Page, shown: Locator): Promise<void> {
  await pressBack(page);
  await expect(shown).toBeVisible();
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
