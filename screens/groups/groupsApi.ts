import { apiClient } from '@/core/ApiClient';
import { originAddress, path, type QueryValue } from '@/core/address';
import type { Session } from '@/core/session';
import type { ServiceAnswer } from '@/core/types';

function groupsOf(session: Session): string {
  return path`/api/v2/locals/${session.localId}/groups`;
}

function groupPath(session: Session, groupId: QueryValue): string {
  return groupsOf(session) + path`/${groupId}`;
}

/** The local's groups, each with `member` for this member. */
export function requestGroups(session: Session): Promise<ServiceAnswer> {
  return apiClient.get(originAddress(groupsOf(session), [['accessToken', session.token]]), session.token);
}

export type Membership = 'join' | 'leave';

/** Joins or leaves a group; the token travels in the header only. */
export function requestMembership(session: Session, groupId: QueryValue, change: Membership, deviceId: string): Promise<ServiceAnswer> {
  const address = originAddress(`${groupPath(session, groupId)}/${change}`, [
    ['user_id', session.userId],
    ['device_id', deviceId],
  ]);
  return apiClient.get(address, session.token);
}

/** One list of a group (`/articles/source_types`, `/feeds`, `/directories`, `/events`); the first page only. */
export function requestGroupList(session: Session, groupId: QueryValue, segment: string): Promise<ServiceAnswer> {
  const address = originAddress(groupPath(session, groupId) + segment, [
    ['accessToken', session.token],
    ['page', 1],
    ['start', 0],
    ['user_id', session.userId],
  ]);
  return apiClient.get(address, session.token);
}
