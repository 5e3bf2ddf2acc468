/*
 * Draws a row of equal buttons from the entries it is given, keeping no state and leaving each
 * press to the entry's own handler.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { FontAwesome } from '@/ui/FontAwesome';
import { AppText } from '@/ui/AppText';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/**
 * The label does triple duty as visible text, accessibility name and React key, so two entries of
 * one bar must not share a label.
 */
export interface BarEntry {
  label: string;
  glyph: Glyph;
  onPress: () => void;
}

/** The group's bar at the lower edge: a glyph above a small label per entry. */
export function GroupBottomBar({ entries }: { entries: readonly BarEntry[] }) {
  return (
    <View style={styles.bar}>
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={entry.onPress}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <FontAwesome name={entry.glyph} size={20} color={AppConfig.headerColor} />
          <AppText size={10} style={styles.label}>
            {entry.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * With flex 1 the entries split the width evenly: four entries take a quarter each.
 */
const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', backgroundColor: '#d1d7e0' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#000', marginTop: 2 },
  pressed: { opacity: 0.6 },
});
