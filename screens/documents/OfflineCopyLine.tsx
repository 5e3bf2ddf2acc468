import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { dateTimeText } from '@/ui/dateTimeText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';

/** The quiet line under the header while a kept copy stands in for the service's answer. */
export function OfflineCopyLine({ keptAt }: { keptAt: number | null }) {
  if (keptAt === null) return null;
  return <AppText style={[styles.line, { fontSize: fontSizeToFit(11) }]}>{`Offline copy from ${dateTimeText(keptAt)}`}</AppText>;
}

const styles = StyleSheet.create({
  line: { color: '#666', textAlign: 'center', paddingVertical: 4, backgroundColor: '#f4f4f4' },
});
