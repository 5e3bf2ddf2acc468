/*
 * Drives the article list of one feed against a fake service and checks its requests, its cards,
 * its paging and what a touch opens. First and further pages are told apart by two address
 * patterns, so each can be answered, dropped or left hanging separately. Scrolling is simulated by
 * firing the list's end signal, and results are read from the list's data because not every card
 * is drawn. Navigation is real, which lets the tests compare the route stack and its parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { navigationRef } from '@/navigation/router';
import type { ArticleRecord } from '@/core/types';
import { showAlert } from '@/platform/alert';
import { expectConsole } from '@/test/console';
import { sessionRecord } from '@/test/factories';
import { fakeService, type FakeService, type RecordedRequest } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

import { shortDate } from './dates';
import { RSS_ICON } from './feedIcon';
import { articles } from './testing/fixtures';

jest.mock('@/app/sceneTable', () => jest.requireActual('@/screens/news/testing/newsSceneTable'));
// The web page draws nothing here; these tests look only at the route and the parameters it was
// opened with.
jest.mock('@/platform/webView', () => ({ WebPage: () => null }));

const ARTICLES = '/api/v2/personalized/articles/';
/**
 * Ends right after the feed id, so a request with paging parameters behind it does not match and
 * falls to the other pattern.
 */
const FIRST = /\/articles\/\?[^]*feed_id=\d+$/;
const FURTHER = /\/articles\/\?[^]*&page=/;

function pagingOf(request: RecordedRequest): string {
  // Meant for further requests only: without `&page=` the index is -1 and the slice would return
  // just the last character.
  return request.path.slice(request.path.indexOf('&page='));
}

/** A service whose first page holds `first` and whose further pages answer from `pages` in turn. */
function service(first: ArticleRecord[], pages: unknown[][] = []): FakeService {
  // Counts the further requests answered so far. Once `pages` is used up, the service keeps
  // answering with empty pages.
  let next = 0;
  return fakeService()
    .on('GET', FIRST, { success: true, articles: first })
    .on('GET', FURTHER, () => ({ articles: pages[next++] ?? [] }));
}

/**
 * Returns the fake service so a test can open the screen and inspect its requests in one go.
 */
async function open(fake: FakeService, params = { title: 'Local 417 Updates', feedId: 2 }, session = sessionRecord()) {
  await renderScene('newsfeeddetails', params, { service: fake, session });
  return fake;
}

async function reachEnd() {
  // Calls the list's handler directly, so the signal arrives whatever the list's own layout and
  // threshold would decide. The flush lets the answer reach the screen.
  await act(async () => fireEvent(screen.getByTestId('articles'), 'onEndReached', { distanceFromEnd: 0 }));
  await flush();
}

/** The titles of the list's articles, drawn or not (the list draws only those near the visible area). */
function listTitles(): string[] {
  return (screen.UNSAFE_getByType(FlatList).props.data as ArticleRecord[]).map((a) => String(a.title));
}

