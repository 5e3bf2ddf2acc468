/*
 * Formats a person's name and role in capitals and lets CardRow lay them out beside the photo.
 * Both texts serve as the spoken label as well as the visible lines, so they are worked out once
 * before the card is built.
 */
import { StyleSheet } from 'react-native';

import { textOf } from '@/core/answers';
import type { PersonRecord } from '@/core/types';
import { CardRow } from '@/ui/CardRow';

import { personName } from './people';
import { PersonPhoto } from './PersonPhoto';

interface PersonCardProps {
  person: PersonRecord;
  onPress: () => void;
}

/** A rounded grey card of a representative: picture, name, role. */
export function PersonCard({ person, onPress }: PersonCardProps) {
  // The second argument is the separator: two spaces here, giving "LEE  WONG". Tests compare this
  // text exactly.
  const name = personName(person, '  ').toUpperCase();
  const title = textOf(person.title).toUpperCase();
  return (
    <CardRow
      look="card"
      label={[name, title]}
      onPress={onPress}
      style={styles.card}
      leading={<PersonPhoto photo={person.photo} style={styles.photo} />}
      lines={[
        { text: name, size: 14, style: styles.name, numberOfLines: 2 },
        { text: title, size: 11, style: styles.title, numberOfLines: 2 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#e6e6e6', borderRadius: 10 },
  photo: { width: 40, height: 40, borderRadius: 4 },
  name: { fontWeight: 'bold', color: '#000' },
  title: { fontWeight: 'bold', color: '#333', textAlign: 'center', marginTop: 4 },
});
