import { GroupContentScreen } from './GroupContentScreen';

export function GroupEventsScreen() {
  return <GroupContentScreen scene="groupEvents" />;
}
