/*
 * Pins the method, address and headers of the four requests against a fake service. Each row holds
 * a name, the expected address and a function that sends the request.
 */
import { sessionFrom } from '@/core/session';
import { sessionRecord } from '@/test/factories';
import { MEMBER_GET_HEADERS, requestTo, requestsOf } from '@/test/fakeService';

import { getDirectoryPeople, getLocalDirectories, getLocalResources, getRepresentatives } from './unionApi';

/**
 * The factory's record supplies the local id 417 that the expected addresses contain.
 */
const session = sessionFrom(sessionRecord());

describe('the my-union requests', () => {
  it.each([
    ['resources', '/api/v2/locals/417/resources', () => getLocalResources(session)],
    ['directories', '/api/v2/locals/417/directories?new_api=true', () => getLocalDirectories(session)],
    ['directory people', '/api/v2/locals/417/directories/31/people', () => getDirectoryPeople(session, 31)],
    ['representatives', '/api/v2/personalized/people/?bargaining_unit_id=11', () => getRepresentatives(session, 11)],
  ])('%s: GET %s with the member token', async (_name, address, send) => {
    // Comparing the whole list also fails when a call sends a second request.
    expect(await requestsOf(send)).toEqual([requestTo('GET', address, MEMBER_GET_HEADERS)]);
  });
});
