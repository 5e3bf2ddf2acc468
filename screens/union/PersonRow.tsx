/*
 * Draws one person as a pressable list row, with the press handled by the caller. It shares the
 * name and photo helpers with the card, but keeps the title in its stored case, both on screen and
 * in the accessibility label. The name may wrap to three lines, while the title is cut after one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { textOf } from '@/core/answers';
import type { PersonRecord } from '@/core/types';
import { rowLabel } from '@/ui/accessibleNames';
import { AppText } from '@/ui/AppText';

import { personName } from './people';
import { PersonPhoto } from './PersonPhoto';

interface PersonRowProps {
  person: PersonRecord;
  onPress: () => void;
}

/** A directory row: picture, name in capitals, role in grey. */
export function PersonRow({ person, onPress }: PersonRowProps) {
  // The default separator applies, so "Ann" and "Lee" become "ANN LEE" with one space, unlike the
  // card's two.
  const name = personName(person).toUpperCase();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={rowLabel(name, textOf(person.title))} onPress={onPress} style={styles.row}>
      <PersonPhoto photo={person.photo} style={styles.photo} />
      <View style={styles.texts}>
        <AppText size={14} style={styles.name} numberOfLines={3} ellipsizeMode="tail">
          {name}
        </AppText>
        <AppText size={12} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {textOf(person.title)}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  photo: { width: 40, height: 40 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', color: '#000' },
  title: { color: '#767676', marginTop: 2 },
});
