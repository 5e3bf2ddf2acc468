import { damageLists } from './faults';
import { startTestService, type TestService } from './test/harness';

describe('damageLists', () => {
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
    expect((await signIn('__fault=failure; __fault_path=%2Fevents')).json().success).toBe(true);
    expect((await signIn()).json().success).toBe(true);
    const broken = await signIn('__fault=http500');
    expect(broken.statusCode).toBe(500);
    expect(() => broken.json()).toThrow();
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
