/*
 * Builds a message from a filled form, captures the request that sending it makes, and compares
 * method, path, headers and body. The time stamp and client id are passed in instead of generated,
 * so the whole body can be compared exactly.
 */
import { POST_HEADERS, requestTo, requestsOf } from '@/test/fakeService';

import { sendContactMessage } from './contactApi';
import { buildViolationMessage } from './violationMessage';

const CLIENT_ID = '3f2a9c1e-7b4d-4e8a-9c6f-1a2b3c4d5e6f';

describe('the violation report request', () => {
  it('POST /api/v2/contact_messages with the token in the body, fields in their order', async () => {
    const form = {
      token: 'tok123',
      deviceType: 'iOS',
      bargainingId: '11',
      localId: '417',
      locationId: '101',
      userId: '7',
      email: 'member@halvek417.org',
      phone: '555-0101',
      message: 'No break on the night shift.',
    };
    const requests = await requestsOf(() => sendContactMessage(buildViolationMessage(form, '1767225600000', CLIENT_ID)));
    // The user id changes type, from the text '7' to the number 7, while the other ids stay texts.
    const body = {
      accessToken: 'tok123',
      deviceType: 'iOS',
      bargainingUnitId: '11',
      localId: '417',
      locationId: '101',
      email: 'member@halvek417.org',
      phoneNumber: '555-0101',
      scenario: 'violation',
      uniquePhotoIdentifier: '1767225600000',
      userId: 7,
      message: 'No break on the night shift.',
      clientId: CLIENT_ID,
    };
    expect(requests).toEqual([requestTo('POST', '/api/v2/contact_messages', POST_HEADERS, body)]);
    // Object equality ignores key order, so the order is compared separately.
    expect(Object.keys(requests[0].body as object)).toEqual(Object.keys(body));
  });
});
