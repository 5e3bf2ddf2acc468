import { unreadCountOf } from './unreadCount';

describe('unreadCountOf', () => {
  it.each<[string | null | undefined, number | undefined]>([
    ['3', 3],
    ['0', 0],
    ['12', 12],
    [' 4 ', 4],
    ['007', 7],
    ['3abc', undefined],
    ['abc', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p reads as %p', (stored, count) => {
    expect(unreadCountOf(stored)).toBe(count);
  });
});
