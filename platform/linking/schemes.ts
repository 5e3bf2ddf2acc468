/** Only web pages, calls and mails leave the app; a "javascript:" or file address never does. */
export function isOpenableAddress(address: string): boolean {
  return /^(https?:\/\/|tel:|mailto:)/i.test(address.trim());
}
