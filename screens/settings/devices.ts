import type { ImageSourcePropType } from 'react-native';

import { sameId, textOf } from '@/core/answers';
import type { DeviceRecord } from '@/core/types';

const IOS_PICTURE: ImageSourcePropType = require('@/assets/images/device_ios.png');
const ANDROID_PICTURE: ImageSourcePropType = require('@/assets/images/device_android.png');

/** Only "iOS" exactly is an iPhone; every other type gets the Android picture. */
export function isIos(device: DeviceRecord): boolean {
  return device.device_type === 'iOS';
}

export function pictureOf(device: DeviceRecord): ImageSourcePropType {
  return isIos(device) ? IOS_PICTURE : ANDROID_PICTURE;
}

/** This phone's record: its push token equals the stored current device's, a number equal to its text. */
export function isActiveDevice(device: DeviceRecord, current: DeviceRecord | null): boolean {
  return current !== null && sameId(device.device_id, current.device_id);
}

/** The body lines under the heading: the type always, the others only with a value. */
export function detailLinesOf(device: DeviceRecord): { label: string; value: string; lines?: number }[] {
  const optional = [
    { label: 'MANUFACTURER:  ', value: textOf(device.device_manufacturer) },
    { label: 'SERIAL:  ', value: textOf(device.device_serial) },
    { label: 'UUID:  ', value: textOf(device.device_uuid), lines: 2 },
  ];
  return [{ label: 'TYPE:  ', value: textOf(device.device_type) }, ...optional.filter((line) => line.value !== '')];
}

export function deviceKeyOf(device: DeviceRecord, index: number): string {
  return textOf(device.id) || `device-${index}`;
}
