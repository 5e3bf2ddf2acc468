/*
 * Drives the violation form against a fake service and checks the body sent, the alert that
 * follows and the text left in the field. The helpers work as a chain: openForm registers the
 * answer before it renders, send presses the button and flushes pending work, and sentBodies reads
 * back what the service received. The last group tests the time stamp and the client id directly,
 * with fixed clocks and draws in place of real ones where the result must be exact.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { sessionRecord } from '@/test/factories';
import { fakeService } from '@/test/fakeService';
import { flush, renderScene, stackKeys } from '@/test/renderScene';

import { CLIENT_ID_ALPHABET, generateClientId, getRandomString } from './clientId';
import { COMPLAINT_SENT, VIOLATION_PROMPT } from './texts';
import { sendTimeStamp } from './violationMessage';

// One fixed Android phone, whatever the preset: these cases are about the bodies sent.
jest.mock('@/platform/deviceInfo');

const PATH = '/api/v2/contact_messages';
/**
 * Wider than a hexadecimal UUID pattern, because the client id alphabet runs up to z.
 */
const CLIENT_ID = /^[0-9a-z]{8}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{12}$/;
const STORED = { defaultLocalId: '417', defaultBargainingUnitId: '12', defaultLocationId: '201' };

type Body = Record<string, unknown>;

/**
 * A store passed by a case replaces STORED as a whole and is not merged with it, so such a case
 * must name each id it needs.
 */
async function openForm(options: { store?: Record<string, string | null>; answer?: unknown } = {}) {
  const service = fakeService().on('POST', PATH, options.answer ?? { success: true });
  await renderScene('reportviolation', undefined, { store: options.store ?? STORED, service });
  return service;
}

/**
 * The flush lets the promise chain behind the press settle. Without it the checks could run before
 * the request or its alert.
 */
async function send() {
  fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
  await flush();
}

function sentBodies(service: ReturnType<typeof fakeService>): Body[] {
  return service.requestsTo(PATH).map((request) => request.body as Body);
}

beforeEach(() => jest.clearAllMocks());

