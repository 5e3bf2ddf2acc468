import { apiClient } from '@/core/ApiClient';
import { originAddress, path } from '@/core/address';
import { isRecord, isSuccess, listOf } from '@/core/answers';
import { LocalStore, StoreKeys } from '@/core/LocalStore';
import { sessionFrom } from '@/core/session';
import type { DeviceRecord, SessionRecord } from '@/core/types';
import { getDeviceInfo as readDeviceInformation } from '@/platform/deviceInfo';

// Makes sure the service knows this phone under its current push token, after
// each sign-in. Runs in the background; the member sees nothing of it.

/** The registration body, fields in the order the service expects. */
export interface RegistrationBody {
  clientId: string;
  id: '';
  deviceId: string | null;
  deviceType: string;
  deviceModel: string;
  deviceManufacturer: string;
  deviceVersion: string;
  deviceUuid: string;
  deviceSerial: string;
  applicationVersion: string;
  localId: number | null;
  bargainingUnitId: number | null;
  locationId: number | null;
  user_id: number | null;
  currentDevice: true;
}

/** Tells the service that this phone's push token changed. */
export interface TokenChangeBody {
  deviceId: string | null;
  newDeviceId: string | null;
  user_id: number | null;
}

export type Registration = 'register' | 'change' | 'none';

// Both requests carry the member's token, so no one can register a phone for
// another member and receive their messages.
function headersFor(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', accessToken: token };
}

/** A missing token matches only a record whose `device_id` is missing as well. */
function sameToken(recorded: unknown, token: string | null): boolean {
  if (recorded === undefined || recorded === null) return token === null;
  return token !== null && String(recorded) === token;
}

export function registrationFor(devices: readonly DeviceRecord[], current: string | null, previous: string | null): Registration {
  if (devices.length === 0) return 'register';
  const known = devices.some((device) => sameToken(device.device_id, current) || sameToken(device.device_id, previous));
  if (!known) return 'register';
  return current === previous ? 'none' : 'change';
}

/** The registration body for this phone and the signed-in member. */
export async function getDeviceInfo(answer: SessionRecord, deviceToken: string | null): Promise<RegistrationBody> {
  const session = sessionFrom(answer);
  const device = await readDeviceInformation();
  return {
    clientId: device.uniqueId,
    id: '',
    deviceId: deviceToken,
    deviceType: device.osName,
    deviceModel: device.model,
    deviceManufacturer: device.manufacturer,
    deviceVersion: device.osVersion,
    deviceUuid: device.uniqueId,
    deviceSerial: device.serial,
    applicationVersion: device.appVersion,
    localId: session.localId ?? null,
    bargainingUnitId: session.unitId ?? null,
    locationId: session.locationId ?? null,
    user_id: session.userId ?? null,
    currentDevice: true,
  };
}

/** Sends a registration; its answer's `params` becomes `currentDevice`, whatever its `success`. */
export async function createDevice(answer: SessionRecord, body: RegistrationBody | TokenChangeBody): Promise<void> {
  const { token } = sessionFrom(answer);
  try {
    const registered = await apiClient.sendJson<unknown>({
      method: 'POST',
      address: originAddress(path`/api/v2/devices`),
      headers: headersFor(token),
      body,
    });
    const params = isRecord(registered) ? registered.params : undefined;
    // An answer without a record (a refusal) must not overwrite the one stored.
    if (!isRecord(params)) {
      console.error('The device registration answer holds no device record');
      return;
    }
    await LocalStore.write(StoreKeys.currentDevice, JSON.stringify(params));
  } catch (error) {
    console.error(error);
  }
}

/** Registers, moves or leaves this phone's record, then remembers the token it is known by. */
export async function checkDevice(answer: SessionRecord, devices: readonly DeviceRecord[]): Promise<void> {
  const current = await LocalStore.read(StoreKeys.deviceToken);
  const previous = await LocalStore.read(StoreKeys.oldDeviceToken);
  const registration = await getDeviceInfo(answer, current);
  const decision = registrationFor(devices, current, previous);
  if (decision === 'register') {
    await createDevice(answer, registration);
  } else if (decision === 'change') {
    await createDevice(answer, { deviceId: previous, newDeviceId: current, user_id: registration.user_id });
  }
  if (current !== null) await LocalStore.write(StoreKeys.oldDeviceToken, current);
}

/**
 * The member's device records, handed to `onDevices`, then the check. Started
 * without waiting; it never throws.
 */
export async function getAllDevices(answer: SessionRecord, onDevices?: (devices: DeviceRecord[]) => void): Promise<void> {
  const { userId, token } = sessionFrom(answer);
  try {
    const list = await apiClient.sendJson<unknown>({
      method: 'GET',
      address: originAddress(path`/api/v2/devices`, [
        ['user_id', userId],
        ['accessToken', token],
      ]),
      headers: headersFor(token),
    });
    if (!isSuccess(list)) {
      console.log('Error');
      return;
    }
    const devices = listOf<DeviceRecord>((list as { devices?: unknown }).devices);
    onDevices?.(devices);
    await checkDevice(answer, devices);
  } catch (error) {
    console.error(error);
  }
}
