import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';

/** "December 24, 2026, 1:05 AM", in the phone's time zone. */
export function keptAtText(keptAt: number): string {
  return dayjs(keptAt).format('MMMM D, YYYY, h:mm A');
}

/** The quiet line under the header while a kept copy stands in for the service's answer. */
export function OfflineCopyLine({ keptAt }: { keptAt: number | null }) {
  if (keptAt === null) return null;
  return <AppText style={[styles.line, { fontSize: fontSizeToFit(11) }]}>{`Offline copy from ${keptAtText(keptAt)}`}</AppText>;
}

const styles = StyleSheet.create({
  line: { color: '#666', textAlign: 'center', paddingVertical: 4, backgroundColor: '#f4f4f4' },
});
