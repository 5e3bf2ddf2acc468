/** Digits three times, each lowercase letter once: 56 characters. */
export const CLIENT_ID_ALPHABET = '0123456789abcdefghijk0123456789lmnopqrstuvwxyz0123456789';

const GROUP_LENGTHS = [8, 4, 4, 4, 12];

/** `length` characters drawn uniformly from the alphabet. */
export function getRandomString(length: number, random: () => number = Math.random): string {
  let result = '';
  for (let i = 0; i < length; i += 1) {
    result += CLIENT_ID_ALPHABET.charAt(Math.floor(random() * CLIENT_ID_ALPHABET.length));
  }
  return result;
}

/** A UUID-shaped identifier of one report (no version or variant digits). */
export function generateClientId(random: () => number = Math.random): string {
  return GROUP_LENGTHS.map((length) => getRandomString(length, random)).join('-');
}
