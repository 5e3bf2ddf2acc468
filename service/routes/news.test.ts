/*
 * Drives the feed and article endpoints of a test service with injected HTTP requests and checks
 * status codes and JSON bodies. One service and two access tokens, for members of different
 * bargaining units, are set up once and shared by the tests here. Lists are read through `get`,
 * and `articles` builds on it by adding the demo member's ids and a feed id. `feedIdOf` finds a
 * feed by its title in the member's own list, so the tests that use it don't depend on seeded ids.
 */
import { MEMBERS } from '../db/seedBase';
import { startTestService, type TestService } from '../test/harness';

let service: TestService;
let token: string;
let unitBToken: string;

beforeAll(async () => {
  service = await startTestService();
  token = (await service.signIn()).user.single_access_token;
  unitBToken = (await service.signIn(MEMBERS.unitB.email)).user.single_access_token;
});
afterAll(() => service.close());

/**
 * These ids must be the ones of the member behind `token`. Sent with `unitBToken` the query is
 * refused with 403, because it names unit 11.
 */
const DEMO_QUERY = 'local_id=417&bargaining_unit_id=11&location_id=101&source_type=rss';

async function get(url: string, accessToken = token) {
  const response = await service.app.inject({ method: 'GET', url, headers: { accessToken } });
  return { status: response.statusCode, body: response.json() };
}

async function articles(feedId: number | string, paging = '', accessToken = token) {
  return get(`/api/v2/personalized/articles/?${DEMO_QUERY}&feed_id=${feedId}${paging}`, accessToken);
}

async function feedIdOf(title: string): Promise<number> {
  const { body } = await get('/api/v2/personalized/feeds/?local_id=417&bargaining_unit_id=11');
  // Throws when the title is not in the list, so it works only for feeds the member behind `token`
  // can see.
  return body.feeds.find((feed: { title: string }) => feed.title === title).id;
}

describe('feeds', () => {
  it("lists the local's feeds and those of the member's unit only", async () => {
    const demo = await get('/api/v2/personalized/feeds/?local_id=417&bargaining_unit_id=11');
    const titles = demo.body.feeds.map((feed: { title: string }) => feed.title);
    expect(titles).toEqual(expect.arrayContaining(['My News', 'Local 417 Updates', 'Transit Operators Bulletin']));
    expect(titles).not.toContain('Shop Floor Notes');
    expect(titles).not.toContain('Local 9 News');
    const unitB = await get('/api/v2/personalized/feeds/?local_id=417&bargaining_unit_id=12', unitBToken);
    expect(unitB.body.feeds.map((feed: { title: string }) => feed.title)).toContain('Shop Floor Notes');
  });

  it.each([
    ['no token', '/api/v2/personalized/feeds/?local_id=417&bargaining_unit_id=11', 'wrong', 401],
    ['another local', '/api/v2/personalized/feeds/?local_id=9&bargaining_unit_id=11', undefined, 403],
    ['another unit', '/api/v2/personalized/feeds/?local_id=417&bargaining_unit_id=12', undefined, 403],
    ['a malformed id', '/api/v2/personalized/feeds/?local_id=abc', undefined, 422],
  ])('refuses %s', async (_name, url, accessToken, status) => {
    // `undefined` in a row stands for the valid token, so the 403 and 422 rows are refused for the
    // ids they name, not for the sign-in.
    const answer = await get(url, accessToken ?? token);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false });
  });
});

describe('articles', () => {
  it('pages a feed of 45 without gaps or repeats: 20 first, then offsets of 10', async () => {
    const feedId = await feedIdOf('Local 417 Updates');
    const first = (await articles(feedId)).body.articles;
    expect(first).toHaveLength(20);
    const pages = [first];
    // Each start equals the number of articles read before it. The last one, 50, lies past the 45
    // articles and has to give an empty page, not an error.
    for (const [page, start] of [
      [2, 20],
      [3, 30],
      [4, 40],
      [5, 50],
    ]) {
      pages.push((await articles(feedId, `&page=${page}&start=${start}&limit=10`)).body.articles);
    }
    expect(pages.map((list) => list.length)).toEqual([20, 10, 10, 5, 0]);
    const ids = pages.flat().map((article: { id: number }) => article.id);
    // The pages add up to 20 + 10 + 10 + 5 = 45 rows, so 45 distinct ids rule out a repeat.
    expect(new Set(ids).size).toBe(45);
    const dates = pages.flat().map((article: { created_at: string }) => article.created_at);
    // Newest first, checked on the text of the dates: text order equals time order as long as they
    // share one ISO format.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it("answers the member's own news for feed 0, aimed at their unit and location", async () => {
    const own = (await articles(0)).body.articles;
    expect(own.length).toBeGreaterThan(0);
    // Written out because `articles` would send the ids of the other unit along with this token.
    const unitB = (await get(`/api/v2/personalized/articles/?local_id=417&bargaining_unit_id=12&location_id=201&feed_id=0`, unitBToken))
      .body.articles;
    const ids = (list: { id: number }[]) => list.map((article) => article.id);
    expect(ids(own)).not.toEqual(ids(unitB));
    expect(own.every((article: { feed_id: number }) => article.feed_id === 0)).toBe(true);
  });

  it('hands out articles of each tap kind, some without a feature image, with absolute addresses', async () => {
    const list = (await articles(await feedIdOf('Around the Local'))).body.articles as Record<string, unknown>[];
    // The first filled field decides, so an article with both a url and an image counts as 'url'.
    const kind = (a: Record<string, unknown>) => (a.url ? 'url' : a.image ? 'image' : a.description ? 'description' : 'nothing');
    expect(list.map(kind)).toEqual(['url', 'image', 'description', 'nothing']);
    expect(list.filter((a) => !a.feature_image)).toHaveLength(2);
    // Only path and query go to `inject`, which answers in process, so the host in the absolute
    // address is never contacted.
    const issued = new URL(String(list[0].url));
    const page = await service.app.inject({ method: 'GET', url: issued.pathname + issued.search });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('Read the bargaining report');
    const image = new URL(String(list[1].image));
    const picture = await service.app.inject({ method: 'GET', url: image.pathname + image.search });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // Seeded feed ids: 2 "Local 417 Updates", 7 "Shop Floor Notes" (unit B), 8 of another local.
  it.each([
    ['a feed of another unit', 7, '', 403],
    ['a feed of another local', 8, '', 403],
    ['an unknown feed', 99999, '', 404],
    ['no feed', '', '', 422],
    ['a malformed start', 2, '&page=2&start=-5&limit=10', 422],
  ])('refuses %s', async (_name, feedId, paging, status) => {
    // Feed 2 is visible to this member, so the last row can fail only on its start of -5.
    const answer = await articles(feedId, paging);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false });
  });

  it('refuses a member without a valid token', async () => {
    expect((await articles(0, '', 'wrong')).status).toBe(401);
  });
});

describe('test feeds', () => {
  it('makes a long feed that pages to its end', async () => {
    const made = await service.app.inject({ method: 'POST', url: '/__test/news/feeds', payload: { title: 'Long feed', count: 2000 } });
    const { id } = made.json();
    // Page 200 of ten begins at (200 - 1) * 10 = 1990, so `page` and `start` agree on the last ten
    // of 2000 articles. Offset 2000 is the first one past the end.
    const last = (await articles(id, '&page=200&start=1990&limit=10')).body.articles;
    expect(last).toHaveLength(10);
    expect((await articles(id, '&page=201&start=2000&limit=10')).body.articles).toEqual([]);
  });
});
