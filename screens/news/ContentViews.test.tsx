/*
 * Renders the featured article, HTML page and website scenes through the navigation stack and
 * checks what each one shows and where BACK leads. The scene table, the link opener and the web
 * view are replaced by mocks, while the HTML rendering runs for real. Article requests are
 * answered by a fake service, which also records them for the address tests. The last block feeds
 * in markup with scripts and unsupported links and watches a global flag and the link opener for
 * effects.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { openAddress } from '@/platform/linking';
import { expectConsole } from '@/test/console';
import { fakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

jest.mock('@/app/sceneTable', () => jest.requireActual('@/screens/news/testing/newsSceneTable'));
jest.mock('@/platform/linking', () => ({ openAddress: jest.fn(async () => true) }));
jest.mock('@/platform/webView', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { WebPage: ({ url }: { url: string }) => createElement(Text, { testID: 'web-page' }, url) };
});

/**
 * The bold word and the list item are matched as whole texts below, so the markup has to be
 * rendered as separate text elements for the lookups to succeed.
 */
const ARTICLE = { id: 9, title: 'Contract vote', description: '<p>Voting opens <b>Monday</b>.</p><ul><li>Bring your card</li></ul>' };

/** For a BACK that opens the real article list. */
function noArticles() {
  return fakeService().on('GET', '/api/v2/personalized/articles/', { success: true, articles: [] });
}

async function pressBack() {
  // BACK is looked up by role and must be unique here: getByRole throws when two screens show one.
  // The flush afterwards lets the navigation settle before the stack is read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'BACK' })));
  await flush();
}

function styleOf(text: string) {
  // Styles may be nested arrays; flattening merges them into one object that can be compared by
  // property.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('featured article', () => {
  it('shows the title in the header and as a heading above the rendered text; BACK returns to the opener', async () => {
    await renderScene('featuredArticle', { article: ARTICLE, backRoute: 'newsfeeddetails' }, { service: noArticles() });
    await flush();
    expect(screen.getAllByText('Contract vote')).toHaveLength(2);
    expect(screen.getByText('Monday')).toBeTruthy();
    expect(screen.getByText('Bring your card')).toBeTruthy();
    await pressBack();
    expect(stackKeys().at(-1)).toBe('newsfeeddetails');
  });

  it('shows no title and no text for the empty article of the dashboard', async () => {
    await renderScene('featuredArticle', { article: '', backRoute: 'dashboard' });
    expect(screen.getByRole('header').props.children).toBe('');
    // The search is limited to the ScrollView because the header is checked on its own. The
    // pattern matches a text of at least one character, so a heading or article text would be
    // found.
    expect(within(screen.UNSAFE_getByType(ScrollView)).queryAllByText(/./)).toEqual([]);
    await pressBack();
    expect(stackKeys().at(-1)).toBe('dashboard');
  });

  it.each([
    ['finds the article in its feed', 9, ['Contract vote', 'Contract vote']],
    ['shows nothing when the feed no longer holds it', 10, []],
  ])('from an address (feed and id), %s', async (_what, articleId, titles) => {
    // The feed holds ids 8 and 9. Asking for 9 must pick the second record, not the first; asking
    // for 10 matches neither, and the screen stays without a title.
    const service = fakeService().on('GET', /\/api\/v2\/personalized\/articles\/\?/, {
      success: true,
      articles: [{ id: 8, title: 'Other' }, ARTICLE],
    });
    await renderScene('featuredArticle', { feedId: 3, articleId }, { service });
    await flush();
    // Comparing the whole list also proves that one request was sent, and the end anchor that no
    // paging parameters followed the feed id.
    expect(service.requests.map((request) => request.path)).toEqual([
      expect.stringMatching(/^\/api\/v2\/personalized\/articles\/\?.*&feed_id=3$/),
    ]);
    // Each element found is turned into the title, so the comparison is really a count: two for a
    // found article (header and heading), none for a missing one.
    expect(screen.queryAllByText('Contract vote').map(() => 'Contract vote')).toEqual(titles);
    expect(screen.queryByText('Other')).toBeNull();
  });
});

describe('HTML page view', () => {
  it('renders the page text with the page look under a two-line title on the lighter bar', async () => {
    await renderScene('htmlPageView', {
      title: 'Steward handbook',
      html: '<p>First part</p><p>Second part</p>',
      backRoute: 'resourceCategories',
    });
    await flush();
    const header = screen.getByRole('header');
    expect(header.props.numberOfLines).toBe(2);
    // The bar is recognized by its height of 50. If no view has that height, `bar` is undefined
    // and reading the color throws, so a changed height fails this test too.
    const bar = screen.UNSAFE_getAllByType(View).find((view) => StyleSheet.flatten(view.props.style)?.height === 50);
    expect(StyleSheet.flatten(bar?.props.style).backgroundColor).toBe('#FFCA08');
    expect(styleOf('First part')).toMatchObject({ fontFamily: 'Arial' });
    expect(screen.getByText('Second part')).toBeTruthy();
    await pressBack();
    expect(stackKeys().at(-1)).toBe('resourceCategories');
  });

  it('reads the text from `description` when `html` is not given', async () => {
    await renderScene('htmlPageView', { title: 'Page', description: '<p>Old name</p>', backRoute: 'resourceSubCategories' });
    await flush();
    expect(screen.getByText('Old name')).toBeTruthy();
  });
});

describe('website view', () => {
  // `as const` keeps the route names as literal types, which the scene parameters and the stack
  // comparison can use without a cast.
  it.each(['messages', 'newsfeeddetails', 'forms'] as const)(
    "loads the address under the local's name; BACK opens %s",
    async (backRoute) => {
      await renderScene('websiteView', { url: 'https://www.halvek417.org/vote', backRoute }, { service: noArticles() });
      expect(screen.getByText(AppConfig.whiteLabel)).toBeTruthy();
      expect(screen.getByTestId('web-page').props.children).toBe('https://www.halvek417.org/vote');
      await pressBack();
      expect(stackKeys().at(-1)).toBe(backRoute);
    },
  );
});

describe('HTML from the service', () => {
  // One plain paragraph, then pieces that must have no effect: a script, a style block, a click
  // handler and a javascript: link. The https link at the end is the one that must open.
  const HOSTILE = [
    '<p>Safe text</p>',
    '<script>globalThis.__ran = true; document.title = "script text"</script>',
    '<style>p { color: red }</style>',
    '<p><span onclick="globalThis.__ran = true">Press me</span> <a href="javascript:globalThis.__ran=true">Bad link</a> <a href="https://www.halvek417.org/">Good link</a></p>',
  ].join('');

  it('shows its text without running or showing scripts, and opens only web, phone and mail links', async () => {
    await renderScene('htmlPageView', { title: 'Page', html: HOSTILE, backRoute: 'resourceCategories' });
    await flush();
    expect(screen.getByText('Safe text')).toBeTruthy();
    // Covers words from inside the script and style blocks, so a renderer that dropped the tags
    // but printed their content would fail.
    expect(screen.queryByText(/script text|color: red/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Press me')));
    // Both the script and the click handler would set this flag, so one check after the press
    // covers them together.
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
    expectConsole('warn', 'A link of an unsupported kind was not opened');
    await act(async () => fireEvent.press(screen.getByText('Bad link')));
    // Has to come before the good link is pressed, since the mock keeps its calls and could no
    // longer show that the bad link opened nothing.
    expect(openAddress).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Good link')));
    expect(openAddress).toHaveBeenCalledWith('https://www.halvek417.org/');
  });
});
