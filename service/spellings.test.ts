/*
 * Requests are injected into one service started for the whole file. `spellings` turns a path into
 * a list of named variants, and the tests loop over that list, looking at the status, headers or
 * body of each answer. Some paths come from a database row or a member's signed-in request, so the
 * lists are built while the tests run and not with `it.each`.
 */
import { config } from './config';
import { MEMBERS } from './db/seedBase';
import { startTestService, type TestService } from './test/harness';

// The router reads an address after decoding it, so one page has many
// spellings: "/%70ages/..." reaches the handler of "/pages/...". Every spelling
// meets the checks of the route it reaches: a member page without its link is
// refused and sandboxed, the console keeps its framing headers, a file needs its
// link.

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  // Unit 12's contract is a PDF, for unit 12's members.
  token = (await service.signIn(MEMBERS.unitB.email)).user.single_access_token;
});
afterAll(() => service.close());

const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url, headers });

/** The spellings of one path that a router or a client may take for it. */
function spellings(path: string): [string, string][] {
  // The leading slash makes the first item empty, so it is skipped: `/pages/articles/52` gives
  // first `pages` and rest `articles`, `52`. For `/console` rest is empty, and the tail stays
  // empty without a stray slash.
  const [, first, ...rest] = path.split('/');
  const tail = rest.length ? `/${rest.join('/')}` : '';
  // `p` is 0x70, so `pages` becomes `%70ages`. An escape needs two hex digits, which holds for
  // letters.
  const encodedFirst = `%${first.charCodeAt(0).toString(16)}${first.slice(1)}`;
  // The lookahead finds the last slash of the path. In `/console` that is also the first, so both
  // doubled-slash variants come out as `//console`.
  return [
    ['a percent-encoded letter', `/${encodedFirst}${tail}`],
    ['every letter percent-encoded', `/${[...first].map((c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`).join('')}${tail}`],
    ['a doubled slash in front', `/${path}`],
    ['a doubled slash inside', path.replace(/\/(?=[^/]*$)/, '//')],
    ['a dot segment', `/.${path}`],
    ['a dot segment inside', path.replace(/\/(?=[^/]*$)/, '/./')],
    ['an encoded dot segment', `/%2e${path}`],
    ['an encoded parent segment', `/${first}/%2e%2e${path}`],
    ['an encoded slash', `/${first}%2F${rest.join('/')}`],
    ['a trailing slash', `${path}/`],
  ];
}

describe("another local's article page, which no link was issued for", () => {
  let path: string;
  beforeAll(() => {
    const other = service.ctx.db.prepare('SELECT id FROM news_articles WHERE local_id = 9 LIMIT 1').get() as { id: number };
    path = `/pages/articles/${other.id}`;
  });

  it('is refused under every spelling, and what answers is sandboxed or no page at all', async () => {
    const body = service.ctx.db.prepare('SELECT title FROM news_articles WHERE local_id = 9 LIMIT 1').get() as { title: string };
    for (const [name, url] of [['as written', path], ...spellings(path)] as [string, string][]) {
      const response = await get(url);
      expect([name, url, response.statusCode]).toEqual([name, url, expect.any(Number)]);
      // Any status but 200 passes, since a spelling may be refused or reach no route at all.
      expect([name, response.statusCode === 200]).toEqual([name, false]);
      expect(response.body).not.toContain(body.title);
      if (response.headers['content-type']?.toString().startsWith('text/html')) {
        expect([name, response.headers['content-security-policy']]).toEqual([name, expect.stringContaining('sandbox')]);
      }
    }
  });

  it('opens through its issued link under another spelling only as the page the link names', async () => {
    const issued = new URL(service.ctx.links.address(path));
    const query = issued.search;
    expect((await get(path + query)).statusCode).toBe(200);
    const [, , kind, id] = path.split('/');
    // Digits are 0x30 to 0x39, so `%3` before the first digit escapes it: id 52 becomes `%352`,
    // which decodes to 52 again.
    for (const url of [`/%70ages/${kind}/${id}${query}`, `/pages/${kind}/%3${id[0]}${id.slice(1)}${query}`]) {
      const response = await get(url);
      expect([url, response.statusCode]).toEqual([url, 200]);
      expect(response.headers['content-security-policy']).toContain('sandbox');
    }
  });
});

describe('the console', () => {
  const operator = {
    host: '127.0.0.1:8417',
    authorization: `Basic ${Buffer.from(`${config.operatorUser}:${config.operatorPassword}`).toString('base64')}`,
  };

  it('is never framed under any spelling', async () => {
    for (const [name, url] of spellings('/console')) {
      const response = await get(url, operator);
      expect([name, url, response.headers['x-frame-options']]).toEqual([name, url, 'DENY']);
      expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      // An answer without the console's heading still needs the framing headers checked above, but
      // not the referrer policy.
      if (response.body.includes('Orvanta console</h1>')) expect(response.headers['referrer-policy']).toBe('same-origin');
    }
  });

  it('still asks for the password under every spelling that reaches it', async () => {
    for (const [name, url] of spellings('/console')) {
      // The host is the same as in the operator's requests, so only the password is missing.
      const response = await get(url, { host: operator.host });
      expect([name, url, response.body]).toEqual([name, url, expect.not.stringContaining('Orvanta console</h1>')]);
    }
  });
});

describe('a file', () => {
  it('is refused under every spelling of its bare address', async () => {
    const contract = (await get('/api/v2/locals/417/bargaining_units/12/contract.json', { accessToken: token })).json();
    // `pathname` leaves out the query of the issued address.
    const path = new URL(contract.contract.contract[0].contract).pathname;
    for (const [name, url] of [['as written', path], ...spellings(path)] as [string, string][]) {
      const response = await get(url);
      expect([name, url, response.statusCode === 200]).toEqual([name, url, false]);
      // A PDF starts with `%PDF`, so this catches the file's bytes whatever the status.
      expect(response.body).not.toMatch(/^%PDF/);
    }
  });
});
