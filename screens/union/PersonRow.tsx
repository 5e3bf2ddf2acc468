/*
 * Formats a person as a flat list row, with the same pieces as the card but its own text rules.
 * The press is left to the parent, so the row knows nothing of the scene it opens.
 */
import { StyleSheet } from 'react-native';

import { textOf } from '@/core/answers';
import type { PersonRecord } from '@/core/types';
import { CardRow } from '@/ui/CardRow';

import { personName } from './people';
import { PersonPhoto } from './PersonPhoto';

interface PersonRowProps {
  person: PersonRecord;
  onPress: () => void;
}

/** A directory row: picture, name in capitals, role in grey. */
export function PersonRow({ person, onPress }: PersonRowProps) {
  // No separator is passed, so the names are joined with personName's default.
  const name = personName(person).toUpperCase();
  // The role keeps its stored case; only the name is raised to capitals.
  const title = textOf(person.title);
  return (
    <CardRow
      look="row"
      label={[name, title]}
      onPress={onPress}
      leading={<PersonPhoto photo={person.photo} style={styles.photo} />}
      lines={[
        { text: name, size: 14, style: styles.name, numberOfLines: 3 },
        { text: title, size: 12, style: styles.title, numberOfLines: 1 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  photo: { width: 40, height: 40 },
  name: { fontWeight: 'bold', color: '#000' },
  title: { color: '#767676', marginTop: 2 },
});
