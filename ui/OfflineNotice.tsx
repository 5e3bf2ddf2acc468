import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { watchConnection } from '@/platform/connection';

import { AppText } from './AppText';
import { OFFLINE_NOTICE } from './texts';

/**
 * One strip for the whole app while the device has no connection, gone when it returns. It lives
 * beside the scenes, not in each, so a screen reader hears it once per loss, not once per scene.
 */
export function OfflineNotice() {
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
  if (!offline) return null;
  return (
    <View style={styles.strip} testID="offline-notice" role="status" accessibilityLiveRegion="polite">
      <AppText size={12} style={styles.text}>
        {OFFLINE_NOTICE}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#333', paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: '#fff', textAlign: 'center' },
});
