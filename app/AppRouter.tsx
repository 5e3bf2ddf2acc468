import { useEffect, useState } from 'react';

import { setSessionLostHandler } from '@/core/session';
import { startOver } from '@/navigation/router';
import type { ParamsOf, SceneKey } from '@/navigation/scenes';

import { readFirstScene, takeFirstSceneRead } from './firstScene';
import { SceneContainer } from './SceneContainer';
import { SceneStack } from './SceneStack';

// The first scene comes from a read of the sign-in marker: sign-in opens only when it found none.
const SIGNED_OUT_START: ParamsOf<'login'> = { markerAbsent: true };

/**
 * The scene router. The first scene is decided before the stack exists, so a start with a
 * stored session goes straight to the dashboard and never draws the sign-in scene first.
 */
export function AppRouter() {
  const [early] = useState(takeFirstSceneRead);
  const [initial, setInitial] = useState<SceneKey | null>(early?.decided ?? null);

  useEffect(() => {
    setSessionLostHandler(() => startOver('login'));
    if (initial) return undefined;
    let shown = true;
    void (early?.pending ?? readFirstScene(() => shown)).then((key) => {
      if (shown && key) setInitial(key);
    });
    return () => {
      shown = false;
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