describe('the violation report', () => {
  it('posts the description with the stored ids as texts and the user id as a number, fields in order', async () => {
    const service = await openForm();
    fireEvent.changeText(screen.getByLabelText(VIOLATION_PROMPT), 'Break denied on the 6 am run.');
    await send();
    const [request] = service.requestsTo(PATH);
    expect(request.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    const body = request.body as Body;
    // Comparing the key lists pins the field order, which the object matcher below does not look
    // at.
    expect(Object.keys(body)).toEqual([
      'accessToken',
      'deviceType',
      'bargainingUnitId',
      'localId',
      'locationId',
      'email',
      'phoneNumber',
      'scenario',
      'uniquePhotoIdentifier',
      'userId',
      'message',
      'clientId',
    ]);
    expect(body).toMatchObject({
      accessToken: 'tok123',
      deviceType: 'Android',
      bargainingUnitId: '12',
      localId: '417',
      locationId: '201',
      email: 'member@halvek417.org',
      phoneNumber: '555-0101',
      scenario: 'violation',
      userId: 7,
      message: 'Break denied on the 6 am run.',
    });
    // The time and the random id differ on each run, so they are checked by shape only.
    expect(body.uniquePhotoIdentifier).toMatch(/^\d+000$/);
    expect(body.clientId).toMatch(CLIENT_ID);
  });

  it('sends null for ids that are not stored, and an empty description as it is', async () => {
    // An id the store holds as null must go out as null, not as an empty text. Nothing is typed
    // here either, which shows that the form does not hold back an empty description.
    const service = await openForm({ store: { defaultLocalId: '417', defaultBargainingUnitId: null, defaultLocationId: null } });
    await send();
    expect(sentBodies(service)[0]).toMatchObject({ bargainingUnitId: null, localId: '417', locationId: null, message: '' });
  });

  // The columns are the case name, the phoneNumber expected in the body, and the phone in the
  // member record. A missing and a null phone both give null, while an empty text stays an empty
  // text.
  it.each([
    ['without a phone', null, undefined],
    ['with a null phone', null, null],
    ['with an empty phone', '', ''],
  ])('a member %s sends phoneNumber %p', async (_case, sent, phone) => {
    const record = sessionRecord();
    const user = { ...record.data?.user, phone: phone as string | undefined };
    // Assigning undefined would still leave the key in the record; deleting it makes the field
    // truly absent.
    if (phone === undefined) delete user.phone;
    const service = fakeService().on('POST', PATH, { success: true });
    await renderScene('reportviolation', undefined, { session: { ...record, data: { ...record.data, user } }, store: STORED, service });
    await send();
    const body = sentBodies(service)[0];
    expect(body).toHaveProperty('phoneNumber', sent);
    expect(Object.keys(body)).toContain('phoneNumber');
  });

  it("reads the member's id as a whole number in base 10", async () => {
    const record = sessionRecord();
    const service = fakeService().on('POST', PATH, { success: true });
    await renderScene('reportviolation', undefined, {
      session: { ...record, data: { ...record.data, user: { ...record.data?.user, id: '0042' as unknown as number } } },
      store: STORED,
      service,
    });
    await send();
    expect(sentBodies(service)[0].userId).toBe(42);
  });

  it('keeps the text after a success, and a second SEND is a new report', async () => {
    const service = await openForm();
    fireEvent.changeText(screen.getByLabelText(VIOLATION_PROMPT), 'Unpaid overtime');
    await send();
    expect(showAlert).toHaveBeenCalledWith(undefined, COMPLAINT_SENT);
    expect(screen.getByLabelText(VIOLATION_PROMPT).props.value).toBe('Unpaid overtime');
    expect(stackKeys()).toEqual(['reportviolation']);
    expect(screen.queryByTestId('loader')).toBeNull();
    await send();
    // Nothing was typed between the two presses, so the equal message proves that the field kept
    // its text. The client id is drawn anew for each body built, which is what makes the second a
    // separate report.
    const [first, second] = sentBodies(service);
    expect(second.message).toBe('Unpaid overtime');
    expect(second.clientId).not.toBe(first.clientId);
  });

  it('shows the standard alert on an unsuccessful answer and keeps the text', async () => {
    // A success of false is still an answer, so the report counts as refused and not as waiting
    // for a connection.
    await openForm({ answer: { success: false } });
    fireEvent.changeText(screen.getByLabelText(VIOLATION_PROMPT), 'Unsafe bus');
    await send();
    expect(showAlert).toHaveBeenCalledWith(undefined, 'something went wrong');
    expect(screen.getByLabelText(VIOLATION_PROMPT).props.value).toBe('Unsafe bus');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // A request with no answer at all waits in the outbox (violationOutbox.test.ts).
  it('only logs a request whose answer is not JSON', async () => {
    // The spy keeps the expected error out of the test output and records it. It is restored at
    // the end, since clearing mocks does not bring the real console back.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // An answer does arrive here, but it cannot be parsed, so the outcome is neither a refusal nor
    // a save and no alert is raised.
    const service = fakeService().onText('POST', PATH, '<html>Bad gateway</html>', 502);
    await renderScene('reportviolation', undefined, { store: STORED, service });
    await send();
    expect(showAlert).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
    error.mockRestore();
  });
});

describe('the time stamp and the client id', () => {
  it('cuts the send time to whole seconds, so two reports of one second share it', () => {
    // 1700000123999 / 1000 is cut to 1700000123 and multiplied back to 1700000123000, so the 999
    // milliseconds are dropped and not rounded up.
    expect(sendTimeStamp(1_700_000_123_999)).toBe('1700000123000');
    expect(sendTimeStamp(1_700_000_123_001)).toBe(sendTimeStamp(1_700_000_123_999));
  });

  it('has 56 characters: the digits three times and each lowercase letter once', () => {
    expect(CLIENT_ID_ALPHABET).toHaveLength(56);
    const counts = [...CLIENT_ID_ALPHABET].reduce<Record<string, number>>((all, c) => ({ ...all, [c]: (all[c] ?? 0) + 1 }), {});
    for (const digit of '0123456789') expect(counts[digit]).toBe(3);
    for (const letter of 'abcdefghijklmnopqrstuvwxyz') expect(counts[letter]).toBe(1);
  });

  // The rows sit on the edges of the alphabet's runs: indexes 0 to 9 are digits, 10 to 20 are a to
  // k, 21 to 30 digits again, 31 to 45 are l to z, and 46 to 55 the last digits. A draw of
  // 0.999999 gives floor(55.99994) = 55, the final '9'.
  it.each([
    [0, '0'],
    [10 / 56, 'a'],
    [20 / 56, 'k'],
    [21 / 56, '0'],
    [31 / 56, 'l'],
    [0.999999, '9'],
  ])('draws the character at floor(r x 56) for r = %f', (r, character) => {
    expect(getRandomString(3, () => r)).toBe(character.repeat(3));
  });

  it('is shaped 8-4-4-4-12', () => {
    for (let i = 0; i < 50; i += 1) expect(generateClientId()).toMatch(CLIENT_ID);
    // One counter runs through all the groups. The draws 0.1, 0.5 and 0.9 pick indexes 5, 28 and
    // 50, which are '5', '7' and '4', so the first group is 57457457 and the second goes on with
    // 4574.
    const draws = [0.1, 0.5, 0.9];
    let n = 0;
    expect(generateClientId(() => draws[n++ % 3])).toMatch(CLIENT_ID);
  });
});
