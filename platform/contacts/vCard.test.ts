/*
 * Checks the vCard text character by character where the format is strict, and the file names
 * derived from display names.
 */
import { vCardFileName, vCardOf } from './vCard';

const jane = { givenName: 'Jane', familyName: 'Doe', displayName: 'Jane Doe', phoneNumber: '(555) 417-1001' };

describe('vCard of a new contact', () => {
  it('holds the names and the mobile number, lines ended by CRLF', () => {
    expect(vCardOf(jane)).toBe(
      'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Doe;Jane;;;\r\nFN:Jane Doe\r\nTEL;TYPE=CELL:(555) 417-1001\r\nEND:VCARD\r\n',
    );
  });

  it('escapes the characters that would split a field or a line', () => {
    // Backslashes must be escaped first; done last, the one added in `C\,D` would be doubled.
    const card = vCardOf({ givenName: 'A;B', familyName: 'C,D', displayName: 'A;B C,D\nE\\F', phoneNumber: '' });
    expect(card).toContain('N:C\\,D;A\\;B;;;\r\n');
    expect(card).toContain('FN:A\\;B C\\,D\\nE\\\\F\r\n');
    expect(card).not.toContain('TEL');
  });

  // `../../etc/passwd` first becomes `_etc_passwd`, then loses its outer underscore. Blanks leave
  // nothing, hence `contact`.
  it.each([
    ['Jane Doe', 'Jane_Doe.vcf'],
    ['Émile Zola-Côté', 'Emile_Zola_Cote.vcf'],
    ['../../etc/passwd', 'etc_passwd.vcf'],
    ['   ', 'contact.vcf'],
  ])('names the file of %j %s', (displayName, fileName) => {
    expect(vCardFileName({ ...jane, displayName })).toBe(fileName);
  });
});
