/*
 * Checks the featured article, the events list and the event replies through injected requests
 * against one service and its seeded data. Two members sign in once: replies are sent as the other
 * member by default, so the demo member's list can show that they stay separate. The database is
 * shared by all the tests, so a stored reply remains for those that run later.
 */
import { config } from '../config';
import { MEMBERS } from '../db/seedBase';
import { FEATURED_PICTURE } from '../db/seedDashboard';
import { startTestService, type TestService } from '../test/harness';

let service: TestService;
let demo: { token: string; id: number };
let other: { token: string; id: number };

beforeAll(async () => {
  service = await startTestService();
  const a = await service.signIn();
  const b = await service.signIn(MEMBERS.other.email);
  demo = { token: a.user.single_access_token, id: a.user.id };
  other = { token: b.user.single_access_token, id: b.user.id };
});
afterAll(() => service.close());

/**
 * Without a token no header is sent at all, which is how the tests make an anonymous request.
 */
function get(url: string, token?: string) {
  return service.app.inject({ method: 'GET', url, headers: token ? { accessToken: token } : {} });
}

/**
 * userId can differ from the member whose token is sent, so a test can ask for someone else's
 * list. The local is fixed at 417, the local of both members.
 */
function events(member: { token: string; id: number }, userId = member.id) {
  return get(`/api/v2/personalized/events?new_api=true&local_id=417&user_id=${userId}&accessToken=${member.token}`, member.token);
}

/**
 * The owner is the local that holds the event, not necessarily the member's own. The default token
 * is read at each call, after beforeAll has filled it in.
 */
function reply(owner: number, event: number, status: string, token = other.token) {
  return get(`/api/v2/locals/${owner}/events/${event}/subscribe?status=${status}&accessToken=${token}`, token);
}

describe('featured article', () => {
  it('answers the article with a picture the service serves', async () => {
    const answer = (await get(`/api/v2/personalized/articles/featured_article?app_id=${config.appId}&local_id=417`, demo.token)).json();
    expect(answer.success).toBe(true);
    expect(answer.articles[0]).toMatchObject({ title: expect.any(String), description: expect.stringContaining('<p>') });
    // The URL constructor throws on a relative address, so this also checks that the link is
    // absolute.
    const picture = new URL(answer.articles[0].feature_image.url);
    expect(picture.pathname).toBe(`/files/${FEATURED_PICTURE}`);
    // Fetched without a token header and with the link's own query string, just as an image
    // element would load it.
    const file = await get(picture.pathname + picture.search);
    expect(file.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(file.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // The table is built before beforeAll runs, when no token exists yet, so 'demo' is only a marker
  // that the test body swaps for the real token.
  it.each([
    ['no token', `app_id=${config.appId}&local_id=417`, undefined, 401],
    ['another local', `app_id=${config.appId}&local_id=9`, 'demo', 403],
    ['another edition', 'app_id=0000&local_id=417', 'demo', 404],
  ])('refuses %s', async (_name, q, who, status) => {
    const response = await get(`/api/v2/personalized/articles/featured_article?${q}`, who ? demo.token : undefined);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
  });
});

describe('personalized events', () => {
  it("lists the local's upcoming events with the member's replies and counts those without one", async () => {
    const answer = (await events(demo)).json();
    expect(answer.success).toBe(true);
    const statuses = answer.events.map((e: { status: string | null }) => e.status);
    // arrayContaining asks for each of these at least once, null included, and allows repeats.
    expect(statuses).toEqual(expect.arrayContaining(['going', 'interested', 'not_interested', 'cannot_go', null]));
    expect(answer.count).toBe(statuses.filter((s: string | null) => s === null).length);
    // Local 9 owns this event but shares it with the member's local, while its officers meeting
    // must stay out of the list.
    expect(answer.events.some((e: { owner_id: number }) => e.owner_id === 9)).toBe(true);
    expect(answer.events.map((e: { title: string }) => e.title)).not.toContain('Local 9 Officers Meeting');
    expect(answer.events.find((e: { has_event_end: boolean }) => !e.has_event_end)).toBeTruthy();
    // Start times come back as they are stored: some with a UTC offset, some with no zone at all.
    expect(answer.events.some((e: { event_start: string }) => e.event_start.endsWith('-05:00'))).toBe(true);
    expect(answer.events.some((e: { event_start: string }) => /T\d\d:\d\d:\d\d$/.test(e.event_start))).toBe(true);
  });

  it("refuses another member's list", async () => {
    const response = await events(other, demo.id);
    expect(response.statusCode).toBe(403);
  });
});

describe('event replies', () => {
  it('stores the reply, replaces an earlier one, and shows it in the list', async () => {
    // Two replies to one event: the second has to replace the first, so the list must show
    // cannot_go and not interested.
    expect((await reply(417, 5, 'interested')).json()).toMatchObject({ success: true, status: 'interested' });
    expect((await reply(417, 5, 'cannot_go')).json().success).toBe(true);
    const list = (await events(other)).json();
    expect(list.events.find((e: { id: number }) => e.id === 5).status).toBe('cannot_go');
    // The demo member's replies are their own.
    const demoList = (await events(demo)).json();
    // Replies are keyed by event and member, so the demo member still has none for event 5.
    expect(demoList.events.find((e: { id: number }) => e.id === 5).status).toBeNull();
  });

  it("takes a reply to another local's shared event under that local", async () => {
    // Event 6 belongs to local 9. The path must name the owner, so the same event under 417 is not
    // found.
    expect((await reply(9, 6, 'going')).json().success).toBe(true);
    expect((await reply(417, 6, 'going')).statusCode).toBe(404);
  });

  // Event 7 exists but is shown to another local, hence 403 and not 404. The cast only lets
  // malformed text through the helper's number parameter; the route treats it as an event that
  // does not exist.
  it.each([
    ['an unknown status', 417, 1, 'maybe', 422],
    ['an event of a local the member does not see', 9, 7, 'going', 403],
    ['an event that does not exist', 417, 999, 'going', 404],
    ['a malformed id', 417, 'x1' as unknown as number, 'going', 404],
  ])('answers success false for %s', async (_name, owner, event, status, code) => {
    const response = await reply(owner, event, status);
    expect(response.statusCode).toBe(code);
    expect(response.json().success).toBe(false);
  });

  it('needs a valid token', async () => {
    expect((await reply(417, 1, 'going', 'wrong')).statusCode).toBe(401);
  });
});
