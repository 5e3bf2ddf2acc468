import { Text } from 'react-native';

import type { SceneEntry } from '@/app/sceneTable';
import { DevicesScreen } from '@/screens/settings/DevicesScreen';
import { ProfileScreen } from '@/screens/settings/ProfileScreen';
import { SettingScreen } from '@/screens/settings/SettingScreen';
import { WorkInfoScreen } from '@/screens/settings/WorkInfoScreen';

function standIn(name: string) {
  return function StandIn() {
    return <Text>{`${name} stand-in`}</Text>;
  };
}

/** The scenes the settings screens reach; other rooms' screens stay out of these tests. */
export const SCENE_TABLE: readonly SceneEntry[] = [
  { key: 'login', title: 'Login', component: standIn('login') },
  { key: 'dashboard', title: 'dashboard', component: standIn('dashboard') },
  { key: 'setting', title: 'setting', component: SettingScreen },
  { key: 'Profile', title: 'Profile', component: ProfileScreen },
  { key: 'Workinfo', title: 'Workinfo', component: WorkInfoScreen },
  { key: 'Devices', title: 'Devices', component: DevicesScreen },
];
