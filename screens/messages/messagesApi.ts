import { apiClient } from '@/core/ApiClient';
import { originAddress, path } from '@/core/address';
import type { ServiceAnswer } from '@/core/types';

// The inbox requests; the service files messages under the phone's push token.

/** The device's messages with `count` of unread; the dashboard asks it for the count alone. */
export function requestMessages(deviceId: string, token: string): Promise<ServiceAnswer> {
  return apiClient.get(originAddress(path`/api/v2/devices/${deviceId}/messages/`), token);
}

export function requestMarkRead(deviceId: string, messageId: unknown, token: string): Promise<ServiceAnswer> {
  return apiClient.get(originAddress(path`/api/v2/devices/${deviceId}/messages/${String(messageId)}/markread`), token);
}

export function requestMarkAllRead(deviceId: string, token: string): Promise<ServiceAnswer> {
  return apiClient.get(originAddress('/api/v2/messages/markreadall', [['device_id', deviceId]]), token);
}

export function requestMarkDelete(deviceId: string, messageId: unknown, token: string): Promise<ServiceAnswer> {
  return apiClient.get(originAddress(path`/api/v2/devices/${deviceId}/messages/${String(messageId)}/markdelete`), token);
}
