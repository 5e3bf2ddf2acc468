/*
 * Binds the shared content list to the events scene and swaps in a row that also receives the
 * group, because the calendar entry takes its `local_id` from there.
 */
import { useSceneParams } from '@/navigation/useSceneParams';

import { GroupContentScreen } from './GroupContentScreen';
import { GroupEventRow } from './GroupEventRow';

export function GroupEventsScreen() {
  const { group } = useSceneParams('groupEvents');
  return <GroupContentScreen scene="groupEvents" renderRow={(event) => <GroupEventRow event={event} group={group} />} />;
}
