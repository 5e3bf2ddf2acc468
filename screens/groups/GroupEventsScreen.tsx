/*
 * Lists a group's events, giving each dated one a button for the calendar.
 */
import { GroupContentScreen } from './GroupContentScreen';
import { GroupEventRow } from './GroupEventRow';

export function GroupEventsScreen() {
  return <GroupContentScreen scene="groupEvents" renderRow={(event, group) => <GroupEventRow event={event} group={group} />} />;
}
