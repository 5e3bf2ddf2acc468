import { expect, openSignedIn, test } from './support/fixtures';
import { expectDashboard } from './support/signIn';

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
    await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeHidden();
  });
});
