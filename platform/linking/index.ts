import { Linking } from 'react-native';

/** Hands an address (web page, "tel:", "mailto:") to the phone. */
export async function openAddress(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch (error) {
    console.error(`Could not open ${address}`, error);
    return false;
  }
}
