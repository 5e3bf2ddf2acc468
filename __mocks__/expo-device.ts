// expo-device as its documentation describes it: constants read once at start, per platform.
// `osName` is the system's own text (a build fingerprint on some Android phones, "iPadOS" on an
// iPad); `modelId` exists only on iOS, `designName` and `productName` only on Android.
import { Platform } from 'react-native';

export enum DeviceType {
  UNKNOWN = 0,
  PHONE = 1,
  TABLET = 2,
  DESKTOP = 3,
  TV = 4,
}

interface DeviceFields {
  isDevice: boolean;
  brand: string | null;
  manufacturer: string | null;
  modelId: string | null;
  modelName: string | null;
  designName: string | null;
  productName: string | null;
  deviceType: DeviceType | null;
  osName: string | null;
  osVersion: string | null;
  osBuildFingerprint: string | null;
  platformApiLevel: number | null;
  deviceName: string | null;
}

const PIXEL: DeviceFields = {
  isDevice: true,
  brand: 'google',
  manufacturer: 'Google',
  modelId: null,
  modelName: 'Pixel 8',
  designName: 'shiba',
  productName: 'shiba',
  deviceType: DeviceType.PHONE,
  osName: 'Android',
  osVersion: '14',
  osBuildFingerprint: 'google/shiba/shiba:14/AP2A.240805.005/12025142:user/release-keys',
  platformApiLevel: 34,
  deviceName: 'Pixel 8',
};

const IPHONE: DeviceFields = {
  isDevice: true,
  brand: 'Apple',
  manufacturer: 'Apple',
  modelId: 'iPhone15,2',
  modelName: 'iPhone 14 Pro',
  designName: null,
  productName: null,
  deviceType: DeviceType.PHONE,
  osName: 'iOS',
  osVersion: '17.5',
  osBuildFingerprint: null,
  platformApiLevel: null,
  deviceName: 'iPhone',
};

export const PHONES = { android: PIXEL, ios: IPHONE } as const;

const phoneOfPlatform = (): DeviceFields => (Platform.OS === 'ios' ? IPHONE : PIXEL);

export let isDevice = true;
export let brand: string | null = null;
export let manufacturer: string | null = null;
export let modelId: string | null = null;
export let modelName: string | null = null;
export let designName: string | null = null;
export let productName: string | null = null;
export let deviceType: DeviceType | null = null;
export let osName: string | null = null;
export let osVersion: string | null = null;
export let osBuildFingerprint: string | null = null;
export let platformApiLevel: number | null = null;
export let deviceName: string | null = null;
export const deviceYearClass = null;
export const totalMemory = null;

/** Test control: the phone this test runs on (fields not given keep the platform's phone). */
export function __setDevice(fields: Partial<DeviceFields>): void {
  const phone = { ...phoneOfPlatform(), ...fields };
  ({ isDevice, brand, manufacturer, modelId, modelName, designName, productName, deviceType } = phone);
  ({ osName, osVersion, osBuildFingerprint, platformApiLevel, deviceName } = phone);
}

/** Test control: back to the platform's own phone. */
export function __resetDevice(): void {
  __setDevice({});
}

__resetDevice();

export const getDeviceTypeAsync = jest.fn(async () => deviceType ?? DeviceType.UNKNOWN);
export const isRootedExperimentalAsync = jest.fn(async () => false);
