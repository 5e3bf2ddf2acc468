// From the SIGN IN tap to the dashboard with its featured title, each request held back 150 ms.
import { config } from '../../service/config';
import { DEMO, pageTimeWhenText, signInAnswer, type Bench, type Measurement } from '../bench';

export const signInLatency: Measurement = {
  name: 'sign-in tap to dashboard (+150 ms per request)',
  async run({ browser, app, setServiceLatency, record }: Bench) {
    const latency = 150;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);
    await page.getByPlaceholder('Email').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    // The expected title is fetched through the API while requests are still undelayed and before
    // the tap, so it adds nothing to the measured time.
    const featured = await (
      await page.request.get(`${app.origin}/api/v2/personalized/articles/featured_article?app_id=${config.appId}&local_id=417`, {
        headers: { accessToken: (await signInAnswer(page, app.origin)).data.user.single_access_token },
      })
    ).json();
    const title = String(featured?.articles?.[0]?.title ?? '');
    setServiceLatency(latency);
    const button = page.getByRole('button', { name: 'SIGN IN' });
    // The capture listener notes the tap on the page's own clock as the click is dispatched, which
    // keeps the time the driver spends on the click call out of the figure.
    await button.evaluate((element) =>
      element.addEventListener('click', () => ((window as unknown as { tapAt: number }).tapAt = performance.now()), { capture: true }),
    );
    await button.click();
    await pageTimeWhenText(page, 'MY MESSAGES');
    // Without a title this waits for the tiles' text again, so the figure then covers the tiles
    // alone and the note says so.
    const shownAt = await pageTimeWhenText(page, title || 'MY MESSAGES');
    const elapsed = Math.round(shownAt - (await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt)));
    // The delay is set on the service that the other measurements share, so it goes back to 0 for
    // them.
    setServiceLatency(0);
    await context.close();
    // With 150 ms per request the budget is 2 x 150 + 200 = 500 ms.
    const budget = 2 * latency + 200;
    record({
      figure: 'sign-in tap to tiles and featured title (+150 ms per request)',
      value: elapsed,
      baseline: budget,
      unit: 'ms',
      target: '<= 2 round trips + 200 ms',
      met: elapsed <= budget,
      note: title ? undefined : 'featured title not found in the answer',
    });
  },
};
