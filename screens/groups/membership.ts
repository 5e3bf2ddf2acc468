import { isRecord } from '@/core/answers';
import type { GroupRecord, SourceTypeRecord } from '@/core/types';

/**
 * The held list after a join (`member` true) or a leave (false): only a record
 * whose id is strictly the answer's (same type and value) changes; all keep their place.
 */
export function withMembership(groups: readonly GroupRecord[], answered: unknown, member: boolean): GroupRecord[] {
  const id = isRecord(answered) ? answered.id : undefined;
  // A damaged answer without an id must not match records that lack one too.
  if (id === undefined || id === null) return [...groups];
  return groups.map((group) => (group.id === id ? { ...group, member } : group));
}

export function isMember(group: GroupRecord): boolean {
  return group.member === true;
}

export const RSS_KEY = 'rss';

/** Only the RSS sources of a group are shown, in the order received. */
export function rssSources(sourceTypes: readonly SourceTypeRecord[]): SourceTypeRecord[] {
  return sourceTypes.filter((source) => source.key === RSS_KEY);
}
