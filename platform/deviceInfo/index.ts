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

/**
 * The service knows two systems by name. The device library's own text is no use here: some
 * Android phones report a build fingerprint, and an iPad says "iPadOS".
 */
export function osName(): string {
  return Platform.OS === 'ios' ? 'iOS' : 'Android';
}

/**
 * The hardware model code, never the marketing name: an iPhone's model identifier
 * ("iPhone15,2"); on Android the industrial design name (`Build.DEVICE`, "shiba"), the closest
 * code the device library gives there, or the product name when it is missing.
 */
function modelCode(): string {
  const code = Platform.OS === 'ios' ? Device.modelId : (Device.designName ?? Device.productName);
  return typeof code === 'string' && code !== '' ? code : 'unknown';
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
    modelCode: modelCode(),
    manufacturer: await manufacturer(),
    serial: await serialNumber(),
    uniqueId: await installationId(),
    appVersion: Application.nativeApplicationVersion ?? '1.0.0',
  };
}
