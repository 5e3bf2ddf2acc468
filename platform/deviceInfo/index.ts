import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

async function installationId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || 'unknown';
    return (await Application.getIosIdForVendorAsync()) ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

export function osName(): string {
  return Device.osName ?? (Platform.OS === 'ios' ? 'iOS' : 'Android');
}

export async function manufacturer(): Promise<string> {
  return Device.manufacturer ?? 'unknown';
}

/** Phones no longer hand apps a serial number. */
export async function serialNumber(): Promise<string> {
  return 'unknown';
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    osName: osName(),
    osVersion: Device.osVersion ?? '',
    model: Device.modelName ?? 'unknown',
    modelCode: Device.modelId ?? Device.modelName ?? 'unknown',
    manufacturer: await manufacturer(),
    serial: await serialNumber(),
    uniqueId: await installationId(),
    appVersion: Application.nativeApplicationVersion ?? '1.0.0',
  };
}
