/*
 * Checks the exact address and headers of the feed and article requests: each row sends one
 * request through requestsOf and compares everything recorded with a single expected entry, so an
 * extra request fails too.
 */
import { sessionFrom } from '@/core/session';
import { sessionRecord } from '@/test/factories';
import { MEMBER_GET_HEADERS, requestTo, requestsOf } from '@/test/fakeService';

import { requestArticles, requestFeeds } from './newsApi';

const session = sessionFrom(sessionRecord());
/**
 * Holds the part common to the article rows; addresses are compared as text, so parameter order
 * counts. Paging appends page, start and limit, while a missing location stays as an empty
 * location_id.
 */
const ARTICLES = '/api/v2/personalized/articles/?local_id=417&bargaining_unit_id=11';

describe('the news requests', () => {
  it.each([
    ['feeds', '/api/v2/personalized/feeds/?local_id=417&bargaining_unit_id=11', () => requestFeeds(session)],
    ['my news, first page', `${ARTICLES}&location_id=101&source_type=rss&feed_id=0`, () => requestArticles(session, 0)],
    [
      'a feed, further page',
      `${ARTICLES}&location_id=101&source_type=rss&feed_id=8&page=2&start=20&limit=10`,
      () => requestArticles(session, 8, { page: 2, start: 20 }),
    ],
    [
      'a member without a location',
      `${ARTICLES}&location_id=&source_type=rss&feed_id=8`,
      () => requestArticles(sessionFrom(sessionRecord({ location: undefined })), 8),
    ],
  ])('%s: GET %s with the member token', async (_name, address, send) => {
    expect(await requestsOf(send)).toEqual([requestTo('GET', address, MEMBER_GET_HEADERS)]);
  });
});
