import { Linking } from 'react-native';

import { isOpenableAddress } from './schemes';

/** Hands an address (web page, "tel:", "mailto:") to the phone. */
export async function openAddress(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) {
    console.warn('Refused to open an address of an unknown kind');
    return false;
  }
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch (error) {
    console.error(`Could not open ${address}`, error);
    return false;
  }
}
