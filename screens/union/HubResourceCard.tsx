/*
 * Draws one resource as a card by turning the record into a title, a date and a glyph, then
 * handing them to CardRow. It holds no state and doesn't decide where a press leads: that is left
 * to onPress.
 */
import { StyleSheet, View } from 'react-native';

import { FontAwesome } from '@/ui/FontAwesome';
import { textOf } from '@/core/answers';
import type { ResourceRecord } from '@/core/types';
import { mediumDate } from '@/screens/documents/dates';
import { CardRow } from '@/ui/CardRow';

import { HUB_GLYPHS, hubNature } from './resourceDestination';

interface HubResourceCardProps {
  resource: ResourceRecord;
  onPress: () => void;
}

/** One resource of the hub: the nature's glyph, the title in capitals, the publication date. */
export function HubResourceCard({ resource, onPress }: HubResourceCardProps) {
  // The capitals go into both the spoken label and the visible line, so the two cannot differ.
  const title = textOf(resource.title).toUpperCase();
  const date = mediumDate(resource.created_at);
  // The glyph follows from the nature that hubNature settles on, not from the raw field, so a
  // record without a nature still gets one: the hub tests expect a folder for it.
  const glyph = HUB_GLYPHS[hubNature(resource)];
  return (
    <CardRow
      look="card"
      label={[title, date]}
      onPress={onPress}
      leading={
        <View style={styles.glyph}>
          <FontAwesome name={glyph} size={35} color="#333" testID={`glyph-${glyph}`} />
        </View>
      }
      linesStyle={styles.lines}
      lines={[
        { text: title, size: 13, style: styles.title, numberOfLines: 3 },
        { text: date, size: 11, style: styles.date },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  glyph: { width: 50, alignItems: 'center' },
  lines: { marginLeft: 10 },
  title: { fontWeight: 'bold', color: '#111' },
  date: { color: '#555', marginTop: 4 },
});
