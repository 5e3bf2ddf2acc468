/*
 * Pins the exact request of `requestFeaturedArticle`: for local 417 and token tok123, a single GET
 * with `app_id` before `local_id` in the query.
 */
import { MEMBER_GET_HEADERS, requestTo, requestsOf } from '@/test/fakeService';

import { requestFeaturedArticle } from './dashboardApi';

describe('the dashboard requests', () => {
  it("featured article: GET with the edition's id and the local, the member token in the header", async () => {
    const address = '/api/v2/personalized/articles/featured_article?app_id=4f17a0c2d9e84b6a8c3e5d7f9a1b2c3d&local_id=417';
    expect(await requestsOf(() => requestFeaturedArticle(417, 'tok123'))).toEqual([requestTo('GET', address, MEMBER_GET_HEADERS)]);
  });
});