describe('first page', () => {
  it("asks for the feed with the member's ids and no paging parameters", async () => {
    const fake = await open(service(articles(3)));
    const [request] = fake.requestsTo(ARTICLES);
    // Compared as a whole, so an added, missing or reordered parameter fails the test.
    expect(request.path).toBe(`${ARTICLES}?local_id=417&bargaining_unit_id=11&location_id=101&source_type=rss&feed_id=2`);
    expect(request.headers.accessToken).toBe('tok123');
  });

  it("sends feed 0 for the member's own news and an empty location when the member has none", async () => {
    const fake = await open(service(articles(3)), { title: 'My News', feedId: 0 }, sessionRecord({ location: undefined }));
    // A missing location still sends its parameter, only with an empty value.
    expect(fake.requestsTo(ARTICLES)[0].path).toMatch(/&location_id=&source_type=rss&feed_id=0$/);
  });

  it('shows the title in capitals and one card per article, with the RSS icon where there is no feature image', async () => {
    const list = [
      { id: 1, title: 'With picture', created_at: '2026-03-07T12:00:00', feature_image: { url: 'http://127.0.0.1:8417/files/a.png' } },
      { id: 2, title: 'Without picture', created_at: '2026-12-25T08:00:00' },
    ];
    await open(service(list));
    expect(screen.getByText('LOCAL 417 UPDATES')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('article-card').map((card) => card.findByType(Image).props.source);
    expect(first).toEqual({ uri: 'http://127.0.0.1:8417/files/a.png' });
    // Identity, not equality: the card must use the shared icon constant itself.
    expect(second).toBe(RSS_ICON);
    expect(screen.getByText('3/7/2026')).toBeTruthy();
    expect(screen.getByText('12/25/2026')).toBeTruthy();
  });

  it.each([
    ['an empty list', { success: true, articles: [] }],
    ['a failed answer', { success: false }],
  ])('shows "NO STORIES CURRENTLY AVAILABLE" for %s', async (_name, answer) => {
    // Both answers leave the list empty; the text may appear only once loading has ended, which
    // the missing loader confirms.
    await open(fakeService().on('GET', FIRST, answer));
    expect(screen.getByText('NO STORIES CURRENTLY AVAILABLE')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('alerts on a failed first answer only', async () => {
    await open(fakeService().on('GET', FIRST, { success: false }));
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
  });
});

describe('further pages', () => {
  it('never asks for more with 10 articles or fewer', async () => {
    // Ten is the limit itself: the screen returns early at 10 shown articles, and an eleventh
    // would let the request through.
    const fake = await open(service(articles(10)));
    await reachEnd();
    await reachEnd();
    expect(fake.requestsTo(FURTHER)).toHaveLength(0);
  });

  it('asks for page 2 from 20, then page 3 from 30, appending each page in order', async () => {
    // Paging starts at page 1, start 10, and each signal adds 1 and 10: first 2 and 20, then 3 and
    // 30. The stories 1-20, 21-30 and 31-40 must then read like one list of 40.
    const fake = await open(service(articles(20), [articles(10, 21), articles(10, 31)]));
    await reachEnd();
    expect(fake.requestsTo(FURTHER).map(pagingOf)).toEqual(['&page=2&start=20&limit=10']);
    await reachEnd();
    expect(fake.requestsTo(FURTHER).map(pagingOf)).toEqual(['&page=2&start=20&limit=10', '&page=3&start=30&limit=10']);
    expect(fake.requestsTo(FURTHER)[1].headers.accessToken).toBe('tok123');
    expect(listTitles()).toEqual(articles(40).map((a) => a.title));
  });

  it('keeps the list and hides the footer after an empty page', async () => {
    // Twelve articles are over the limit of 10, so the page is really asked for; its empty answer
    // must add nothing and still take the spinner away.
    await open(service(articles(12), [[]]));
    await reachEnd();
    expect(listTitles()).toHaveLength(12);
    expect(screen.queryByLabelText('Loading more stories')).toBeNull();
  });

  it('sends no second further page while one is on its way', async () => {
    // The further page never gets an answer, so the screen stays in its in-flight state and both
    // later signals have to be ignored.
    const fake = fakeService()
      .on('GET', FIRST, { success: true, articles: articles(20) })
      .onHang('GET', FURTHER);
    await open(fake);
    await reachEnd();
    expect(screen.getByLabelText('Loading more stories')).toBeTruthy();
    await reachEnd();
    await reachEnd();
    expect(fake.requestsTo(FURTHER)).toHaveLength(1);
  });

  it('asks for a page that failed again on the next signal instead of skipping it', async () => {
    const fake = fakeService()
      .on('GET', FIRST, { success: true, articles: articles(20) })
      .onDrop('GET', FURTHER);
    // The failed page is written to the console.
    expectConsole('error', /^ClientError: Request failed: GET .*&page=2&start=20&limit=10/);
    await open(fake);
    await reachEnd();
    expect(screen.queryByLabelText('Loading more stories')).toBeNull();
    // From here on the same address answers, so the second signal can succeed where the first one
    // failed.
    fake.on('GET', FURTHER, { articles: articles(10, 21) });
    await reachEnd();
    // The failure puts the paging back to page 1, start 10, so the next signal works out page 2,
    // start 20 again. Without that step it would ask for page 3 and leave a gap of ten stories.
    expect(fake.requestsTo(FURTHER).map(pagingOf)).toEqual(['&page=2&start=20&limit=10', '&page=2&start=20&limit=10']);
    expect(listTitles()).toHaveLength(30);
  });
});

describe('touching an article', () => {
  // Kept in a constant because the opened scene must receive this very record in its parameters.
  // The empty link and the null picture count as absent, which leaves the text.
  const textOnly: ArticleRecord = { id: 3, title: 'Text', description: '<p>Only text</p>', url: '', image: null };
  // Each row holds the case name, the scene expected, the article touched and the exact route
  // parameters. Together they fix the precedence: a link or a picture wins over a text.
  const kinds: [string, string, ArticleRecord, object][] = [
    [
      'a link, also with text',
      'websiteView',
      { id: 1, title: 'Link', url: 'https://x.org/a', description: '<p>t</p>' },
      { url: 'https://x.org/a', backRoute: 'newsfeeddetails' },
    ],
    [
      'a picture without link',
      'websiteView',
      { id: 2, title: 'Picture', image: 'https://x.org/p.png', description: '<p>t</p>' },
      { url: 'https://x.org/p.png', backRoute: 'newsfeeddetails' },
    ],
    // With its feed, so the article has an address of its own.
    ['only a text', 'featuredArticle', textOnly, { article: textOnly, backRoute: 'newsfeeddetails', feedId: 2 }],
  ];

  it.each(kinds)('with %s opens %s', async (_name, scene, article, params) => {
    await open(service([article]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: String(article.title) })));
    await flush();
    expect(stackKeys()).toEqual(['newsfeeddetails', scene]);
    // The whole parameter object is compared, so a feed id passed along to the website view would
    // fail the first two cases.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('with nothing to open alerts "something went wrong!" and stays', async () => {
    // The link is a single space and the text is empty; neither may count as something to open.
    await open(service([{ id: 4, title: 'Nothing', url: ' ', description: '' }]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Nothing' })));
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong!');
    expect(stackKeys()).toEqual(['newsfeeddetails']);
  });

  it('comes back to the list as it was left, without loading it again', async () => {
    const fake = await open(service(articles(20), [articles(10, 21)]));
    await reachEnd();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Story 5' })));
    await flush();
    // The list stays mounted below the article, so two BACK buttons can be found; the last one
    // belongs to the screen on top.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'BACK' }).at(-1)!));
    await flush();
    expect(stackKeys()).toEqual(['newsfeeddetails']);
    // The 20 first and 10 further stories are still there after a single first request, so the
    // screen kept its state instead of being built anew.
    expect(listTitles()).toHaveLength(30);
    expect(fake.requestsTo(FIRST)).toHaveLength(1);
  });
});

describe('shortDate', () => {
  // Month and day lose their leading zeros, as 03-07 becomes 3/7; a missing or unreadable date
  // gives an empty text.
  it.each([
    ['2026-03-07T12:00:00', '3/7/2026'],
    ['2026-11-23T09:05:00', '11/23/2026'],
    ['not a date', ''],
    [undefined, ''],
  ])('%p reads %p', (value, text) => {
    expect(shortDate(value)).toBe(text);
  });
});
