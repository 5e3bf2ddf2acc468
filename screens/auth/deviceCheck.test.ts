/*
 * Covers the choice between registering a phone, reporting a changed push token and sending
 * nothing, first as a pure function and then through the whole check. The whole check lists the
 * member's devices on a fake service, reads both tokens from the local store, may send one POST,
 * and updates currentDevice and oldDeviceToken. The cases therefore prepare the store before the
 * run and look at both the recorded requests and the stored values afterwards.
 */
import { expectConsole, FAILED_REQUEST_LINE } from '@/test/console';
import { LocalStore } from '@/core/LocalStore';
import { sessionRecord } from '@/test/factories';
import { fakeService, type FakeService } from '@/test/fakeService';

import { getAllDevices, registrationFor } from './deviceCheck';

// One fixed Android phone, whatever the preset: these cases are about the bodies sent.
jest.mock('@/platform/deviceInfo');

const NEW_RECORD = { id: 90, device_id: 'push-new', user_id: 7 };

/**
 * Answers the list and the registration successfully. A case can set the same route again on the
 * returned service to give it another answer.
 */
function service(devices: object[], listAnswer: object = { success: true, devices }): FakeService {
  return fakeService().on('GET', '/api/v2/devices', listAnswer).on('POST', '/api/v2/devices', { success: true, params: NEW_RECORD });
}

/**
 * Writes one value after the other and waits for each, so the check started next finds them all
 * stored.
 */
async function store(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await LocalStore.write(key as never, value);
}

/**
 * Defaults are evaluated per call, so each run without arguments gets its own session record and
 * callback.
 */
const run = (answer = sessionRecord(), onDevices = jest.fn()) => getAllDevices(answer, onDevices);

describe('registration decision', () => {
  // Columns: name, expected decision, listed devices, current token, previous token. In the "null"
  // row the stored word is ordinary text: 'push-1' matches the record, so the phone is known, and
  // 'push-1' differs from 'null', which gives 'change'. In the number row, 12345 is turned into
  // text before it is compared.
  it.each([
    ['no records', 'register', [], 'push-1', 'push-1'],
    ['the token listed and unchanged', 'none', [{ device_id: 'push-1' }], 'push-1', 'push-1'],
    ['the old token listed, a new one given', 'change', [{ device_id: 'push-0' }], 'push-1', 'push-0'],
    ['the new token listed, the old one kept', 'change', [{ device_id: 'push-1' }], 'push-1', 'push-0'],
    ['neither token listed', 'register', [{ device_id: 'other-phone' }], 'push-1', 'push-0'],
    ['"null" old token after the data was cleared', 'change', [{ device_id: 'push-1' }], 'push-1', 'null'],
    ['no push token and a record without one', 'none', [{ id: 3 }], null, null],
    ['no push token and records with tokens', 'register', [{ device_id: 'push-1' }], null, null],
    ['an id that is a number', 'none', [{ device_id: 12345 }], '12345', '12345'],
  ] as const)('%s → %s', (_name, expected, devices, current, previous) => {
    expect(registrationFor(devices as never, current, previous)).toBe(expected);
  });
});

