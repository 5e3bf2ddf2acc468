import { useEffect, useState } from 'react';

import { setSessionLostHandler } from '@/core/session';
import { isMemberIn, navigationRef, setMemberIn, startOver } from '@/navigation/router';
import { SIGN_IN_SCENES, type ParamsOf, type SceneKey } from '@/navigation/scenes';

import { readFirstScene, takeFirstSceneRead } from './firstScene';
import { SceneContainer } from './SceneContainer';
import { SceneStack } from './SceneStack';

// The first scene comes from a read of the sign-in marker: sign-in opens only when it found none.
const SIGNED_OUT_START: ParamsOf<'login'> = { markerAbsent: true };

/** A member's scene while nobody is signed in (the browser's back after a sign-out) gives way to sign-in. */
function keepSignedOutOut(): void {
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (!isMemberIn() && routes.some((route) => !SIGN_IN_SCENES.has(route.name as SceneKey))) startOver('login');
}

/** The first scene, once known, tells which side the stack starts on, before the stack exists. */
function decided(key: SceneKey | null): SceneKey | null {
  if (key) setMemberIn(key === 'dashboard');
  return key;
}

/**
 * The scene router. The first scene is decided before the stack exists, so a start with a
 * stored session goes straight to the dashboard and never draws the sign-in scene first.
 */
export function AppRouter() {
  const [early] = useState(takeFirstSceneRead);
  const [initial, setInitial] = useState<SceneKey | null>(() => decided(early?.decided ?? null));

  useEffect(() => {
    setSessionLostHandler(() => startOver('login'));
    const unwatch = navigationRef.addListener('state', keepSignedOutOut);
    if (initial) return unwatch;
    let shown = true;
    void (early?.pending ?? readFirstScene(() => shown)).then((key) => {
      if (shown && key) setInitial(decided(key));
    });
    return () => {
      shown = false;
      unwatch();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!initial) return null;
  return (
    <SceneContainer>
      <SceneStack initial={initial} initialParams={initial === 'login' ? SIGNED_OUT_START : undefined} />
    </SceneContainer>
  );
}
