// expo-application as its documentation describes it: the Android id is read synchronously,
// the iOS vendor id asynchronously (and only on iOS); each call on the other platform throws.
import { Platform } from 'react-native';

export const INSTALLATION_ID = 'install-1';

export const nativeApplicationVersion: string | null = '1.0.0';
export const nativeBuildVersion: string | null = '1';
export const applicationName: string | null = 'Halvek 417';
export const applicationId: string | null = 'org.halvek417.orvantamobile';

export const getAndroidId = jest.fn((): string => {
  if (Platform.OS !== 'android') throw new Error('getAndroidId is only available on Android');
  return INSTALLATION_ID;
});

export const getIosIdForVendorAsync = jest.fn(async (): Promise<string | null> => {
  if (Platform.OS !== 'ios') throw new Error('getIosIdForVendorAsync is only available on iOS');
  return INSTALLATION_ID;
});

export const getInstallationTimeAsync = jest.fn(async () => new Date('2026-01-01T00:00:00Z'));
