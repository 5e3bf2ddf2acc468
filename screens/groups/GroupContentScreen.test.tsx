/*
 * Renders a group's feeds, directories and events lists against a fake service and checks the
 * request sent, the rows, the empty texts and the alerts. One table of cases drives the shared
 * checks, so the three lists run the same tests with their own address, answer field and title.
 * Two further blocks cover what the table leaves out: opening with only a group id, when the name
 * has to come from the group list, and adding a dated event to the phone's calendar.
 */
import { screen } from '@testing-library/react-native';

import type { ParamsOf } from '@/navigation/scenes';
import { expectConsole, NOT_JSON_LINE } from '@/test/console';
import { showAlert } from '@/platform/alert';
import { fakeService, type FakeService } from '@/test/fakeService';
import { phoneCalendar as phone, pressAndWaitForAlert } from '@/screens/messages/testing/calendarSteps';
import { renderScene } from '@/test/renderScene';

import type { GroupContentScene } from './groupContent';

// The scene table pulls in the PDF and download layers, whose native modules tests lack.

const GROUP = { id: 2, name: 'Safety Committee', member: true };
/**
 * The feed's title differs from the group's name, so the feeds case proves that its header is
 * taken from the feed.
 */
const FEED = { id: 11, key: 'rss', title: 'Safety Bulletins' };

/**
 * `field` is the key under which the answer carries the list, so right and wrong answers are built
 * from the same row of the table. `empty` holds the notice's title first and its line second.
 */
interface Case<K extends GroupContentScene> {
  scene: K;
  params: ParamsOf<K>;
  address: string;
  field: string;
  title: string;
  empty: [string, string];
  showsDescription: boolean;
}

const cases: [string, Case<GroupContentScene>][] = [
  [
    'feeds',
    {
      scene: 'groupFeeds',
      params: { feed: FEED, groupId: 2 },
      address: '/api/v2/locals/417/groups/2/feeds',
      field: 'feeds',
      title: 'SAFETY BULLETINS',
      empty: ['No stories currently available', 'Please check back later.'],
      showsDescription: true,
    },
  ],
  [
    'directories',
    {
      scene: 'groupDirectories',
      params: { group: GROUP },
      address: '/api/v2/locals/417/groups/2/directories',
      field: 'directories',
      title: 'SAFETY COMMITTEE',
      empty: ['THERE ARE NO DIRECTORIES', 'NO DIRECTORIES EXIST UNDER THIS SECTION.'],
      showsDescription: false,
    },
  ],
  [
    'events',
    {
      scene: 'groupEvents',
      params: { group: GROUP },
      address: '/api/v2/locals/417/groups/2/events',
      field: 'events',
      title: 'SAFETY COMMITTEE',
      empty: ['THERE ARE NO EVENTS', 'THERE ARE NO EVENTS IN THIS CATEGORY. PLEASE CHECK BACK LATER'],
      showsDescription: false,
    },
  ],
];

/**
 * Both titles end in "entry", which the tests match with /entry$/ to collect the rows in order.
 * The descriptions end differently, so showing them never adds to that count.
 */
const entries = [
  { id: 1, title: 'First entry', description: 'About the first' },
  { id: 2, title: 'Second entry', description: 'About the second' },
];

/**
 * The answers are arranged before rendering because the screen sends its request on first show.
 * The fake is handed back so that a test can read what was sent.
 */
async function open(c: Case<GroupContentScene>, arrange: (fake: FakeService) => FakeService) {
  const fake = arrange(fakeService());
  await renderScene(c.scene, c.params, { service: fake });
  return fake;
}

function expectEmptyLines(c: Case<GroupContentScene>) {
  expect(screen.getByText(c.empty[0])).toBeTruthy();
  expect(screen.getByText(c.empty[1])).toBeTruthy();
}

