import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import type { ReactNode } from 'react';

import { AppLinks } from '@/core/AppConfig';
import { SCENE_LINKING } from '@/navigation/linking';
import { navigationRef } from '@/navigation/router';
import type { SceneParamList } from '@/navigation/scenes';

/**
 * Links into the app: its own scheme (`orvantamobile://message/12`) and https addresses on the
 * edition's domain. The container is drawn once the first scene is known, so the link that started
 * the app is read only after the sign-in marker, and opens as the marker allows.
 */
const PHONE_LINKING: LinkingOptions<SceneParamList> = {
  ...SCENE_LINKING,
  prefixes: [`${AppLinks.scheme}://`, ...(AppLinks.domain ? [`https://${AppLinks.domain}`] : [])],
  // The address the app was started (or last brought up) with, as the module keeps it.
  getInitialURL: () => Linking.getLinkingURL(),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

/** The navigation container on a phone: the full one, with the system's back button and links. */
export function SceneContainer({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef} linking={PHONE_LINKING}>
      {children}
    </NavigationContainer>
  );
}
