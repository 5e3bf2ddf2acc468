/*
 * Sends text with hidden or misleading characters through the service's inputs and checks that it
 * is answered with a 400 while the stored rows stay the same. A table of request builders is
 * crossed with tables of bad texts, so adding a row to either adds tests without new test code.
 * Requests run in-process against one service, started once and shared by the whole file. The
 * closing test proves the opposite case, that ordinary text still passes.
 */
import type { InjectOptions } from 'fastify';

import { MEMBERS } from './db/seedBase';
import { startTestService, type TestService } from './test/harness';

// A member's text is shown to other people (stewards, the office, the
// console): text that reads one way and means another is refused with a 400
// before anything is kept.

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = (await service.signIn()).user.single_access_token;
});
afterAll(() => service.close());

const DECEPTIVE: [string, string][] = [
  ['a NUL', 'Break\u0000 denied'],
  ['a right-to-left override', 'invoice\u202Efdp.exe'],
  ['a left-to-right embedding', '\u202Aquiet'],
  ['a pop directional formatting', 'end\u202C'],
  ['a first-strong isolate', 'pay\u2068ment'],
  ['a pop directional isolate', 'x\u2069'],
  ['a lone high surrogate', 'half \uD83D'],
  ['a lone low surrogate', '\uDE00 half'],
  ['an escape (C0 control)', 'red\u001B[31m'],
  ['a DEL', 'x\u007F'],
  ['a C1 control', 'next\u0085line'],
  ['a zero-width space', 'admin\u200B'],
  ['a zero-width joiner', 'pay\u200Dment'],
  ['a byte-order mark', '\uFEFFhidden'],
  ['an Arabic letter mark', 'x\u061Cy'],
  ['a left-to-right mark', 'x\u200Ey'],
  ['a right-to-left mark', 'x\u200Fy'],
  ['a line separator', 'one\u2028two'],
  ['a paragraph separator', 'one\u2029two'],
  ['a tag character', 'flag\u{E0041}\u{E007F}'],
  ['a soft hyphen', 'in\u00ADvisible'],
];

/** Tab and line breaks: refused in a one-line field, kept where the field is written over several lines. */
const LINE_BREAKS: [string, string][] = [
  ['a tab', 'one\ttwo'],
  ['a line feed', 'one\ntwo'],
  ['a carriage return', 'one\r\ntwo'],
];

const rows = (sql: string) => service.ctx.db.prepare(sql).all();
/**
 * Taken before and after a refused request, the two copies must be equal, so a half-finished write
 * shows too. A new request that writes to another table needs that table here, or its test would
 * miss a stored row.
 */
const snapshot = () => ({
  profile: rows(`SELECT first_name, last_name, phone, city, zip FROM users WHERE id = ${MEMBERS.demo.id}`),
  reports: rows('SELECT id FROM contact_messages'),
  memberships: rows('SELECT * FROM group_members'),
  submissions: rows('SELECT id FROM form_submissions'),
  devices: rows('SELECT * FROM devices'),
});

/**
 * The values are functions because the table is built while the file loads, and `token` gets its
 * value only later, in beforeAll. Between them the builders carry the text in a JSON body, a query
 * string and a urlencoded form.
 */
const REQUESTS: Record<string, (text: string) => InjectOptions> = {
  'the profile': (text) => ({ method: 'POST', url: '/api/v2/users', payload: { firstName: text, lastName: 'Rivera', accessToken: token } }),
  'a violation report': (text) => ({
    method: 'POST',
    url: '/api/v2/contact_messages',
    payload: {
      accessToken: token,
      deviceType: 'Android',
      localId: '417',
      email: 'member@halvek417.org',
      phoneNumber: '555-0101',
      scenario: 'violation',
      uniquePhotoIdentifier: '1700000123000',
      userId: MEMBERS.demo.id,
      message: text,
      clientId: 'a1b2c3d4-0000-1111-2222-999999999999',
    },
  }),
  'a group join': (text) => ({
    method: 'GET',
    url: `/api/v2/locals/417/groups/2/join?user_id=${MEMBERS.demo.id}&device_id=${encodeURIComponent(text)}`,
    headers: { accessToken: token },
  }),
  'a form answer': (text) => ({
    method: 'POST',
    url: `/pages/forms/grievance-intake?form_id=1&api_key=${token}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ subject: text, details: 'At the depot.' }).toString(),
  }),
};

/**
 * `[name]: text` comes last, so for `deviceId` it replaces the fixed id, while for a name such as
 * `deviceSerial` it adds a field beside the plain ones.
 */
const deviceField =
  (name: string) =>
  (text: string): InjectOptions => ({
    method: 'POST',
    url: '/api/v2/devices',
    headers: { accessToken: token },
    payload: { deviceId: 'hidden-text-device', deviceType: 'Android', deviceModel: 'Pixel', user_id: MEMBERS.demo.id, [name]: text },
  });
// Must run before KINDS is read below, or the device fields would get no tests.
for (const name of ['deviceId', 'deviceType', 'deviceModel', 'deviceManufacturer', 'deviceVersion', 'deviceUuid', 'deviceSerial']) {
  REQUESTS[`device registration's ${name}`] = deviceField(name);
}

const KINDS = Object.keys(REQUESTS);
/** Half a character cannot travel in an address or a form: those decode it to U+FFFD. */
const IN_JSON = KINDS.filter((kind) => kind !== 'a group join' && kind !== 'a form answer');

describe.each(DECEPTIVE)('text with %s', (name, text) => {
  const kinds = name.includes('surrogate') ? IN_JSON : KINDS;
  it.each(kinds)('is refused in %s, and nothing is kept', async (kind) => {
    const request = REQUESTS[kind](text);
    const before = snapshot();
    const response = await service.app.inject(request);
    expect(response.statusCode).toBe(400);
    expect(snapshot()).toEqual(before);
  });
});

describe.each(LINE_BREAKS)('text with %s', (name, text) => {
  const oneLine = KINDS.filter((kind) => kind !== 'a violation report');
  it.each(oneLine)('is refused in %s, a one-line field, and nothing is kept', async (kind) => {
    const before = snapshot();
    expect((await service.app.inject(REQUESTS[kind](text))).statusCode).toBe(400);
    expect(snapshot()).toEqual(before);
  });

  it("is kept in a violation report's text, written over several lines", async () => {
    const request = REQUESTS['a violation report'](text);
    // Gives each report its own id from the length of the label: "a tab" has 5 characters and ends
    // in 000000000005, "a line feed" has 11 and "a carriage return" 17. A new label needs a length
    // not yet used.
    const payload = { ...(request.payload as object), clientId: `a1b2c3d4-0000-1111-2222-${String(name.length).padStart(12, '0')}` };
    const response = await service.app.inject({ ...request, payload });
    expect(response.json()).toMatchObject({ success: true });
  });
});

describe('text the members write every day', () => {
  it('is kept: accents, other scripts, emoji and right-to-left names without overrides', async () => {
    // With the `u` flag a whole surrogate pair counts as one code point, not as two halves, so the
    // emoji pass. The Arabic letters run right to left by themselves and need no format character.
    const name = 'Zoë Ørsted 李 👷🏽 نور';
    const saved = await service.app.inject(REQUESTS['the profile'](name));
    expect(saved.json()).toMatchObject({ success: true, users: [{ first_name: name }] });
    // Puts a plain name back, because the service and its rows are shared by the whole file.
    await service.app.inject({
      method: 'POST',
      url: '/api/v2/users',
      payload: { firstName: 'Alex', lastName: 'Rivera', accessToken: token },
    });
  });
});
