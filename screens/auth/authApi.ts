import { apiClient, type RawResponse } from '@/core/ApiClient';
import { AppConfig, Endpoints } from '@/core/AppConfig';
import { apiAddress, originAddress, path, type Query } from '@/core/address';

/** The sign-in: the answer is the member's session record, or a failure word. */
export function requestSignIn(email: string, password: string, deviceType: string): Promise<unknown> {
  return apiClient.post(apiAddress(Endpoints.SIGNIN), { device_type: deviceType, email, password });
}

/** Asks the service to mail a new password; only the status of the answer counts. */
export function requestPasswordRecovery(email: string): Promise<RawResponse> {
  return apiClient.send({
    method: 'POST',
    address: originAddress(Endpoints.RECOVERPASS),
    headers: { 'Content-Type': 'application/json' },
    body: { email },
  });
}

// The sign-up page takes the device fields, but the app never fills them in.
const DEVICE_FIELDS: Query = [
  ['device_id', 'null'],
  ['device_type', 'null'],
  ['device_model', 'null'],
  ['device_manufacturer', 'null'],
  ['device_version', 'null'],
  ['device_uuid', 'null'],
  ['device_serial', 'null'],
];

/** The service's own registration page, shown in the sign-up scene. */
export function signUpAddress(): string {
  return apiAddress(path`/nationals/${AppConfig.appId}/users/new`, DEVICE_FIELDS);
}
