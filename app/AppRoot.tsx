import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alert';
import { startOfflineShell, whenCodeIsLocal } from '@/platform/offlineShell';
import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { startOutbox } from '@/screens/contact/violationOutbox';
import { AppColumn } from '@/ui/AppColumn';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { RootBoundary } from '@/ui/SceneBoundary';

import { afterFirstFrame } from './afterFirstFrame';
import { AppRouter } from './AppRouter';
import { preloadScenes } from './lazyScene';
import { PushNotificationHost } from './PushNotificationHost';
import { SplashScreen } from './SplashScreen';
import { whenSignedIn } from './whenSignedIn';

export const SPLASH_MS = 3000;

export function AppRoot() {
  const [currentScreen, setCurrentScreen] = useState<'Splash' | 'app'>('Splash');

  useEffect(() => {
    console.log('Start doing some tasks for about 3 seconds');
    const timer = setTimeout(() => {
      console.log('Done some tasks for about 3 seconds');
      setCurrentScreen('app');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  // Violation reports that got no answer are sent again at each start and each return of the connection.
  useEffect(() => afterFirstFrame(startOutbox), []);
  useEffect(() => afterFirstFrame(startOfflineShell), []);
  // A signed-in member's scenes all open without a connection: their code is fetched while the page is
  // idle, for the offline worker to keep. Before a sign-in nothing beyond the shell is fetched.
  useEffect(() => afterFirstFrame(() => whenSignedIn(() => whenCodeIsLocal(() => void preloadScenes()))), []);

  const showSplash = currentScreen === 'Splash' && Platform.OS === 'android';
  // Known before the first pass, the insets let the first screen be drawn in it.
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  // The host is there from the start, so a push during the splash is shown and counted.
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AppColumn>
        {/* The strip goes below the scenes, inside the safe area. */}
        <OfflineNotice>
          {/* A failure no scene caught still leaves a way to start again. */}
          <RootBoundary>
            <PushNotificationHost>{showSplash ? <SplashScreen /> : <AppRouter />}</PushNotificationHost>
          </RootBoundary>
        </OfflineNotice>
      </AppColumn>
      <AlertHost />
    </SafeAreaProvider>
  );
}
