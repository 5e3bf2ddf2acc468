import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { dateTimeText } from './dateTimeText';

/**
 * The quiet line under the header while a kept copy stands in for the service's answer; `'earlier'`
 * for a copy whose time was not kept with it.
 */
export function OfflineCopyLine({ keptAt }: { keptAt: number | 'earlier' | null }) {
  if (keptAt === null) return null;
  const text = keptAt === 'earlier' ? 'Offline copy' : `Offline copy from ${dateTimeText(keptAt)}`;
  return (
    <AppText size={11} style={styles.line}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { color: '#666', textAlign: 'center', paddingVertical: 4, backgroundColor: '#f4f4f4' },
});
