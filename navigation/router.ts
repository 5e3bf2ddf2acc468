import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { isSceneKey, SIGN_IN_SCENES, type ParamsOf, type SceneKey, type SceneParamList } from './scenes';

export const navigationRef = createNavigationContainerRef<SceneParamList>();

function ready(key: unknown): boolean {
  if (!isSceneKey(key)) {
    console.warn(`No scene named ${String(key)}`);
    return false;
  }
  return navigationRef.isReady();
}

let memberIn = false;

/** Whether the stack is a member's (the dashboard's side) rather than the sign-in scenes'. */
export function isMemberIn(): boolean {
  return memberIn;
}

/** The router says which side its first scene is on; sign-in and sign-out change it through `startOver`. */
export function setMemberIn(value: boolean): void {
  memberIn = value;
}

export function isOnStack(key: SceneKey): boolean {
  return navigationRef.getRootState()?.routes.some((route) => route.name === key) ?? false;
}

/**
 * Returns to the instance of `key` already on the stack (closing what is above
 * it and merging the new parameters), or pushes a new one.
 */
export function openScene<K extends SceneKey>(key: K, params?: ParamsOf<K>): void {
  if (!ready(key)) return;
  if (isOnStack(key)) {
    navigationRef.dispatch(StackActions.popTo(key, params, { merge: true }));
  } else {
    navigationRef.dispatch(StackActions.push(key, params));
  }
}

/** Always a new instance on top. */
export function pushScene<K extends SceneKey>(key: K, params?: ParamsOf<K>): void {
  if (!ready(key)) return;
  navigationRef.dispatch(StackActions.push(key, params));
}

/** The top scene gives way to a new instance of `key`. */
export function replaceScene<K extends SceneKey>(key: K, params?: ParamsOf<K>): void {
  if (!ready(key)) return;
  navigationRef.dispatch(StackActions.replace(key, params));
}

/**
 * The stack starts over with `key` as its only scene: after a sign-in, a sign-out or an account
 * deletion nothing of before stays beneath, so BACK (or a swipe) never shows the other side of
 * it, and BACK on this scene leaves the app.
 */
export function startOver<K extends SceneKey>(key: K, params?: ParamsOf<K>): void {
  if (!ready(key)) return;
  memberIn = !SIGN_IN_SCENES.has(key);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] }));
}

export function closeScene(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}
