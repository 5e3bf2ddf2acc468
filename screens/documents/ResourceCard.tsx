/*
 * Draws one pressable row shared by the form and resource lists. The caller supplies the icon, the
 * texts and the press handler; the card decides on letter case, on whether a date column appears,
 * and on the name announced to screen readers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';

interface ResourceCardProps {
  icon: ReactNode;
  title: string;
  /** Shown under a second divider when given. */
  date?: string;
  /**
   * Changes what is shown and announced, not the record itself.
   */
  uppercase?: boolean;
  onPress: () => void;
}

/** One light-grey card of a resource or form list: icon, divider, title, divider, date. */
export function ResourceCard({ icon, title, date, uppercase, onPress }: ResourceCardProps) {
  // Computed once so that the drawn title and the accessible name agree: "Benefits" with
  // `uppercase` becomes "BENEFITS" in both. With a date, the name reads like "Retirement, Mar 5,
  // 2024".
  const shownTitle = uppercase ? title.toUpperCase() : title;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={rowLabel(shownTitle, date)} onPress={onPress} style={styles.card}>
      <View style={styles.icon}>{icon}</View>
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
    </Pressable>
  );
}

/**
 * The title takes the width left over by icon, dividers and date. The dividers stretch themselves,
 * since the row otherwise centres its children and a divider without a height of its own would
 * vanish.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ececec',
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 4,
    minHeight: 70,
  },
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
