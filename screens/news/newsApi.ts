import { apiClient } from '@/core/ApiClient';
import { originAddress, type Query } from '@/core/address';
import type { Session } from '@/core/session';
import type { ServiceAnswer } from '@/core/types';

/** A further page: `page` and `start` grow by one and ten with each; the count is fixed. */
export interface PageRequest {
  page: number;
  start: number;
}

export const PAGE_LIMIT = 10;

/** The feeds offered to the member for their local and bargaining unit. */
export function requestFeeds(session: Session): Promise<ServiceAnswer> {
  const address = originAddress('/api/v2/personalized/feeds/', [
    ['local_id', session.localId],
    ['bargaining_unit_id', session.unitId],
  ]);
  return apiClient.get(address, session.token);
}

/** Articles of one feed (0: the member's own news); without `paging`, the service's first page. */
export function requestArticles(session: Session, feedId: number | string, paging?: PageRequest): Promise<ServiceAnswer> {
  const query: [string, string | number | undefined][] = [
    ['local_id', session.localId],
    ['bargaining_unit_id', session.unitId],
    ['location_id', session.locationId],
    ['source_type', 'rss'],
    ['feed_id', feedId],
  ];
  if (paging) query.push(['page', paging.page], ['start', paging.start], ['limit', PAGE_LIMIT]);
  return apiClient.get(originAddress('/api/v2/personalized/articles/', query as Query), session.token);
}
