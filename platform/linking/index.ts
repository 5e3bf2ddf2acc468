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
  } catch {
    // The phone's error names the address, which may be a member's: it stays out of the logs.
    console.error('Could not open the address');
    return false;
  }
}
