/*
 * Builds the settings screens' requests and sends them through the shared apiClient. Each function
 * returns the client's promise as it is, so handling a failure is left to the caller.
 */
import { apiClient } from '@/core/ApiClient';
import { Endpoints } from '@/core/AppConfig';
import { apiAddress, originAddress, path } from '@/core/address';
import type { ServiceAnswer } from '@/core/types';

import type { ProfileUpdate } from './types';

/** Deletes the member's account; the member's own API token proves who asks. */
export function requestDeleteUser(userId: number, token: string): Promise<ServiceAnswer> {
  // apiAddress supplies the /api/v2 prefix that the originAddress calls below write out: user 7
  // gives /api/v2/user_sessions/7?new_app=true.
  return apiClient.sendJson<ServiceAnswer>({
    method: 'DELETE',
    address: apiAddress(path`/user_sessions/${userId}`, [['new_app', 'true']]),
    headers: { accessToken: token },
  });
}

/**
 * No token is passed beside the body, because the update carries it in its accessToken field.
 */
export function requestSaveUser(update: ProfileUpdate): Promise<ServiceAnswer> {
  return apiClient.post<ServiceAnswer>(originAddress(Endpoints.SAVEUSER), update);
}

// The local's units and locations are public lists: the token header goes out empty.
export function requestBargainingUnits(localId: string): Promise<ServiceAnswer> {
  return apiClient.get<ServiceAnswer>(originAddress(path`/api/v2/locals/${localId}/bargaining_units`), '');
}

/**
 * Locations are nested under both ids: local 417 and unit 11 give
 * /api/v2/locals/417/bargaining_units/11/locations.
 */
export function requestLocations(localId: string, unitId: string): Promise<ServiceAnswer> {
  return apiClient.get<ServiceAnswer>(originAddress(path`/api/v2/locals/${localId}/bargaining_units/${unitId}/locations`), '');
}

/**
 * Here the device type travels as a header, with the same fixed value as in the profile save.
 */
export function requestDevices(userId: number | undefined, token: string): Promise<ServiceAnswer> {
  return apiClient.sendJson<ServiceAnswer>({
    method: 'GET',
    address: originAddress('/api/v2/devices', [['user_id', userId]]),
    headers: { 'Content-Type': 'application/json', accessToken: token, device_type: 'Android' },
  });
}
