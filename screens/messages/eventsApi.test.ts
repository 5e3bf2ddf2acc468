/*
 * Sends both events requests through the fake service and compares what it recorded with one exact
 * GET each. The addresses are written out in full, so the order of the query parameters counts
 * too.
 */
import { sessionFrom } from '@/core/session';
import { eventRecord, sessionRecord } from '@/test/factories';
import { MEMBER_GET_HEADERS, requestTo, requestsOf } from '@/test/fakeService';

import { requestEventReply, requestEvents } from './eventsApi';

const session = sessionFrom(sessionRecord());

describe('the events requests', () => {
  // The event belongs to local 500 while the session's local is 417, so a reply addressed from the
  // session would fail its row.
  it.each([
    ['list', '/api/v2/personalized/events?new_api=true&local_id=417&user_id=7&accessToken=tok123', () => requestEvents(session)],
    [
      "reply, to the event's own local",
      '/api/v2/locals/500/events/9/subscribe?status=not_interested&accessToken=tok123',
      () => requestEventReply(eventRecord({ id: 9, owner_id: 500 }), 'not_interested', 'tok123'),
    ],
  ])('%s: GET %s with the member token', async (_name, address, send) => {
    expect(await requestsOf(send)).toEqual([requestTo('GET', address, MEMBER_GET_HEADERS)]);
  });
});
