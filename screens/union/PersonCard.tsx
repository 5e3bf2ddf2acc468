/*
 * Draws one person as a pressable card and leaves the reaction to a press to the caller's
 * `onPress`. The whole card is a single button whose accessibility label is built from the same
 * capitalised name and title that are drawn. Name and title may each take two lines before they
 * are cut with an ellipsis.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { textOf } from '@/core/answers';
import type { PersonRecord } from '@/core/types';
import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';

import { personName } from './people';
import { PersonPhoto } from './PersonPhoto';

interface PersonCardProps {
  person: PersonRecord;
  onPress: () => void;
}

/** A rounded grey card of a representative: picture, name, role. */
export function PersonCard({ person, onPress }: PersonCardProps) {
  // Two spaces separate the names here: "Ann" and "Lee" give "ANN  LEE". The label and the visible
  // text share this one string, so they cannot drift apart.
  const name = personName(person, '  ').toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(name, textOf(person.title).toUpperCase())}
      onPress={onPress}
      style={styles.card}
    >
      <PersonPhoto photo={person.photo} style={styles.photo} />
      <View style={styles.texts}>
        <AppText size={14} style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </AppText>
        <AppText size={11} style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {textOf(person.title).toUpperCase()}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e6e6e6',
    borderRadius: 10,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
  },
  photo: { width: 40, height: 40, borderRadius: 4 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', color: '#000' },
  title: { fontWeight: 'bold', color: '#333', textAlign: 'center', marginTop: 4 },
});
