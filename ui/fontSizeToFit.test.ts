import { fontSizeFor } from './fontSizeToFit';

describe('fontSizeFor', () => {
  it.each([
    // size, width, density, expected
    [14, 320, 2, 13],
    [14, 320, 3, 13],
    [20, 320, 2, 19],
    [14, 360, 2, 15],
    [14, 360, 3, 15],
    [10, 360, 3, 10], // 11.25 → 11.333 on a 1/3 grid → 11 → 10
    [10, 360, 2, 11], // 11.25 → 11.5 on a 1/2 grid → 12 (halves go up) → 11
    [13, 360, 2, 14],
  ])('size %d on a %d-wide window at density %d gives %d', (size, width, density, expected) => {
    expect(fontSizeFor(size, width, density)).toBe(expected);
  });
});
