/*
 * Binds the shared content list to the directories scene, with its title-only rows.
 */
import { GroupContentScreen } from './GroupContentScreen';

export function GroupDirectoriesScreen() {
  return <GroupContentScreen scene="groupDirectories" />;
}
