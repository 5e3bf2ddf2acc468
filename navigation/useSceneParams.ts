import { useRoute } from '@react-navigation/native';

import type { ParamsOf, SceneKey } from './scenes';

/** The parameters this scene was opened with; an absent one reads as undefined. */
export function useSceneParams<K extends SceneKey>(_key: K): Partial<ParamsOf<K>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<ParamsOf<K>>;
}
