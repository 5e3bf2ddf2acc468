import type { NewContact } from './types';

/** Escapes a vCard text value: backslash, comma, semicolon and line breaks. */
function escapeValue(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The contact as a vCard 3.0 text, lines ended by CRLF as the format asks. */
export function vCardOf(contact: NewContact): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${escapeValue(contact.familyName)};${escapeValue(contact.givenName)};;;`,
    `FN:${escapeValue(contact.displayName)}`,
  ];
  if (contact.phoneNumber.trim() !== '') lines.push(`TEL;TYPE=CELL:${escapeValue(contact.phoneNumber)}`);
  lines.push('END:VCARD');
  return `${lines.join('\r\n')}\r\n`;
}

/** A file name made of the person's name, safe on every system. */
export function vCardFileName(contact: NewContact): string {
  const base = contact.displayName
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return `${base || 'contact'}.vcf`;
}