describe('device check at sign-in', () => {
  it('a member with no records registers this phone with the full body, in order', async () => {
    const fake = service([]);
    // The empty list decides for registration before the tokens are compared, so the old token
    // 'null' plays no part here.
    await store({ deviceToken: 'push-new', oldDeviceToken: 'null' });
    const onDevices = jest.fn();
    await run(sessionRecord(), onDevices);

    expect(onDevices).toHaveBeenCalledWith([]);
    const [list] = fake.requestsTo('/api/v2/devices').filter((r) => r.method === 'GET');
    expect(list.path).toBe('/api/v2/devices?user_id=7&accessToken=tok123');
    expect(list.headers).toEqual({ 'Content-Type': 'application/json', accessToken: 'tok123' });
    const [register] = fake.requests.filter((r) => r.method === 'POST');
    expect(register.headers).toEqual({ 'Content-Type': 'application/json', accessToken: 'tok123' });
    // Comparing entries instead of the object makes the field order count, because toEqual ignores
    // the order of keys.
    expect(Object.entries(register.body as object)).toEqual([
      ['clientId', 'install-1'],
      ['id', ''],
      ['deviceId', 'push-new'],
      ['deviceType', 'Android'],
      ['deviceModel', 'Pixel 8'],
      ['deviceManufacturer', 'Google'],
      ['deviceVersion', '14'],
      ['deviceUuid', 'install-1'],
      ['deviceSerial', 'unknown'],
      ['applicationVersion', '1.0.0'],
      ['localId', 417],
      ['bargainingUnitId', 11],
      ['locationId', 101],
      ['user_id', 7],
      ['currentDevice', true],
    ]);
    // What is stored is the record from the answer's params, not the body that was sent.
    await expect(LocalStore.readJson('currentDevice')).resolves.toEqual(NEW_RECORD);
    await expect(LocalStore.read('oldDeviceToken')).resolves.toBe('push-new');
  });

  it('a listed, unchanged token sends nothing and keeps currentDevice', async () => {
    const fake = service([{ id: 5, device_id: 'push-1' }]);
    await store({ deviceToken: 'push-1', oldDeviceToken: 'push-1', currentDevice: '{"id":5}' });
    await run();
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    await expect(LocalStore.read('currentDevice')).resolves.toBe('{"id":5}');
  });

  it('a changed token sends the old and the new token', async () => {
    const fake = service([{ id: 5, device_id: 'push-0' }]);
    await store({ deviceToken: 'push-1', oldDeviceToken: 'push-0' });
    await run();
    const [change] = fake.requests.filter((r) => r.method === 'POST');
    // A change sends these three fields alone, with the previous token as deviceId so that the
    // service can find the existing record.
    expect(Object.entries(change.body as object)).toEqual([
      ['deviceId', 'push-0'],
      ['newDeviceId', 'push-1'],
      ['user_id', 7],
    ]);
    await expect(LocalStore.read('oldDeviceToken')).resolves.toBe('push-1');
  });

  it('with no push token stored it registers with a null token and leaves oldDeviceToken', async () => {
    const fake = service([]);
    await store({ oldDeviceToken: 'push-0' });
    // Without a unit and a location the session has no such ids; the body must then carry an
    // explicit null, since JSON drops undefined fields.
    await run(sessionRecord({ bargaining_unit: undefined, location: null }));
    const [register] = fake.requests.filter((r) => r.method === 'POST');
    expect(register.body).toMatchObject({ deviceId: null, bargainingUnitId: null, locationId: null });
    // A null current token skips the final write, so the last known token stays available for a
    // later comparison.
    await expect(LocalStore.read('oldDeviceToken')).resolves.toBe('push-0');
  });

  // The last column is the expected console error; null means that the case writes none.
  it.each([
    ['a list answer without success', (f: FakeService) => f.on('GET', '/api/v2/devices', { success: false }), null],
    ['a failed list request', (f: FakeService) => f.onDrop('GET', '/api/v2/devices'), FAILED_REQUEST_LINE],
  ])('%s registers nothing and keeps oldDeviceToken', async (_name, arrange, written) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (written) expectConsole('error', written);
    const fake = service([]);
    arrange(fake);
    await store({ deviceToken: 'push-1', oldDeviceToken: 'push-0' });
    // The check is started without waiting, so a failed list must end in a normal resolve; a
    // rejection would have no one to handle it.
    await expect(run()).resolves.toBeUndefined();
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    await expect(LocalStore.read('oldDeviceToken')).resolves.toBe('push-0');
  });

  // The record in params decides, not the success flag: the first row overwrites {"id":5}, the
  // second has no params and returns before the write.
  it.each([
    [
      'an answer marked failed with a record is still stored',
      { success: false, params: { device_id: 'push-1' } },
      '{"device_id":"push-1"}',
      null,
    ],
    [
      'a refusal without a record keeps the stored one',
      { success: false },
      '{"id":5}',
      'The device registration answer holds no device record',
    ],
  ])('%s', async (_name, registered, stored, written) => {
    if (written) expectConsole('error', written);
    service([]).on('POST', '/api/v2/devices', registered);
    await store({ deviceToken: 'push-1', currentDevice: '{"id":5}' });
    await run();
    await expect(LocalStore.read('currentDevice')).resolves.toBe(stored);
  });

  // createDevice catches the failed request itself, so checkDevice carries on to its last step and
  // stores 'push-1' as the old token.
  it('a failed registration request keeps currentDevice and still records the token', async () => {
    expectConsole('error', `${FAILED_REQUEST_LINE}: POST`);
    service([]).onDrop('POST', '/api/v2/devices');
    await store({ deviceToken: 'push-1', currentDevice: '{"id":5}' });
    await run();
    await expect(LocalStore.read('currentDevice')).resolves.toBe('{"id":5}');
    await expect(LocalStore.read('oldDeviceToken')).resolves.toBe('push-1');
  });

  // The token changes while the list request is held open. Read at the start, both tokens would be
  // 'push-0' and nothing would be sent; read after the list, they are 'push-1' and 'push-0', which
  // gives one change request.
  it('reads the tokens when the list has arrived, not at sign-in', async () => {
    let release: () => void = () => undefined;
    const fake = fakeService()
      .on('GET', '/api/v2/devices', () => ({ success: true, devices: [{ device_id: 'push-0' }] }))
      .on('POST', '/api/v2/devices', { params: NEW_RECORD });
    const realFetch = fake.fetch;
    // Holds back GET requests until release is called; the POST goes straight to the fake service.
    global.fetch = jest.fn(async (...args: Parameters<typeof fetch>) => {
      if ((args[1]?.method ?? 'GET') === 'GET') await new Promise<void>((resolve) => (release = resolve));
      return realFetch(...args);
    }) as unknown as typeof fetch;
    await store({ deviceToken: 'push-0', oldDeviceToken: 'push-0' });
    const check = run();
    // Lets the pending promise steps run so that the GET has reached the wrapper and release is
    // the real resolver. Called too early, release would still be the empty placeholder and the
    // check would never finish.
    await new Promise((resolve) => setImmediate(resolve));
    await LocalStore.write('deviceToken', 'push-1');
    release();
    await check;
    expect(fake.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { deviceId: 'push-0', newDeviceId: 'push-1', user_id: 7 },
    ]);
  });
});
