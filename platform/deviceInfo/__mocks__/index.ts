import type { DeviceInfo } from '../types';

// One fixed phone for the screens' tests, which call jest.mock('@/platform/deviceInfo'). The layer
// itself is tested against the device library's mock in `__mocks__/expo-device.ts`.
export const TEST_DEVICE: DeviceInfo = {
  osName: 'Android',
  osVersion: '14',
  model: 'Pixel 8',
  modelCode: 'shiba',
  manufacturer: 'Google',
  serial: 'unknown',
  uniqueId: 'install-1',
  appVersion: '1.0.0',
};

export const osName = () => TEST_DEVICE.osName;
export const manufacturer = async () => TEST_DEVICE.manufacturer;
export const serialNumber = async () => TEST_DEVICE.serial;
export const getDeviceInfo = async () => ({ ...TEST_DEVICE });
