/*
 * Lists the reports recorded on this phone, with those still waiting ahead of those sent. The rows
 * are read from the outbox on mount and again whenever it signals a change, and each read replaces
 * them all. With no rows nothing is drawn, not even the heading.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { dateTimeText } from '@/ui/dateTimeText';

import { SENT_REPORTS, WAITING_TO_BE_SENT } from './texts';
import { onReportsChanged, sentReports, waitingReports } from './violationOutbox';

/**
 * Waiting and sent reports are reduced to the same shape. The client id doubles as the React key,
 * so it has to be unique across both kinds.
 */
interface ReportRow {
  clientId: string;
  text: string;
}

async function reportRows(): Promise<ReportRow[]> {
  // If either read fails, both are given up and the rows already on screen stay.
  const [waiting, sent] = await Promise.all([waitingReports(), sentReports()]);
  return [
    ...waiting.map((report) => ({ clientId: report.clientId, text: `${WAITING_TO_BE_SENT} (saved ${dateTimeText(report.savedAt)})` })),
    ...sent.map((report) => ({ clientId: report.clientId, text: `Sent ${dateTimeText(report.sentAt)}` })),
  ];
}

/** The reports sent from this phone, newest first, after those still waiting for a connection. */
export function SentReportsList() {
  const [rows, setRows] = useState<ReportRow[]>([]);

  useEffect(() => {
    let current = true;
    const refresh = () =>
      void reportRows()
        .then((next) => {
          if (current) setRows(next);
        })
        .catch((error) => console.warn('The sent reports could not be read', error));
    refresh();
    const stop = onReportsChanged(refresh);
    // Both steps are needed: stop ends further refreshes, while the flag keeps a read already
    // under way from setting state after the unmount.
    return () => {
      current = false;
      stop();
    };
  }, []);

  if (rows.length === 0) return null;
  return (
    <View style={styles.list} accessibilityLabel={SENT_REPORTS}>
      <AppText accessibilityRole="header" size={13} style={styles.heading}>
        {SENT_REPORTS}
      </AppText>
      {rows.map((row) => (
        <AppText key={row.clientId} size={12} style={styles.row}>
          {row.text}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 20 },
  heading: { fontWeight: 'bold', color: '#333', marginBottom: 6 },
  row: { color: '#555', paddingVertical: 3 },
});
