/*
 * Checks what the browser enforces on a service page and on the app's own page, along with the
 * headers that ask for it. The first test takes an article's address from the service's JSON list,
 * opens it in a second tab and probes from inside that page. The second sets up its collectors,
 * then walks from sign-in to a PDF and an article, and passes only if nothing was collected. Order
 * matters in both: the token must be stored before the probe, and the listeners must exist before
 * the first load.
 */
import { DEMO, expect, header, openSignedIn, pressBack, test } from './support/fixtures';
import { visibleButton, visibleText } from './support/locators';
import { expectDashboard, signInThroughForm } from './support/signIn';

// A page of the service opened in a tab of its own, outside the app's frame:
// the script an editor pasted into an article does not run, and the page cannot
// read the member's token that the app keeps in this origin's storage.

test.describe('service pages', () => {
  test('an article page carrying a script, opened directly in a tab, runs nothing and cannot read the app storage', async ({
    page,
    context,
  }) => {
    const { answer } = await openSignedIn(page);
    await expect(page.getByRole('button', { name: 'LATEST NEWS' })).toBeVisible();
    // Without the token in storage at this point, the refusal further down would prove nothing.
    const stored = await page.evaluate(() => localStorage.getItem('userData'));
    expect(stored).toContain(answer.data.user.single_access_token);

    const listed = await page.request.get('/api/v2/personalized/articles/?local_id=417&feed_id=3', {
      headers: { accessToken: answer.data.user.single_access_token },
    });
    const articles = (await listed.json()).articles as { title: string; url: string | null }[];
    const link = articles.find((article) => article.title === 'Read the bargaining report')?.url;
    // Stops on a title that is not listed (undefined) as well as on a null url, so the cast below
    // holds.
    expect(link).toBeTruthy();

    // A tab of the same context shares localStorage per origin; a new context would start with an
    // empty one.
    const tab = await context.newPage();
    const response = await tab.goto(link as string);
    expect(response?.headers()['content-security-policy']).toMatch(/sandbox/);
    await expect(tab.getByRole('heading', { name: 'Read the bargaining report' })).toBeVisible();
    await expect(tab.getByText('The full report of the bargaining committee.')).toBeVisible();

    // Reaching localStorage from an opaque origin throws, so the outcome comes back as text:
    // 'read: ...' or 'refused: SecurityError'.
    const seen = await tab.evaluate(() => {
      let storage: string;
      try {
        storage = `read: ${window.localStorage.getItem('userData')}`;
      } catch (error) {
        storage = `refused: ${(error as Error).name}`;
      }
      return { ran: (window as { __articleScriptRan?: boolean }).__articleScriptRan ?? null, storage, origin: window.origin };
    });
    expect(seen.ran).toBeNull();
    expect(seen.storage).toMatch(/^refused: SecurityError/);
    // An opaque origin serialises to the string 'null', not to the null value.
    expect(seen.origin).toBe('null');

    // The image whose error handler would set the flag has failed to load by now; the flag stays unset.
    await expect.poll(() => tab.evaluate(() => document.readyState)).toBe('complete');
    expect(await tab.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan ?? null)).toBeNull();
    await tab.close();
  });
});

test.describe("the app's own page", () => {
  test('runs the sign-in, the dashboard, a PDF and a website view without one Content-Security-Policy violation', async ({ page }) => {
    const violations: string[] = [];
    // Exposed and injected before goto, so that violations during the first load are caught too.
    await page.exposeFunction('__reportViolation', (line: string) => violations.push(line));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportViolation?: (line: string) => void }).__reportViolation;
        report?.(`${event.effectiveDirective} ${event.blockedURI} at ${event.documentURI}`);
      });
    });
    // The dots match a space or a hyphen. A violation reported both ways is listed twice, which
    // does not matter as the list must be empty.
    page.on('console', (message) => {
      if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
    });

    const response = await page.goto('/');
    const policy = response?.headers()['content-security-policy'] ?? '';
    // The build's own scripts, and inline ones only by their hash (the exported page may have none).
    expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/]+=*')*(;|$)/);
    // Looks at the script-src directive alone, so 'unsafe-inline' under style-src would not fail
    // here.
    expect(policy.split(';').find((directive) => directive.trim().startsWith('script-src'))).not.toContain('unsafe-inline');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
    expect(response?.headers()['referrer-policy']).toBe('no-referrer');

    await signInThroughForm(page, 'unitb@halvek417.org', DEMO.password);
    await expectDashboard(page);

    await visibleButton(page, 'VIEW MY CONTRACT').click();
    await expect(visibleText(page, 'DOWNLOAD CONTRACT')).toBeVisible();
    // Waits until page 1 is drawn, so violations raised while rendering it come before the final
    // check.
    await expect(page.locator('[data-testid="pdf-view"] canvas[data-page="1"][data-drawn="true"]').locator('visible=true')).toBeVisible({
      timeout: 20_000,
    });
    await pressBack(page);
    await expectDashboard(page);

    await page.getByRole('button', { name: 'LATEST NEWS' }).click();
    await page.getByRole('button', { name: 'Around the Local', exact: true }).click();
    await page.getByRole('button', { name: 'Read the bargaining report' }).click();
    await expect(header(page)).toHaveText('Halvek Local 417');
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Read the bargaining report' })).toBeVisible();

    expect(violations).toEqual([]);
  });
});
