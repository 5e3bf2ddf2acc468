import { isOpenableAddress } from './schemes';

/** Hands an address to the browser: web pages in a new tab, "tel:"/"mailto:" to the system. */
export async function openAddress(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) {
    console.warn('Refused to open an address of an unknown kind');
    return false;
  }
  const opened = window.open(address.trim(), '_blank', 'noopener,noreferrer');
  return opened !== null || /^(tel|mailto):/i.test(address.trim());
}
