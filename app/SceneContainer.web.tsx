import { BaseNavigationContainer } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { AppIdentity } from '@/core/AppConfig';
import { titleWithCount } from '@/platform/push';
import { navigationRef } from '@/navigation/router';

function showTitle() {
  document.title = titleWithCount(AppIdentity.displayName);
}

/**
 * The navigation container in a browser: the core one. The full one adds addresses, themes and a
 * back button, none of which the page uses, and would be code the first screen waits for; the
 * page title (with the unread count) is kept here instead.
 */
export function SceneContainer({ children }: { children: ReactNode }) {
  useEffect(showTitle, []);
  return (
    <BaseNavigationContainer ref={navigationRef} onStateChange={showTitle}>
      {children}
    </BaseNavigationContainer>
  );
}
