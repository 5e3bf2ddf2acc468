/*
 * Runs the group home against a fake service: which source types it lists, what remains when they
 * cannot be loaded, and where its rows and bottom buttons lead. The default service also answers
 * the content lists, because the navigation tests really open those screens. Request counts hold
 * the rule that the source types are fetched once per opened screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/router';
import { expectConsole, FAILED_REQUEST_LINE } from '@/test/console';
import { showAlert } from '@/platform/alert';
import { groupRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

// The scene table pulls in the PDF and download layers, whose native modules tests lack.

const GROUP = groupRecord({ id: 2, name: 'Safety Committee', description: 'Safe garages', member: true });
const SOURCES = '/api/v2/locals/417/groups/2/articles/source_types';
/**
 * Ends in the question mark of the query, so it covers the three content lists but not the source
 * types address.
 */
const CONTENT = /^\/api\/v2\/locals\/417\/groups\/2\/(feeds|directories|events)\?/;

/**
 * The facebook entry sits between two rss ones, so the filter has to drop it and still keep what
 * follows.
 */
const sourceTypes = [
  { id: 11, key: 'rss', title: 'Safety Bulletins', description: 'Weekly notes' },
  { id: 12, key: 'facebook', title: 'Committee Page', description: 'Our page' },
  { id: 13, key: 'rss', title: 'Incident Reports', description: 'As they happen' },
];

/**
 * The content answer holds all three list fields, so whichever screen is opened finds its own
 * empty list.
 */
function service(): FakeService {
  return fakeService()
    .on('GET', SOURCES, { success: true, sourceTypes })
    .on('GET', CONTENT, { success: true, feeds: [], directories: [], events: [] });
}

/**
 * The default is evaluated on each call, so every test starts with a fresh service and no recorded
 * requests.
 */
async function openDetail(fake = service()) {
  return renderScene('groupDetail', { group: GROUP }, { service: fake });
}

function button(name: string) {
  return screen.getByRole('button', { name });
}

beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('group home', () => {
  it('asks for the source types of the group and shows only the rss ones, under the name in capitals', async () => {
    const fake = service();
    await openDetail(fake);

    const [request] = fake.requestsTo(SOURCES);
    expect(request.path).toBe(`${SOURCES}?accessToken=tok123&page=1&start=0&user_id=7`);
    expect(request.headers.accessToken).toBe('tok123');
    expect(screen.getByRole('header')).toHaveTextContent('SAFETY COMMITTEE');
    expect(screen.getByText('Safety Bulletins')).toBeTruthy();
    expect(screen.getByText('As they happen')).toBeTruthy();
    expect(screen.queryByText('Committee Page')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The failing answer is registered on top of the good one for the same address and has to
  // replace it. A refused answer alerts the member, while a dropped connection only writes to the
  // console.
  it.each([
    ['an answer without success', (fake: FakeService) => fake.on('GET', SOURCES, { success: false }), 1, null],
    ['a dropped connection', (fake: FakeService) => fake.onDrop('GET', SOURCES), 0, FAILED_REQUEST_LINE],
  ])('keeps the list empty after %s', async (_case, arrange, alerts, written) => {
    if (written) expectConsole('error', written);
    await openDetail(arrange(service()));
    expect(screen.queryByText('Safety Bulletins')).toBeNull();
    expect(showAlert).toHaveBeenCalledTimes(alerts);
  });

  it('opens the feeds of the group for a touched source', async () => {
    await openDetail();
    fireEvent.press(button('Incident Reports'));
    await flush();

    expect(stackKeys()).toEqual(['groupDetail', 'groupFeeds']);
    // The whole source record travels as `feed`. Its index of 2 counts the unfiltered list, where
    // the facebook entry is number 1.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ feed: sourceTypes[2], groupId: 2 });
  });

  it('stays as it is on News and sends nothing', async () => {
    const fake = service();
    await openDetail(fake);
    fireEvent.press(button('News'));
    await flush();

    expect(stackKeys()).toEqual(['groupDetail']);
    // The one request is the source types call from opening the screen; News must not add another.
    expect(fake.requests).toHaveLength(1);
    expect(screen.getByText('Safety Bulletins')).toBeTruthy();
  });

  it.each([
    ['People', 'groupDirectories'],
    ['Events', 'groupEvents'],
    ['Safety Bulletins', 'groupFeeds'],
  ])('opens %s with the group, and BACK returns to the same list without a new request', async (label, scene) => {
    const fake = service();
    await openDetail(fake);
    fireEvent.press(button(label));
    await flush();
    expect(stackKeys()).toEqual(['groupDetail', scene]);
    // Feeds are left out because they carry the feed instead of the group, which the test for a
    // touched source checks.
    if (scene !== 'groupFeeds') expect(navigationRef.getCurrentRoute()?.params).toEqual({ group: GROUP, groupId: 2 });

    // The scene below may still be mounted with a BACK of its own; the last one belongs to the
    // scene on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'BACK' }).at(-1)!);
    await flush();

    expect(stackKeys()).toEqual(['groupDetail']);
    // Still one request, so BACK returned to the same instance with its list instead of building a
    // new one.
    expect(fake.requestsTo(SOURCES)).toHaveLength(1);
    expect(screen.getByText('Incident Reports')).toBeTruthy();
  });
});
