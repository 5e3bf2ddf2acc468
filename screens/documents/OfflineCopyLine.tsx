import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { dateTimeText } from '@/ui/dateTimeText';

/** The quiet line under the header while a kept copy stands in for the service's answer. */
export function OfflineCopyLine({ keptAt }: { keptAt: number | null }) {
  if (keptAt === null) return null;
  return <AppText size={11} style={styles.line}>{`Offline copy from ${dateTimeText(keptAt)}`}</AppText>;
}

const styles = StyleSheet.create({
  line: { color: '#666', textAlign: 'center', paddingVertical: 4, backgroundColor: '#f4f4f4' },
});