// The alert mock is shared by the tests here; without clearing it, the exact alert counts below
// would include calls from earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe.each(cases)('group %s', (_name, c) => {
  it('asks for the first page of the group with the token, and shows the rows under the title in capitals', async () => {
    const fake = await open(c, (f) => f.on('GET', c.address, { success: true, [c.field]: entries }));

    const [request] = fake.requestsTo(c.address);
    // Requests are looked up by the bare address, while the recorded path keeps the query, so
    // paging and token can be compared as one string.
    expect(request.path).toBe(`${c.address}?accessToken=tok123&page=1&start=0&user_id=7`);
    expect(request.headers.accessToken).toBe('tok123');
    expect(screen.getByRole('header')).toHaveTextContent(c.title);
    expect(screen.getAllByText(/entry$/).map((node) => node.props.children)).toEqual(['First entry', 'Second entry']);
    // Comparing presence with the flag checks both directions: feeds must show the description,
    // directories and events must not.
    expect(screen.queryByText('About the first') !== null).toBe(c.showsDescription);
    expect(screen.queryByText(c.empty[0])).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('shows the empty lines while the request runs, with no busy overlay', async () => {
    // The answer never comes, so the screen stays on its initial empty list for the whole test.
    await open(c, (f) => f.onHang('GET', c.address));
    expectEmptyLines(c);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Each row gives the answer, the expected number of alerts and the console line, if one is
  // written. The answer without success still carries both entries, so it shows that the flag
  // alone keeps them off the screen. The last one succeeds but has its list under `items`, which
  // counts as no list.
  it.each([
    ['an empty list', (f: FakeService) => f.on('GET', c.address, { success: true, [c.field]: [] }), 0, null],
    ['an answer without success', (f: FakeService) => f.on('GET', c.address, { success: false, [c.field]: entries }), 1, null],
    ['a body that is not JSON', (f: FakeService) => f.onText('GET', c.address, 'oops'), 0, NOT_JSON_LINE],
    ['another list field only', (f: FakeService) => f.on('GET', c.address, { success: true, items: entries }), 0, null],
  ])('keeps the empty lines after %s', async (_case, arrange, alerts, written) => {
    // Announced before opening, because the error is written while the screen loads.
    if (written) expectConsole('error', written);
    await open(c, arrange);
    expectEmptyLines(c);
    expect(screen.queryByText('First entry')).toBeNull();
    expect(showAlert).toHaveBeenCalledTimes(alerts);
  });
});

describe('opened from an address, which carries only the group id', () => {
  const GROUPS = '/api/v2/locals/417/groups';

  // Feeds are not in this table: their title comes from the feed, so no group name has to be found
  // for them.
  it.each([
    ['directories', 'groupDirectories', '/api/v2/locals/417/groups/2/directories', 'SAFETY COMMITTEE'],
    ['events', 'groupEvents', '/api/v2/locals/417/groups/2/events', 'SAFETY COMMITTEE'],
  ] as const)('%s: the list by the id, the name from the group list', async (_name, scene, address, title) => {
    // One answer carries both list fields, so it serves either scene. In the group list another
    // group comes first, so taking the first record instead of matching id 2 would show the wrong
    // name.
    const fake = fakeService()
      .on('GET', address, { success: true, directories: entries, events: entries })
      .on('GET', GROUPS, { success: true, groups: [{ id: 1, name: 'Other', member: true }, GROUP] });
    await renderScene(scene, { groupId: 2 }, { service: fake });
    // The name arrives separately and draws the screen again; that must not send the list request
    // a second time.
    expect(fake.requestsTo(address)).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getAllByText(/entry$/)).toHaveLength(2);
  });

  it('shows no name of a group the member is not in', async () => {
    const fake = fakeService()
      .on('GET', '/api/v2/locals/417/groups/2/events', { success: true, events: [] })
      .on('GET', GROUPS, { success: true, groups: [{ ...GROUP, member: false }] });
    await renderScene('groupEvents', { groupId: 2 }, { service: fake });
    // Proves that the group list was asked for, so the blank title below comes from `member:
    // false` and not from a lookup that never ran.
    expect(fake.requestsTo(GROUPS)).toHaveLength(1);
    expect(screen.getByRole('header').props.children).toBe('');
  });
});

describe("a group's events into the member's calendar", () => {
  // Relies on the table having a case called 'events'; renaming it there makes this line throw
  // while the tests are being collected.
  const events = cases.find(([name]) => name === 'events')![1];
  // Only `starts_at` is given, with no end, so the entry has to use that field as its start and
  // the default length of an hour.
  const walk = { id: 4, group_id: 2, title: 'Safety Walk', description: 'Meet at the gate.', starts_at: '2025-06-20T17:00:00.000Z' };
  const undated = { id: 5, group_id: 2, title: 'Date to follow' };

  // Events added by one test would otherwise still be in the phone's calendar when the next one
  // compares the whole list.
  beforeEach(() => phone.reset());

  it('puts ADD TO CALENDAR under each dated event, and adds it at its start for an hour', async () => {
    await open(events, (f) => f.on('GET', events.address, { success: true, events: [walk, undated] }));
    expect(screen.getAllByText('ADD TO CALENDAR')).toHaveLength(1);
    // The button's accessible name includes the event's title, which tells apart buttons that show
    // the same text.
    expect(screen.queryByRole('button', { name: 'ADD TO CALENDAR Date to follow' })).toBeNull();

    await pressAndWaitForAlert(screen.getByRole('button', { name: 'ADD TO CALENDAR Safety Walk' }));
    expect(showAlert).toHaveBeenCalledWith(undefined, 'Added to your calendar.');
    // With no end given, a start at 17:00 has to produce an end at 18:00.
    expect(phone.events()).toEqual([
      expect.objectContaining({
        title: 'Safety Walk',
        notes: 'Meet at the gate.',
        startDate: new Date('2025-06-20T17:00:00.000Z'),
        endDate: new Date('2025-06-20T18:00:00.000Z'),
      }),
    ]);
  });
});
