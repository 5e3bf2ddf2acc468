/*
 * Draws one pressable row of a resource list from what the caller hands in, holding no state of
 * its own. The title, put in capitals on request, serves both as the visible text and as part of
 * the row's accessibility label, next to the date. A press goes through CardRow straight to the
 * caller's handler.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { CardRow } from '@/ui/CardRow';

interface ResourceCardProps {
  icon: ReactNode;
  title: string;
  /** Shown under a second divider when given. */
  date?: string;
  uppercase?: boolean;
  onPress: () => void;
}

/** One light-grey card of a resource or form list: icon, divider, title, divider, date. */
export function ResourceCard({ icon, title, date, uppercase, onPress }: ResourceCardProps) {
  // Computed once so that the label and the text agree: "Benefits" with uppercase set is both
  // shown and announced as "BENEFITS".
  const shownTitle = uppercase ? title.toUpperCase() : title;
  // Only an undefined date drops the second divider and the date column.
  return (
    <CardRow look="card" label={[shownTitle, date]} onPress={onPress} style={styles.card} leading={<View style={styles.icon}>{icon}</View>}>
      <View style={styles.divider} />
      <AppText size={13} style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {shownTitle}
      </AppText>
      {date !== undefined ? (
        <>
          <View style={styles.divider} />
          <AppText size={11} style={styles.date}>
            {date}
          </AppText>
        </>
      ) : null}
    </CardRow>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 70 },
  icon: { width: 50, alignItems: 'center', justifyContent: 'center' },
  divider: {
    width: 2,
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    marginHorizontal: 10,
  },
  title: { flex: 1, fontWeight: 'bold', color: '#111' },
  date: {
    fontWeight: 'bold',
    color: '#333',
    minWidth: 80,
    textAlign: 'center',
  },
});
