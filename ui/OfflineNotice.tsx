import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { watchConnection } from '@/platform/connection';

import { AppText } from './AppText';
import { OFFLINE_NOTICE } from './texts';

const ALL_EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];
const ABOVE_THE_STRIP: Edge[] = ['top', 'left', 'right'];

const StripShown = createContext(false);

/**
 * The safe-area edges a scene keeps clear. While the offline strip shows, it sits at the foot of the
 * window and keeps the bottom clear itself (the home indicator), so the scene above it need not.
 */
export function useSceneEdges(): Edge[] {
  return useContext(StripShown) ? ABOVE_THE_STRIP : ALL_EDGES;
}

/**
 * One strip for the whole app while the device has no connection, gone when it returns. It lives
 * below the scenes, not in each, so a screen reader hears it once per loss, not once per scene.
 */
export function OfflineNotice({ children }: { children?: ReactNode }) {
  const [offline, setOffline] = useState(false);
  useEffect(
    () =>
      watchConnection((online) => {
        setOffline(!online);
        // iOS has no live regions: the phone says it itself. Android and the browser read the live strip.
        if (!online && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(OFFLINE_NOTICE);
      }),
    [],
  );
  return (
    <StripShown.Provider value={offline}>
      {children}
      {offline ? (
        <SafeAreaView
          style={styles.strip}
          edges={['left', 'right', 'bottom']}
          testID="offline-notice"
          role="status"
          accessibilityLiveRegion="polite"
        >
          <AppText size={12} style={styles.text}>
            {OFFLINE_NOTICE}
          </AppText>
        </SafeAreaView>
      ) : null}
    </StripShown.Provider>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#333', paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: '#fff', textAlign: 'center' },
});
