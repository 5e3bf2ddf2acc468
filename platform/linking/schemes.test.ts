/*
 * Checks `isOpenableAddress` against a table of addresses: padding is trimmed before the scheme is
 * read, and an address without a scheme, or an empty one, is refused.
 */
import { isOpenableAddress } from './schemes';

describe('isOpenableAddress', () => {
  it.each([
    ['https://www.halvek417.org', true],
    ['http://127.0.0.1:8417/pages/x', true],
    ['tel:5554170417', true],
    ['mailto:office@halvek417.org', true],
    [' https://padded.example ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['www.halvek417.org', false],
  ])('%j → %s', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });
});
