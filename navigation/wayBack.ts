import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { closeScene, openScene } from './router';
import { isSceneKey, type SceneKey } from './scenes';

/** Where BACK goes when the scene was given no `backRoute`: a scene, or `'close'` for the scene below. */
export type BackFallback = SceneKey | 'close';

/** The scene's `backRoute` when its opener named one, else the fallback the scene names. */
export function useWayBack(fallback: BackFallback): () => void {
  const route = useContext(NavigationRouteContext);
  const given = (route?.params as { backRoute?: unknown } | undefined)?.backRoute;
  const target = isSceneKey(given) ? given : fallback;
  return () => (target === 'close' ? closeScene() : openScene(target));
}
