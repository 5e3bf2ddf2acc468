/*
 * Checks the two pure list functions of the groups screens: the change of the member flag after a
 * join or leave, and the filter for news sources. The table runs withMembership over one shared
 * list and compares ids and flags separately, so a lost or moved record shows up as well as a
 * wrong flag.
 */
import type { GroupRecord } from '@/core/types';
import { groupRecord } from '@/test/factories';

import { rssSources, withMembership } from './membership';

/**
 * Only id 2 starts as a member, so an unchanged list reads false, true, false.
 */
const held: GroupRecord[] = [
  groupRecord({ id: 1, name: 'Safety' }),
  groupRecord({ id: 2, name: 'Retirees', member: true }),
  groupRecord({ id: 3, name: 'Young Workers' }),
];

describe('updateGroups', () => {
  it.each([
    ['a join of the same id', { id: 3 }, true, [false, true, true]],
    ['a leave of the same id', { id: 2 }, false, [false, false, false]],
    ['an id that is text, not the number', { id: '3' }, true, [false, true, false]],
    ['an id that no record has', { id: 99 }, true, [false, true, false]],
    ['an answer without a group', undefined, true, [false, true, false]],
    ['a group without an id', { name: 'Safety' }, true, [false, true, false]],
  ])('%s', (_case, answered, flag, members) => {
    const next = withMembership(held, answered, flag);
    expect(next.map((group) => group.id)).toEqual([1, 2, 3]);
    expect(next.map((group) => group.member)).toEqual(members);
  });

  it('does not match a record without an id to an answer without one', () => {
    // Both sides lack an id here; a bare comparison of undefined with undefined would match and
    // make the record a member.
    const damaged: GroupRecord[] = [{ name: 'No id', member: false }];
    expect(withMembership(damaged, { name: 'x' }, true)[0].member).toBe(false);
  });

  it('leaves the held records untouched', () => {
    // The returned list is ignored on purpose: the check is on the input, which the table's cases
    // share.
    withMembership(held, { id: 1 }, true);
    expect(held[0].member).toBe(false);
  });
});

describe('news sources', () => {
  it('keeps only the rss sources, in the order received', () => {
    const sources = [
      { id: 1, key: 'rss', title: 'A' },
      { id: 2, key: 'facebook', title: 'B' },
      { id: 3, title: 'C' },
      { id: 4, key: 'RSS', title: 'D' },
      { id: 5, key: 'rss', title: 'E' },
    ];
    expect(rssSources(sources).map((source) => source.title)).toEqual(['A', 'E']);
  });
});
