import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigationRef } from '@/navigation/router';

/** The navigation container on a phone: the full one, with the system's back button. */
export function SceneContainer({ children }: { children: ReactNode }) {
  return <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>;
}
