import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { AppIdentity } from '@/core/AppConfig';
import { titleWithCount } from '@/platform/push';
import { openRestOfStart, SCENE_LINKING, stackForPath, stackForStartPath } from '@/navigation/linking';
import { navigationRef } from '@/navigation/router';
import type { SceneParamList } from '@/navigation/scenes';

import { afterFirstFrame } from './afterFirstFrame';

function showTitle() {
  document.title = titleWithCount(AppIdentity.displayName);
}

let started = false;

// A browser's page has its address in the location: no prefixes to strip. The first address read
// is the page's start; later ones come from the history.
const WEB_LINKING: LinkingOptions<SceneParamList> = {
  ...SCENE_LINKING,
  prefixes: [],
  getStateFromPath: (path) => {
    if (started) return stackForPath(path);
    started = true;
    return stackForStartPath(path);
  },
};

function openStartAddress() {
  afterFirstFrame(openRestOfStart);
}

/**
 * The navigation container in a browser: every scene has its address, and the browser's back and
 * forward move between scenes. The page title (with the unread count) is the app's own, not a
 * scene's name.
 */
export function SceneContainer({ children }: { children: ReactNode }) {
  useEffect(showTitle, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={WEB_LINKING}
      documentTitle={{ enabled: false }}
      onReady={openStartAddress}
      onStateChange={showTitle}
    >
      {children}
    </NavigationContainer>
  );
}
