/*
 * Checks that the service's HTML pages are sandboxed and that member pages and files open only
 * through signed links. Helpers first collect real addresses from the API's answers, and the tests
 * then request them intact, altered or bare. Links with a wrong key or a past expiry come from a
 * second `pageLinks` built in the test. One service serves the whole file, so rows the helpers
 * add, such as the device and the recovery mail, stay for later tests.
 */
import type { InjectOptions } from 'fastify';

import { MEMBERS } from './db/seedBase';
import { pageLinks } from './pageLinks';
import { startTestService, type TestService } from './test/harness';

// The service's HTML pages share the app's origin, where the member's token is
// stored: each is sandboxed away from that origin and runs nothing, and a page
// meant for members opens only through the link the service handed out.

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = (await service.signIn()).user.single_access_token;
});
afterAll(() => service.close());

const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url, headers });

/** Path and query of an address handed out in an answer. */
function below(address: string): string {
  // Needs an absolute address, as `new URL` throws on a bare path. The fragment is dropped, as it
  // is in a browser's request.
  const url = new URL(address);
  return url.pathname + url.search;
}

async function answer(url: string, accessToken = token) {
  const response = await get(url, { accessToken });
  expect(response.json().success).toBe(true);
  return response.json();
}

/** The issued link of the "Around the Local" article that stands for its page, and of the other page kinds. */
async function issuedLinks() {
  const articles = (await answer('/api/v2/personalized/articles/?local_id=417&feed_id=3')).articles as { title: string; url: string }[];
  const article = articles.find((a) => a.title === 'Read the bargaining report')!.url;
  const hub = (await answer('/api/v2/locals/417/resources')).resources as { url: string | null }[];
  const union = hub.find((r) => r.url?.includes('/pages/union/'))!.url!;
  const top = (await answer('/api/v2/personalized/resources/?local_id=417&bargaining_unit_id=11')).resources as { url: string | null }[];
  const resource = top.find((r) => r.url?.includes('/pages/resources/'))!.url!;
  const forms = (await answer('/api/v2/personalized/forms?local_id=417')).forms as { url: string }[];
  // The device must be registered before its inbox is read, since the notice link is taken from
  // this device's messages.
  const device = await service.app.inject({
    method: 'POST',
    url: '/api/v2/devices',
    headers: { accessToken: token },
    payload: { deviceId: 'pages-test-device', user_id: MEMBERS.demo.id },
  });
  expect(device.json().success).toBe(true);
  const inbox = (await answer('/api/v2/devices/pages-test-device/messages/')).messages as { url: string | null }[];
  const notice = inbox.find((m) => m.url?.includes('/pages/notices/'))!.url!;
  // Form pages carry no signature: `isMemberPage` leaves /pages/forms/ out, so their address only
  // gains the origin, and the token is added here. The `&` expects a query already in the address.
  return { article, union, resource, notice, form: `${below(forms[0].url)}&api_key=${token}` };
}

async function recoveryPage(): Promise<string> {
  await service.app.inject({ method: 'POST', url: '/recover_password', payload: { email: MEMBERS.noUnit.email } });
  const mail = service.ctx.db.prepare('SELECT body FROM password_reset_mails ORDER BY id DESC LIMIT 1').get() as { body: string };
  return below(/http\S+\/recover_password\/\w+/.exec(mail.body)![0]);
}

