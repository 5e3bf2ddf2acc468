import { useState } from 'react';

import { listOf, textOf } from '@/core/answers';
import type { GroupRecord } from '@/core/types';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { requestGroups } from './groupsApi';
import { isMember } from './membership';

/**
 * The group a scene shows: the record its opener handed over, or (opened from an address, which
 * carries only the id) the member's own group of that id in the local's group list.
 */
export function useGroupRecord(given: GroupRecord | undefined, groupId: number | undefined): GroupRecord | undefined {
  const [group, setGroup] = useState<GroupRecord | undefined>(given);
  const { load } = useSceneTask();
  useFirstShow(() => {
    if (given || groupId === undefined) return;
    void load({
      showLoader: false,
      request: requestGroups,
      onSuccess: (answer) =>
        setGroup(listOf<GroupRecord>(answer.groups).find((item) => textOf(item.id) === String(groupId) && isMember(item))),
    });
  });
  return group;
}
