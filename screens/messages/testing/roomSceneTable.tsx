import { Text } from 'react-native';

import type { SceneEntry } from '@/app/sceneTable';
import { SCENE_KEYS, type SceneKey } from '@/app/scenes';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { EventsScreen } from '@/screens/messages/EventsScreen';
import { MessagesScreen } from '@/screens/messages/MessagesScreen';

function standIn(key: SceneKey) {
  return function StandIn() {
    return <Text>{`${key} stand-in`}</Text>;
  };
}

const OURS: Partial<Record<SceneKey, SceneEntry['component']>> = {
  dashboard: DashboardScreen,
  messages: MessagesScreen,
  events: EventsScreen,
};

/** Every scene key, with the dashboard, messages and events screens real and the other rooms' screens stood in. */
export const SCENE_TABLE: readonly SceneEntry[] = SCENE_KEYS.map((key) => ({ key, title: key, component: OURS[key] ?? standIn(key) }));
