import type { IdRecord } from '@/core/types';

/** A bargaining unit or a location, as the list answers deliver them. */
export type WorkplaceRecord = IdRecord;

/** What a selection list shows (`label`) and hands back (`key`, `value`). */
export interface PickerEntry {
  label: string;
  value: number | string;
  key: number | string;
}

/** The body of a profile save, fields in the order they are sent. */
export interface ProfileUpdate {
  accessToken: string;
  device_id: string;
  device_type: 'Android';
  firstName: string;
  lastName: string;
  city: string;
  zip: string;
  phone: string;
}
