import { isRecord, listOf, recordOf, textOf } from '@/core/answers';
import type { SessionData, SessionRecord, UserRecord } from '@/core/types';

import type { ProfileUpdate } from './types';

export interface ProfileFields {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  city: string;
  zip: string;
  token: string;
}

/** The form's starting values, from the stored sign-in answer. */
export function profileFieldsOf(data: SessionData): ProfileFields {
  const user = recordOf(data.user);
  const address = recordOf(data.address);
  return {
    first_name: textOf(user.first_name),
    last_name: textOf(user.last_name),
    email: textOf(user.email),
    phone: textOf(user.phone),
    city: textOf(address.city),
    zip: textOf(address.zip),
    token: textOf(user.single_access_token),
  };
}

/** The save body; the e-mail address is not part of it. */
export function profileUpdateOf(fields: ProfileFields, deviceModelCode: string): ProfileUpdate {
  return {
    accessToken: fields.token,
    device_id: deviceModelCode,
    device_type: 'Android',
    firstName: fields.first_name,
    lastName: fields.last_name,
    city: fields.city,
    zip: fields.zip,
    phone: fields.phone,
  };
}

/** The stored record with its user replaced by the service's; null when the answer holds no user. */
export function recordWithSavedUser(record: SessionRecord, answer: unknown): SessionRecord | null {
  const saved = listOf<UserRecord>(recordOf(answer).users)[0];
  if (!isRecord(saved)) return null;
  return { ...record, data: { ...recordOf(record.data), user: saved } };
}