describe('every page the service makes', () => {
  it('is sandboxed away from the app (no same-origin, no scripts) and never sniffed', async () => {
    const links = await issuedLinks();
    // Covers refusals as well as pages: the unknown article is asked for without a signature, and
    // its 403 page is still sandboxed because the hook sets the policy before it checks the link.
    const pages: [string, InjectOptions][] = [
      ['article', { method: 'GET', url: below(links.article) }],
      ['notice', { method: 'GET', url: below(links.notice) }],
      ['hub link page', { method: 'GET', url: below(links.union) }],
      ['resource link page', { method: 'GET', url: below(links.resource) }],
      ['form page', { method: 'GET', url: links.form }],
      ['sign-up page', { method: 'GET', url: `/api/v2/nationals/${service.ctx.config.appId}/users/new?device_id=null` }],
      ['password recovery page', { method: 'GET', url: await recoveryPage() }],
      ['an unknown article', { method: 'GET', url: '/pages/articles/99999' }],
      ['a sign-up answer', { method: 'POST', url: `/api/v2/nationals/${service.ctx.config.appId}/users`, payload: {} }],
    ];
    for (const [name, request] of pages) {
      const response = await service.app.inject(request);
      // The name is compared along with the value so that a failure inside the loop says which
      // page it was.
      expect([name, response.headers['content-type']]).toEqual([name, expect.stringMatching(/^text\/html/)]);
      const policy = String(response.headers['content-security-policy']);
      // Pins the whole directive: it must end at a `;` or at the end of the policy, so one more
      // sandbox permission after these makes the test fail.
      expect([name, policy]).toEqual([
        name,
        expect.stringMatching(/(^|;)sandbox allow-forms allow-popups allow-popups-to-escape-sandbox(;|$)/),
      ]);
      expect(policy).not.toMatch(/allow-same-origin|allow-scripts|allow-top-navigation/);
      expect(policy).toContain("default-src 'none'");
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it("shows an editor's article text without what could run", async () => {
    const response = await get(below((await issuedLinks()).article));
    expect(response.statusCode).toBe(200);
    // These two checks prove that the article was rendered; without them an empty body would pass
    // the check for script below.
    expect(response.body).toContain('The full report of the bargaining committee.');
    expect(response.body).toContain('Polling places');
    expect(response.body).not.toMatch(/<script|onerror|javascript:|__articleScriptRan/i);
  });
});

describe('member pages without the link the service issued', () => {
  const secret = () => service.ctx.config.pageLinkSecret;

  it.each(['article', 'notice', 'union', 'resource'] as const)('refuse a bare, a forged and a borrowed %s link', async (kind) => {
    const issued = new URL((await issuedLinks())[kind]);
    // The issued link must work first, or the 403s below would prove nothing.
    expect((await get(issued.pathname + issued.search)).statusCode).toBe(200);
    const signature = issued.searchParams.get('signature')!;
    const expires = issued.searchParams.get('expires')!;
    // A neighbouring path of the same kind: a last part of 12 becomes 13, and a word such as
    // safety-bulletin becomes safety-bulletinx. The page need not exist, since the link is checked
    // before the handler runs.
    const otherPath = issued.pathname.replace(/[^/]+$/, (last) => (/^\d+$/.test(last) ? String(Number(last) + 1) : `${last}x`));
    // Well formed and not yet expired, so the comparison of signatures alone can refuse it.
    const forged = pageLinks({ origin: service.ctx.origin, secret: 'not the key', lifetimeMs: 3_600_000 }).address(issued.pathname);
    // In order: no expiry, so the digits check fails; an expiry without a signature; an expiry
    // moved one day (86,400 seconds) on under the old signature, which covers path and expiry; the
    // same query on another path; and the link signed with another key.
    for (const url of [
      issued.pathname,
      `${issued.pathname}?expires=${expires}`,
      `${issued.pathname}?expires=${Number(expires) + 86_400}&signature=${signature}`,
      `${otherPath}?expires=${expires}&signature=${signature}`,
      below(forged),
    ]) {
      const response = await get(url);
      expect([url, response.statusCode]).toEqual([url, 403]);
      expect(response.body).not.toContain(issued.pathname.includes('articles') ? 'bargaining committee' : '<h1>Tentative');
    }
  });

  it('open through a signed link that carries a query of its own', async () => {
    const link = service.ctx.links.address('/pages/notices/safety-bulletin?from=console#top');
    // Path and expiry are signed, not the rest of the query, so `from=console` does not disturb
    // the signature. The new parameters join with `&` because a `?` is already there, and go
    // before `#top`, since a browser does not send what follows the `#`.
    expect(link).toMatch(/\?from=console&expires=\d+&signature=[\w-]+#top$/);
    expect((await get(below(link))).statusCode).toBe(200);
  });

  it('refuse a link whose time is up', async () => {
    const article = new URL((await issuedLinks()).article);
    // A lifetime of -1000 puts the expiry at least a second in the past. The key is the service's
    // own, so the signature matches and the time alone refuses the link.
    const expired = pageLinks({ origin: service.ctx.origin, secret: secret(), lifetimeMs: -1000 }).address(article.pathname);
    expect((await get(below(expired))).statusCode).toBe(403);
  });

  it("refuse another local's article, whose link is issued to its own members only", async () => {
    const other = service.ctx.db.prepare('SELECT id FROM news_articles WHERE local_id = 9 LIMIT 1').get() as { id: number };
    expect((await get(`/pages/articles/${other.id}`)).statusCode).toBe(403);
    const listed = await get('/api/v2/personalized/articles/?local_id=9&feed_id=8', { accessToken: token });
    expect(listed.statusCode).toBe(403);
  });
});

describe('files', () => {
  /** Every file address handed out in an answer: the contract PDF, documents, pictures and portraits. */
  async function issuedFiles(): Promise<string[]> {
    // Unit 12's contract is a PDF, for unit 12's members.
    const unitB = (await service.signIn(MEMBERS.unitB.email)).user.single_access_token;
    const contract = await answer('/api/v2/locals/417/bargaining_units/12/contract.json', unitB);
    const featured = await answer(`/api/v2/personalized/articles/featured_article?app_id=${service.ctx.config.appId}&local_id=417`);
    const articles = (await answer('/api/v2/personalized/articles/?local_id=417&feed_id=3')).articles as { image: string | null }[];
    const hub = (await answer('/api/v2/locals/417/resources')).resources as { document: string | null }[];
    const people = (await answer('/api/v2/personalized/people/?bargaining_unit_id=11')).people as { photo: string }[];
    // The order matters: a test below takes the first two as contract and picture. The `find`
    // calls skip entries without a file, and if none has one, reading the field throws and the
    // test fails.
    return [
      contract.contract.contract[0].contract,
      featured.articles[0].feature_image.url,
      articles.find((a) => a.image)!.image!,
      hub.find((r) => r.document)!.document!,
      people.find((p) => p.photo)!.photo,
    ];
  }

  it('open through the addresses the answers hand out, and not without them', async () => {
    for (const address of await issuedFiles()) {
      const issued = new URL(address);
      expect(issued.pathname).toMatch(/^\/files\//);
      const served = await get(below(address));
      expect([address, served.statusCode]).toEqual([address, 200]);
      expect(served.headers['content-type']).toMatch(/^(application\/pdf|image\/png)/);
      const bare = await get(issued.pathname);
      expect([issued.pathname, bare.statusCode]).toEqual([issued.pathname, 403]);
      expect(bare.headers['content-type']).toMatch(/^text\/html/);
    }
  });

  it("refuse another file's signature and a link whose time is up", async () => {
    const [contract, picture] = (await issuedFiles()).map((address) => new URL(address));
    // The two links share a key, but this signature was made over the contract's path, so it does
    // not match the picture's.
    expect((await get(`${picture.pathname}${contract.search}`)).statusCode).toBe(403);
    const expired = pageLinks({ origin: service.ctx.origin, secret: service.ctx.config.pageLinkSecret, lifetimeMs: -1000 });
    expect((await get(below(expired.address(contract.pathname)))).statusCode).toBe(403);
  });

  it('keep one address through the hour, so a copy kept by its address is found again', async () => {
    const now = Date.parse('2026-03-07T10:05:00Z');
    // A lifetime of 24 hours is above the two-hour threshold, so times are rounded down to the
    // hour: 10:05 and 10:55 both count as 10:00 and give one address, while 11:05 counts as 11:00
    // and expires an hour later. The fixed clock keeps the result independent of when the test
    // runs.
    const links = (at: number) => pageLinks({ origin: '', secret: 'k', lifetimeMs: 24 * 3_600_000, now: () => at });
    expect(links(now).address('/files/a.pdf')).toBe(links(now + 50 * 60_000).address('/files/a.pdf'));
    expect(links(now).address('/files/a.pdf')).not.toBe(links(now + 60 * 60_000).address('/files/a.pdf'));
  });
});
