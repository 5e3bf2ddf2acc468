import { otherLocalText } from '@/screens/auth/texts';

import { loadEdition } from '../editions/edition';
import { LOCAL9_MEMBER } from '../service/db/seedLocal9';
import { type EditionStack, startEditionStack } from './support/editionStack';
import { expect, expectAlert, header, test as base } from './support/fixtures';
import { expectDashboard, signInThroughForm, stored } from './support/signIn';

// The Local 9 edition, built from editions/other9.json alone, against its own stand-in: its name,
// colour and title, its member, and its local's news.
const OTHER9 = loadEdition({ EDITION: 'other9' });
const PASSWORD = process.env.SEED_MEMBER_PASSWORD || 'union417';

/** '#2E86C1' as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const test = base.extend<object, { other9: EditionStack }>({
  other9: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from its first parameter.
    async ({}, use) => {
      // A first build of the edition takes a few minutes on a busy machine.
      const stack = await startEditionStack('other9', 280_000);
      await use(stack);
      await stack.stop();
    },
    { scope: 'worker', timeout: 300_000 },
  ],
});

test.describe('the Local 9 edition', () => {
  // One stack of the edition (its port and database) serves the journeys, so they share one worker.
  test.describe.configure({ mode: 'serial' });
  // Nothing here depends on the window's size.
  test.skip(({ viewport }) => (viewport?.width ?? 0) > 600, 'checked at the phone window');

  test("shows its local, signs its member in, and opens Local 9's news", async ({ page, other9 }) => {
    await page.goto(`${other9.origin}/`);
    await expect(page.getByText(OTHER9.whiteLabel, { exact: true })).toBeVisible({ timeout: 20_000 });

    await signInThroughForm(page, LOCAL9_MEMBER.email, PASSWORD);
    await expectDashboard(page);
    await expect(page).toHaveTitle(OTHER9.appName);
    const name = page.getByRole('heading', { name: OTHER9.whiteLabel, exact: true });
    await expect(name).toBeVisible();
    // The top bar, which holds the local's name, in the edition's colour.
    await expect(name.locator('..')).toHaveCSS('background-color', rgb(OTHER9.headerColor));
    await expect(page.getByText('Halvek', { exact: false })).toHaveCount(0);
    // The bottom bar too: nothing of another edition's colour.
    await expect(page.getByRole('button', { name: 'Website', exact: true }).locator('..')).toHaveCSS(
      'background-color',
      rgb(OTHER9.headerColor),
    );

    await page.getByRole('button', { name: 'LATEST NEWS' }).click();
    await page.getByRole('button', { name: 'Local 9 News', exact: true }).click();
    await expect(header(page)).toHaveText('LOCAL 9 NEWS');
    await expect(page.getByText('Local 9 1: Contract talks resume')).toBeVisible();
  });

  test("signs up on its own local's page, and turns away a member of another local", async ({ page, other9 }) => {
    await page.goto(`${other9.origin}/`);
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    const signUp = page.frameLocator('iframe[title="Sign up"]');
    await expect(signUp.getByRole('heading', { name: `Join ${OTHER9.whiteLabel}` })).toBeVisible({ timeout: 20_000 });
    await signUp.getByLabel('First name').fill('Kit');
    await signUp.getByLabel('Last name').fill('Noor');
    await signUp.getByLabel('Email').fill(`joiner${Date.now().toString(36)}@otherlocal9.org`);
    await signUp.getByLabel(/^Password/).fill('joined-local9');
    await signUp.getByLabel('Where you work').selectOption({ label: 'Local 9 Members, Harbour Office' });
    await signUp.getByRole('button', { name: 'Create account' }).click();
    await expect(signUp.getByText('Your account has been created.')).toBeVisible();

    await page.getByRole('button', { name: 'BACK', exact: true }).click();
    await signInThroughForm(page, 'member@halvek417.org', PASSWORD);
    await expectAlert(page, otherLocalText(OTHER9.whiteLabel));
    await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
    expect(await stored(page, 'accessToken')).toBeNull();
  });
});
