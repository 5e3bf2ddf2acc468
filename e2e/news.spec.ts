import type { Page } from '@playwright/test';

import { expect, expectAlert, header, openSignedIn, pressBack, test } from './support/fixtures';

const ARTICLES = '/api/v2/personalized/articles/';
const LAST_ARTICLE = 'Update 45: Health plan enrolment';

async function openLatestNews(page: Page) {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'LATEST NEWS' }).click();
  await expect(page.getByRole('button', { name: 'MY NEWS', exact: true })).toBeVisible();
}

async function openFeed(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(header(page)).toHaveText(title.toUpperCase());
}

/** Titles of the article cards mounted right now (a card's name ends with its date). */
async function mountedTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('article-card')
    .evaluateAll((cards) => cards.map((card) => (card.getAttribute('aria-label') ?? '').replace(/, \d{1,2}\/\d{1,2}\/\d{4}$/, '')));
}

function articleList(page: Page) {
  return page.getByTestId('articles');
}

/** The paging part of each articles request the app sends ("" for the first page). */
function recordArticleRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== ARTICLES) return;
    sent.push(
      url.searchParams.has('page')
        ? `page=${url.searchParams.get('page')}&start=${url.searchParams.get('start')}&limit=${url.searchParams.get('limit')}`
        : '',
    );
  });
  return sent;
}

test.describe('news feeds', () => {
  test("lists the fixed entry and the member's feeds; BACK returns to the dashboard", async ({ page }) => {
    await openLatestNews(page);
    await expect(header(page)).toHaveText('LATEST NEWS');
    for (const title of ['My News', 'Local 417 Updates', 'Around the Local', 'Transit Operators Bulletin']) {
      await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Shop Floor Notes' })).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'LATEST NEWS' })).toBeVisible();
  });

  test("the fixed entry opens the member's own news; an empty feed says so", async ({ page }) => {
    await openLatestNews(page);
    await page.getByRole('button', { name: 'MY NEWS', exact: true }).click();
    await expect(header(page)).toHaveText('MY NEWS');
    await expect(page.getByTestId('article-card').first()).toHaveAttribute('aria-label', /^For you/);
    await pressBack(page);
    await openFeed(page, 'Retiree Corner');
    await expect(page.getByText('NO STORIES CURRENTLY AVAILABLE')).toBeVisible();
  });
});

test.describe('feed articles', () => {
  test('a feed of 45 scrolls to its end showing each article once, and comes back as it was left', async ({ page }) => {
    test.setTimeout(90_000);
    const sent = recordArticleRequests(page);
    await openLatestNews(page);
    await openFeed(page, 'Local 417 Updates');
    await expect(page.getByTestId('article-card').first()).toBeVisible();

    const seen = new Set<string>();
    const doubled: string[][] = [];
    const list = articleList(page);
    // Scrolls on until the last article is mounted; how many steps that takes depends on the machine.
    let lastTop = -1;
    await expect(async () => {
      const titles = await mountedTitles(page);
      if (new Set(titles).size !== titles.length) doubled.push(titles);
      titles.forEach((title) => seen.add(title));
      if (!seen.has(LAST_ARTICLE)) {
        await list.hover();
        // Stuck at the bottom while more is still to come: scroll back a little and on again, as a member would.
        const top = await list.evaluate((node) => node.scrollTop);
        if (top === lastTop) await page.mouse.wheel(0, -300);
        lastTop = top;
        await page.mouse.wheel(0, 600);
      }
      expect(seen.has(LAST_ARTICLE), `the list reached "${LAST_ARTICLE}"`).toBe(true);
    }).toPass({ intervals: [100], timeout: 40_000 });
    expect(doubled, 'a card is mounted twice').toEqual([]);
    expect([...seen].map((title) => Number(/^Update (\d+):/.exec(title)?.[1])).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 45 }, (_, i) => i + 1),
    );

    // Every offset asked for once, in order: 20 first, then 10 at a time.
    const paged = sent.filter(Boolean);
    expect(sent[0]).toBe('');
    expect(paged.slice(0, 3)).toEqual(['page=2&start=20&limit=10', 'page=3&start=30&limit=10', 'page=4&start=40&limit=10']);
    expect(new Set(paged).size).toBe(paged.length);

    const last = page.getByRole('button', { name: /^Update 43:/ });
    await last.click();
    await expect(header(page)).toHaveText(/^Update 43:/);
    const requestsBefore = sent.length;
    await pressBack(page);
    await expect(last).toBeVisible();
    // The list is not loaded again; at the end of the list, an end signal may still ask for a further page.
    expect(sent.slice(requestsBefore).filter((paging) => paging === '')).toEqual([]);
  });

  test('opens an article of each kind and returns to the list', async ({ page, context }) => {
    await openLatestNews(page);
    await openFeed(page, 'Around the Local');
    const cards = page.getByTestId('article-card');
    await expect(cards).toHaveCount(4);

    // A link: its page in the website view, under the local's name.
    await page.getByRole('button', { name: 'Read the bargaining report' }).click();
    await expect(header(page)).toHaveText('Halvek Local 417');
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Read the bargaining report' })).toBeVisible();
    await pressBack(page);
    await expect(cards).toHaveCount(4);

    // A picture without a link: the picture's address in the website view.
    await page.getByRole('button', { name: 'Rally photos from City Hall' }).click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/files\/news-rally\.png\?expires=\d+&signature=[\w-]+$/);
    await pressBack(page);

    // Only a text: the featured-article view renders it; its scripts never run.
    await page.getByRole('button', { name: 'Contract vote: what you need to know' }).click();
    await expect(page.getByText('Voting opens Monday at 6 a.m.')).toBeVisible();
    await expect(page.getByText('Bring your member card')).toBeVisible();
    const popups: unknown[] = [];
    context.on('page', (opened) => popups.push(opened));
    // The app turns the link down with a console line: by then a popup would have opened.
    const turnedDown = page.waitForEvent('console', (message) => message.text().includes('was not opened'));
    await page.getByText('Polling places').click();
    await turnedDown;
    expect(popups).toEqual([]);
    expect(await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined();
    await expect(page.getByText('__articleScriptRan')).toHaveCount(0);
    await pressBack(page);

    // Nothing to open: the article list's own alert.
    await page.getByRole('button', { name: 'Announcement withdrawn' }).click();
    await expectAlert(page, 'something went wrong!');
    await expect(cards).toHaveCount(4);
    await expect(header(page)).toHaveText('AROUND THE LOCAL');
  });
});

test.describe('featured article', () => {
  test("opens from the dashboard's picture with its text rendered; BACK returns to the dashboard", async ({ page }) => {
    await openSignedIn(page);
    await expect(page.getByText('Bargaining team reaches a tentative agreement')).toBeVisible();
    await page.getByRole('button', { name: 'Featured article' }).click();
    await expect(header(page)).toHaveText('Bargaining team reaches a tentative agreement');
    await expect(page.getByText(/After eleven weeks at the table/)).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'LATEST NEWS' })).toBeVisible();
  });
});

test.describe('HTML renderer', () => {
  test('is fetched only when the first HTML view opens', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openLatestNews(page);
    await openFeed(page, 'Around the Local');
    const beforeHtml = scripts.length;
    await page.getByRole('button', { name: 'Contract vote: what you need to know' }).click();
    await expect(page.getByText('Voting opens Monday at 6 a.m.')).toBeVisible();
    expect(scripts.length).toBeGreaterThan(beforeHtml);
  });
});
