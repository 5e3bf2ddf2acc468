/*
 * Checks the four inbox requests against addresses written out in full. Marking and deleting are
 * plain GETs as well, and only marking all read carries the device id in the query instead of the
 * path.
 */
import { MEMBER_GET_HEADERS, requestTo, requestsOf } from '@/test/fakeService';

import { requestMarkAllRead, requestMarkDelete, requestMarkRead, requestMessages } from './messagesApi';

describe('the inbox requests, filed under the push token', () => {
  // The message id is passed as the number 3 and turned into text before it becomes a path
  // segment.
  it.each([
    ['list', '/api/v2/devices/push-1/messages/', () => requestMessages('push-1', 'tok123')],
    ['mark one read', '/api/v2/devices/push-1/messages/3/markread', () => requestMarkRead('push-1', 3, 'tok123')],
    ['mark all read', '/api/v2/messages/markreadall?device_id=push-1', () => requestMarkAllRead('push-1', 'tok123')],
    ['delete', '/api/v2/devices/push-1/messages/3/markdelete', () => requestMarkDelete('push-1', 3, 'tok123')],
  ])('%s: GET %s with the member token', async (_name, address, send) => {
    expect(await requestsOf(send)).toEqual([requestTo('GET', address, MEMBER_GET_HEADERS)]);
  });
});
