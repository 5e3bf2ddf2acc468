/*
 * Renders the newsfeed scene against a scripted service and checks three things: what the member
 * sees, what was requested, and which scenes lie on the stack. A test first scripts its answers,
 * then lets renderScene show the scene, and finds rows and buttons by accessible name. After a
 * press it flushes pending work before it looks at the stack or the screen. The same path is
 * scripted anew where a second request must be answered differently.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { navigationRef } from '@/navigation/router';
import { showAlert } from '@/platform/alert';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';
import { expectConsole, FAILED_REQUEST_LINE } from '@/test/console';
import { COULD_NOT_LOAD_TITLE, TRY_AGAIN } from '@/ui/texts';

import { MY_NEWS_ICON, RSS_ICON } from './feedIcon';

// The factory loads its table itself with requireActual: jest lifts mock calls above the imports,
// so an imported name could not be relied on inside it.
jest.mock('@/app/sceneTable', () => jest.requireActual('@/screens/news/testing/newsSceneTable'));
jest.mock('@/platform/webView', () => ({ WebPage: () => null }));

const FEEDS = '/api/v2/personalized/feeds/';
/**
 * Feeds 1 and 3 differ only in case, so a comparison that ignored case would give both the same
 * icon and fail the icon test.
 */
const feeds = [
  { id: 1, title: 'My News' },
  { id: 2, title: 'Local 417 Updates' },
  { id: 3, title: 'my news' },
];

function service(list: unknown = feeds): FakeService {
  return fakeService().on('GET', FEEDS, { success: true, feeds: list });
}

/**
 * Works only while the label names a single button and that row holds a single Image, since both
 * lookups throw otherwise. "MY NEWS", "My News" and "my news" therefore have to count as three
 * different names.
 */
function iconOfRow(label: string) {
  return screen.getByRole('button', { name: label }).findByType(Image).props.source;
}

function currentParams() {
  return navigationRef.getCurrentRoute()?.params;
}

describe('feeds list', () => {
  it("asks for the feeds of the member's local and unit with the token header", async () => {
    // No session is passed here, so 417, 11 and tok123 below have to agree with what renderScene
    // signs in with.
    const { service: fake } = await renderScene('newsfeed', undefined, { service: service() });
    const [request] = fake.requestsTo(FEEDS);
    expect(request.path).toBe('/api/v2/personalized/feeds/?local_id=417&bargaining_unit_id=11');
    expect(request.headers.accessToken).toBe('tok123');
  });

  it('hides the Loader as soon as the request is sent, before the answer', async () => {
    // The request is left hanging, so a Loader that waited for the answer would still be on screen
    // when it is looked for.
    await renderScene('newsfeed', undefined, { service: fakeService().onHang('GET', FEEDS) });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('LATEST NEWS')).toBeTruthy();
  });

  it('shows the fixed entry above the feeds, each feed with the icon its exact title chooses', async () => {
    await renderScene('newsfeed', undefined, { service: service() });
    // The exact order matters: BACK from the header, the fixed entry, then the feeds in the order
    // the service sent them.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'BACK',
      'MY NEWS',
      'My News',
      'Local 417 Updates',
      'my news',
    ]);
    expect(iconOfRow('MY NEWS')).toBe(MY_NEWS_ICON);
    expect(iconOfRow('My News')).toBe(MY_NEWS_ICON);
    expect(iconOfRow('Local 417 Updates')).toBe(RSS_ICON);
    expect(iconOfRow('my news')).toBe(RSS_ICON);
  });

  it.each([
    ['an empty list', { success: true, feeds: [] }],
    ['an answer without feeds', { success: true }],
  ])('shows neither the fixed entry nor cards for %s', async (_name, answer) => {
    await renderScene('newsfeed', undefined, { service: fakeService().on('GET', FEEDS, answer) });
    expect(screen.queryByText('MY NEWS')).toBeNull();
    // The one button left is BACK.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // The third column is the console line the case must write: the dropped request logs one, while
  // the answer with success false logs none and so carries null.
  it.each([
    ['a failed answer', (fake: FakeService) => fake.on('GET', FEEDS, { success: false }), null],
    ['a failed request', (fake: FakeService) => fake.onDrop('GET', FEEDS), FAILED_REQUEST_LINE],
  ])('says the feeds could not load after %s, and TRY AGAIN asks again', async (_name, damage, written) => {
    // Registered before the render, because the request already goes out while the scene is first
    // shown.
    if (written) expectConsole('error', written);
    const fake = damage(fakeService());
    await renderScene('newsfeed', undefined, { service: fake });
    expect(screen.queryByText('MY NEWS')).toBeNull();
    expect(screen.getByText(COULD_NOT_LOAD_TITLE)).toBeTruthy();
    // Scripts the same path again, so the press below meets a good answer where the first request
    // met a bad one.
    fake.on('GET', FEEDS, { success: true, feeds: [{ id: 2, title: 'Local 417 Updates' }] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })));
    await flush();
    expect(screen.getByRole('button', { name: 'MY NEWS' })).toBeTruthy();
    expect(screen.queryByText(COULD_NOT_LOAD_TITLE)).toBeNull();
  });

  it('alerts on a failed answer', async () => {
    await renderScene('newsfeed', undefined, { service: fakeService().on('GET', FEEDS, { success: false }) });
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
  });

  // The first two rows open the same title, "My News"; only feedId tells them apart, 0 for the
  // fixed entry and 1 for the feed.
  it.each([
    ['the fixed entry', 'MY NEWS', { title: 'My News', feedId: 0 }],
    ['a feed titled "My News"', 'My News', { title: 'My News', feedId: 1 }],
    ['another feed', 'Local 417 Updates', { title: 'Local 417 Updates', feedId: 2 }],
  ])('opens the articles of %s', async (_name, label, params) => {
    const fake = service().on('GET', '/api/v2/personalized/articles/', { success: true, articles: [] });
    await renderScene('newsfeed', undefined, { service: fake });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    await flush();
    expect(stackKeys()).toEqual(['newsfeed', 'newsfeeddetails']);
    expect(currentParams()).toEqual(params);
  });

  it.each([
    [undefined, 'dashboard'],
    ['myunion' as const, 'myunion'],
  ])('BACK opened with backRoute %s returns to %s', async (backRoute, target) => {
    await renderScene('newsfeed', backRoute ? { backRoute } : undefined, { service: service() });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'BACK' })));
    await flush();
    // BACK opens its target above the list instead of taking the list off the stack, so newsfeed
    // is still the lower entry.
    expect(stackKeys()).toEqual(['newsfeed', target]);
  });

  it('returns from the articles to the same list without loading it again', async () => {
    const fake = service().on('GET', '/api/v2/personalized/articles/', { success: true, articles: [] });
    await renderScene('newsfeed', undefined, { service: fake });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Local 417 Updates' })));
    await flush();
    // The list below may offer a BACK of its own; the last one found belongs to the articles on
    // top.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'BACK' }).at(-1)!));
    await flush();
    expect(stackKeys()).toEqual(['newsfeed']);
    // The single request is the one from the first show, which proves that coming back did not ask
    // again.
    expect(fake.requestsTo(FEEDS)).toHaveLength(1);
    expect(screen.getByText('Local 417 Updates')).toBeTruthy();
  });
});
