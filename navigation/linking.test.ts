/*
 * Pins down how an address and a navigation stack turn into each other. `stackForPath` is tested
 * from address to stack and `pathForState` from stack to address, mostly with tables of cases that
 * share one assertion. Both are called directly, with no navigator mounted, so the tests compare
 * plain state objects. What an address opens also depends on the member flag that `router` keeps
 * for the whole module, so each group of tests sets it before every case.
 */
import { SCENE_KEYS, type SceneKey } from './scenes';
import { pathForState, stackForPath } from './linking';
import { setMemberIn } from './router';

type Route = { name: SceneKey; params?: object };

/**
 * The index points at the last route, the scene on top, which is the one `pathForState` writes an
 * address for.
 */
const stack = (...routes: Route[]) => ({ index: routes.length - 1, routes });

// Every scene with a path of its own: the address, the scene and its parameters as the address
// gives them, and the scene its BACK names when that is not the dashboard.
const OWN_PATHS: [string, SceneKey, object | undefined, SceneKey?][] = [
  ['/settings', 'setting', undefined],
  ['/messages', 'messages', undefined],
  ['/events', 'events', undefined],
  ['/events?backRoute=groups', 'events', { backRoute: 'groups' }],
  ['/contract', 'contracts', undefined],
  ['/news', 'newsfeed', undefined],
  ['/news/3?title=Local%20news', 'newsfeeddetails', { feedId: 3, title: 'Local news' }, 'newsfeed'],
  ['/contact', 'contactus', undefined],
  ['/report-violation', 'reportviolation', undefined],
  ['/my-union', 'myunion', undefined],
  ['/directories', 'directories', undefined, 'myunion'],
  ['/groups', 'groups', undefined],
  ['/resources', 'myInfoResources', undefined],
  ['/people', 'people', undefined],
  ['/settings/profile', 'Profile', undefined, 'setting'],
  ['/settings/work', 'Workinfo', undefined, 'setting'],
  ['/settings/devices', 'Devices', undefined, 'setting'],
  ['/forms', 'forms', undefined],
  ['/groups/2', 'groupDetail', { groupId: 2 }, 'groups'],
  ['/groups/2', 'groupDetail', { groupId: 2 }, 'groups'],
  ['/article/3/41', 'featuredArticle', { feedId: 3, articleId: 41 }],
];

