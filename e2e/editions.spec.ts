import { otherLocalText } from '@/screens/auth/texts';

import { loadEdition } from '../editions/edition';
import { LOCAL9_MEMBER } from '../service/db/seedLocal9';
import { expect, expectAlert, header, test } from './support/fixtures';
import { expectDashboard, signInThroughForm, stored } from './support/signIn';
import { editionOrigin } from '../scripts/webBuilds';

// The Local 9 edition, built from editions/other9.json alone, against its own stand-in (one of
// Playwright's web servers): its name, colour and title, its member, and its local's news.
const OTHER9 = loadEdition({ EDITION: 'other9' });
const PASSWORD = process.env.SEED_MEMBER_PASSWORD || 'union417';

/** '#2E86C1' as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test.describe('the Local 9 edition', () => {
  // One stand-in of the edition (its port and database) serves the journeys, so they run one after another.
  test.describe.configure({ mode: 'serial' });
  // Nothing here depends on the window's size.
  test.skip(({ viewport }) => (viewport?.width ?? 0) > 600, 'checked at the phone window');

  test("shows its local, signs its member in, and opens Local 9's news", async ({ page }) => {
    await page.goto(`${editionOrigin('other9')}/`);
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

  test("signs up on its own local's page, and turns away a member of another local", async ({ page }) => {
    await page.goto(`${editionOrigin('other9')}/`);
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
