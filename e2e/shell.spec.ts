import { expect, openSignedIn, test } from './support/fixtures';

test.describe('app start', () => {
  test('opens on the sign-in scene without a session', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Login', { exact: true })).toBeVisible();
  });

  test('opens on the dashboard with a stored sign-in token', async ({ page }) => {
    await openSignedIn(page);
    await expect(page.getByText('DASHBOARD', { exact: true })).toBeVisible();
  });
});
