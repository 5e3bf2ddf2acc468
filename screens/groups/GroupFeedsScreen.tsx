/*
 * Binds the shared content list to the feeds scene, whose rows also show descriptions.
 */
import { GroupContentScreen } from './GroupContentScreen';

export function GroupFeedsScreen() {
  return <GroupContentScreen scene="groupFeeds" />;
}
