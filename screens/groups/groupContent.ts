import type { ParamsOf } from '@/navigation/scenes';
import type { QueryValue } from '@/core/address';
import type { EmptyTexts } from '@/ui/EmptyNotice';

export type GroupContentScene = 'groupFeeds' | 'groupDirectories' | 'groupEvents';

export interface GroupContentKind<K extends GroupContentScene> {
  /** Follows the group's path in the address. */
  segment: string;
  /** The answer's list field. */
  listField: string;
  groupIdOf: (params: Partial<ParamsOf<K>>) => QueryValue;
  titleOf: (params: Partial<ParamsOf<K>>) => unknown;
  showsDescription: boolean;
  empty: EmptyTexts;
}

/** What sets the group's three read-only lists apart; everything else they share. */
export const GROUP_CONTENT: { [K in GroupContentScene]: GroupContentKind<K> } = {
  groupFeeds: {
    segment: '/feeds',
    listField: 'feeds',
    // All feeds of the group, whichever source was touched: the source gives the title only.
    groupIdOf: (params) => params.groupId,
    titleOf: (params) => params.feed?.title,
    showsDescription: true,
    empty: { title: 'No stories currently available', line: 'Please check back later.' },
  },
  groupDirectories: {
    segment: '/directories',
    listField: 'directories',
    groupIdOf: (params) => params.group?.id ?? params.groupId,
    titleOf: (params) => params.group?.name,
    showsDescription: false,
    empty: { title: 'THERE ARE NO DIRECTORIES', line: 'NO DIRECTORIES EXIST UNDER THIS SECTION.' },
  },
  groupEvents: {
    segment: '/events',
    listField: 'events',
    groupIdOf: (params) => params.group?.id ?? params.groupId,
    titleOf: (params) => params.group?.name,
    showsDescription: false,
    empty: { title: 'THERE ARE NO EVENTS', line: 'THERE ARE NO EVENTS IN THIS CATEGORY. PLEASE CHECK BACK LATER' },
  },
};
