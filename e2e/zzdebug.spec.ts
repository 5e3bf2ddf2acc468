/*
 * Opens `/?open=messages` while signed in, then prints the address and history length ten times,
 * 300 ms apart, so late navigation shows up beside the page's console output.
 */
import { DEMO, openSignedIn, test } from './support/fixtures';

test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await openSignedIn(page, DEMO, { device: true });
  await page.getByText('MY MESSAGES', { exact: true }).first().waitFor();
  await page.goto('/?open=messages');
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(300);
    console.log('URL', page.url(), await page.evaluate(() => window.history.length));
  }
});
