import { closeScene, openScene } from '@/navigation/router';
import { isSceneKey, type SceneKey } from '@/navigation/scenes';

/** The opener's scene when one was named; else the scene below, so BACK never goes dead. */
export function goBackTo(backRoute: SceneKey | undefined): void {
  if (isSceneKey(backRoute)) openScene(backRoute);
  else closeScene();
}

export function backRouteOf(value: unknown): SceneKey | undefined {
  return isSceneKey(value) ? value : undefined;
}
