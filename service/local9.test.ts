/*
 * Signs in a member of the second local and checks that the sign-in answer, the featured article
 * and the feeds all belong to that local. The service is started once, and `get` sends the
 * member's token and returns the parsed body, so the tests see no status codes.
 */
import { loadEdition } from '../editions/edition';
import { LOCAL9_APP_ID, LOCAL9_LOCATION, LOCAL9_MEMBER, LOCAL9_UNIT } from './db/seedLocal9';
import { startTestService, type TestService } from './test/harness';

// The stand-in's second local serves the Local 9 edition: its member signs in, and the
// edition's own id is known where the app sends it.

describe('Other Local 9', () => {
  let service: TestService;
  let member: Awaited<ReturnType<TestService['signIn']>>;
  beforeAll(async () => {
    service = await startTestService();
    member = await service.signIn(LOCAL9_MEMBER.email);
  });
  afterAll(() => service.close());

  const get = (url: string) =>
    service.app.inject({ method: 'GET', url, headers: { accessToken: member.user.single_access_token } }).then((r) => r.json());

  it('knows the id of the edition in editions/other9.json', () => {
    // Ties the id in the edition file to the seeded constant; if either changes alone, this fails.
    expect(loadEdition({ EDITION: 'other9' }).appId).toBe(LOCAL9_APP_ID);
  });

  it('signs its member in to Local 9, unit and location included', () => {
    expect(member).toMatchObject({ local: { id: 9 }, bargaining_unit: { id: LOCAL9_UNIT }, location: { id: LOCAL9_LOCATION } });
  });

  // The title takes the first two columns, so %p prints the app id and not the expected outcome.
  it.each([
    ['the Local 9 edition', LOCAL9_APP_ID, true],
    ['an app it does not know', 'f'.repeat(32), false],
  ])('answers the featured article for %s: %p', async (_, appId, success) => {
    expect(await get(`/api/v2/personalized/articles/featured_article?app_id=${appId}&local_id=9`)).toMatchObject({ success });
  });

  it("lists Local 9's news and none of Local 417's", async () => {
    const answer = await get(`/api/v2/personalized/feeds/?local_id=9&bargaining_unit_id=${LOCAL9_UNIT}`);
    const titles = (answer.feeds as { title: string }[]).map((feed) => feed.title);
    expect(titles).toContain('Local 9 News');
    // The absence check matters as well: a list of every local's feeds would pass the line before
    // it.
    expect(titles).not.toContain('Local 417 Updates');
  });
});
