/*
 * Checks fault injection at two levels: `damageLists` directly on a sample answer, and the whole
 * mechanism through sign-in requests to a running test service. Cookies on each request choose the
 * fault, so the tests can share one service without changing its settings. Only the last test
 * starts a second one, with the hooks off.
 */
import { damageLists, FAULT_RELEASE_PATH } from './faults';
import { startTestService, type TestService } from './test/harness';

describe('damageLists', () => {
  // Has a list at the top and one inside `data`, to show that the rewriting goes deeper. With
  // 'wrongTypes' the object `data` itself becomes 42, so its inner list is gone too.
  const answer = { success: true, count: 2, messages: [{ id: 1, tags: ['a'] }], data: { events: [1] } };
  it.each([
    ['missingLists', { success: true, count: 2, data: {} }],
    ['nullLists', { success: true, count: 2, messages: null, data: { events: null } }],
    ['wrongTypes', { success: true, count: 2, messages: 'not a list', data: 42 }],
  ] as const)('%s', (kind, expected) => {
    expect(damageLists(answer, kind)).toEqual(expected);
  });
});

describe('fault mode', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const signIn = (cookie?: string) =>
    service.app.inject({
      method: 'POST',
      url: '/api/v2/user_sessions',
      headers: cookie ? { cookie } : {},
      payload: { email: 'member@halvek417.org', password: 'union417' },
    });

  it('answers the fault only to the client that asked, and only on matching paths', async () => {
    expect((await signIn('__fault=failure')).json()).toEqual({ success: false });
    // The pattern decodes to '/events', which the sign-in address does not contain, so the fault
    // stays out.
    expect((await signIn('__fault=failure; __fault_path=%2Fevents')).json().success).toBe(true);
    expect((await signIn()).json().success).toBe(true);
    const broken = await signIn('__fault=http500');
    expect(broken.statusCode).toBe(500);
    // The body of this fault is HTML, so parsing it as JSON must fail.
    expect(() => broken.json()).toThrow();
  });

  it('holds a delayed answer until its browser releases it, then lets its later answers through at once', async () => {
    // A released hold is remembered for the life of the module, so another test needs a name other
    // than 'run-1' to be held.
    const held = '__fault=delay; __fault_hold=run-1';
    let answered = false;
    // Not awaited: the answer comes only after the release further down, so waiting here would
    // stall the test.
    const first = signIn(held).then((answer) => {
      answered = true;
      return answer;
    });
    // Another browser's release leaves this one's answer held.
    await service.app.inject({ method: 'POST', url: FAULT_RELEASE_PATH, headers: { cookie: '__fault_hold=run-2' } });
    // Gives the event loop a turn, so that an answer let go by mistake could set the flag before
    // it is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    const release = await service.app.inject({ method: 'POST', url: FAULT_RELEASE_PATH, headers: { cookie: held } });
    expect(release.json()).toEqual({ released: 1 });
    expect((await first).json().success).toBe(true);
    expect((await signIn(held)).json().success).toBe(true);
  });

  it('does not exist without the test setting', async () => {
    const plain = await startTestService({ testHooks: false });
    const answer = await plain.app.inject({
      method: 'POST',
      url: '/api/v2/user_sessions',
      headers: { cookie: '__fault=failure' },
      payload: { email: 'member@halvek417.org', password: 'union417' },
    });
    expect(answer.json().success).toBe(true);
    await plain.close();
  });
});
