/*
 * Builds the addresses of the union screens' GET requests and sends each with the session's token.
 * Three are scoped by the session's local id; the representatives are selected by bargaining unit
 * alone. The functions return the client's promise as it is, so callers deal with the answer and
 * with failures.
 */
import { apiClient } from '@/core/ApiClient';
import { apiAddress, path } from '@/core/address';
import type { Session } from '@/core/session';
import type { ServiceAnswer } from '@/core/types';

/** The resources the local publishes (the hub's cards). */
export function getLocalResources(session: Session): Promise<ServiceAnswer> {
  return apiClient.get(apiAddress(path`/locals/${session.localId}/resources`), session.token);
}

/** The local's directories. */
export function getLocalDirectories(session: Session): Promise<ServiceAnswer> {
  return apiClient.get(apiAddress(path`/locals/${session.localId}/directories`, [['new_api', 'true']]), session.token);
}

export function getDirectoryPeople(session: Session, directoryId: number | string | undefined): Promise<ServiceAnswer> {
  return apiClient.get(apiAddress(path`/locals/${session.localId}/directories/${directoryId}/people`), session.token);
}

/** The representatives of a bargaining unit. */
export function getRepresentatives(session: Session, unitId: number): Promise<ServiceAnswer> {
  // Unit 11 ends up in the query, as `?bargaining_unit_id=11`.
  return apiClient.get(apiAddress('/personalized/people/', [['bargaining_unit_id', unitId]]), session.token);
}
