import { apiClient } from '@/core/ApiClient';
import { originAddress, path } from '@/core/address';
import type { Session } from '@/core/session';
import type { ServiceAnswer } from '@/core/types';

import type { EventRecord, ReplyStatus } from './types';

/** The member's personalized events; the dashboard sends it too, for the tile badge. */
export function requestEvents(session: Session): Promise<ServiceAnswer> {
  const address = originAddress('/api/v2/personalized/events', [
    ['new_api', 'true'],
    ['local_id', session.localId],
    ['user_id', session.userId],
    ['accessToken', session.token],
  ]);
  return apiClient.get(address, session.token);
}

/** The reply goes to the local that owns the event, which need not be the member's. */
export function requestEventReply(event: EventRecord, status: ReplyStatus, token: string): Promise<ServiceAnswer> {
  const address = originAddress(path`/api/v2/locals/${event.owner_id}/events/${event.id}/subscribe`, [
    ['status', status],
    ['accessToken', token],
  ]);
  return apiClient.get(address, token);
}
