import { generateClientId } from './clientId';

/** What the form knows when SEND is pressed. */
export interface ViolationForm {
  token: string;
  deviceType: string;
  bargainingId: string | null;
  localId: string | null;
  locationId: string | null;
  userId: string;
  email: string;
  phone: string | null;
  message: string;
}

export interface ViolationMessage {
  accessToken: string;
  deviceType: string;
  bargainingUnitId: string | null;
  localId: string | null;
  locationId: string | null;
  email: string;
  phoneNumber: string | null;
  scenario: 'violation';
  uniquePhotoIdentifier: string;
  userId: number | null;
  message: string;
  clientId: string;
}

/** Unix time in milliseconds cut to whole seconds, as decimal text (it always ends in "000"). */
export function sendTimeStamp(now: number = Date.now()): string {
  return String(Math.floor(now / 1000) * 1000);
}

/** The body of one report; the field order is the order the service is sent. */
export function buildViolationMessage(form: ViolationForm, timeStamp: string, clientId: string = generateClientId()): ViolationMessage {
  const userId = Number.parseInt(form.userId, 10);
  return {
    accessToken: form.token,
    deviceType: form.deviceType,
    bargainingUnitId: form.bargainingId,
    localId: form.localId,
    locationId: form.locationId,
    email: form.email,
    phoneNumber: form.phone,
    scenario: 'violation',
    uniquePhotoIdentifier: timeStamp,
    userId: Number.isNaN(userId) ? null : userId,
    message: form.message,
    clientId,
  };
}
