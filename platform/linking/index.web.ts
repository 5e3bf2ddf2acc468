/** Hands an address to the browser: web pages in a new tab, "tel:"/"mailto:" to the system. */
export async function openAddress(address: string): Promise<boolean> {
  const opened = window.open(address, '_blank', 'noopener,noreferrer');
  return opened !== null || /^(tel|mailto):/i.test(address);
}
