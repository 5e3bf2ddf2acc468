/*
 * Pins down the GET that each groups request sends. A table row holds a name, the expected address
 * and a function that sends the request; one shared test body runs the function and compares the
 * whole list of recorded requests, so an extra or a missing one fails too. The local 417, member 7
 * and token tok123 in the addresses come from the session built above the table.
 */
import { sessionFrom } from '@/core/session';
import { sessionRecord } from '@/test/factories';
import { MEMBER_GET_HEADERS, requestTo, requestsOf } from '@/test/fakeService';

import { SOURCE_TYPES_SEGMENT } from './GroupDetailScreen';
import { GROUP_CONTENT } from './groupContent';
import { requestGroupList, requestMembership, requestGroups } from './groupsApi';

const session = sessionFrom(sessionRecord());
/**
 * Shared by the four list rows, with the pairs in the order requestGroupList gives them. Join and
 * leave carry no accessToken in their query.
 */
const FIRST_PAGE = '?accessToken=tok123&page=1&start=0&user_id=7';

describe('the groups requests', () => {
  it.each([
    ['groups', '/api/v2/locals/417/groups?accessToken=tok123', () => requestGroups(session)],
    ['join', '/api/v2/locals/417/groups/12/join?user_id=7&device_id=dev-9', () => requestMembership(session, 12, 'join', 'dev-9')],
    ['leave', '/api/v2/locals/417/groups/12/leave?user_id=7&device_id=dev-9', () => requestMembership(session, 12, 'leave', 'dev-9')],
    [
      'news sources',
      `/api/v2/locals/417/groups/12/articles/source_types${FIRST_PAGE}`,
      () => requestGroupList(session, 12, SOURCE_TYPES_SEGMENT),
    ],
    ['feeds', `/api/v2/locals/417/groups/12/feeds${FIRST_PAGE}`, () => requestGroupList(session, 12, GROUP_CONTENT.groupFeeds.segment)],
    [
      'directories',
      `/api/v2/locals/417/groups/12/directories${FIRST_PAGE}`,
      () => requestGroupList(session, 12, GROUP_CONTENT.groupDirectories.segment),
    ],
    ['events', `/api/v2/locals/417/groups/12/events${FIRST_PAGE}`, () => requestGroupList(session, 12, GROUP_CONTENT.groupEvents.segment)],
  ])('%s: GET %s with the member token', async (_name, address, send) => {
    expect(await requestsOf(send)).toEqual([requestTo('GET', address, MEMBER_GET_HEADERS)]);
  });
});
