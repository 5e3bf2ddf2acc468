/*
 * Answers device questions with fixed values, some directly and some as promises, like one
 * unchanging phone.
 */
import type { DeviceInfo } from '@/platform/deviceInfo/types';

// One fixed phone for the tests: jest.mock('@/platform/deviceInfo', () => require('@/test/deviceInfoMock')).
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
/**
 * Returns a copy, so a test that alters the result leaves `TEST_DEVICE` as it was.
 */
export const getDeviceInfo = async () => ({ ...TEST_DEVICE });
