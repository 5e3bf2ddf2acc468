/*
 * Checks how stored text becomes an unread count and which member may read it. The first table
 * exercises parsing alone; the second stores a count under an owner and reads it back as some
 * member.
 */
import { LocalStore } from './LocalStore';
import { readUnreadCount, storeUnreadCount, unreadCountOf } from './unreadCount';

describe('unreadCountOf', () => {
  // '1e3' is a number to Number() but fails the digits-only pattern, while twenty nines pass the
  // pattern and fail the safe-integer check.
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

// The count outlives a sign-out: a reader sees it only when it is theirs or names nobody.

describe("the unread count's owner", () => {
  it.each<[string, unknown, unknown, string | null]>([
    ['its owner', 7, 7, '3'],
    ['its owner, the ids told as text', '7', 7, '3'],
    ['another member', 7, 8, null],
    ['nobody signed in', 7, undefined, null],
    ['anyone, for a count that names nobody (undefined)', undefined, 8, '3'],
    ['anyone, for a count that names nobody (null)', null, 8, '3'],
  ])('shows the count to %s', async (_name, owner, reader, shown) => {
    await storeUnreadCount('3', owner);
    await expect(readUnreadCount(reader)).resolves.toBe(shown);
  });

  it('shows a count kept without an owner (an older build) to anyone', async () => {
    // Writes the count alone, past storeUnreadCount, so no owner is named; a missing owner and an
    // empty one read alike.
    await LocalStore.write('messageCount', '5');
    await expect(readUnreadCount(8)).resolves.toBe('5');
  });
});
