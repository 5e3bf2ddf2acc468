import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { SceneEntry } from '@/app/sceneTable';
import { SCENE_KEYS, type SceneKey } from '@/navigation/scenes';

function standIn(key: SceneKey) {
  return function StandIn() {
    return <Text>{`${key} stand-in`}</Text>;
  };
}

/**
 * Every scene key, with one room's screens real and the other rooms' stood in
 * by a text "<key> stand-in", so a room's tests see only its own requests.
 */
export function roomSceneTable(ours: Partial<Record<SceneKey, ComponentType>>): readonly SceneEntry[] {
  return SCENE_KEYS.map((key) => ({ key, component: ours[key] ?? standIn(key) }));
}