describe('the address of each scene', () => {
  // The flag starts as false in `router`; without this, the addresses below would open the sign-in
  // scene instead of their own.
  beforeEach(() => setMemberIn(true));

  // Rows without a fourth item get null so that all rows fill the four parameters; Jest would
  // otherwise hand its `done` callback to `under`.
  it.each(OWN_PATHS.map(([path, name, params, under]) => [path, name, params, under ?? null] as const))(
    '%s opens %s above the dashboard (and the scene its BACK names), and is its address again',
    (path, name, params, under) => {
      // `toEqual` treats an undefined `params` like a missing one, so rows without parameters
      // match. For `/news/3?title=Local%20news` the stack is dashboard, newsfeed, newsfeeddetails,
      // with `feedId` the number 3, because ids made only of digits are converted.
      expect(stackForPath(path)).toEqual(stack({ name: 'dashboard' }, ...(under ? [{ name: under }] : []), { name, params }));
      // The scene beneath is left out here: a scene whose path can be filled from its own
      // parameters doesn't look further down the stack.
      expect(pathForState(stack({ name: 'dashboard' }, { name, params }))).toBe(path);
    },
  );

  // `tap` comes from a counter that goes on across parses, so its value depends on which cases ran
  // before; only its type is checked. A message id stays the text '12', while an event id becomes
  // the number 7.
  it.each([
    ['/', stack({ name: 'dashboard' })],
    [
      '/message/12',
      stack({ name: 'dashboard' }, { name: 'messages', params: { openMessage: { messageId: '12', tap: expect.any(Number) } } }),
    ],
    ['/event/7', stack({ name: 'dashboard' }, { name: 'events', params: { eventId: 7 } })],
    ['/contracts', stack({ name: 'dashboard' }, { name: 'contracts' })],
    [
      '/groups/2/events',
      stack(
        { name: 'dashboard' },
        { name: 'groups' },
        { name: 'groupDetail', params: { groupId: 2 } },
        { name: 'groupEvents', params: { groupId: 2 } },
      ),
    ],
    [
      '/groups/2/people',
      stack(
        { name: 'dashboard' },
        { name: 'groups' },
        { name: 'groupDetail', params: { groupId: 2 } },
        { name: 'groupDirectories', params: { groupId: 2 } },
      ),
    ],
    ['/?open=messages', stack({ name: 'dashboard' }, { name: 'messages' })],
    [
      '/?open=messages&message_id=12',
      stack({ name: 'dashboard' }, { name: 'messages', params: { openMessage: { messageId: '12', tap: expect.any(Number) } } }),
    ],
    ['/login', stack({ name: 'dashboard' })],
    ['/signup', stack({ name: 'dashboard' })],
  ])('%s, the forms the links and notifications use and the sign-in scenes, signed in', (path, expected) => {
    expect(stackForPath(path)).toEqual(expected);
  });

  it('every scene has an address, and one path names only one scene', () => {
    const own = new Map<string, SceneKey>();
    for (const key of SCENE_KEYS) {
      const path = pathForState(stack({ name: 'dashboard' }, { name: key }));
      expect(path.startsWith('/')).toBe(true);
      const pattern = path.split('?')[0];
      // Opened without parameters, many scenes give another scene's address: `contractDetail`
      // gives `/contract`, and `newsfeeddetails`, lacking a `feedId`, gives `/news`. Only scenes
      // that their address opens again are recorded; the sign-in scenes drop out too, as a member
      // gets the dashboard.
      if (stackForPath(pattern)?.routes.at(-1)?.name === key) {
        expect(own.get(pattern)).toBeUndefined();
        own.set(pattern, key);
      }
    }
  });

  // With the group gone from beneath, `groupFeeds` passes its own `groupId` 2 on to `groupDetail`,
  // which still gives `/groups/2`. Openers can chain: `peopleDetails` goes to `directoryPeople` by
  // its `backRoute`, then to `directories`.
  it.each([
    [
      'a contract article: its contract list',
      [{ name: 'contracts' }, { name: 'contractDetail', params: { contract: { id: 4 } } }],
      '/contract',
    ],
    [
      'a group: its id, not the record',
      [{ name: 'groups' }, { name: 'groupDetail', params: { group: { id: 2, name: 'Stewards' } } }],
      '/groups/2',
    ],
    [
      'a group feed: its group',
      [
        { name: 'groups' },
        { name: 'groupDetail', params: { group: { id: 2 } } },
        { name: 'groupFeeds', params: { groupId: 2, feed: { id: 5 } } },
      ],
      '/groups/2',
    ],
    ['a group feed whose group is no longer beneath', [{ name: 'groupFeeds', params: { groupId: 2, feed: { id: 5 } } }], '/groups/2'],
    [
      'an HTML page of a resource: the resources',
      [{ name: 'resourceSubCategories' }, { name: 'htmlPageView', params: { html: '<p>x</p>', backRoute: 'resourceSubCategories' } }],
      '/resources',
    ],
    [
      'a person of a directory: the back route given',
      [{ name: 'directories' }, { name: 'directoryPeople' }, { name: 'peopleDetails', params: { backRoute: 'directoryPeople' } }],
      '/directories',
    ],
    [
      'a web page: its opener, never the page address',
      [{ name: 'messages' }, { name: 'websiteView', params: { url: 'https://elsewhere.example', backRoute: 'messages' } }],
      '/messages',
    ],
    [
      "the dashboard's featured article (no feed)",
      [{ name: 'featuredArticle', params: { article: { id: 9 }, backRoute: 'dashboard' } }],
      '/',
    ],
    [
      "a feed's article",
      [
        { name: 'newsfeeddetails', params: { feedId: 3 } },
        { name: 'featuredArticle', params: { article: { id: 41 }, feedId: 3, backRoute: 'newsfeeddetails' } },
      ],
      '/article/3/41',
    ],
  ] as [string, Route[], string][])('a scene given a whole record has the address of its opener: %s', (_what, above, path) => {
    expect(pathForState(stack({ name: 'dashboard' }, ...above))).toBe(path);
  });
});

describe('an address while nobody is signed in', () => {
  beforeEach(() => setMemberIn(false));

  it.each(['/contract', '/news/3?title=Local%20news', 'message/12'])(
    '%s opens the sign-in scene, which opens it after the sign-in',
    (path) => {
      // The address is kept as written, `%20` included, and gains a leading slash when it has
      // none, since `isAppPath` accepts only paths that start with one.
      expect(stackForPath(path)).toEqual(stack({ name: 'login', params: { then: path.startsWith('/') ? path : `/${path}` } }));
    },
  );

  it.each([
    ['/login', 'login'],
    ['/signup', 'signup'],
    ['/forgot-password', 'forgotpass'],
  ] as [string, SceneKey][])('%s opens %s', (path, name) => {
    // A sign-in scene stands alone, with no dashboard beneath for BACK to reach.
    expect(stackForPath(path)).toEqual(stack({ name }));
  });

  it.each(['//elsewhere.example/x', 'https://elsewhere.example/', '/\\elsewhere.example'])(
    'a sign-in that would lead off the app (%s) leads nowhere',
    (then) => {
      // Encoding keeps the whole target as one query value. `isAppPath` then refuses it, `then` is
      // dropped, and the empty parameters become undefined, which equals a login route without
      // any.
      expect(stackForPath(`/login?then=${encodeURIComponent(then)}`)).toEqual(stack({ name: 'login' }));
    },
  );

  it('an address of no scene opens nothing', () => {
    // The scene is looked up before the member flag is read, so an unknown address gives undefined
    // even here, not the sign-in scene.
    expect(stackForPath('/nowhere/at/all')).toBeUndefined();
  });
});
