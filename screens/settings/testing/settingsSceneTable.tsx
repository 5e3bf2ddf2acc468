/*
 * Supplies the four settings screens as a scene table for tests; its keys have to match the scene
 * names used by navigation.
 */
import { DevicesScreen } from '@/screens/settings/DevicesScreen';
import { ProfileScreen } from '@/screens/settings/ProfileScreen';
import { SettingScreen } from '@/screens/settings/SettingScreen';
import { WorkInfoScreen } from '@/screens/settings/WorkInfoScreen';
import { roomSceneTable } from '@/test/roomSceneTable';

export const SCENE_TABLE = roomSceneTable({
  setting: SettingScreen,
  Profile: ProfileScreen,
  Workinfo: WorkInfoScreen,
  Devices: DevicesScreen,
});
